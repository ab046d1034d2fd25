// Prints the administration-code digest for a chosen code:
//   npm run admin-digest -- 123456
// Put the printed value into VITE_ADMIN_CODE_DIGEST (.env or .env.local).
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";

const code = (process.argv[2] ?? "").trim();
if (!code) {
  console.error("usage: npm run admin-digest -- CODE");
  process.exit(1);
}
const prefix =
  process.env.VITE_ADMIN_CODE_PREFIX ??
  /^VITE_ADMIN_CODE_PREFIX=(.*)$/m.exec(
    readFileSync(new URL("../.env", import.meta.url), "utf8"),
  )?.[1] ??
  "";
console.log(
  createHash("sha256")
    .update(prefix + code, "utf8")
    .digest("hex"),
);
