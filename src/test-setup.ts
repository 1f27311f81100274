// Component tests opt into the DOM with `// @vitest-environment happy-dom`.
import "@testing-library/jest-dom/vitest";
