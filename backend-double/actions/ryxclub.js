/**
 * RyxClub actions: the customer's club status, points history and redemption.
 *
 * The status record, in this order of choice:
 * - `state.ryxClubDto`, as it stands (a redemption writes its new balance there);
 * - `state.ryxClubCase`: "stone", "bronze", "silver", "gold" or "goldWithoutNext";
 * - the signed-in user's `RyxClubStatus` (Silver, the first fixture, when the user has none).
 * A case record expires `state.ryxClubExpiresInDays` days from now (null: no expiry; the case's
 * own default when unset). `state.ryxClubStatusError` answers every status request with that
 * business error, and `state.ryxClubStatusDelayMs` answers it that late.
 *
 * The points history is `state.ryxClubPointTransactions` (none by default); `state.ryxClubHistory`
 * fills it on first use: "sample" (HISTORY_SAMPLE: every sign of points, a memo that is a text key
 * and a plain one, a late-evening date, a shared SequenceNum, an entry without a date) or "long"
 * (200 entries). A redemption adds its entry at the top. `state.ryxClubRedeemError` answers every
 * redemption with that business error.
 */
const { reply } = require('../double');

const DAY_MS = 86_400_000;

function decimal(value) {
  const negative = value < 0;
  const text = String(Math.abs(value));
  const [whole, fraction = ''] = text.split('.');
  return {
    Lo: Number(whole + fraction),
    Mid: 0,
    Hi: 0,
    SignScale: fraction.length + (negative ? 32 : 0),
  };
}

function inDays(days) {
  if (days === null || days === undefined) return null;
  return { UnixTimeMilliseconds: Date.now() + days * DAY_MS, Offset: { Ticks: 216_000_000_000 } };
}

const DHAKA = { Ticks: 216_000_000_000 };
const at = (iso) => ({ UnixTimeMilliseconds: Date.parse(iso), Offset: DHAKA });
const REDEMPTION_MEMO = 'ryxclub.ryxClubRedeemKorimbaCredit.korimbaCredit';

/** Stored points as the backend keeps them: an earning is negative. */
const HISTORY_SAMPLE = [
  {
    SequenceNum: 7,
    Memo: 'Order K-1042: 2.5x points.',
    Points: -250,
    date: '2030-03-04T23:30:00+06:00',
  },
  { SequenceNum: 6, Memo: REDEMPTION_MEMO, Points: 100, date: '2030-03-02T10:15:00+06:00' },
  {
    SequenceNum: 5,
    Memo: 'Order K-1017: no points.',
    Points: 0,
    date: '2030-02-27T18:00:00+06:00',
  },
  {
    SequenceNum: 5,
    Memo: 'Order K-1016: returned items.',
    Points: -12.5,
    date: '2030-02-26T09:00:00+06:00',
  },
  { SequenceNum: 4, Memo: 'Order K-1003: welcome points.', Points: -40 },
];

function historyEntry({ SequenceNum, Memo, Points, date }) {
  return { SequenceNum, Memo, Points: decimal(Points), TransactionDate: date ? at(date) : null };
}

/** 200 entries, newest first, one a day from 2030-03-01 back. */
function longHistory() {
  const start = Date.parse('2030-03-01T12:00:00+06:00');
  return Array.from({ length: 200 }, (_, i) => ({
    SequenceNum: 200 - i,
    Memo: i % 5 === 0 ? REDEMPTION_MEMO : `Order K-${5000 - i}: points.`,
    Points: decimal(i % 5 === 0 ? 100 : -(10 + (i % 7))),
    TransactionDate: { UnixTimeMilliseconds: start - i * DAY_MS, Offset: DHAKA },
  }));
}

function historyOf(state) {
  if (!Array.isArray(state.ryxClubPointTransactions)) {
    if (state.ryxClubHistory === 'sample') {
      state.ryxClubPointTransactions = HISTORY_SAMPLE.map(historyEntry);
    } else if (state.ryxClubHistory === 'long') {
      state.ryxClubPointTransactions = longHistory();
    } else {
      return state.ryxClubPointTransactions ?? [];
    }
  }
  return state.ryxClubPointTransactions;
}

/** The record of each status, as a customer of that status this month would have it. */
const CASES = {
  stone: {
    CurrentStatus: 'Stone',
    NextStatus: 'Bronze',
    PointBalance: -40,
    CurrentBasketSize: 1250,
    MinimumBasketSizeForNextStatus: 5000,
    MinimumBasketSizeForCurrentStatus: 0,
    expiresInDays: null,
    RemainingFreeDeliveries: 0,
  },
  bronze: {
    CurrentStatus: 'Bronze',
    NextStatus: 'Silver',
    PointBalance: -120,
    CurrentBasketSize: 6400,
    MinimumBasketSizeForNextStatus: 10000,
    MinimumBasketSizeForCurrentStatus: 5000,
    expiresInDays: 20,
    RemainingFreeDeliveries: 3,
  },
  silver: {
    CurrentStatus: 'Silver',
    NextStatus: 'Gold',
    PointBalance: -350,
    CurrentBasketSize: 11200,
    MinimumBasketSizeForNextStatus: 15000,
    MinimumBasketSizeForCurrentStatus: 10000,
    expiresInDays: null,
    RemainingFreeDeliveries: 4,
  },
  // Gold still to be kept this month: the retain message.
  gold: {
    CurrentStatus: 'Gold',
    NextStatus: 'Gold',
    PointBalance: -1280,
    CurrentBasketSize: 9000,
    MinimumBasketSizeForNextStatus: 15000,
    MinimumBasketSizeForCurrentStatus: 15000,
    expiresInDays: 40,
    RemainingFreeDeliveries: 2,
  },
  // Gold kept already: nothing further to reach.
  goldWithoutNext: {
    CurrentStatus: 'Gold',
    NextStatus: null,
    PointBalance: -1280,
    CurrentBasketSize: 16000,
    MinimumBasketSizeForNextStatus: null,
    MinimumBasketSizeForCurrentStatus: 15000,
    expiresInDays: 40,
    RemainingFreeDeliveries: 2,
  },
};

function caseRecord(name, expiresInDays) {
  const c = CASES[name] ?? CASES.silver;
  const orNull = (value) => (value === null ? null : decimal(value));
  return {
    CurrentStatus: c.CurrentStatus,
    NextStatus: c.NextStatus,
    PointBalance: decimal(c.PointBalance),
    CurrentBasketSize: decimal(c.CurrentBasketSize),
    MinimumBasketSizeForNextStatus: orNull(c.MinimumBasketSizeForNextStatus),
    MinimumBasketSizeForCurrentStatus: decimal(c.MinimumBasketSizeForCurrentStatus),
    StatusExpiresOn: inDays(expiresInDays === undefined ? c.expiresInDays : expiresInDays),
    RemainingFreeDeliveries: c.RemainingFreeDeliveries,
  };
}

/** A Silver member with 350 points (stored negative, as the backend keeps them). */
function fixtureRyxClubDto() {
  return caseRecord('silver', null);
}

/** The status record the double serves now (see above). */
function currentRecord(state) {
  if (state.ryxClubDto) return state.ryxClubDto;
  const name = state.ryxClubCase ?? String(state.user?.RyxClubStatus ?? 'Silver').toLowerCase();
  return caseRecord(name, state.ryxClubExpiresInDays);
}

/** The fixture points of each status, as the user record carries them (stored negative). */
function ryxClubPointsOf(status) {
  const c = CASES[String(status).toLowerCase()];
  return c ? decimal(c.PointBalance) : undefined;
}

function businessError(code) {
  return reply(400, { Error: code, IsErrorCode: true, Data: null });
}

function balanceOf(dto) {
  const { Lo = 0, SignScale = 0 } = dto ?? {};
  const value = Lo / 10 ** (SignScale & 31);
  return SignScale & 32 ? -value : value;
}

module.exports = {
  HISTORY_SAMPLE,
  fixtureRyxClubDto,
  ryxClubPointsOf,
  register(router) {
    router.action('RyxClub/GetCustomerStatus', async ({ state, park }) => {
      if (!state.user) return reply(401, '');
      if (state.ryxClubStatusDelayMs) {
        await park(new Promise((r) => setTimeout(r, state.ryxClubStatusDelayMs)));
      }
      if (state.ryxClubStatusError) return businessError(state.ryxClubStatusError);
      return currentRecord(state);
    });

    router.action('RyxClub/GetCustomerPointsHistory', ({ state }) => {
      if (!state.user) return reply(401, '');
      return historyOf(state);
    });

    router.action('RyxClub/RedeemPointsToCredit', ({ state, query }) => {
      if (!state.user) return reply(401, '');
      if (state.ryxClubRedeemError) return businessError(state.ryxClubRedeemError);
      const points = Number(query.pointsToRedeem);
      if (!(points >= 100)) return businessError('RyxClubErrorCode:MinimumHundredPointsRequired');
      const record = currentRecord(state);
      const balance = balanceOf(record.PointBalance);
      if (points > -balance) return businessError('RyxClubErrorCode:InsufficientPointBalance');
      state.ryxClubDto = { ...record, PointBalance: decimal(balance + points) };
      const history = historyOf(state);
      const top = history.reduce((most, e) => Math.max(most, Number(e.SequenceNum) || 0), 0);
      state.ryxClubPointTransactions = [
        {
          SequenceNum: top + 1,
          Memo: REDEMPTION_MEMO,
          Points: decimal(points),
          TransactionDate: { UnixTimeMilliseconds: Date.now(), Offset: DHAKA },
        },
        ...history,
      ];
      return null;
    });
  },
};
