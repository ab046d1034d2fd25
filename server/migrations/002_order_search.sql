-- The dashboard's list of orders, read a page at a time however many the shop holds: newest
-- first by the order's number (VM-1001 → 1001), searched by number, by the customer's name and
-- by the phone, each through an index, and counted for the tiles without reading the records.

-- Substring search ("mohamed" in "Ahmed Mohamed Ali") through trigram indexes.
CREATE EXTENSION IF NOT EXISTS pg_trgm;

-- The form a search compares, as the app's searchForm writes it: the alef forms as ا, ة as ه,
-- ى as ي, Arabic-Indic and Extended Arabic-Indic digits as 0-9, tatweel, harakat and the
-- superscript alef dropped (translate drops the characters it has no counterpart for), case folded.
CREATE FUNCTION order_search_form(t text) RETURNS text
  LANGUAGE sql IMMUTABLE PARALLEL SAFE RETURNS NULL ON NULL INPUT
  AS $$ SELECT translate(lower(t),
    U&'\0622\0623\0625\0671\0629\0649\0660\0661\0662\0663\0664\0665\0666\0667\0668\0669\06F0\06F1\06F2\06F3\06F4\06F5\06F6\06F7\06F8\06F9\064B\064C\064D\064E\064F\0650\0651\0652\0653\0654\0655\0656\0657\0658\0659\065A\065B\065C\065D\065E\065F\0670\0640',
    U&'\0627\0627\0627\0627\0647\064A01234567890123456789') $$;

-- The number is the server's own (VM- and the sequence's value); the order of the list.
ALTER TABLE orders
  ADD COLUMN number bigint GENERATED ALWAYS AS (
    CASE WHEN id ~ '^VM-[0-9]{1,15}$' THEN substring(id FROM 4)::bigint END
  ) STORED,
  ADD COLUMN total bigint GENERATED ALWAYS AS ((record ->> 'total')::bigint) STORED;

CREATE INDEX orders_number ON orders (number);
CREATE INDEX orders_with_docs ON orders (number) WHERE jsonb_array_length(record -> 'docs') > 0;
CREATE INDEX orders_status ON orders (status) INCLUDE (total);
CREATE INDEX orders_name_search ON orders
  USING gin (order_search_form(record #>> '{customer,name}') gin_trgm_ops);
-- A phone is compared by its digits alone, however it was typed ("0100 123 4567"). (Named with
-- its schema: an index is built under a search path of the system catalogue alone.)
CREATE FUNCTION order_phone_digits(t text) RETURNS text
  LANGUAGE sql IMMUTABLE PARALLEL SAFE RETURNS NULL ON NULL INPUT
  AS $$ SELECT regexp_replace(public.order_search_form(t), '[^0-9]', '', 'g') $$;
CREATE INDEX orders_phone_search ON orders
  USING gin (order_phone_digits(record #>> '{customer,phone}') gin_trgm_ops);
