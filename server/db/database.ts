// The shop's database: a real PostgreSQL through node-postgres when DATABASE_URL is set, else the
// embedded PostgreSQL (PGlite) keeping its files in a folder. Both speak the same SQL, so the
// rest of the server sees one small interface: queries, transactions, and notifications between
// server processes (LISTEN/NOTIFY; PGlite delivers them within its one process).
import { PGlite } from "@electric-sql/pglite";
import { pg_trgm } from "@electric-sql/pglite/contrib/pg_trgm";
import pg from "pg";

/** Something SQL can be sent to: the database itself, or one transaction on it. */
export interface Queryable {
  query<T>(sql: string, params?: readonly unknown[]): Promise<{ rows: T[] }>;
  /** Runs a script of several statements, without parameters (a migration). */
  exec(sql: string): Promise<void>;
}

export interface Database extends Queryable {
  /** "postgres" or "pglite", for the start-up line. */
  readonly kind: "postgres" | "pglite";
  /**
   * Runs `work` in one transaction, committed when it returns and rolled back when it throws.
   * Inside, only `tx` may be used: the embedded database has a single connection.
   */
  transaction<R>(work: (tx: Queryable) => Promise<R>): Promise<R>;
  /**
   * Hears the notifications of a channel, from this process and every other; returns the end.
   * After the connection that hears them was lost and made again, `heard("")` is called once:
   * what was sent meanwhile was not heard.
   */
  listen(channel: string, heard: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** Where the shop's data lives. */
export interface DatabaseSetting {
  /** postgres://… for a real PostgreSQL; empty for the embedded one. */
  url: string;
  /** The embedded database's folder, or "memory://" for one that lasts as long as the process. */
  dataDir: string;
  /** The most connections to PostgreSQL held at once (10 by default). */
  poolSize?: number;
}

// node-postgres reads bigint (int8) columns as text; the server's counters and sequence numbers
// stay far below 2^53, and the embedded database reads them as numbers already.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));

/** The listening connection's name in pg_stat_activity. */
export const LISTENER_NAME = "vemro listener";

/** How soon a lost listening connection is first made again, ms; each failed try doubles it. */
const LISTEN_RETRY_FIRST_MS = 250;
const LISTEN_RETRY_LAST_MS = 5000;

async function openPostgres(url: string, poolSize = 10): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize });
  // A connection lost while idle is dropped from the pool; the next query takes a fresh one.
  pool.on("error", () => {});
  const listeners = new Map<string, Set<(payload: string) => void>>();
  let listener: pg.Client | null = null;
  let connecting: Promise<pg.Client> | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let retryMs = LISTEN_RETRY_FIRST_MS;
  let stopped = false;

  // One connection of its own hears every channel. When it breaks (the database restarted, the
  // network went) it is made again, trying for as long as it takes, and every hearer is then
  // woken once: what was committed while it was away woke nobody.
  const connectListener = async (): Promise<pg.Client> => {
    const client = new pg.Client({
      connectionString: url,
      keepAlive: true,
      application_name: LISTENER_NAME,
    });
    let connected = false;
    let lost = false;
    const onLost = () => {
      if (!connected || lost) return;
      lost = true;
      if (listener === client) listener = null;
      client.end().catch(() => {});
      listenAgain();
    };
    client.on("notification", (msg) => {
      for (const heard of listeners.get(msg.channel) ?? []) heard(msg.payload ?? "");
    });
    client.on("error", onLost);
    client.on("end", onLost);
    try {
      await client.connect();
      for (const channel of listeners.keys()) await client.query(`LISTEN "${channel}"`);
    } catch (error) {
      client.end().catch(() => {});
      throw error;
    }
    connected = true;
    return client;
  };
  const ensureListener = (): Promise<pg.Client> => {
    if (listener) return Promise.resolve(listener);
    connecting ??= connectListener()
      .then((client) => {
        if (stopped) {
          client.end().catch(() => {});
          throw new Error("the database is closed");
        }
        listener = client;
        return client;
      })
      .finally(() => {
        connecting = null;
      });
    return connecting;
  };
  const listenAgain = () => {
    if (stopped || retry !== null) return;
    retry = setTimeout(() => {
      retry = null;
      ensureListener().then(
        () => {
          retryMs = LISTEN_RETRY_FIRST_MS;
          for (const set of listeners.values()) for (const heard of set) heard("");
        },
        () => {
          retryMs = Math.min(retryMs * 2, LISTEN_RETRY_LAST_MS);
          listenAgain();
        },
      );
    }, retryMs);
    retry.unref();
  };

  return {
    kind: "postgres",
    query: async <T>(sql: string, params: readonly unknown[] = []) => {
      const result = await pool.query(sql, params as unknown[]);
      return { rows: result.rows as T[] };
    },
    exec: async (sql) => {
      await pool.query(sql);
    },
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query("BEGIN");
        const tx: Queryable = {
          query: async <T>(sql: string, params: readonly unknown[] = []) => {
            const result = await client.query(sql, params as unknown[]);
            return { rows: result.rows as T[] };
          },
          exec: async (sql) => {
            await client.query(sql);
          },
        };
        const result = await work(tx);
        await client.query("COMMIT");
        return result;
      } catch (error) {
        await client.query("ROLLBACK").catch(() => {});
        throw error;
      } finally {
        client.release();
      }
    },
    async listen(channel, heard) {
      if (!/^[a-z_]+$/.test(channel)) throw new Error(`unsafe channel name ${channel}`);
      const first = !listeners.has(channel);
      const set = listeners.get(channel) ?? new Set();
      set.add(heard);
      listeners.set(channel, set);
      const client = await ensureListener();
      if (first) await client.query(`LISTEN "${channel}"`);
      return async () => {
        set.delete(heard);
      };
    },
    async close() {
      stopped = true;
      if (retry !== null) clearTimeout(retry);
      await connecting?.catch(() => {});
      await listener?.end().catch(() => {});
      listener = null;
      await pool.end();
    },
  };
}

async function openEmbedded(dataDir: string): Promise<Database> {
  // The trigram search of the orders list (see migration 002) is an extension of its own here.
  const db = await PGlite.create(dataDir, { extensions: { pg_trgm } });
  return {
    kind: "pglite",
    query: async <T>(sql: string, params: readonly unknown[] = []) => {
      const result = await db.query<T>(sql, params as unknown[]);
      return { rows: result.rows };
    },
    exec: async (sql) => {
      await db.exec(sql);
    },
    transaction: (work) =>
      db.transaction((tx) =>
        work({
          query: async <T>(sql: string, params: readonly unknown[] = []) => {
            const result = await tx.query<T>(sql, params as unknown[]);
            return { rows: result.rows };
          },
          exec: async (sql) => {
            await tx.exec(sql);
          },
        }),
      ),
    async listen(channel, heard) {
      const stop = await db.listen(channel, heard);
      return async () => stop();
    },
    close: () => db.close(),
  };
}

/** Opens the shop's database: `url` when given, else the embedded one in `dataDir`. */
export function openDatabase(setting: DatabaseSetting): Promise<Database> {
  return setting.url !== ""
    ? openPostgres(setting.url, setting.poolSize)
    : openEmbedded(setting.dataDir);
}
