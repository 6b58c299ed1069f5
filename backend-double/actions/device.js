/**
 * Device actions: the device's push tokens. The init data action lives with the init data
 * fixtures; it reports the tokens kept here as the backend's copy.
 */
function register(router) {
  const { state } = router;
  router.action('Device/SaveFcmToken', (req) => {
    state.fcmToken = req.query.token ?? '';
    return true;
  });
  router.action('Device/RemoveFcmToken', () => {
    state.fcmToken = null;
    return true;
  });
  router.action('Device/SaveApnsToken', (req) => {
    state.apnsToken = req.query.token ?? '';
    return true;
  });
  router.action('Device/RemoveApnsToken', () => {
    state.apnsToken = null;
    return true;
  });
}

module.exports = { register };
