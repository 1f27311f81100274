// Every control that opens the stop sheet goes through the frame's sheet
// host, which adds the history entry only once the sheet can draw: a sheet
// whose chunk did not come leaves no entry that would make later taps find
// it "open" and do nothing.
export type StopChoice = "pause" | "close";

const noop = () => undefined;

export const stopOpener: { current: (choice?: StopChoice) => void } = { current: noop };

/** Opens the stop sheet, at its own step for a choice. */
export function openStop(choice?: StopChoice): void {
  stopOpener.current(choice);
}
