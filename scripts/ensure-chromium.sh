#!/usr/bin/env bash
# The browser suite drives Debian's Chromium (Playwright's own browser download is not reachable
# here). Install it when neither CHROMIUM_PATH nor a `chromium` on PATH gives one.
set -euo pipefail

if [[ -n "${CHROMIUM_PATH:-}" && -x "${CHROMIUM_PATH}" ]]; then
  echo "[ensure-chromium] using ${CHROMIUM_PATH}"
  exit 0
fi

if command -v chromium >/dev/null 2>&1; then
  echo "[ensure-chromium] using $(command -v chromium)"
  exit 0
fi

if ! command -v apt-get >/dev/null 2>&1; then
  echo "[ensure-chromium] no chromium found and no apt-get to install it; set CHROMIUM_PATH" >&2
  exit 1
fi

SUDO=""
if [[ "$(id -u)" -ne 0 ]]; then
  SUDO="sudo"
fi

echo "[ensure-chromium] installing Debian's chromium"
export DEBIAN_FRONTEND=noninteractive
$SUDO apt-get update
$SUDO apt-get install -y chromium
command -v chromium
