/**
 * The two telemetry sinks' ingestion addresses, so the app can send in development and the
 * checks can read what it sent (every request is in the double's log).
 */
function register(router) {
  router.route('POST', '/telemetry/appinsights/', (req) => {
    let count = 0;
    try {
      const items = JSON.parse(req.body || '[]');
      count = Array.isArray(items) ? items.length : 1;
    } catch {
      count = 0;
    }
    return { itemsReceived: count, itemsAccepted: count, errors: [] };
  });
  router.route('POST', '/telemetry/appcenter/', () => ({ status: 'Success' }));
}

module.exports = { register };
