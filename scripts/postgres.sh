#!/usr/bin/env bash
# A local PostgreSQL for the server's tests and benchmark: installs Debian's package when it is missing,
# starts its cluster and makes the role and database the tests use (TEST_DATABASE_URL's default).
# Safe to run again: every step is skipped when already done. Needs root (apt-get, the postgres user).
set -euo pipefail
role="${PG_TEST_ROLE:-content}"
# No password is written into the project: a new one each run, kept only in a file of this checkout
# (not committed) that the tests read.
password="${PG_TEST_PASSWORD:-$(head -c 32 /dev/urandom | base64 | tr -dc 'A-Za-z0-9' | head -c 24)}"
database="${PG_TEST_DATABASE:-content_test}"
url_file="$(cd "$(dirname "$0")/.." && pwd)/data/test-database-url"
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
if [ "$(as_postgres psql -tAc "SELECT 1 FROM pg_roles WHERE rolname = '$role'")" != "1" ]; then
  as_postgres psql -qc "CREATE ROLE \"$role\" LOGIN PASSWORD '$password'"
else
  as_postgres psql -qc "ALTER ROLE \"$role\" PASSWORD '$password'"
fi
if [ "$(as_postgres psql -tAc "SELECT 1 FROM pg_database WHERE datname = '$database'")" != "1" ]; then
  as_postgres psql -qc "CREATE DATABASE \"$database\" OWNER \"$role\""
fi
mkdir -p "$(dirname "$url_file")"
(umask 077 && printf 'postgres://%s:%s@127.0.0.1:5432/%s\n' "$role" "$password" "$database" >"$url_file")
echo "PostgreSQL ready: postgres://$role@127.0.0.1:5432/$database (the address with its password is in $url_file)"
