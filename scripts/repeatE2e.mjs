// Runs the browser suite (or the files named) several times in a row against the build in dist/,
// each run in a fresh Vitest process, to show up a test that passes only now and then.
//   npm run test:e2e:repeat -- 20                  the whole suite, 20 times
//   npm run test:e2e:repeat -- 10 e2e/browse.e2e.ts  one file, 10 times
// Stops at the first failing run, shows its report and exits non-zero; prints the tally.
import { spawnSync } from "node:child_process";

const [countArg, ...files] = process.argv.slice(2);
const runs = Number(countArg ?? 10);
if (!Number.isInteger(runs) || runs < 1) {
  console.error("usage: npm run test:e2e:repeat -- <runs> [test files…]");
  process.exit(2);
}

const vitest = ["node_modules/vitest/vitest.mjs", "run", "--config", "vitest.e2e.config.ts"];
for (let run = 1; run <= runs; run++) {
  const started = Date.now();
  // Each run's report is kept back and shown only when that run fails.
  const { status, stdout, stderr } = spawnSync(process.execPath, [...vitest, ...files], {
    stdio: ["ignore", "pipe", "pipe"],
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, FORCE_COLOR: "0" },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (status !== 0) {
    process.stdout.write(stdout);
    process.stderr.write(stderr);
    console.log(`run ${run} of ${runs} failed after ${seconds} s`);
    console.log(`runs in a row that passed before it: ${run - 1}`);
    process.exit(1);
  }
  console.log(`run ${run} of ${runs} passed in ${seconds} s`);
}
console.log(`all ${runs} runs passed`);
