import { keptLoader } from "../../shell/routes/keptLoader";

/** Starts loading the terminal; the launcher calls it as the finger lands, ahead of the tap. A failed load is tried again. */
export const loadAssistantTerminal = keptLoader(() => import("./AssistantTerminal"));
