/**
 * Order actions: the signed-in customer's open orders, and "Order/ClearShipmentToReview", which
 * drops the customer's `ShipmentToReview` and answers an empty record.
 */
const { reply } = require('../double');

function slot(startHour, endHour) {
  const day = Date.UTC(2030, 0, 15);
  const at = (hour) => ({
    UnixTimeMilliseconds: day + hour * 3600000,
    Offset: { Ticks: 216000000000 },
  });
  return { Id: 900 + startHour, StartTime: at(startHour), EndTime: at(endHour), IsOpen: true };
}

/** Two open orders; tests replace them through the state's activeOrders. */
function fixtureActiveOrders() {
  return [
    {
      Id: 5001,
      Total: 1250,
      OrderStatus: 'Pending',
      IsPaid: false,
      IsCancellableByCustomer: true,
      IsBrainTreePaymentVerificationRequired: false,
      IsBrainTreePaymentVerificationImageUploaded: false,
      ShipmentsSummary: [
        {
          ShipmentId: 7001,
          ShipmentTag: '5001A',
          ShipmentStatus: 'Pending',
          DeliverySlot: slot(4, 6),
        },
      ],
    },
    {
      Id: 5002,
      Total: 480,
      OrderStatus: 'Pending',
      IsPaid: true,
      IsCancellableByCustomer: false,
      IsBrainTreePaymentVerificationRequired: false,
      IsBrainTreePaymentVerificationImageUploaded: false,
      ShipmentsSummary: [
        {
          ShipmentId: 7002,
          ShipmentTag: '5002A',
          ShipmentStatus: 'InTransit',
          DeliverySlot: slot(2, 3),
        },
      ],
    },
  ];
}

module.exports = {
  fixtureActiveOrders,
  register(router) {
    router.action('Order/GetActiveOrders', ({ state }) => {
      if (!state.user) return reply(401, '');
      return state.activeOrders ?? fixtureActiveOrders();
    });
    router.action('Order/ClearShipmentToReview', ({ state }) => {
      if (!state.user) return reply(401, '');
      state.user = { ...state.user, ShipmentToReview: null };
      return {};
    });
  },
};
