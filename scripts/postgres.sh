#!/usr/bin/env bash
# A local PostgreSQL for the server's tests and benchmark: installs Debian's package when it is missing,
# starts its cluster and makes the role and database the tests use (TEST_DATABASE_URL's default).
# Safe to run again: every step is skipped when already done. Needs root (apt-get, the postgres user).
set -euo pipefail
role="${PG_TEST_ROLE:-content}"
password="${PG_TEST_PASSWORD:-content}"
database="${PG_TEST_DATABASE:-content_test}"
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
fi
if [ "$(as_postgres psql -tAc "SELECT 1 FROM pg_database WHERE datname = '$database'")" != "1" ]; then
  as_postgres psql -qc "CREATE DATABASE \"$database\" OWNER \"$role\""
fi
echo "PostgreSQL ready: postgres://$role:$password@127.0.0.1:5432/$database"
