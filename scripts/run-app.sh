#!/usr/bin/env bash
# Installs, builds the web app and serves it with the local API server.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
npm run export:web
PORT="${PORT:-8080}" npm run server
