// Settings of the build, read from Vite environment variables (defaults in .env).
export interface DemoProfile {
  name: string;
  job: string;
  address: string;
  phone: string;
}

function parseProfile(text: string | undefined): DemoProfile {
  const fallback: DemoProfile = { name: "", job: "", address: "", phone: "" };
  if (!text) return fallback;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== "object" || v === null) return fallback;
    const r = v as Record<string, unknown>;
    const s = (k: keyof DemoProfile): string => (typeof r[k] === "string" ? (r[k] as string) : "");
    return { name: s("name"), job: s("job"), address: s("address"), phone: s("phone") };
  } catch {
    return fallback;
  }
}

export interface Settings {
  DEMO_EMAIL: string;
  DEMO_PASSWORD: string;
  DEMO_PROFILE: DemoProfile;
  ADMIN_CODE_PREFIX: string;
  ADMIN_CODE_DIGEST: string;
  CREDIT_TEXT: string;
  /** Where the shop server answers ("/api"), or "" for the shop kept on this device alone. */
  SHOP_API: string;
}

/** The build's variables the settings are read from. */
export type SettingsEnv = Pick<
  ImportMetaEnv,
  | "VITE_DEMO_EMAIL"
  | "VITE_DEMO_PASSWORD"
  | "VITE_DEMO_PROFILE"
  | "VITE_ADMIN_CODE_PREFIX"
  | "VITE_ADMIN_CODE_DIGEST"
  | "VITE_CREDIT_TEXT"
  | "VITE_SHOP_API"
>;

/**
 * The settings a build's variables give. With a shop server the server alone checks the
 * administration code, so the app holds neither its prefix nor its digest.
 * `readSettings({ VITE_SHOP_API: "/api", VITE_ADMIN_CODE_DIGEST: "4baa…" }).ADMIN_CODE_DIGEST → ""`
 */
export function readSettings(env: SettingsEnv): Settings {
  const shopApi = (env.VITE_SHOP_API ?? "").trim();
  const onDevice = shopApi === "";
  return {
    DEMO_EMAIL: (env.VITE_DEMO_EMAIL ?? "").trim().toLowerCase(),
    DEMO_PASSWORD: env.VITE_DEMO_PASSWORD ?? "",
    DEMO_PROFILE: parseProfile(env.VITE_DEMO_PROFILE),
    ADMIN_CODE_PREFIX: onDevice ? (env.VITE_ADMIN_CODE_PREFIX ?? "") : "",
    ADMIN_CODE_DIGEST: onDevice ? (env.VITE_ADMIN_CODE_DIGEST ?? "").trim().toLowerCase() : "",
    CREDIT_TEXT: env.VITE_CREDIT_TEXT ?? "Vemro",
    SHOP_API: shopApi,
  };
}

// The shop server reads this module in plain Node, where no build has written import.meta.env.
export const SETTINGS: Settings = readSettings(import.meta.env ?? {});
