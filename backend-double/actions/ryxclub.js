/** RyxClub actions: the customer's club status, points history and redemption. */
const { reply } = require('../double');

function decimal(value) {
  const negative = value < 0;
  return { Lo: Math.abs(value), Mid: 0, Hi: 0, SignScale: negative ? 32 : 0 };
}

/** A Silver member with 350 points (stored negative, as the backend keeps them). */
function fixtureRyxClubDto() {
  return {
    CurrentStatus: 'Silver',
    NextStatus: 'Gold',
    PointBalance: decimal(-350),
    CurrentBasketSize: decimal(11200),
    MinimumBasketSizeForNextStatus: decimal(15000),
    MinimumBasketSizeForCurrentStatus: decimal(10000),
    StatusExpiresOn: null,
    RemainingFreeDeliveries: 4,
  };
}

function businessError(code) {
  return reply(400, { Error: code, IsErrorCode: true, Data: null });
}

module.exports = {
  fixtureRyxClubDto,
  register(router) {
    router.action('RyxClub/GetCustomerStatus', ({ state }) => {
      if (!state.user) return reply(401, '');
      return state.ryxClubDto ?? fixtureRyxClubDto();
    });

    router.action('RyxClub/GetCustomerPointsHistory', ({ state }) => {
      if (!state.user) return reply(401, '');
      return state.ryxClubPointTransactions ?? [];
    });

    router.action('RyxClub/RedeemPointsToCredit', ({ state, query }) => {
      if (!state.user) return reply(401, '');
      const points = Number(query.pointsToRedeem);
      if (!(points >= 100)) return businessError('RyxClubErrorCode:MinimumHundredPointsRequired');
      const record = state.ryxClubDto ?? fixtureRyxClubDto();
      const balance = record.PointBalance.Lo * (record.PointBalance.SignScale & 32 ? -1 : 1);
      if (points > -balance) return businessError('RyxClubErrorCode:InsufficientPointBalance');
      state.ryxClubDto = { ...record, PointBalance: decimal(balance + points) };
      return null;
    });
  },
};
