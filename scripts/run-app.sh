#!/usr/bin/env bash
# The local run on a fresh Debian machine with Node 20: installs the npm packages when missing,
# exports the web build and serves it on 127.0.0.1:8090 against the backend double on 127.0.0.1:4010.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
npm start
