// @vitest-environment happy-dom
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type { TextCatalog } from "../../core/records";
import { DataSourceContext } from "../data/DataSourceContext";
import { TextCatalogProvider } from "./TextCatalogProvider";
import { useServerTexts } from "./useServerTexts";
import { nothingHappensWithin } from "../until.test-util";

// Unmounts what the test rendered. Without it a label left by one test could still be in the
// document when the next asks for the single element with that test id.
afterEach(cleanup);

/**
 * Asks through the hook, as a screen would, so the tests see what the context hands out and not
 * the lookup object itself.
 */
function Label({ code }: { code: string }) {
  return <p data-testid="label">{useServerTexts().message(code)}</p>;
}

/**
 * Draws one label under the provider, with `textCatalog` deciding how the load ends. The source
 * carries just the members written here, and the cast lets it pass as a whole `DataSource`.
 */
function mount(textCatalog: () => Promise<TextCatalog>) {
  const source = {
    kind: "demo",
    session: { userId: "demo-user", accountId: "demo-account", mode: "demo" },
    identityVersion: () => 0,
    subscribeIdentity: () => () => undefined,
    textCatalog: vi.fn(textCatalog),
  } as unknown as DataSource;
  // A new client for each mount keeps a catalogue cached by one test out of the next. Retries are
  // off so that a rejected load counts as failed at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <DataSourceContext.Provider value={source}>
        <TextCatalogProvider>
          <Label code="note" />
        </TextCatalogProvider>
      </DataSourceContext.Provider>
    </QueryClientProvider>,
  );
}

/**
 * The entry's kind and code must match what `Label` asks for, `message("note")`; under another key
 * the lookup would answer with the unknown-code text.
 */
const catalog = (label: string) =>
  ({ meta: {}, entries: [{ kind: "message", code: "note", label }] }) as unknown as TextCatalog;

describe("TextCatalogProvider", () => {
  it("shows the placeholder until the catalogue arrives, then the label", async () => {
    mount(() => Promise.resolve(catalog("Nota del server")));
    // Runs in the same turn as the render, before any promise callback can, so even a resolved
    // catalogue is not in yet.
    expect(screen.getByTestId("label").textContent).toBe("…");
    expect(await screen.findByText("Nota del server")).toBeInTheDocument();
  });

  it("keeps the placeholder when the catalogue fails, without an error text", async () => {
    mount(() => Promise.reject(new TypeError("offline")));
    // Nor once the failure is in.
    await nothingHappensWithin();
    expect(screen.getByTestId("label").textContent).toBe("…");
  });

  it("shows a label with markup as text", async () => {
    const { container } = mount(() => Promise.resolve(catalog('<img src=x onerror="alert(1)">')));
    // Waiting for the text first matters: before the catalogue is in, the check for an `img` would
    // pass without proving anything.
    expect(await screen.findByText('<img src=x onerror="alert(1)">')).toBeInTheDocument();
    expect(container.querySelector("img")).toBeNull();
  });

  // With no provider above it, the hook returns the context's default, a lookup built from null.
  it("answers not-ready lookups outside a provider", () => {
    render(<Label code="note" />);
    expect(screen.getByTestId("label").textContent).toBe("…");
  });
});
