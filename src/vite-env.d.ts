/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEMO_EMAIL?: string;
  readonly VITE_DEMO_PASSWORD?: string;
  readonly VITE_DEMO_PROFILE?: string;
  readonly VITE_ADMIN_CODE_PREFIX?: string;
  readonly VITE_ADMIN_CODE_DIGEST?: string;
  readonly VITE_CREDIT_TEXT?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
