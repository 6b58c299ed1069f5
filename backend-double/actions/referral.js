/**
 * Referral actions: the signed-in publisher's code with a page of earnings, joining the program,
 * and the name of a code's owner.
 *
 * - The fixture publisher (IsReferralPublisher, auth.js) has the code ANN150 and 120 friends, the
 *   latest first: names that read as "Anonymous" (empty, a phone number in its written forms),
 *   statuses in mixed case. A customer who joins gets FRIEND20, the referral code that
 *   ShoppingCart/ApplyDiscountCode accepts, with no friends yet.
 * - A customer who is no publisher gets a business error for the earnings.
 * - State: `referralJoins` (the customers who joined, by Guid), `referralJoinFails` (set: joining
 *   answers a business error).
 */
const { reply } = require('../double');
const { changeUser } = require('./auth');

const PUBLISHER_CODE = 'ANN150';
const JOINED_CODE = 'FRIEND20';
const PUBLISHER_ROWS = 120;
const ERROR = 'ReferralErrorCode:';

/** Owners of the codes whose name the backend gives; PAL30 is applied but has no name to give. */
const PUBLISHER_NAMES = { [JOINED_CODE]: 'Rahima Akter', [PUBLISHER_CODE]: 'Anika Chowdhury' };

function businessError(code) {
  return reply(400, { Error: code, IsErrorCode: true, Data: null });
}

const NAMES = [
  '',
  '+8801712345678',
  '01712 345678',
  '+880 1712-345678',
  'Karim 2',
  'Sadia Rahman',
  'Imran Hossain',
  'Nusrat Jahan',
];
const STATUSES = ['PENDING', 'Delivered', 'cancelled', 'Complete', 'pRoCeSsInG', 'Paid'];
const BONUSES = [150, 100, 50];

/** The fixture publisher's friends, the latest first. */
function publisherEarnings() {
  const latest = Date.UTC(2025, 2, 28, 4);
  return Array.from({ length: PUBLISHER_ROWS }, (_, i) => {
    const day = new Date(latest - i * 86400000).toISOString().slice(0, 10);
    return {
      CustomerName: i < NAMES.length ? NAMES[i] : `Friend ${PUBLISHER_ROWS - i}`,
      ReferralCodeAppliedOn: `${day}T10:00:00.00+06:00`,
      ReferralStatus: STATUSES[i % STATUSES.length],
      ReferralBonusAmount: BONUSES[i % BONUSES.length],
    };
  });
}

function publisherOf(state) {
  const user = state.user;
  if (state.referralJoins?.[user.Guid]) {
    return { ReferralCode: JOINED_CODE, TotalEarnings: 0, earnings: [] };
  }
  if (user.IsReferralPublisher) {
    const earnings = publisherEarnings();
    const total = earnings.reduce((sum, row) => sum + row.ReferralBonusAmount, 0);
    return { ReferralCode: PUBLISHER_CODE, TotalEarnings: total, earnings };
  }
  return null;
}

function page(publisher, pageIndex, pageSize) {
  const start = (pageIndex - 1) * pageSize;
  return {
    ReferralCode: publisher.ReferralCode,
    TotalEarnings: publisher.TotalEarnings,
    ReferralPublisherEarnings: start < 0 ? [] : publisher.earnings.slice(start, start + pageSize),
  };
}

module.exports = {
  PUBLISHER_CODE,
  JOINED_CODE,
  PUBLISHER_NAMES,
  publisherEarnings,
  register(router) {
    router.action('Referral/GetCurrentReferralPublisherWithEarnings', ({ state, query }) => {
      if (!state.user) return reply(401, '');
      const publisher = publisherOf(state);
      if (!publisher) return businessError(`${ERROR}NotAReferralPublisher`);
      const pageIndex = Number(query.pageIndex);
      const pageSize = Number(query.pageSize);
      if (!Number.isInteger(pageIndex) || !(pageSize > 0)) return reply(400, 'Bad page');
      return page(publisher, pageIndex, pageSize);
    });

    router.action('Referral/JoinReferralProgram', ({ state, method }) => {
      if (method !== 'POST') return reply(405, '');
      if (!state.user) return reply(401, '');
      if (state.referralJoinFails) return businessError(`${ERROR}FailedToJoinReferralProgram`);
      state.referralJoins = { ...state.referralJoins, [state.user.Guid]: JOINED_CODE };
      changeUser(state, { IsReferralPublisher: true });
      return page(publisherOf(state), 1, 50);
    });

    router.action('Referral/GetReferralPublisherName', ({ query }) => {
      const code = String(query.referralCode ?? '').toUpperCase();
      const name = PUBLISHER_NAMES[code];
      if (name === undefined) return businessError(`${ERROR}InvalidReferralCode`);
      // A JSON text, quotes included: a string answer would go out as it stands.
      return JSON.stringify(name);
    });
  },
};
