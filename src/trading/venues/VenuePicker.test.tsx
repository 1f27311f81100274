// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Venue } from "../../agents/records";
// eslint-disable-next-line no-restricted-imports -- the test reads the demo fixtures as the demo serves them
import { demoVenues } from "../../fixtures/previews";
import { VenueNotTestedNote } from "./VenueNotTestedNote";
import { VenuePicker } from "./VenuePicker";
import { venueStatusText, venueSupports } from "./venues";

// The testing library registers this cleanup by itself only where afterEach is a global. Without
// it the radios of one test would stay in the document and be found by the queries of the next.
afterEach(cleanup);

/**
 * An available spot exchange unless told otherwise; the overrides are spread last, so they win. It
 * leaves out tested_strategies, which the picker treats like an empty list.
 */
const venue = (over: Partial<Venue>): Venue => ({
  venue_id: "v1",
  name: "Uno",
  kind: "cex",
  connection_kinds: ["api_key"],
  market_types: ["spot"],
  settlement: ["USDT", "USDC"],
  status: "available",
  ...over,
});

describe("venue helpers", () => {
  // The strategy is called "perp" but the market type "perpetual", so the rows check the mapping
  // in both directions, not plain equality.
  it.each([
    [["spot"], "spot", true],
    [["spot"], "perp", false],
    [["perpetual"], "perp", true],
    [["perpetual"], "spot", false],
  ] as const)("%j supports %s: %s", (types, strategy, expected) => {
    // Under "as const" the row's list is a readonly tuple; the spread makes an ordinary array of
    // it.
    expect(venueSupports(venue({ market_types: [...types] }), strategy)).toBe(expected);
  });

  it.each([
    ["available", "disponibile"],
    ["coming_soon", "in arrivo"],
    ["disabled", "spenta"],
  ] as const)("status %s reads %s", (status, text) => {
    expect(venueStatusText({ status })).toBe(text);
  });
});

/**
 * Hyper trades perpetuals only, so it drops out for spot. OKX has an empty tested list and Bitget
 * none at all, two forms of the same state.
 */
const listed: Venue[] = [
  venue({ venue_id: "binance", name: "Binance", market_types: ["spot", "perpetual"], tested_strategies: ["spot", "perp"] }),
  venue({ venue_id: "okx", name: "OKX", market_types: ["spot", "perpetual"], status: "coming_soon", tested_strategies: [] }),
  venue({ venue_id: "hyper", name: "Hyper", kind: "dex", market_types: ["perpetual"], status: "coming_soon" }),
  venue({ venue_id: "bitget", name: "Bitget", market_types: ["spot", "perpetual"], status: "coming_soon" }),
];

describe("VenuePicker", () => {
  // No choice yet and an id that matches no venue must look alike: a dash in the head and nothing
  // checked.
  it.each([null, "nowhere"])("shows — and no checked radio for value %s", (value) => {
    // The radios exist in the document only while the list is open, hence startOpen.
    render(<VenuePicker venues={listed} strategy="perp" value={value} onChange={() => undefined} startOpen />);
    expect(screen.getByRole("button", { expanded: true })).toHaveTextContent("—");
    expect(screen.getAllByRole("radio").some((radio) => (radio as HTMLInputElement).checked)).toBe(false);
  });

  it("lists only the strategy's venues; coming ones cannot be chosen", () => {
    render(<VenuePicker venues={listed} strategy="spot" value="binance" onChange={() => undefined} />);
    const head = screen.getByRole("button", { name: /Dove operare/ });
    expect(head).toHaveAttribute("aria-expanded", "false");
    expect(head).toHaveTextContent("Binance");
    fireEvent.click(head);
    const radios = screen.getAllByRole("radio");
    // A label's text starts with the venue name and a space, so the first word is the name as long
    // as names are single words. Hyper is gone and the others keep their order.
    expect(radios.map((radio) => radio.closest("label")?.textContent?.split(" ")[0])).toEqual(["Binance", "OKX", "Bitget"]);
    expect(screen.getByRole("radio", { name: /Binance/ })).toBeChecked();
    expect(screen.getByRole("radio", { name: /OKX/ })).toBeDisabled();
    expect(screen.getByRole("radio", { name: /OKX/ }).closest("label")).toHaveTextContent("in arrivo");
    expect(screen.getByRole("radio", { name: /OKX/ }).closest("label")).toHaveTextContent("nessuna strategia provata qui");
    expect(screen.getByRole("radio", { name: /Binance/ }).closest("label")).toHaveTextContent("provata: SPOT, PERP");
  });

  // An id whose venue is not offered for spot must not show up in the head as chosen, just like
  // null.
  it.each([null, "hyperliquid"])("over the demo venues for spot, value %s: Binance only can be chosen", (value) => {
    render(<VenuePicker venues={demoVenues.items} strategy="spot" value={value} onChange={() => undefined} startOpen />);
    expect(screen.getByRole("button", { expanded: true })).toHaveTextContent("—");
    expect(screen.getByRole("radio", { name: /Binance/ })).toBeEnabled();
    for (const name of [/OKX/, /Bitget/]) {
      expect(screen.getByRole("radio", { name })).toBeDisabled();
      expect(screen.getByRole("radio", { name }).closest("label")).toHaveTextContent("in arrivo");
    }
    // The query form returns null for a missing radio, where the get form would throw.
    expect(screen.queryByRole("radio", { name: /Hyperliquid/ })).toBeNull();
    expect(screen.queryByRole("radio", { name: /Aster/ })).toBeNull();
  });

  it("reports a choice and closes the list", () => {
    const onChange = vi.fn();
    // Due, with the third status, stays listed but off; Tre is a second available venue, needed
    // because clicking the already checked Uno would fire no change.
    const venues = [venue({}), venue({ venue_id: "v2", name: "Due", status: "disabled" }), venue({ venue_id: "v3", name: "Tre" })];
    render(<VenuePicker venues={venues} strategy="spot" value="v1" onChange={onChange} startOpen />);
    expect(screen.getByRole("radio", { name: /Due/ }).closest("label")).toHaveTextContent("spenta");
    expect(screen.getByRole("radio", { name: /Uno/ }).closest("label")).toHaveTextContent("exchange · USDT/USDC");
    fireEvent.click(screen.getByRole("radio", { name: /Tre/ }));
    expect(onChange).toHaveBeenCalledWith("v3");
    // The value prop is still "v1" here, so the list closes through the picker's own state, not
    // through a new value from the parent.
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
  });
});

describe("VenueNotTestedNote", () => {
  it("says nothing for a tested venue and warns for an untested one", () => {
    const { rerender } = render(<VenueNotTestedNote venue={{ tested_strategies: ["spot"] }} strategy="spot" />);
    expect(screen.queryByRole("note")).toBeNull();
    // An object with no tested_strategies field counts as untested, so the note appears for spot.
    rerender(<VenueNotTestedNote venue={{}} strategy="spot" />);
    expect(screen.getByRole("note")).toBeInTheDocument();
  });
});
