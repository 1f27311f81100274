// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { drawsNothing, inSheet, lazyPiece } from "./lazyPiece";

afterEach(cleanup);

function Piece({ name }: { name: string }) {
  return <p>{`pezzo ${name}`}</p>;
}

type SheetPiece = (props: { name: string; onClose: () => void }) => React.ReactNode;

/** A chunk load that fails `failures` times, then comes. */
function flakyLoad(failures: number) {
  let calls = 0;
  return vi.fn(() => {
    calls += 1;
    return calls <= failures ? Promise.reject(new TypeError("Failed to fetch dynamically imported module")) : Promise.resolve(Piece);
  });
}

const drawn = (element: React.ReactNode) =>
  render(
    <main>
      <p>resto della pagina</p>
      <Suspense fallback={<p>attesa</p>}>{element}</Suspense>
    </main>,
  );

describe("a lazy piece", () => {
  it("suspends while its chunk comes, then draws it; a second mount draws it at once", async () => {
    const load = flakyLoad(0);
    const Lazy = lazyPiece(load);
    drawn(<Lazy name="a" />);
    expect(screen.getByText("attesa")).toBeTruthy();
    await screen.findByText("pezzo a");
    cleanup();
    drawn(<Lazy name="b" />);
    expect(screen.getByText("pezzo b")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows the failure view in its place when the chunk fails, keeps the page, and Riprova fetches again", async () => {
    const load = flakyLoad(2);
    const Lazy = lazyPiece(load);
    drawn(<Lazy name="a" />);
    const retry = await screen.findByRole("button", { name: "Riprova" });
    expect(screen.getByText("resto della pagina")).toBeTruthy();
    expect(screen.getByTestId("error-state")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(retry);
    fireEvent.click(await screen.findByRole("button", { name: "Riprova" }));
    await screen.findByText("pezzo a");
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("draws nothing for a piece that shows nothing", async () => {
    const load = flakyLoad(1);
    const Lazy = lazyPiece(load, { failure: drawsNothing });
    const view = drawn(<Lazy name="a" />);
    await vi.waitFor(() => expect(screen.queryByText("attesa")).toBeNull());
    expect(view.container.querySelector("main")!.textContent).toBe("resto della pagina");
  });

  it("shows a sheet's failure in a dialog that closes like the sheet", async () => {
    const onClose = vi.fn();
    const load = vi.fn(() => Promise.reject<SheetPiece>(new TypeError("Failed to fetch dynamically imported module")));
    const Lazy = lazyPiece(load, { failure: inSheet("Ferma tutto") });
    drawn(<Lazy name="a" onClose={onClose} />);
    const dialog = await screen.findByRole("dialog", { name: "Ferma tutto" }, { timeout: 3_000 });
    expect(dialog.textContent).toContain("Riprova");
    fireEvent.click(screen.getAllByRole("button", { name: "Chiudi" })[0]!);
    expect(onClose).toHaveBeenCalled();
  });
});
