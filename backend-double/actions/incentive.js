/**
 * Incentive actions: the retention credit of a signed-in customer.
 *
 * GET "Incentive/MaybeGiveIncentive" answers, by `state.incentive`:
 * - "grant" (the default): {CreditAmount: 150, CreditExpiresOn} (`state.incentiveAmount` changes
 *   the amount);
 * - "none": nothing granted, {CreditAmount: 0, CreditExpiresOn: null};
 * - "error": the business error "IncentiveErrorCode:NotEligible".
 * A guest gets 401. Each request is counted in `state.incentiveRequests`.
 */
const { reply } = require('../double');

/** 30 days after 2030-01-15, Dhaka time. */
const EXPIRES_ON = '2030-02-14T23:59:59+06:00';

module.exports = {
  register(router) {
    router.action('Incentive/MaybeGiveIncentive', ({ state }) => {
      if (!state.user) return reply(401, '');
      state.incentiveRequests = (state.incentiveRequests ?? 0) + 1;
      switch (state.incentive ?? 'grant') {
        case 'none':
          return { CreditAmount: 0, CreditExpiresOn: null };
        case 'error':
          return reply(400, { Error: 'IncentiveErrorCode:NotEligible', IsErrorCode: true });
        default:
          return { CreditAmount: state.incentiveAmount ?? 150, CreditExpiresOn: EXPIRES_ON };
      }
    });
  },
};
