// Component tests opt into the DOM with `// @vitest-environment happy-dom`.
import "@testing-library/jest-dom/vitest";
import { loadAllCheckers } from "./core/checkers";
import { preloadContractRules } from "./shell/contract";

// Tests see the whole checker map, as the app does once it has met every
// subsystem; a test that installs the contract gets every rule at once.
await Promise.all([loadAllCheckers(), preloadContractRules()]);
