import js from "@eslint/js";
import importX from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

const storageBan = [
  { name: "localStorage", message: "Go through src/core/storage.ts." },
  { name: "sessionStorage", message: "Go through src/core/storage.ts." },
];

// The ground floor imports nothing above it: the pure rules (installment arithmetic, the product
// model), the first-load machinery, then core/, which imports no feature.
const PURE_ZONES = [
  {
    target: "./src/finance",
    from: "./src",
    except: ["./finance"],
    message: "The finance rules import nothing of the app.",
  },
  {
    target: "./src/model",
    from: "./src",
    except: ["./model", "./finance"],
    message: "The product model imports nothing of the app but the finance rules.",
  },
  {
    target: "./src/catalog/builders.ts",
    from: "./src",
    except: ["./catalog", "./model", "./finance"],
    message: "The catalogue builders import nothing of the app but the model.",
  },
  {
    target: "./src/firstLoad",
    from: "./src",
    except: ["./firstLoad"],
    message: "The first-load machinery imports nothing of the app.",
  },
  {
    target: "./src/core/texts",
    from: "./src",
    except: ["./core/texts"],
    message: "The text catalogues are plain data: they import nothing of the app but their type.",
  },
];

// core/ is the floor every feature stands on: it imports no feature, only the pure rules and the
// first-load machinery below it.
const CORE_ZONES = [
  {
    target: "./src/core",
    from: "./src",
    except: ["./core", "./finance", "./model", "./firstLoad"],
    message:
      "core/ imports no feature: hand it what it needs (a slot, a prop, a start-up argument).",
  },
];

// A feature folder may use what another feature exports for the rest of the app (listed here)
// and nothing else of it; what two features share lives in core/.
const FEATURE_EXPORTS = {
  catalog: ["card.ts", "details/index.ts", "shopSeed.ts"],
  changes: ["ChangeRequestForm.tsx", "changeRequest.ts", "changeBook.ts"],
  loans: ["loanBook.ts", "savedLoanBook.ts", "LoanCard.tsx"],
  orders: ["StatusBadge.tsx", "orderView.ts"],
  account: [],
  admin: [],
  sound: [],
};
const FEATURE_ZONES = [
  ...Object.keys(FEATURE_EXPORTS).flatMap((feature) =>
    Object.entries(FEATURE_EXPORTS)
      .filter(([other]) => other !== feature)
      .map(([other, exported]) => ({
        target: `./src/${feature}`,
        from: `./src/${other}`,
        except: exported.map((file) => `./${file}`),
        message: `${feature}/ may use only what ${other}/ exports to the app (eslint.config.js).`,
      })),
  ),
];

// The test scenes are for tests: nothing the app ships imports them.
const TEST_ONLY_ZONES = [
  { target: "./src", from: "./src/testing", message: "src/testing/ is for tests only." },
];

// react-router's links bring its prefetching of a framework's route modules into the first load;
// the app's links are its own (core/frame/ScreenLink.tsx, core/frame/FrameLink.tsx).
const ROUTER_LINKS = {
  name: "react-router",
  importNames: ["Link", "NavLink"],
  message: "Use ScreenLink from core/frame/ScreenLink.tsx.",
};

export default tseslint.config(
  { ignores: ["dist", "dist-shop", "shop-data", "node_modules", "e2e/.out", "src/assets"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser },
      parserOptions: { projectService: false },
    },
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    settings: {
      "import-x/resolver": { node: { extensions: [".ts", ".tsx", ".js"] } },
      // Without this the import rules parse .js modules only, and no-cycle finds nothing.
      "import-x/extensions": [".ts", ".tsx", ".js"],
      // Packages are not followed: the cycle check is about the app's own modules.
      "import-x/ignore": ["node_modules"],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      "import-x/no-cycle": ["error", { includeTypes: true }],
      "no-restricted-imports": ["error", { paths: [ROUTER_LINKS] }],
      "no-restricted-globals": ["error", ...storageBan],
      "no-restricted-properties": [
        "error",
        { object: "window", property: "localStorage", message: "Go through src/core/storage.ts." },
        {
          object: "window",
          property: "sessionStorage",
          message: "Go through src/core/storage.ts.",
        },
      ],
      "import-x/no-restricted-paths": [
        "error",
        { zones: [...PURE_ZONES, ...CORE_ZONES, ...FEATURE_ZONES, ...TEST_ONLY_ZONES] },
      ],
    },
  },
  {
    // An amount drawn as an element goes through core/Money.tsx, so a screen cannot grow its own
    // money helper again. `formatMoney` stays for amounts written into a plain text: an
    // attribute, a toast, or one of the sentences below.
    files: ["src/**/*.tsx"],
    ignores: [
      "src/core/widgets/Money.tsx",
      "**/*.test.tsx",
      // The amount hint under the loan amount.
      "src/loans/LoanScreen.tsx",
      // The refusal naming the allowed monthly range.
      "src/changes/ChangeRequestForm.tsx",
    ],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [ROUTER_LINKS],
          patterns: [
            {
              regex: "(^|/)money$",
              caseSensitive: true,
              importNames: ["formatMoney"],
              message:
                "Show an amount with <Money> from core/Money.tsx; a file that writes amounts into plain text is listed in eslint.config.js.",
            },
          ],
        },
      ],
    },
  },
  {
    // The one module that owns device storage, and tests that set it up.
    files: [
      "src/core/storage/storage.ts",
      "**/*.test.{ts,tsx}",
      "src/testSetup.ts",
      "src/testing/renderApp.tsx",
      "e2e/**",
    ],
    rules: { "no-restricted-globals": "off", "no-restricted-properties": "off" },
  },
  {
    // Tests may reach into another feature to set the scene; the pure zones still hold.
    files: ["**/*.test.{ts,tsx}", "**/*.bench.ts", "src/testing/**", "src/testSetup.ts"],
    rules: { "import-x/no-restricted-paths": ["error", { zones: PURE_ZONES }] },
  },
  {
    files: ["scripts/**", "e2e/**", "server/**", "*.config.{js,ts}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
