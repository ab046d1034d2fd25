/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEMO_EMAIL?: string;
  readonly VITE_DEMO_PASSWORD?: string;
  readonly VITE_DEMO_PROFILE?: string;
  readonly VITE_ADMIN_CODE_PREFIX?: string;
  readonly VITE_ADMIN_CODE_DIGEST?: string;
  readonly VITE_CREDIT_TEXT?: string;
  /** Where the shop server answers ("/api"); unset for the shop kept on the device. */
  readonly VITE_SHOP_API?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
