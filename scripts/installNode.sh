#!/usr/bin/env bash
# Installs the Node that .nvmrc names, with npm, from the npm registry (Debian has no Node 24), and
# prints the folder to put first on PATH:
#   export PATH="$(bash scripts/installNode.sh):$PATH"
# Both tarballs are checked against the registry's integrity records, pinned here, before use.
set -euo pipefail
cd "$(dirname "$0")/.."

NODE_VERSION=24.24.0
NODE_INTEGRITY=sha512-xYN4A7XAcYxmqIBttSk7fqc+bJzsZoID7vOkRt0Q15P21Sjc9NdoOQWk94YYs8LQNaCUhN7P0Kz0quC7Q6+/TA==
NPM_VERSION=11.21.3
NPM_INTEGRITY=sha512-5Cf+jE+XctbhH/zjOOqXC+ity7eec/Tkk4Ql38tf6w+1htp2wYPHmE4c1R1Es3DY227Ac14+SLrlYJwkBicbTg==
REGISTRY=${npm_config_registry:-https://registry.npmjs.org}
REGISTRY=${REGISTRY%/}

if [ "$(tr -d '[:space:]v' <.nvmrc)" != "$NODE_VERSION" ]; then
  echo "scripts/installNode.sh pins Node $NODE_VERSION but .nvmrc names $(cat .nvmrc): update both." >&2
  exit 1
fi
case "$(uname -s)-$(uname -m)" in
  Linux-x86_64) platform=linux-x64 ;;
  *)
    echo "No pinned Node for $(uname -s) $(uname -m): install Node $NODE_VERSION with nvm (nvm install)." >&2
    exit 1
    ;;
esac

home=${QUILLMERE_NODE_HOME:-${XDG_CACHE_HOME:-$HOME/.cache}/quillmere/node-v$NODE_VERSION-npm-$NPM_VERSION}

# Fetches a tarball into $2 and refuses it unless its sha512 is the pinned one.
fetch_checked() {
  local url=$1 file=$2 integrity=$3 actual
  curl -sSfL --retry 3 -o "$file" "$url"
  actual="sha512-$(openssl dgst -sha512 -binary "$file" | openssl base64 -A)"
  if [ "$actual" != "$integrity" ]; then
    echo "$url does not match its integrity record (got $actual)." >&2
    exit 1
  fi
}

if [ ! -x "$home/bin/node" ] || [ ! -f "$home/.complete" ]; then
  rm -rf "$home"
  mkdir -p "$home"
  work=$(mktemp -d)
  trap 'rm -rf "$work"' EXIT
  fetch_checked "$REGISTRY/node-$platform/-/node-$platform-$NODE_VERSION.tgz" "$work/node.tgz" "$NODE_INTEGRITY"
  fetch_checked "$REGISTRY/npm/-/npm-$NPM_VERSION.tgz" "$work/npm.tgz" "$NPM_INTEGRITY"
  tar -xzf "$work/node.tgz" -C "$home" --strip-components=1
  mkdir -p "$home/lib/node_modules/npm"
  tar -xzf "$work/npm.tgz" -C "$home/lib/node_modules/npm" --strip-components=1
  # npm finds its own folder through the link's target, as in Node's own distribution.
  ln -sf ../lib/node_modules/npm/bin/npm-cli.js "$home/bin/npm"
  ln -sf ../lib/node_modules/npm/bin/npx-cli.js "$home/bin/npx"
  touch "$home/.complete"
fi

echo "$home/bin"
