/** Notification actions: receipts of pushed notifications and the device's inbox log. */

/** The inbox the double starts with, newest first; tests may replace state.deviceNotificationLogs. */
function fixtureLogs() {
  return [
    {
      Id: 3,
      Content: 'Your order K-100234 is on its way.',
      SentOn: '2025-03-02T18:40:12.00+06:00',
      IsRead: false,
    },
    {
      Id: 2,
      Content: 'Fresh fish at 10% off until Friday.',
      SentOn: '2025-03-01T09:05:00.00+06:00',
      IsRead: false,
    },
    {
      Id: 1,
      Content: 'Welcome to Korimba!',
      SentOn: '2025-02-27T12:00:00.00+06:00',
      IsRead: true,
    },
  ];
}

function register(router) {
  const { state } = router;
  const receipts = (kind) => {
    state.notificationReceipts ??= { received: [], acknowledged: [] };
    return state.notificationReceipts[kind];
  };
  router.action('Notification/ReceivedByUser', (req) => {
    receipts('received').push(req.query.guid);
    return true;
  });
  router.action('Notification/AcknowledgedByUser', (req) => {
    receipts('acknowledged').push(req.query.guid);
    return true;
  });
  router.action(
    'Notification/GetDeviceNotificationLogs',
    () => state.deviceNotificationLogs ?? fixtureLogs(),
  );
}

module.exports = { register, fixtureLogs };
