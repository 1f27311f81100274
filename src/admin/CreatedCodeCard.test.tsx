// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { admin } from "../shell/texts/admin";
import { CreatedCodeCard } from "./CreatedCodeCard";

const CODE = "K7QM3XPA9TBW";

/**
 * The given parts come after the spread, so a part left out becomes undefined even where the
 * environment has one. That is how a test says "no share sheet" or "no clipboard".
 */
function stubNavigator(parts: { share?: unknown; writeText?: (text: string) => Promise<void> }) {
  vi.stubGlobal("navigator", {
    ...globalThis.navigator,
    share: parts.share,
    clipboard: parts.writeText === undefined ? undefined : { writeText: parts.writeText },
  });
}

afterEach(() => {
  cleanup();
  // The stubbed navigator is a global, so without this it would carry over into the next test.
  vi.unstubAllGlobals();
});

describe("CreatedCodeCard", () => {
  it("copies the code and then says so", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    stubNavigator({ writeText });
    render(<CreatedCodeCard code={CODE} />);
    // The label changes in a promise callback, after the click handler has returned; the async act
    // lets that update settle before the assertions run.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copia" })));
    expect(writeText).toHaveBeenCalledWith(CODE);
    expect(screen.getByRole("button", { name: "Copiato" })).toBeInTheDocument();
    expect(screen.queryByTestId("share-invite")).toBeNull();
  });

  it("changes nothing when the clipboard refuses or is missing", async () => {
    stubNavigator({ writeText: () => Promise.reject(new Error("denied")) });
    render(<CreatedCodeCard code={CODE} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copia" })));
    expect(screen.getByRole("button", { name: "Copia" })).toBeInTheDocument();
  });

  it("without a share sheet, copies the invite text greeting the trimmed label, and says so", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    stubNavigator({ writeText });
    render(<CreatedCodeCard code={CODE} invite={{ label: " Anna " }} />);
    await act(async () => fireEvent.click(screen.getByTestId("share-invite")));
    expect(writeText).toHaveBeenCalledWith(admin.shareText("Anna", CODE));
    // The first call's argument list holds a single string, so String() gives the copied text
    // itself, and the split takes its greeting line.
    expect(String(writeText.mock.calls[0]).split("\n")[0]).toBe("Ciao Anna, ti invito a provare Lirak.");
    expect(screen.getByRole("status").textContent).toBe("Testo dell'invito copiato: incollalo nel messaggio.");
  });

  it("says so in the loss colour when sharing fails", async () => {
    // With neither a share sheet nor a clipboard there is nowhere to send the text, which is the
    // failed outcome.
    stubNavigator({});
    render(<CreatedCodeCard code={CODE} invite={{ label: "Anna" }} />);
    await act(async () => fireEvent.click(screen.getByTestId("share-invite")));
    const note = screen.getByRole("status");
    expect(note.textContent).toBe("Condivisione non riuscita: usa «Copia».");
    expect(note.className).toContain("lk-text--loss");
  });

  it("says nothing after a share the user cancelled", async () => {
    // A dismissed share sheet rejects with an error named AbortError; the card must treat it as
    // neither copied nor failed, so no status note appears.
    stubNavigator({ share: () => Promise.reject(Object.assign(new Error("x"), { name: "AbortError" })) });
    render(<CreatedCodeCard code={CODE} invite={{ label: "Anna" }} />);
    await act(async () => fireEvent.click(screen.getByTestId("share-invite")));
    expect(screen.queryByRole("status")).toBeNull();
  });
});
