// The files a built page names for its scripts and styles, and the check the build runs on every
// drawn page with them: a page that names a file the build does not hold would start without its
// code or its looks, online and offline alike, so the build fails instead.

/** `<tag a="1" b="2">` → `{ a: "1", b: "2" }`. */
function attributes(tag) {
  return Object.fromEntries([...tag.matchAll(/\s([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/**
 * The site's own files a page names for its code and styles, each once, in the order met: the
 * sources of its script tags, its style sheet and module preload links, and every script or style
 * file its inline scripts name (the chunks a drawn page asks for, the import it starts, the data
 * scripts beside it). Addresses of another site are left out; a query or fragment is dropped.
 * `pageFiles('<script src="/a.js"></script><script>import("/b.js")</script>')` → `["/a.js", "/b.js"]`
 */
export function pageFiles(html) {
  const files = [];
  for (const tag of html.matchAll(/<script\b[^>]*>/g)) {
    const { src } = attributes(tag[0]);
    if (src !== undefined) files.push(src);
  }
  for (const tag of html.matchAll(/<link\b[^>]*>/g)) {
    const { rel = "", href } = attributes(tag[0]);
    if (href !== undefined && /(^|\s)(stylesheet|modulepreload)(\s|$)/.test(rel)) files.push(href);
  }
  for (const script of html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)) {
    for (const named of script[1].matchAll(
      /["'`](\/[^"'`\s]+?\.(?:m?js|css))(?:[?#][^"'`]*)?["'`]/g,
    ))
      files.push(named[1]);
  }
  const own = files
    .map((f) => f.replace(/[?#].*$/, ""))
    .filter((f) => f.startsWith("/") && !f.startsWith("//"));
  return [...new Set(own)];
}

/**
 * The files of `pageFiles(html)` for which `exists` answers false.
 * `missingFiles('<script src="/gone.js"></script>', () => false)` → `["/gone.js"]`
 */
export function missingFiles(html, exists) {
  return pageFiles(html).filter((file) => !exists(file));
}
