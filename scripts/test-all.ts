// `npm test`: checker generation, type check, lint (ESLint, the import
// structure, then one style sheet per class), unit and component tests,
// browser tests — in that order, stopping at the first that fails — then one
// plain line with the counts summed over Vitest and the browser tests.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const reports = resolve(root, "reports");
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const steps: [string, string[]][] = [
  ["checker generation", ["npx", "tsx", "scripts/gen-checkers.ts"]],
  ["type check", ["npx", "tsc", "--noEmit", "-p", "."]],
  ["lint", ["npx", "eslint", "."]],
  ["import structure", ["npx", "tsx", "scripts/import-structure.ts"]],
  ["one style sheet per class", ["npx", "tsx", "scripts/style-sheets.ts"]],
  ["unit and component tests", ["npx", "vitest", "run"]],
  ["browser tests", ["npx", "vitest", "run", "--config", "vitest.e2e.config.ts"]],
];

let failedStep: string | null = null;
for (const [label, [cmd, ...args]] of steps) {
  process.stdout.write(`\n== ${label}\n`);
  const out = spawnSync(cmd!, args, { cwd: root, stdio: "inherit", env: { ...process.env, LIRAK_REPORT: "1" } });
  if (out.status !== 0) {
    failedStep = label;
    break;
  }
}

let passed = 0;
let failed = 0;
for (const name of ["vitest.json", "e2e.json"]) {
  const file = resolve(reports, name);
  if (!existsSync(file)) continue;
  const report = JSON.parse(readFileSync(file, "utf8")) as { numPassedTests: number; numFailedTests: number };
  passed += report.numPassedTests;
  failed += report.numFailedTests;
}
if (failedStep) process.stdout.write(`\nfailed: ${failedStep}\n`);
process.stdout.write(`${passed} passed, ${failed} failed\n`);
process.exit(failedStep || failed > 0 ? 1 : 0);
