-- The shop held by the server: accounts and their sessions, the records of the review queues
-- (orders, loans, change requests), the catalogue's edits, the settings, the reviews, what the
-- administrators have seen, the idempotency keys of commands and the change log the live
-- updates read. Records are kept as the app writes them (JSONB), beside the columns the server
-- looks them up by; each record of a review queue carries the version a decision is made on.

CREATE TABLE accounts (
  email text PRIMARY KEY,
  name text NOT NULL,
  job text NOT NULL,
  address text NOT NULL,
  phone text NOT NULL,
  password_hash text NOT NULL,
  role text NOT NULL CHECK (role IN ('buyer', 'admin')),
  activated boolean NOT NULL DEFAULT false,
  pending_code text NOT NULL DEFAULT '',
  blocked boolean NOT NULL DEFAULT false,
  created_at timestamptz NOT NULL DEFAULT now()
);

-- A session is known by the SHA-256 of its token; the token itself is only in the cookie.
CREATE TABLE sessions (
  token_hash text PRIMARY KEY,
  email text NOT NULL REFERENCES accounts (email) ON DELETE CASCADE,
  created_at timestamptz NOT NULL DEFAULT now(),
  expires_at timestamptz NOT NULL
);
CREATE INDEX sessions_email ON sessions (email);

-- Numbers unique across every phone: VM-1001, LN-1001, CH-1001 onward.
CREATE SEQUENCE order_numbers START 1001;
CREATE SEQUENCE loan_numbers START 1001;
CREATE SEQUENCE change_numbers START 1001;

-- email is the shopper's account ('' for an order placed without one, which is nobody's).
CREATE TABLE orders (
  id text PRIMARY KEY,
  email text NOT NULL,
  status text NOT NULL,
  record jsonb NOT NULL,
  version integer NOT NULL DEFAULT 1,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX orders_email ON orders (email, created_at);

CREATE TABLE loans (
  id text PRIMARY KEY,
  email text NOT NULL,
  status text NOT NULL,
  record jsonb NOT NULL,
  version integer NOT NULL DEFAULT 1,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX loans_email ON loans (email, created_at);

-- subject_id is the order's or the loan's id; email the owner of that subject.
CREATE TABLE change_requests (
  id text PRIMARY KEY,
  subject_id text NOT NULL,
  email text NOT NULL,
  status text NOT NULL,
  record jsonb NOT NULL,
  version integer NOT NULL DEFAULT 1,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX change_requests_email ON change_requests (email, created_at);
CREATE INDEX change_requests_subject ON change_requests (subject_id);

-- The catalogue's edits, laid over the catalogue that ships with the app as the app lays them:
-- products added (newest first by position), fields overridden per product, ids deleted, and
-- the categories and brands added after the shipped ones.
CREATE TABLE added_products (
  id text PRIMARY KEY,
  position bigserial NOT NULL,
  record jsonb NOT NULL
);
CREATE TABLE product_overrides (
  id text PRIMARY KEY,
  fields jsonb NOT NULL
);
CREATE TABLE deleted_products (
  id text PRIMARY KEY,
  position bigserial NOT NULL
);
CREATE TABLE added_categories (
  position bigserial PRIMARY KEY,
  record jsonb NOT NULL
);
CREATE TABLE added_brands (
  position bigserial PRIMARY KEY,
  record jsonb NOT NULL
);

-- The shop's settings by name (plan rates, down payment, extra rate and its switch, points per
-- 100 EGP, the loan rate table, the change rule); a missing name has the app's start value.
CREATE TABLE settings (
  name text PRIMARY KEY,
  value jsonb NOT NULL
);

CREATE TABLE reviews (
  id text PRIMARY KEY,
  position bigserial NOT NULL,
  product_id text NOT NULL,
  record jsonb NOT NULL
);

-- What the administrators marked as seen, by queue ('orders', 'loans', 'changes').
CREATE TABLE seen (
  queue text NOT NULL,
  id text NOT NULL,
  position bigserial NOT NULL,
  PRIMARY KEY (queue, id)
);

-- A command's first answer, kept under the key its phone sent with it: a repeat of the key gets
-- that answer again and changes nothing. scope is the account ('' without one) and the route.
CREATE TABLE idempotency_keys (
  scope text NOT NULL,
  key text NOT NULL,
  request_hash text NOT NULL,
  status integer NOT NULL,
  body jsonb NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (scope, key)
);

-- Every change, numbered in the order it was committed. audience is 'all', 'admin' or
-- 'account:<email>': who is told of it besides the administrators.
CREATE TABLE changes (
  seq bigserial PRIMARY KEY,
  topic text NOT NULL,
  record_id text NOT NULL DEFAULT '',
  audience text NOT NULL,
  at timestamptz NOT NULL DEFAULT now()
);
