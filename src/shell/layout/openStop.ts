// Every control that opens the stop sheet goes through the frame's sheet
// host, which adds the history entry only once the sheet can draw: a sheet
// whose chunk did not come leaves no entry that would make later taps find
// it "open" and do nothing.
export type StopChoice = "pause" | "close";

/** History-state keys the stop sheet's entry carries besides its own, for what stays open beneath it. */
export type StopKeep = Readonly<Record<string, unknown>>;

const noop = () => undefined;

export const stopOpener: { current: (choice?: StopChoice, keep?: StopKeep) => void } = { current: noop };

/**
 * Opens the stop sheet, at its own step for a choice. `keep` goes into the
 * sheet's history entry, so that a full-screen layer opened from the history
 * (Rivode's terminal) stays open under the sheet and is there as it was when
 * the sheet closes.
 */
export function openStop(choice?: StopChoice, keep?: StopKeep): void {
  stopOpener.current(choice, keep);
}
