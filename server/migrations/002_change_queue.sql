-- A command writes what it changed into change_queue, in its own transaction and without
-- waiting for any other; right after its commit the log's publisher moves the queued rows into
-- the numbered log, one publisher at a time, so the numbers still follow the order in which
-- changes become visible while the commands themselves commit side by side.
CREATE TABLE change_queue (
  id bigserial PRIMARY KEY,
  topic text NOT NULL,
  record_id text NOT NULL DEFAULT '',
  audience text NOT NULL,
  at timestamptz NOT NULL DEFAULT now()
);

-- The revision of the catalogue and the settings: one more at every change to either, so a
-- process that keeps them in memory knows with one read of one row whether they still stand.
CREATE TABLE shop_revision (
  one boolean PRIMARY KEY DEFAULT true CHECK (one),
  n bigint NOT NULL
);
INSERT INTO shop_revision (n) VALUES (0);
