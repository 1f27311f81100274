import { keptValueLoader } from "../routes/keptLoader";

/** The outcome toast's own chunk, fetched as a command goes out, so an answer that comes offline still finds it. */
export const leftOutcomeToast = keptValueLoader(() => import("./LeftOutcomeToast").then((module) => module.LeftOutcomeToast));
