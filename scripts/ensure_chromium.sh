#!/usr/bin/env bash
# Prints the Chromium the end-to-end tests will drive; installs Debian's when there is none.
set -euo pipefail

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then
    echo "${CHROMIUM_PATH}"
    return 0
  fi
  local name
  for name in chromium chromium-browser google-chrome google-chrome-stable; do
    if command -v "$name" >/dev/null 2>&1; then
      command -v "$name"
      return 0
    fi
  done
  return 1
}

if browser="$(find_chromium)"; then
  echo "${browser}"
  exit 0
fi

echo "No Chromium found; installing it with apt-get." >&2
if ! command -v apt-get >/dev/null 2>&1; then
  echo "Cannot install Chromium: no apt-get. Install it or set CHROMIUM_PATH." >&2
  exit 1
fi
if [ "$(id -u)" -eq 0 ]; then
  as_root=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  as_root=(sudo -n)
else
  echo "Cannot install Chromium: not root and no password-less sudo. Install it or set CHROMIUM_PATH." >&2
  exit 1
fi
export DEBIAN_FRONTEND=noninteractive
"${as_root[@]}" apt-get update >&2
"${as_root[@]}" apt-get install -y chromium >&2
browser="$(find_chromium)" || { echo "Chromium is still missing after the install." >&2; exit 1; }
echo "${browser}"
