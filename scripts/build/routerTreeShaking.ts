// The build step that lets the bundler leave out what the app does not use of react-router. The
// router ships as one large module whose components are made at its top level
// (`var NavLink = React.forwardRef(…); NavLink.displayName = "NavLink";`): a call the bundler
// cannot know to be pure, and a property written on its result, so every such component (the
// forms, the prefetching links and all they call) stayed in the first load although no screen
// draws one. Marked pure, and with the names React's developer tools show left out (a production
// build shows none), each of them goes where nothing uses it; what a screen uses is kept whole.
import type { Plugin } from "vite";

const ROUTER_MODULE = /[\\/]node_modules[\\/]react-router[\\/]dist[\\/][^\\/]+[\\/][^\\/]+\.mjs$/;
const MADE_AT_TOP = /^(var [\w$]+ = )(React\d*\.(?:forwardRef|memo|createContext)\()/gm;
const NAMED_AT_TOP = /^[\w$]+\.displayName = "[^"\n]*";$/gm;

/** The router's module text with its top-level components marked pure and left unnamed. */
export function shakeableRouter(code: string): string {
  return code.replace(MADE_AT_TOP, "$1/* @__PURE__ */ $2").replace(NAMED_AT_TOP, "");
}

export function routerTreeShaking(): Plugin {
  return {
    name: "vemro-router-tree-shaking",
    apply: "build",
    transform: {
      filter: { id: ROUTER_MODULE },
      handler(code) {
        return { code: shakeableRouter(code), map: null };
      },
    },
  };
}
