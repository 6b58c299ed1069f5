#!/usr/bin/env bash
# Every check on a fresh Debian machine with Node 20: installs what is missing (Chromium, the Noto
# fonts for Bengali and for the flags of the phone field's countries, the Hermes VM's libraries,
# the npm packages), then typecheck, lint, unit tests, browser checks and the phone check, all of
# them whatever an earlier one gave.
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

# Every stage runs, so a failure early on still leaves the others' results known (the phone check
# above all); the run fails at the end, naming the stages that failed.
failed=()
stage() {
  local name="$1"
  shift
  echo "== $name"
  if ! "$@"; then failed+=("$name"); fi
}
stage typecheck npm run typecheck
stage lint npm run lint
stage "unit tests" npm run test:unit
stage "browser checks" npm run test:e2e
stage "phone check" npm run test:phone
if [ ${#failed[@]} -gt 0 ]; then
  printf 'failed: %s\n' "$(IFS=,; echo "${failed[*]}" | sed 's/,/, /g')" >&2
  exit 1
fi
echo "every check passed"
