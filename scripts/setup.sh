#!/usr/bin/env bash
# Makes sure the system programs and the npm dependencies that oroFex needs are present.
# On Debian as root, missing programs are installed with apt-get; elsewhere the missing ones are
# named with how to install them, and the script stops.
set -euo pipefail
cd "$(dirname "$0")/.."

# command-or-check  debian-package  what it is for
REQUIREMENTS=(
  "ffmpeg|ffmpeg|FFmpeg (export, probing, thumbnails)"
  "ffprobe|ffmpeg|FFprobe (media probing)"
  "chromium|chromium|Chromium (the editor window and browser tests)"
  "Xvfb|xvfb|Xvfb (window tests without a display)"
  "openbox|openbox|Openbox window manager (window tests)"
  "zenity|zenity|zenity (file dialogs)"
  "xdotool|xdotool|xdotool (window tests)"
  "fc-list|fontconfig|fontconfig (font lookup)"
  "font:DejaVu Sans|fonts-dejavu-core|DejaVu fonts with Cyrillic"
)

present() {
  local check="$1"
  if [[ "$check" == font:* ]]; then
    command -v fc-list >/dev/null 2>&1 && fc-list : family | grep -qF "${check#font:}"
  else
    command -v "$check" >/dev/null 2>&1
  fi
}

can_apt() {
  [[ -f /etc/debian_version && "$(id -u)" == 0 ]] && command -v apt-get >/dev/null 2>&1
}

missing_pkgs=()
missing_desc=()
for row in "${REQUIREMENTS[@]}"; do
  IFS='|' read -r check pkg desc <<<"$row"
  if ! present "$check"; then
    missing_pkgs+=("$pkg")
    missing_desc+=("$desc")
  fi
done

if ((${#missing_pkgs[@]})); then
  # shellcheck disable=SC2207
  uniq_pkgs=($(printf '%s\n' "${missing_pkgs[@]}" | sort -u))
  if can_apt; then
    echo "[setup] installing: ${uniq_pkgs[*]}"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq "${uniq_pkgs[@]}" >/dev/null
  else
    echo "oroFex needs these system programs, which are missing:" >&2
    printf '  - %s\n' "${missing_desc[@]}" >&2
    echo "On Debian or Ubuntu: sudo apt-get install ${uniq_pkgs[*]}" >&2
    echo "Elsewhere, install them with your system's package manager and run this again." >&2
    exit 1
  fi
fi

# npm dependencies: install when missing or older than the lock file.
# A linked node_modules is shared with another checkout: npm ci would empty the folder it points to.
if [[ -L node_modules ]]; then
  if [[ ! -f node_modules/.package-lock.json ]]; then
    echo "[setup] node_modules links to $(readlink node_modules), which holds no installed packages" >&2
    exit 1
  fi
elif [[ ! -f node_modules/.package-lock.json || package-lock.json -nt node_modules/.package-lock.json ]]; then
  echo "[setup] installing npm dependencies"
  npm ci --no-audit --no-fund
fi
