// Settings of the build, read from Vite environment variables (defaults in .env).
export interface DemoProfile {
  name: string;
  job: string;
  address: string;
  phone: string;
}

const env = import.meta.env;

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
}

export const SETTINGS: Settings = {
  DEMO_EMAIL: (env.VITE_DEMO_EMAIL ?? "").trim().toLowerCase(),
  DEMO_PASSWORD: env.VITE_DEMO_PASSWORD ?? "",
  DEMO_PROFILE: parseProfile(env.VITE_DEMO_PROFILE),
  ADMIN_CODE_PREFIX: env.VITE_ADMIN_CODE_PREFIX ?? "",
  ADMIN_CODE_DIGEST: (env.VITE_ADMIN_CODE_DIGEST ?? "").trim().toLowerCase(),
  CREDIT_TEXT: env.VITE_CREDIT_TEXT ?? "Vemro",
};
