/**
 * Account actions over the ledger of ../accountLedger.js. A time range must be one calendar
 * month: its first and last day as "YYYY-MM-DD" in Latin digits; anything else is refused with
 * a 400, as the backend refuses a range it cannot read.
 */
const { DateTime } = require('luxon');

const { reply } = require('../double');
const { historyReply, ledgerOf } = require('../accountLedger');

const ACCOUNT_TYPES = ['Own', 'Salary', 'Organizational'];
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function businessError(code) {
  return reply(400, { Error: code, IsErrorCode: true, Data: null });
}

/** True when the two texts are the first and the last day of one month. */
function isMonthRange(start, end) {
  if (!DAY.test(start ?? '') || !DAY.test(end ?? '')) return false;
  const first = DateTime.fromISO(start, { zone: 'utc' });
  if (!first.isValid || first.day !== 1) return false;
  return first.endOf('month').toISODate() === end;
}

function signedIn(handler) {
  return (request) => (request.state.user ? handler(request) : reply(401, ''));
}

module.exports = {
  isMonthRange,
  register(router) {
    router.action(
      'Account/GetTxnsForTimeRange',
      signedIn(({ state, query }) => {
        if (!ACCOUNT_TYPES.includes(query.accountType)) {
          return businessError('AccountErrorCode:InvalidAccountType');
        }
        if (!isMonthRange(query.startTime, query.endTime)) {
          return businessError('AccountErrorCode:InvalidTimeRange');
        }
        return historyReply(ledgerOf(state), query.accountType, query.startTime, query.endTime);
      }),
    );

    router.action(
      'Account/GetAccountBalance',
      signedIn(({ state }) => ({ Balance: Number(ledgerOf(state).balance.toFixed()) })),
    );
  },
};
