// Component tests opt into the DOM with `// @vitest-environment happy-dom`.
import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/dom";
import { beforeAll } from "vitest";
import { loadAllCheckers } from "./core/checkers";
import { preloadContractRules } from "./app/contract";

// Tests see the whole checker map, as the app does once it has met every
// subsystem; a test that installs the contract gets every rule at once.
await Promise.all([loadAllCheckers(), preloadContractRules()]);
// A page mounted by a test finds the pieces its route's loader would have
// given it. Imported once the test file's own imports and mocks are in, so a
// module the file mocks is the mock in the slots too.
beforeAll(async () => {
  await (await import("./app/fillAllSlots")).fillAllSlots();
});

// A component test waits on its condition (findBy…, waitFor) as long as a
// loaded machine may need, not the library's one second.
configure({ asyncUtilTimeout: 10_000 });
