/**
 * Failures of the order and slot actions that a test or a browser check switches on through the
 * state, for every request until switched off:
 * - `state.unavailableActions`: action names ("Order/GetOrder") answered 503;
 * - `state.actionErrors`: action name → business error code, answered 400 with that code.
 */
const { reply } = require('./double');

function failureFor(state, name) {
  if ((state.unavailableActions ?? []).includes(name)) return reply(503, 'Service Unavailable');
  const code = (state.actionErrors ?? {})[name];
  if (code) return reply(400, { Error: code, IsErrorCode: true, Data: null });
  return undefined;
}

/** The handler, unless the state fails the action. */
function failable(name, handler) {
  return (request) => failureFor(request.state, name) ?? handler(request);
}

module.exports = { failable };
