// Types of drawnPageFiles.mjs, for the build configuration and its test.

/** The site's own files a page names for its scripts and styles, each once. */
export function pageFiles(html: string): string[];

/** The files of `pageFiles(html)` for which `exists` answers false. */
export function missingFiles(html: string, exists: (file: string) => boolean): string[];
