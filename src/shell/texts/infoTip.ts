/*
 * Italian wording for an info tip, including its spoken label.
 */
import { assistantName } from "./constants";
import { deepFreeze } from "./freeze";

export const infoTip = deepFreeze({
  aria: (label: string) => `Spiegazione: ${label}`,
  askRivode: `Chiedi a ${assistantName}`,
});
