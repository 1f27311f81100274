/** The colour of a diagnostic status dot: green, amber, red or grey. */
export const dotTone: Readonly<Record<string, string>> = Object.freeze({
  ok: "lk-dot--profit",
  warning: "lk-dot--warn",
  error: "lk-dot--loss",
  off: "lk-dot--muted",
});
