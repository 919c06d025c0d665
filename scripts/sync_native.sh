#!/usr/bin/env bash
# Builds the app and copies it, with the Capacitor plugins of package.json, into android/ and ios/.
# The Capacitor command line needs Node 24, which `npm ci` does not bring: the command line (at
# @capacitor/core's version) and, where the node on PATH is older, Node 24 from the registry's
# node binary package are installed into a folder outside the repository, MORVI_NATIVE_TOOLS.
set -euo pipefail
cd "$(dirname "$0")/.."

tools="${MORVI_NATIVE_TOOLS:-${TMPDIR:-/tmp}/morvi-native-tools}"
cli_version="$(node -p "require('./package.json').dependencies['@capacitor/core']")"
node_package=""
if [ "$(node -p 'process.versions.node.split(".")[0]')" -lt 24 ]; then
  node_package="$(node -p '`node-${process.platform}-${process.arch}`')@24"
fi

installed_cli="$(node -p "try { require('$tools/node_modules/@capacitor/cli/package.json').version } catch { '' }")"
if [ "$installed_cli" != "$cli_version" ] || { [ -n "$node_package" ] && [ ! -x "$tools/node_modules/.bin/node" ]; }; then
  mkdir -p "$tools"
  if ! npm install --prefix "$tools" --no-save --no-audit --no-fund --loglevel=error \
    "@capacitor/cli@$cli_version" ${node_package:+"$node_package"}; then
    echo "Could not install the Capacitor command line${node_package:+ and $node_package}; put Node 24 on PATH and try again." >&2
    exit 1
  fi
fi

npm run build:pro
# The command line's own `#!/usr/bin/env node` picks the first node on PATH.
PATH="$tools/node_modules/.bin:$PATH" cap sync

# A worktree may link node_modules to a shared copy, and the command line writes the link's target
# into the projects; keep the paths a clone with its own node_modules gets, so a sync there changes nothing.
node -e '
const fs = require("node:fs");
const path = require("node:path");
const shared = fs.realpathSync("node_modules");
for (const [file, base] of [
  ["android/capacitor.settings.gradle", "android"],
  ["ios/App/CapApp-SPM/Package.swift", "ios/App/CapApp-SPM"],
]) {
  const text = fs.readFileSync(file, "utf8");
  const kept = text.split(`${path.relative(base, shared)}/`).join(`${path.relative(base, "node_modules")}/`);
  if (kept !== text) fs.writeFileSync(file, kept);
}
'
