#!/usr/bin/env bash
# Runs before `npm test`: the browser tests drive Debian's chromium, and their
# screenshots need a CJK font, or the app's Chinese texts show as boxes. Installs what is
# missing (chromium, fonts-noto-cjk) with apt-get (as root, or through sudo); otherwise
# says what to do. Without chromium the tests cannot run; without the font they still
# can, so that only earns a warning.
set -euo pipefail

has_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

# Any font that covers Chinese will do; failing fontconfig, Debian's package database.
has_cjk_font() {
  if command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh family 2>/dev/null)" ]; then
    return 0
  fi
  command -v dpkg-query >/dev/null 2>&1 && [ "$(dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null)" = "install ok installed" ]
}

missing=()
has_chromium || missing+=(chromium)
has_cjk_font || missing+=(fonts-noto-cjk)
[ ${#missing[@]} -eq 0 ] && exit 0

# Says why nothing can be installed: fatal without chromium, a warning for the font.
cannot_install() {
  if ! has_chromium; then
    echo "chromium is not on PATH: $1, or set CHROMIUM_PATH to a chromium binary" >&2
    exit 1
  fi
  echo "no CJK font: the browser tests' screenshots show boxes for Chinese text ($1 for readable ones)" >&2
  exit 0
}

if ! command -v apt-get >/dev/null 2>&1; then
  cannot_install "install ${missing[*]}"
fi
as_root=()
if [ "$(id -u)" -ne 0 ]; then
  if command -v sudo >/dev/null 2>&1; then as_root=(sudo); else
    cannot_install "run 'apt-get install -y ${missing[*]}' as root"
  fi
fi
echo "installing Debian's ${missing[*]} for the browser tests"
export DEBIAN_FRONTEND=noninteractive
# Waits for another apt run to finish instead of failing on its lock.
lock_wait=(-o DPkg::Lock::Timeout=600)
"${as_root[@]}" apt-get "${lock_wait[@]}" update -q
"${as_root[@]}" apt-get "${lock_wait[@]}" install -y -q "${missing[@]}"
