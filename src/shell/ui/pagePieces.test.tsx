// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { useState } from "react";
import { joinClasses } from "./joinClasses";
import { RadioGroup, radioKeyTarget, type RadioOption } from "./RadioGroup";
import { SignedNumber } from "./SignedNumber";
import { SelectPill } from "./SelectPill";
import { useIsNarrow } from "./useIsNarrow";
import { useReducedMotion } from "./useReducedMotion";
import { PageHeader } from "./PageHeader";

afterEach(cleanup);

/**
 * The disabled option sits at index 1, between enabled ones at 0, 2 and 3, so moves in both
 * directions have something to step over.
 */
const four: RadioOption[] = [
  { value: "a", label: "Uno" },
  { value: "b", label: "Due", disabled: true },
  { value: "c", label: "Tre" },
  { value: "d", label: "Quattro" },
];

/**
 * `RadioGroup` shows the value it is given, so a parent must hold the state for a key press to
 * move the selection.
 */
function Controlled({ options, initial }: { options: RadioOption[]; initial: string }) {
  const [value, setValue] = useState(initial);
  return <RadioGroup label="Scelta" options={options} value={value} onChange={setValue} />;
}

describe("joinClasses", () => {
  it("keeps only the non-empty names", () => {
    expect(joinClasses("a", "", false, null, undefined, "b")).toBe("a b");
  });
});

describe("radioKeyTarget", () => {
  // Each row gives a key, the index it starts from and the index it reaches. Right from 0 skips 1
  // and lands on 2, left from 0 wraps to 3, and right from 3 wraps to 0. Enter gives `null`
  // because it is not a moving key.
  it.each([
    ["ArrowRight", 0, 2],
    ["ArrowDown", 0, 2],
    ["ArrowLeft", 0, 3],
    ["ArrowUp", 2, 0],
    ["ArrowRight", 3, 0],
    ["Home", 3, 0],
    ["End", 0, 3],
    ["Enter", 0, null],
  ] as const)("%s from %i reaches %s, stepping over the disabled option", (key, from, to) => {
    expect(radioKeyTarget(four, from, key)).toBe(to);
  });

  it.each(["ArrowRight", "ArrowLeft", "Home", "End"])("%s moves nowhere when every option is disabled", (key) => {
    // The options are copied, so the shared `four` keeps its enabled entries for the other tests.
    const none = four.map((o) => ({ ...o, disabled: true }));
    // With nothing to land on, the wrapping search must end with `null` rather than go round for
    // ever or stay on a disabled option.
    expect(radioKeyTarget(none, 0, key)).toBeNull();
  });
});

describe("RadioGroup", () => {
  it("selects with the arrows, wraps, and moves the focus with the selection", () => {
    render(<Controlled options={four} initial="a" />);
    const group = screen.getByRole("radiogroup", { name: "Scelta" });
    const first = screen.getByRole("radio", { name: "Uno" });
    first.focus();
    // The key is fired at the group and not at a radio, so the event's target does not tell which
    // option the move starts from.
    fireEvent.keyDown(group, { key: "ArrowRight" });
    const third = screen.getByRole("radio", { name: "Tre" });
    expect(third).toHaveAttribute("aria-checked", "true");
    expect(third).toHaveFocus();
    // Only the selected radio has tabindex 0, which makes the group a single Tab stop that moves
    // with the selection.
    expect(third).toHaveAttribute("tabindex", "0");
    expect(first).toHaveAttribute("tabindex", "-1");
    fireEvent.keyDown(group, { key: "Home" });
    // Home has just moved the selection from "Tre" back to "Uno", so this step goes left from
    // index 0 and wraps to "Quattro" at index 3.
    fireEvent.keyDown(group, { key: "ArrowLeft" });
    expect(screen.getByRole("radio", { name: "Quattro" })).toHaveAttribute("aria-checked", "true");
  });

  it("lets Tab reach the first option when no option has the value, and starts the arrows there", () => {
    const onChange = vi.fn();
    // No option has the value "zzz", so nothing is checked and the first option stands in as the
    // Tab stop and as the start of the arrows.
    render(<RadioGroup label="Scelta" options={four} value="zzz" onChange={onChange} />);
    expect(screen.getByRole("radio", { name: "Uno" })).toHaveAttribute("tabindex", "0");
    fireEvent.keyDown(screen.getByRole("radiogroup"), { key: "ArrowRight" });
    // From index 0 the right arrow steps over the disabled "b", so the value asked for is "c".
    expect(onChange).toHaveBeenCalledWith("c");
  });

  it("changes nothing and raises nothing when every option is disabled", () => {
    const onChange = vi.fn();
    const none = four.map((o) => ({ ...o, disabled: true }));
    render(<RadioGroup label="Scelta" options={none} value="a" onChange={onChange} />);
    for (const key of ["ArrowRight", "ArrowLeft", "Home", "End"]) fireEvent.keyDown(screen.getByRole("radiogroup"), { key });
    expect(onChange).not.toHaveBeenCalled();
  });

  it("keeps no selection of its own: a click only asks", () => {
    const onChange = vi.fn();
    render(<RadioGroup label="Scelta" options={four} value="a" onChange={onChange} />);
    // The mock records the request but never changes the `value` prop, so the old option must stay
    // checked after the click.
    fireEvent.click(screen.getByRole("radio", { name: "Tre" }));
    expect(onChange).toHaveBeenCalledWith("c");
    expect(screen.getByRole("radio", { name: "Uno" })).toHaveAttribute("aria-checked", "true");
  });
});

describe("SignedNumber", () => {
  it("shows a value that rounds to zero in the normal colour without an arrow", () => {
    // The raw value is above zero, but at two decimals 0.004 becomes 0.00. The tone has to follow
    // the rounded figure, or a displayed zero would look like a gain.
    const { container } = render(<SignedNumber value={0.004} text="0,00" />);
    expect(container.firstElementChild).toHaveAttribute("data-tone", "neutral");
    expect(container.textContent).toBe("0,00");
  });

  it("shows a loss with the hidden down arrow", () => {
    const { container } = render(<SignedNumber value={-0.5} text="−0,50" />);
    expect(container.firstElementChild).toHaveAttribute("data-tone", "loss");
    expect(container.querySelector("[aria-hidden='true']")?.textContent).toBe("▼");
  });
});

describe("SelectPill", () => {
  it("is a named native choice that hands over the chosen value", () => {
    const onChange = vi.fn();
    render(
      <SelectPill label="Periodo" value="1h" onChange={onChange} options={[{ value: "1h", label: "1 ora" }, { value: "4h", label: "4 ore" }]} />,
    );
    // A native select without `multiple` has the role "combobox", and its label is its accessible
    // name.
    fireEvent.change(screen.getByRole("combobox", { name: "Periodo" }), { target: { value: "4h" } });
    expect(onChange).toHaveBeenCalledWith("4h");
  });
});

describe("PageHeader", () => {
  it("holds the title in the level-1 heading", () => {
    render(<PageHeader title="Conto" subtitle="Saldo" right={<button type="button">Azione</button>} />);
    // A string name is matched in full, so this would fail if the subtitle or the button were
    // placed inside the heading.
    expect(screen.getByRole("heading", { level: 1, name: "Conto" })).toBeInTheDocument();
    expect(screen.getByText("Saldo")).toBeInTheDocument();
  });
});

describe("media-query hooks", () => {
  // The tests below assign `window.matchMedia` directly, so the platform's own function is kept
  // here and put back after each of them.
  const original = window.matchMedia;
  afterEach(() => {
    window.matchMedia = original;
  });

  function fakeMedia(width: number, reduce = false) {
    const listeners = new Set<() => void>();
    let w = width;
    window.matchMedia = ((query: string) => ({
      // A getter, so an object handed out before a resize reports the new width when it is read
      // again; a plain value would stay at the old one.
      get matches() {
        if (query === "(max-width: 1023px)") return w <= 1023;
        if (query === "(prefers-reduced-motion: reduce)") return reduce;
        // The queries are compared as whole strings: a hook that words its query differently gets
        // false here at any width.
        return false;
      },
      media: query,
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    })) as unknown as typeof window.matchMedia;
    return {
      resize(next: number) {
        // The width changes before the listeners run, because they receive no event and have to
        // read `matches` again.
        w = next;
        for (const l of listeners) l();
      },
    };
  }

  it("counts 1023 px as narrow and 1024 px as wide, following changes", () => {
    const media = fakeMedia(1023);
    const { result } = renderHook(() => useIsNarrow());
    expect(result.current).toBe(true);
    // 1024 is the first width beyond the limit of 1023; `act` applies the state change that the
    // listener causes before the result is read.
    act(() => media.resize(1024));
    expect(result.current).toBe(false);
  });

  it("is false where the platform offers no media queries", () => {
    // Removes the function altogether, so a hook that called it without checking would throw
    // instead of returning false.
    window.matchMedia = undefined as unknown as typeof window.matchMedia;
    const { result } = renderHook(() => useIsNarrow());
    expect(result.current).toBe(false);
  });

  it("reports reduced motion when forced, whatever the system says", () => {
    fakeMedia(390, false);
    // The fake system reports no wish for reduced motion, so true can come only from the argument;
    // the call without one falls back to the system's false.
    expect(renderHook(() => useReducedMotion(true)).result.current).toBe(true);
    expect(renderHook(() => useReducedMotion()).result.current).toBe(false);
  });
});
