// Types of benchDashboard.mjs, for the server benchmark written in TypeScript.

export const TARGETS: { serverMs: number; interactionMs: number };

export interface Spread {
  median: number;
  p95: number;
  runs: number;
}

export interface DashboardFigures {
  orders: number;
  seedSeconds: number;
  machine: { cores: number; load: number };
  server: Record<
    "firstPage" | "deepPage" | "figures" | "searchNumber" | "searchName" | "searchPhone",
    Spread
  >;
  browser:
    | ({ firstOrder: Spread } & Record<
        "openSection" | "search" | "loadMore" | "status",
        { inp: Spread; toScreen: Spread }
      >)
    | null;
}

/** Seeds a fresh PostgreSQL with `orders` orders behind the shop server and measures. */
export function benchDashboard(options?: {
  orders?: number;
  runs?: number;
  rounds?: number;
  browser?: boolean;
  build?: boolean;
  log?: (line: string) => void;
}): Promise<DashboardFigures>;
