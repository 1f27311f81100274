// Component tests opt into the DOM with `// @vitest-environment happy-dom`.
import "@testing-library/jest-dom/vitest";
import { loadAllCheckers } from "./core/checkers";

// Tests see the whole checker map, as the app does once it has met every subsystem.
await loadAllCheckers();
