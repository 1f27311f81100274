// The phone's share sheet, through the "Share" plugin of the native app. In a
// browser the same call hands the text to the system share sheet when there is
// one, else to the clipboard, and fails when neither exists: a caller never
// hears of success that did not happen.
import { lazyPlugin } from "../../core/native/lazyPlugin";

export interface ShareRequest {
  title?: string;
  text?: string;
  dialogTitle?: string;
}

export interface SharePlugin {
  share(options: ShareRequest): Promise<unknown>;
}

export class ShareUnavailableError extends Error {
  override name = "NotAllowedError";
  constructor() {
    super("no share sheet and no clipboard");
  }
}

const webShare: SharePlugin = {
  async share({ title, text }) {
    if (typeof navigator !== "undefined" && typeof navigator.share === "function") {
      await navigator.share({ title, text });
      return {};
    }
    if (typeof navigator !== "undefined" && typeof navigator.clipboard?.writeText === "function") {
      await navigator.clipboard.writeText(text ?? "");
      return {};
    }
    throw new ShareUnavailableError();
  },
};

export const Share = lazyPlugin<SharePlugin>("Share", { web: webShare });
