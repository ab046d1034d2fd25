// A tab that runs one build while the server has moved on to the next. The files of a build are
// named by a hash of their content, so the new build's server answers the old names with 404:
// every screen the tab has not drawn yet would fail to load, "Try again" with it. So when code
// cannot be had, the page at the tab's address is fetched afresh, past every cache: a page that
// starts another build than the one running here means a newer build is served, and the tab
// reloads once into it at the same address (what the app keeps is in device storage, which a
// reload leaves as it is). A page that cannot be fetched, or that still starts this build, means
// the network failed, and the failure is shown as before.

/** The page served at the tab's address now, as far as the check needs it. */
export interface ServedPage {
  ok: boolean;
  text(): Promise<string>;
}

/** What the check needs of the page it runs in; the start-up hands in the browser's own. */
export interface BuildWatch {
  /** The address of the running build's entry script (its `import.meta.url`). */
  entry: string;
  /** The page at the tab's address, fetched past every cache. */
  fetchPage(): Promise<ServedPage>;
  /**
   * The entry of the build the tab last reloaded out of, kept for this run of the tab (session
   * storage), so a reload that lands in the same build again does not reload a second time.
   */
  readReloadedFrom(): string | null;
  /** Notes it; false when it cannot be noted, and then the tab does not reload. */
  writeReloadedFrom(entry: string): boolean;
  reload(): void;
}

let watch: BuildWatch | undefined;

/** Sets what `reloadIfNewerBuild` checks with; none (the default) never reloads. */
export function watchForNewerBuild(next: BuildWatch | undefined): void {
  watch = next;
  checking = undefined;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Whether the page `html` starts another build than the one whose entry script is `entry`: it no
 * longer names that script, and names another script of the same folder. A page that names no
 * script of the build's folder (a host's error page, a portal's sign-in) is no build at all.
 * `startsAnotherBuild('<script src="/assets/index-B2.js">', "https://shop/assets/index-A1.js")`
 * → true.
 */
export function startsAnotherBuild(html: string, entry: string): boolean {
  const { pathname } = new URL(entry);
  if (html.includes(pathname)) return false;
  const folder = pathname.slice(0, pathname.lastIndexOf("/") + 1);
  return new RegExp(`${escapeRegExp(folder)}[^"'\\s/]+\\.js\\b`).test(html);
}

let checking: Promise<boolean> | undefined;

/**
 * After code failed to arrive: true when a newer build is served and the tab is reloading into it
 * (the failure is then not shown), false when the failure is to be shown. Failures at the same
 * moment share one check.
 */
export function reloadIfNewerBuild(): Promise<boolean> {
  const current = watch;
  if (!current) return Promise.resolve(false);
  checking ??= check(current).then((reloading) => {
    // A later failure checks afresh: the network may be back, and the server on a new build.
    if (!reloading) checking = undefined;
    return reloading;
  });
  return checking;
}

async function check(current: BuildWatch): Promise<boolean> {
  const running = new URL(current.entry).pathname;
  if (current.readReloadedFrom() === running) return false;
  let html: string;
  try {
    const page = await current.fetchPage();
    if (!page.ok) return false;
    html = await page.text();
  } catch {
    return false;
  }
  if (!startsAnotherBuild(html, current.entry) || !current.writeReloadedFrom(running)) return false;
  current.reload();
  return true;
}

/** The browser's own: the page at this address without its fragment, fetched past every cache. */
export function browserBuildWatch(
  entry: string,
  reloadedFrom: { read(): string | null; write(entry: string): boolean },
): BuildWatch {
  return {
    entry,
    fetchPage: () =>
      fetch(location.href.split("#")[0]!, {
        cache: "no-store",
        credentials: "same-origin",
        headers: { Accept: "text/html" },
      }),
    readReloadedFrom: reloadedFrom.read,
    writeReloadedFrom: reloadedFrom.write,
    reload: () => location.reload(),
  };
}
