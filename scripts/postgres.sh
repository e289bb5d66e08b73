#!/usr/bin/env bash
# A local PostgreSQL for the server's tests and benchmark: installs Debian's package when it is missing,
# starts its cluster and makes the role and database the tests use (TEST_DATABASE_URL's default).
# Safe to run again: every step is skipped when already done. Needs root (apt-get, the postgres user).
set -euo pipefail
role="${PG_TEST_ROLE:-content}"
database="${PG_TEST_DATABASE:-content_test}"
url_file="$(cd "$(dirname "$0")/.." && pwd)/data/test-database-url"
# No password is written into the project: it is kept only in a file of this checkout (not committed)
# that the tests read. A role that already exists keeps its password when this checkout's file holds
# one that works, so other checkouts on the machine keep their access; a new one is made only for a
# new role, or when this checkout has none that works.
given_password="${PG_TEST_PASSWORD:-}"
kept_password="$(sed -n 's|^postgres://[^:/]*:\([^@]*\)@.*|\1|p' "$url_file" 2>/dev/null | head -n 1 || true)"
new_password() { head -c 32 /dev/urandom | base64 | tr -dc 'A-Za-z0-9' | head -c 24; }
version=15

# Debian 12's postgresql is version 15.
if ! command -v pg_ctlcluster >/dev/null || [ ! -d "/usr/lib/postgresql/$version" ]; then
  export DEBIAN_FRONTEND=noninteractive
  apt-get update
  apt-get install -y postgresql
fi
if ! pg_lsclusters -h | grep -q "^$version main"; then
  pg_createcluster "$version" main
fi
if ! pg_lsclusters -h | grep -q "^$version main .* online"; then
  pg_ctlcluster "$version" main start
fi
as_postgres() { runuser -u postgres -- "$@"; }
for _ in $(seq 1 50); do
  as_postgres pg_isready -q && break
  sleep 0.2
done
works() { PGPASSWORD="$1" PGCONNECT_TIMEOUT=5 psql -h 127.0.0.1 -U "$role" -d postgres -tAqc "SELECT 1" >/dev/null 2>&1; }
if [ "$(as_postgres psql -tAc "SELECT 1 FROM pg_roles WHERE rolname = '$role'")" != "1" ]; then
  password="${given_password:-${kept_password:-$(new_password)}}"
  as_postgres psql -qc "CREATE ROLE \"$role\" LOGIN PASSWORD '$password'"
elif [ -n "$given_password" ]; then
  password="$given_password"
  as_postgres psql -qc "ALTER ROLE \"$role\" PASSWORD '$password'"
elif [ -n "$kept_password" ] && works "$kept_password"; then
  password="$kept_password"
else
  password="$(new_password)"
  as_postgres psql -qc "ALTER ROLE \"$role\" PASSWORD '$password'"
  echo "PostgreSQL: the role $role had a password this checkout does not hold; it has a new one now (other checkouts on this machine: copy $url_file from here)"
fi
if [ "$(as_postgres psql -tAc "SELECT 1 FROM pg_database WHERE datname = '$database'")" != "1" ]; then
  as_postgres psql -qc "CREATE DATABASE \"$database\" OWNER \"$role\""
fi
mkdir -p "$(dirname "$url_file")"
(umask 077 && printf 'postgres://%s:%s@127.0.0.1:5432/%s\n' "$role" "$password" "$database" >"$url_file")
echo "PostgreSQL ready: postgres://$role@127.0.0.1:5432/$database (the address with its password is in $url_file)"
