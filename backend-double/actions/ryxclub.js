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
      return state.ryxClubPointTransactions ?? [];
    });

    router.action('RyxClub/RedeemPointsToCredit', ({ state, query }) => {
      if (!state.user) return reply(401, '');
      const points = Number(query.pointsToRedeem);
      if (!(points >= 100)) return businessError('RyxClubErrorCode:MinimumHundredPointsRequired');
      const record = currentRecord(state);
      const balance = balanceOf(record.PointBalance);
      if (points > -balance) return businessError('RyxClubErrorCode:InsufficientPointBalance');
      state.ryxClubDto = { ...record, PointBalance: decimal(balance + points) };
      return null;
    });
  },
};
