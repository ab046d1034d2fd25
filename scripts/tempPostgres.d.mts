// Types of tempPostgres.mjs, for the tests written in TypeScript.

export const PG_BIN: string;

/** Whether this machine can start a PostgreSQL: binaries present, and root or password-less sudo. */
export function canStartPostgres(): boolean;

export interface TempPostgres {
  /** `postgres://vemro@127.0.0.1:PORT/postgres` */
  url: string;
  port: number;
  dir: string;
  /** Stops the server at once (connections cut, as in a crash) and starts it again. */
  restart(): void;
  /** Stops the server at once (connections cut, as in a crash), until `start()`. */
  crash(): void;
  /** Starts it again after `crash()`. */
  start(): void;
  stop(): void;
}

/** Starts a fresh cluster in a temporary folder on a free port. */
export function startPostgres(settings?: Record<string, string>): Promise<TempPostgres>;
