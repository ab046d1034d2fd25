// Types of contentSecurityPolicy.mjs, for the build configuration and its test.

/** The policy for a built page: the site, plus the page's own inline scripts and styles by hash. */
export function policyFor(html: string): string;

/** The page with its policy as a meta element right after `<meta charset>`. */
export function withPolicy(html: string): string;
