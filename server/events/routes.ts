// /api/events: the live updates, as server-sent events. Each change the viewer may hear of is
// one event `change` whose id is its number in the change log and whose data names what
// changed ({ seq, topic, id }); the phone reads that part again. A phone that reconnects sends
// the last id it saw (the browser's Last-Event-ID, or ?after= on a first connection) and
// receives every change after it, nothing missed; without either it hears changes from now on.
import type { FastifyInstance } from "fastify";
import type { Socket } from "node:net";
import { object } from "../http/schemas";
import type { ServerContext } from "../http/context";
import type { ChangeRow, Viewer } from "./changeLog";
import { changesAfter, forAccount, latestChange, visibleTo } from "./changeLog";

/** How often an idle stream says it is still there, so proxies keep it open. */
const HEARTBEAT_MS = 20_000;
/** How soon the browser reconnects after losing the stream. */
const RETRY_MS = 2000;

/** A number from a header or query, or null for anything but a whole number. */
function changeNumber(v: unknown): number | null {
  const text = typeof v === "number" ? String(v) : v;
  return typeof text === "string" && /^\d{1,15}$/.test(text) ? Number(text) : null;
}

export function eventRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The connections that carried a stream: a stream's socket can outlive the stream itself (a
  // browser that went away without closing it), and a closing server would wait for it.
  const open = new Set<Socket>();
  // Open streams would hold a closing server up for ever: they end first.
  app.addHook("preClose", async () => {
    for (const socket of open) socket.destroy();
  });

  app.get(
    "/api/events",
    {
      schema: {
        querystring: object({ after: { type: "string", pattern: "^[0-9]{1,15}$" } }, []),
      },
    },
    async (request, reply) => {
      const account = request.account;
      const viewer: Viewer | null = account && {
        email: account.email,
        admin: account.role === "admin",
      };
      const resumeAt =
        changeNumber(request.headers["last-event-id"]) ??
        changeNumber((request.query as { after?: string }).after);
      let cursor = resumeAt ?? ctx.feed.latest();

      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        "content-type": "text/event-stream; charset=utf-8",
        "cache-control": "no-cache, no-transform",
        connection: "keep-alive",
        "x-accel-buffering": "no",
      });
      res.write(`retry: ${RETRY_MS}\n\n`);
      const socket = res.socket;
      if (socket) {
        open.add(socket);
        socket.once("close", () => open.delete(socket));
      }

      let caughtUp = false;
      const waiting: ChangeRow[] = [];
      const send = (row: ChangeRow) => {
        if (row.seq <= cursor || res.writableEnded) return;
        cursor = row.seq;
        if (!visibleTo(viewer, row)) return;
        const data = JSON.stringify({ seq: row.seq, topic: row.topic, id: row.record_id });
        res.write(`id: ${row.seq}\nevent: change\ndata: ${data}\n\n`);
        // The session of this account changed (blocked, signed out everywhere): the phone asks
        // again who it is, and opens a new stream as that.
        if (viewer && row.topic === "session" && row.audience === forAccount(viewer.email))
          res.end();
      };
      const unsubscribe = ctx.feed.subscribe((row) => (caughtUp ? send(row) : waiting.push(row)));
      const heartbeat = setInterval(() => res.write(": still here\n\n"), HEARTBEAT_MS);
      heartbeat.unref();
      const finish = () => {
        clearInterval(heartbeat);
        unsubscribe();
      };
      res.on("close", finish);

      try {
        // A number past the log's end is from another database (one restored from a backup, a
        // test's): the phone is told to read everything again, and hears changes from now on.
        const latest = await latestChange(ctx.db);
        if (cursor > latest) {
          res.write(`event: reset\ndata: {"seq":${latest}}\n\n`);
          cursor = latest;
        }
        for (;;) {
          const rows = await changesAfter(ctx.db, cursor);
          rows.forEach(send);
          if (rows.length < 500 || res.writableEnded) break;
        }
      } catch {
        res.end();
      }
      caughtUp = true;
      waiting.splice(0).forEach(send);
    },
  );
}
