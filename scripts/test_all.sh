#!/usr/bin/env bash
# Every test from a clone on Debian, fresh or not: installs what the end-to-end tests need
# and the machine lacks (Chromium, CJK fonts), then the packages, then runs `npm test`.
set -euo pipefail
cd "$(dirname "$0")/.."

fail() {
  printf '%s\n' "$@" >&2
  exit 1
}

# The engines field of package.json: Node 20.19 or newer, with npm.
command -v node >/dev/null 2>&1 && command -v npm >/dev/null 2>&1 ||
  fail 'Node 20.19 or newer with npm is needed: node or npm is not on PATH.'
node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 20 || (a === 20 && b >= 19) ? 0 : 1)' ||
  fail "Node 20.19 or newer is needed; this is $(node -v)."

have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ]
    return
  fi
  command -v chromium || command -v chromium-browser || command -v google-chrome
} >/dev/null 2>&1

missing=()
have_chromium || missing+=(chromium)
if ! command -v fc-list >/dev/null 2>&1; then
  # Without fontconfig's tools the fonts cannot be looked up: install both.
  missing+=(fontconfig fonts-noto-cjk)
elif [ -z "$(fc-list ':lang=zh' family 2>/dev/null)" ]; then
  missing+=(fonts-noto-cjk)
fi

if [ ${#missing[@]} -gt 0 ]; then
  install="apt-get install -y --no-install-recommends ${missing[*]}"
  if [ "$(id -u)" -ne 0 ]; then
    fail "The end-to-end tests need these Debian packages, which are missing: ${missing[*]}." \
      'Install them as root, then run this again:' \
      "  sudo apt-get update && sudo $install"
  fi
  command -v apt-get >/dev/null 2>&1 ||
    fail "No apt-get here: install ${missing[*]} (or their equivalents) by hand, then run this again."
  echo "Installing ${missing[*]} ..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $install -qq
fi

npm ci --no-audit --no-fund
npm test
