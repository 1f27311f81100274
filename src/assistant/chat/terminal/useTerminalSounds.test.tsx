// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { recordingSounds, stubReducedMotion, type RecordingSounds } from "../../assistant.test-util";
import type * as Sounds from "../../sound/sounds";
import { AssistantTerminal } from "../AssistantTerminal";
import { chatSource, chatWrapper } from "../chat.test-util";

/**
 * Mounts the whole terminal over recording sound sets and checks that the boot click sounds once
 * per session. The mock puts each live set in this list, and the counts and the release check read
 * it back.
 */
const made: RecordingSounds[] = [];
vi.mock("../../sound/sounds", async (actual) => {
  const real = await actual<typeof Sounds>();
  return {
    ...real,
    // A disabled call gets the real silent set and leaves no trace in the list, so only live sets
    // are counted.
    createSounds: (enabled: boolean) => {
      if (!enabled) return real.silentSounds;
      const set = recordingSounds();
      made.push(set);
      return set;
    },
  };
});

let restoreMotion: () => void;
beforeEach(() => {
  sessionStorage.clear();
  // Emptied in place, because the mock keeps pushing into this same array.
  made.length = 0;
  restoreMotion = stubReducedMotion(false);
});
afterEach(() => {
  cleanup();
  restoreMotion();
});

function open() {
  const Wrapper = chatWrapper(chatSource().source);
  return render(
    <Wrapper>
      <AssistantTerminal onClose={() => undefined} onCloseTo={() => undefined} />
    </Wrapper>,
  );
}

/**
 * Sums over every set, so a click from a second mounting would show as 2.
 */
const clicks = () => made.flatMap((set) => set.calls).filter((call) => call === "click").length;

it("the boot plays its click once, through the machine's live sounds, and not again in the same session", async () => {
  const first = open();
  await screen.findByTestId("lirak-boot");
  await waitFor(() => expect(screen.queryByTestId("lirak-boot")).toBeNull(), { timeout: 2000 });
  expect(clicks()).toBe(1);
  first.unmount();
  open();
  await screen.findByTestId("lirak-daily");
  expect(screen.queryByTestId("lirak-boot")).toBeNull();
  expect(clicks()).toBe(1);
  // every set the terminal made is let go once it closes
  cleanup();
  // The earlier count of 1 proves the list is not empty, which would pass this check by itself.
  expect(made.every((set) => set.calls.includes("release"))).toBe(true);
});
