// Only the strategy pages show the header's switch, and the first page is the
// market list: it comes in its own chunk, fetched when idle or by the first
// page that shows it.
import { keptValueLoader } from "../../shell/routes/keptLoader";

export const strategySwitch = keptValueLoader(() => import("../../shell/layout/StrategySwitch").then((module) => module.StrategySwitch));
