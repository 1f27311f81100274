// The toasts are a chunk of their own: the first page shows none of them, and
// they are needed only from the first command on. Fetched when idle, so that
// the first tap finds them here and they draw in the same frame.
import { keptValueLoader } from "../../shell/routes/keptLoader";

export const marketToasts = keptValueLoader(() => import("./MarketToasts").then((module) => module.MarketToasts));
