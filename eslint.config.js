import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

const SUBSYSTEMS = ["trading", "results", "agents", "markets", "chart", "assistant", "notify", "admin", "account", "fixtures"];
const ALL = ["core", "shell", ...SUBSYSTEMS];

// Named, one-way exceptions to the boundary: the agent sheet offers the order
// entry's venue picker and untested-venue note (src/agents -> src/trading/venues).
// The chart screen shows a market of another platform, and the chart where the
// engine is not served, through the coin page (src/chart/screen -> those three
// files of src/markets/coin).
const BOUNDARY_EXCEPTIONS = { agents: ["trading/venues/"] };
const CHART_SCREEN_EXCEPTIONS = ["markets/coin/(CoinScreen|EngineOffChart|hasStrategyChart)(\\.tsx?)?$"];

// A subsystem reaches another only through that one's records, rules and
// queries, or through a slot contract of the kit (src/shell/slots) that
// src/app fills. The rest of the one-way rule needs resolved paths and is
// scripts/import-structure.ts, run by `npm run lint` after ESLint: src/app
// assembles the app and nothing imports it but the entry, the bench pages and
// tests; the kit (src/shell) imports no subsystem (record types aside) and
// nothing of src/app; no subsystem imports src/app; and no import circle
// stands in src/, bench/ or scripts/.
function boundaryFor(own, exceptions = BOUNDARY_EXCEPTIONS[own] ?? []) {
  const others = SUBSYSTEMS.filter((s) => s !== own).join("|");
  const allowed = exceptions.map((folder) => `(?!${folder})`).join("");
  return {
    // (src/shell/chart is the shell's own folder, not the chart subsystem.)
    regex: `(^|/)(?<!shell/)${allowed}(${others})/(?!(records|rules|queries)(\\.tsx?)?$)[^/]+`,
    message: "Import another subsystem only through its records.ts, rules.ts or queries.ts.",
  };
}

export default tseslint.config(
  { ignores: ["node_modules", "dist", "dist-*", "generated", "reports", "e2e/artifacts", "coverage"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/consistent-type-imports": ["error", { fixStyle: "inline-type-imports" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  {
    // The assembled catalogue pulls every group into the importer's chunk; a
    // screen takes the groups it shows from their own files. (The typescript-eslint
    // twin of the rule keeps the subsystem boundaries below from replacing it.)
    files: ["**/*.{ts,tsx}"],
    ignores: ["src/shell/texts/**", "**/*.test.{ts,tsx}", "e2e/**"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "(^|/)texts/uiTexts(\\.[jt]sx?)?$",
              message: 'Import the group from its own file (import { nav } from "../texts/nav"), not the whole catalogue.',
            },
          ],
        },
      ],
    },
  },
  {
    // The data layer knows no screen, no React and no other subsystem at run
    // time. It may name the record types of every subsystem (type-only
    // imports of their records.ts): the data-source interface answers them.
    files: ["src/core/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": "off",
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          paths: ["react", "react-dom", "react-dom/client", "react-router", "@tanstack/react-query"].map((name) => ({
            name,
            message: "src/core has no React in it.",
          })),
          patterns: [
            {
              regex: `(^|/)(${ALL.filter((s) => s !== "core").join("|")})/records(\\.ts)?$`,
              allowTypeImports: true,
              message: "src/core names other subsystems' record types only (import type).",
            },
            {
              regex: `(^|/)(${ALL.filter((s) => s !== "core").join("|")})/(?!records(\\.ts)?$)`,
              message: "src/core imports nothing from other src/ folders.",
            },
          ],
        },
      ],
    },
  },
  ...SUBSYSTEMS.map((own) => ({
    files: [`src/${own}/**/*.{ts,tsx}`],
    rules: { "no-restricted-imports": ["error", { patterns: [boundaryFor(own)] }] },
  })),
  {
    files: ["src/chart/screen/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [boundaryFor("chart", CHART_SCREEN_EXCEPTIONS)] }] },
  },
  {
    files: ["**/*.test.{ts,tsx}", "e2e/**", "bench/**", "scripts/**", "server/**"],
    rules: { "@typescript-eslint/no-explicit-any": "off", "@typescript-eslint/no-non-null-assertion": "off" },
  },
);
