#!/usr/bin/env bash
# Installs what the tests need and runs every test.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-browser.sh
npm ci --no-audit --no-fund
npm run test:all
