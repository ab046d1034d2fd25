// Types of previewServer.mjs, for the browser tests written in TypeScript.

/** Builds the app into dist/. */
export function build(): void;

/** Serves dist/ with `vite preview` on a free port of 127.0.0.1, once it answers. */
export function startPreview(): Promise<{ baseUrl: string; stop: () => void }>;

/** The system Chromium: CHROME_PATH, else the first known name on PATH. Throws when none. */
export function findChromium(): string;

export function median(values: readonly number[]): number;
