#!/usr/bin/env node
/** Runs the backend double on 127.0.0.1 (port: BACKEND_DOUBLE_PORT, default 4010). */
const { createDouble } = require('./double');

const port = Number(process.env.BACKEND_DOUBLE_PORT || 4010);
createDouble({ port, compressReplies: true })
  .start()
  .then((d) => console.log(`backend double listening on ${d.url}`))
  .catch((e) => {
    console.error(e);
    process.exit(1);
  });
