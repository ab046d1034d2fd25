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

-- The publisher: moves every committed queued change into the numbered log, oldest first, and
-- wakes every server process; answers how many it moved. One statement for the caller, so the
-- lock that puts the publishers in one line is held for the work and the commit only, never
-- across a round trip to the server process. Each statement inside takes its own snapshot, so
-- the move, made after the lock, sees every row the publisher before let go of.
-- `mine` names the queued rows the caller waits for: when none is left, another publisher has
-- moved them and committed, and it answers 0 at once; while another publishes it answers -1
-- rather than wait in line (the caller asks again once that one is done, and most often finds
-- its rows moved by it). With `mine` null it publishes whatever is queued, waiting its turn.
CREATE FUNCTION publish_changes(lock_key bigint, channel text, mine bigint[]) RETURNS integer
LANGUAGE plpgsql VOLATILE AS $$
DECLARE
  moved integer;
  last bigint;
BEGIN
  IF mine IS NULL THEN
    PERFORM pg_advisory_xact_lock(lock_key);
  ELSIF NOT EXISTS (SELECT 1 FROM change_queue WHERE id = ANY (mine)) THEN
    RETURN 0;
  ELSIF NOT pg_try_advisory_xact_lock(lock_key) THEN
    RETURN -1;
  END IF;
  WITH queued AS (DELETE FROM change_queue RETURNING id, topic, record_id, audience, at),
       logged AS (
         INSERT INTO changes (topic, record_id, audience, at)
         SELECT topic, record_id, audience, at FROM queued ORDER BY id
         RETURNING seq)
  SELECT count(*), max(seq) INTO moved, last FROM logged;
  IF moved > 0 THEN
    PERFORM pg_notify(channel, last::text);
  END IF;
  RETURN moved;
END
$$;
