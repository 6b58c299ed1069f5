/** The double's WebSocket library carries no types of its own; the benches use its client only. */
declare module 'ws';
