import js from "@eslint/js";
import importX from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

const storageBan = [
  { name: "localStorage", message: "Go through src/core/storage.ts." },
  { name: "sessionStorage", message: "Go through src/core/storage.ts." },
];

export default tseslint.config(
  { ignores: ["dist", "node_modules", "e2e/.out", "src/assets"] },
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
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      "import-x/no-cycle": "error",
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
        {
          zones: [
            {
              // The change book is the one finance module that holds a stored document, so it
              // alone reaches the storage module, the id rule and the Store's record types.
              target: "./src/finance/!(*.tsx|changeBook.ts)",
              from: "./src",
              except: ["./finance"],
              message: "The finance rules import nothing of the app.",
            },
            {
              target: ["./src/catalog/model.ts", "./src/catalog/builders.ts"],
              from: "./src",
              except: ["./catalog", "./finance"],
              message: "The catalogue model imports nothing of the app.",
            },
          ],
        },
      ],
    },
  },
  {
    // The one module that owns device storage, and tests that set it up.
    files: ["src/core/storage.ts", "**/*.test.{ts,tsx}", "src/testSetup.ts", "e2e/**"],
    rules: { "no-restricted-globals": "off", "no-restricted-properties": "off" },
  },
  {
    files: ["scripts/**", "e2e/**", "*.config.{js,ts}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
