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

/**
 * A full inbox of 25 entries, newest first: more than the app keeps, two new ones that share one
 * text, texts with ":", "." and "{{" that are data, one that is a text key, and a send time that
 * is not one.
 */
function fullInboxLogs() {
  const texts = [
    'Offer: 20% off. Today',
    'Offer: 20% off. Today',
    'Hello {{name}}, your basket misses you.',
    'homeScreen.notificationScreen.shopNow',
    'Your order K-100240 has been delivered. Rate it: tap here.',
  ];
  return Array.from({ length: 25 }, (_, i) => {
    const Id = 125 - i;
    const day = String(28 - Math.floor(i / 2)).padStart(2, '0');
    return {
      Id,
      Content: texts[i] ?? `Weekly basket tip ${Id}: fresh vegetables at the best price.`,
      // One send time the app cannot read: its card shows no sent-on line.
      SentOn: i === 6 ? 'yesterday' : `2025-03-${day}T${i % 2 ? '09:05:00' : '18:40:12'}.00+06:00`,
      IsRead: i >= 12,
    };
  });
}

/** Inboxes a test may choose by name through state.deviceNotificationLogSet. */
const LOG_SETS = {
  fixture: fixtureLogs,
  full: fullInboxLogs,
  // A reply the app must not take for a list.
  notAList: () => ({ Id: 1, Content: 'Not a list' }),
};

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
    () =>
      state.deviceNotificationLogs ?? (LOG_SETS[state.deviceNotificationLogSet] ?? fixtureLogs)(),
  );
}

module.exports = { register, fixtureLogs, fullInboxLogs };
