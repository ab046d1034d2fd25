// The build step that keeps the administration code's test out of a build for the shop server.
// Vite writes every VITE_ variable into the bundle as one object wherever the app reads its
// settings, so leaving a member unread is not enough: with VITE_SHOP_API set, the prefix and the
// digest are defined as empty before anything is bundled. The server alone checks the code.
import { loadEnv, type Plugin } from "vite";

/** The variables a server-mode build leaves empty. */
export const SERVER_HELD_VARIABLES = ["VITE_ADMIN_CODE_PREFIX", "VITE_ADMIN_CODE_DIGEST"] as const;

export function serverModeEnv(): Plugin {
  return {
    name: "vemro-server-mode-env",
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), "VITE_");
      if ((env.VITE_SHOP_API ?? "").trim() === "") return;
      return {
        define: Object.fromEntries(
          SERVER_HELD_VARIABLES.map((name) => [`import.meta.env.${name}`, JSON.stringify("")]),
        ),
      };
    },
  };
}
