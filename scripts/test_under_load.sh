#!/usr/bin/env bash
# Runs the README's test command while every core is kept busy, as on a loaded build machine:
# the tests must pass however slow the machine is. Not part of CI; run it before you stop.
# Uses Debian's stress-ng when it is installed, one busy shell loop per core otherwise.
set -euo pipefail
cd "$(dirname "$0")/.."

burners=()
tests=""
stop_burners() {
  for pid in "${burners[@]}"; do
    kill "$pid" 2>/dev/null || true
  done
  for pid in "${burners[@]}"; do
    wait "$pid" 2>/dev/null || true
  done
  burners=()
}
stop_tests() {
  if [ -n "$tests" ]; then kill "$tests" 2>/dev/null || true; fi
}
trap stop_burners EXIT
trap 'stop_tests; exit 130' INT
trap 'stop_tests; exit 143' TERM

cores="$(getconf _NPROCESSORS_ONLN 2>/dev/null || nproc)"
if command -v stress-ng >/dev/null 2>&1; then
  echo "Keeping all $cores cores busy with stress-ng."
  stress-ng --cpu 0 --quiet &
  burners+=($!)
else
  echo "Keeping all $cores cores busy with $cores busy loops (stress-ng is not installed)."
  for _ in $(seq "$cores"); do
    sh -c 'while :; do :; done' &
    burners+=($!)
  done
fi

# In the background, so that a signal reaches the traps at once, not when the tests end.
bash scripts/test_all.sh &
tests=$!
wait "$tests"
