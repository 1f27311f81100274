// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { useQuery } from "@tanstack/react-query";
import type { Mode } from "../../core/records";
import { metaMode } from "./metaMode";
import { ModeBadge } from "./ModeBadge";
import { ModeNotice } from "./ModeNotice";
import { ModesProvider, usePageModes } from "./ModesContext";
import { ModeStatusButton } from "./ModeStatusButton";
import { ModeStrip } from "./ModeStrip";
import { sendCloseMenus } from "./menuEvents";
import { modesKey, useReportModes } from "./useReportModes";
import { useShownModes } from "./useShownModes";
import { capabilitiesOf, fakeSource, renderInApp, testClient } from "./testing.test-util";

afterEach(cleanup);

/**
 * A hook can run only inside a component, so this one draws nothing and lets a test start and stop
 * a report by mounting and unmounting it.
 */
function Reporter({ modes }: { modes: Array<Mode | null | undefined> }) {
  useReportModes(modes);
  return null;
}

function Shown() {
  // Joining the modes into one string checks their order together with their presence.
  return <p data-testid="shown">{useShownModes().join(",")}</p>;
}

function Listed() {
  return <p data-testid="listed">{usePageModes().join(",")}</p>;
}

describe("modesKey", () => {
  it("drops missing entries, keeps each mode once and sorts", () => {
    // Six entries become two: `undefined`, `null` and the empty string are dropped, the second
    // "live" is folded into the first, and sorting puts "demo" ahead of it.
    expect(modesKey([undefined, "live", "demo", "live", null, ""])).toBe("demo,live");
    expect(modesKey(["simulation", "backtest"])).toBe("backtest,simulation");
  });
});

describe("useReportModes", () => {
  it("reports while mounted and empties the list when the page goes", () => {
    function Page() {
      // The switch removes only the reporter. `Listed` stays mounted under the same provider, so
      // it can show the list after the report has been withdrawn.
      const [on, setOn] = useState(true);
      return (
        <>
          {on && <Reporter modes={[undefined, "live", "demo", "live"]} />}
          <button type="button" onClick={() => setOn(false)}>
            esci
          </button>
          <Listed />
        </>
      );
    }
    render(
      <ModesProvider>
        <Page />
      </ModesProvider>,
    );
    expect(screen.getByTestId("listed")).toHaveTextContent("demo,live");
    fireEvent.click(screen.getByRole("button", { name: "esci" }));
    // An anchored pattern demands truly empty text; a plain string is only matched as a part of
    // the content.
    expect(screen.getByTestId("listed")).toHaveTextContent(/^$/);
  });

  it("does nothing without a provider", () => {
    expect(() => render(<Reporter modes={["live"]} />)).not.toThrow();
  });
});

describe("useShownModes", () => {
  it("shows the reported modes first, then the capabilities' mode, then the session's", async () => {
    // Holds the resolver of the capabilities promise, so the test decides when the answer arrives.
    // It starts as a function that does nothing, because the real one exists only once the source
    // has been asked.
    let answer: (value: ReturnType<typeof capabilitiesOf>) => void = () => undefined;
    // The session says "simulation" and the later capabilities say "live", so the text on screen
    // tells which of the two sources is in use.
    const source = fakeSource({ kind: "api", mode: "simulation", capabilities: () => new Promise((r) => (answer = r)) });
    function Page() {
      const [report, setReport] = useState(true);
      return (
        <ModesProvider>
          {report && <Reporter modes={["simulation", "backtest"]} />}
          <button type="button" onClick={() => setReport(false)}>
            impostazioni
          </button>
          <Shown />
        </ModesProvider>
      );
    }
    renderInApp(<Page />, { source, client: testClient() });
    expect(screen.getByTestId("shown")).toHaveTextContent("backtest,simulation");
    // With the reporter gone and the capabilities still pending, only the session's mode is left
    // to show.
    fireEvent.click(screen.getByRole("button", { name: "impostazioni" }));
    expect(screen.getByTestId("shown")).toHaveTextContent("simulation");
    // The answer now outranks the session. `act` covers the updates it sets off, and the wait
    // below allows for the query passing its result on later.
    await act(async () => answer(capabilitiesOf("live")));
    await waitFor(() => expect(screen.getByTestId("shown")).toHaveTextContent("live"));
  });
});

describe("metaMode", () => {
  it("gives no mode for market data", () => {
    // The origin is checked before the mode, so the "live" in this answer is ignored.
    expect(metaMode({ mode: "live", origin: "market_data" })).toBeUndefined();
    expect(metaMode({ mode: "live", origin: "server" })).toBe("live");
    expect(metaMode(undefined)).toBeUndefined();
  });
});

describe("badges", () => {
  it("writes the badge with its strip text and marks the mode", () => {
    const { container } = render(<ModeBadge mode="backtest" withStrip />);
    expect(container.firstElementChild).toHaveAttribute("data-mode", "backtest");
    // `textContent` joins the label and the strip text as they stand, which is why no space
    // precedes the dot.
    expect(container.textContent).toBe("TEST STORICO· non è un risultato reale");
    expect(container.querySelector("svg")).not.toBeNull();
  });

  it("draws the small badge without its icon", () => {
    const { container } = render(<ModeBadge mode="live" small />);
    expect(container.querySelector("svg")).toBeNull();
  });

  it("writes the strip on the first mode's background", () => {
    // Both texts must appear in the order given, while the background class comes from the first
    // entry alone, here "demo".
    render(<ModeStrip modes={["demo", "live"]} />);
    const strip = screen.getByTestId("mode-strip");
    expect(strip).toHaveTextContent("DEMO · dati di prova, nessun ordine vero · REALE · conto collegato, ordini veri");
    expect(strip).toHaveClass("lk-mode-strip--demo");
  });
});

describe("ModeNotice", () => {
  it.each([
    ["demo", null],
    ["live", "warn"],
    ["simulation", "info"],
    [undefined, null],
  ] as const)("mode %s gives %s", (mode, tone) => {
    const { container } = render(<ModeNotice context="account" mode={mode} />);
    const notice = container.querySelector("[data-mode-notice]");
    // A notice that is not drawn gives `undefined`, folded into `null` so that it compares with
    // the table's value.
    expect(notice?.getAttribute("data-tone") ?? null).toBe(tone);
  });

  it("writes the place's text", () => {
    render(<ModeNotice context="params" mode="live" />);
    expect(screen.getByRole("status")).toHaveTextContent("Le modifiche valgono per il conto reale.");
  });
});

describe("ModeStatusButton", () => {
  it("names modes and status, toggles its popover and closes on the close-menus event", () => {
    const client = testClient();
    // The entry is in the cache but no component observes it, so the status still reads
    // "Caricamento…". The next test seeds the same entry and adds an observer, and there the
    // status changes.
    client.setQueryData(["a"], { meta: { scope: "account", data_as_of: Date.now() } });
    renderInApp(<ModeStatusButton modes={["demo"]} />, { client });
    // The lookup is itself an assertion: it throws unless the whole accessible name, modes and
    // status together, matches.
    const button = screen.getByRole("button", {
      name: "Modalità dei dati: DEMO, dati di prova, nessun ordine vero. Stato dei dati: Caricamento…",
    });
    expect(button).toHaveAttribute("aria-expanded", "false");
    fireEvent.click(button);
    expect(button).toHaveAttribute("aria-expanded", "true");
    // This marker on the button's parent is what `anyMenuOpen` searches for, so the back button
    // depends on it.
    expect(button.parentElement).toHaveAttribute("data-menu-open", "true");
    expect(document.getElementById(button.getAttribute("aria-controls")!)).toBeVisible();
    // The event goes straight to `window`, outside Testing Library's own helpers, so `act` is
    // needed for the state change to be drawn before the next check.
    act(() => sendCloseMenus());
    expect(button).toHaveAttribute("aria-expanded", "false");
    expect(button.parentElement).not.toHaveAttribute("data-menu-open");
  });

  it("reads the demo text with a green dot once the data is in", () => {
    const client = testClient();
    client.setQueryData(["a"], { meta: { scope: "account", data_as_of: Date.now() } });
    function Observe() {
      // With `staleTime` infinite the seeded data counts as fresh and mounting starts no fetch.
      // The query function never settles, so it could not replace that data either.
      useQuery({ queryKey: ["a"], queryFn: () => new Promise(() => undefined), staleTime: Infinity });
      return null;
    }
    renderInApp(
      <>
        <Observe />
        <ModeStatusButton modes={["demo"]} />
      </>,
      { client },
    );
    expect(
      screen.getByRole("button", {
        name: "Modalità dei dati: DEMO, dati di prova, nessun ordine vero. Stato dei dati: Dati DEMO caricati",
      }),
    ).toBeInTheDocument();
    expect(document.querySelector(".lk-mode-status__dot")).toHaveAttribute("data-tone", "profit");
  });
});
