import { assistantName } from "./constants";

export const infoTip = {
  aria: (label: string) => `Spiegazione: ${label}`,
  askRivode: `Chiedi a ${assistantName}`,
};
