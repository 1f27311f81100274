// The five look choices that go to the server, each with the choice a test
// taps and the label chosen before it, with the phone's and the server's
// preferences at their defaults.
export const lookSections = [
  { id: "look-time", tap: "UTC", before: "Ora svizzera" },
  { id: "look-palette", tap: "Daltonici", before: "Classici" },
  { id: "look-candles", tap: "Blu e arancio", before: "Verde e rosso" },
  { id: "look-language", tap: "English (in parte)", before: "Italiano" },
  { id: "look-refresh", tap: "5 min", before: "30 s" },
] as const;

export type LookSection = (typeof lookSections)[number];
