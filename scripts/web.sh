#!/usr/bin/env bash
# Installs the dependencies when they are missing, then builds and serves the web app with the
# local stand-in services. Ctrl-C stops everything it started.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
exec npm run web
