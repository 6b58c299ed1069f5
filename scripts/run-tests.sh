#!/usr/bin/env bash
# Every check on a fresh Debian machine with Node 20: installs what is missing (Chromium, the Noto
# fonts for Bengali and for the flags of the phone field's countries, the Hermes VM's libraries,
# the npm packages), then typecheck, lint, unit tests, browser checks and the phone check.
set -euo pipefail
cd "$(dirname "$0")/.."

need_apt=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need_apt+=(chromium)
dpkg -s fonts-noto-core >/dev/null 2>&1 || need_apt+=(fonts-noto-core)
dpkg -s fonts-noto-color-emoji >/dev/null 2>&1 || need_apt+=(fonts-noto-color-emoji)
# The Hermes VM of the phone check links against these.
for lib in libreadline8 libicu72; do dpkg -s "$lib" >/dev/null 2>&1 || need_apt+=("$lib"); done
if [ ${#need_apt[@]} -gt 0 ]; then
  SUDO=""; [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${need_apt[@]}"
fi

if [ ! -d node_modules ] || [ "${FORCE_NPM_CI:-}" = "1" ]; then
  npm ci --no-audit --no-fund
fi

npm test
npm run test:phone
