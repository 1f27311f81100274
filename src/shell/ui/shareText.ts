import { isNativePlatform } from "../../core/native/platform";

export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

function failureOutcome(error: unknown): ShareOutcome {
  try {
    const name = (error as { name?: unknown } | null)?.name;
    const message = (error as { message?: unknown } | null)?.message;
    if (name === "AbortError") return "cancelled";
    if (typeof message === "string" && message.toLowerCase().includes("cancel")) return "cancelled";
  } catch {
    // whatever was thrown, the caller only needs to know it did not work
  }
  return "failed";
}

/** Hands a text to the share sheet or the clipboard; never throws, and says what really happened. */
export async function shareText(title: string, text: string): Promise<ShareOutcome> {
  try {
    if (isNativePlatform()) {
      // the plugin layer is only needed inside the phone app
      const { Share } = await import("../native/share");
      await Share.share({ title, text, dialogTitle: title });
      return "shared";
    }
    if (typeof navigator !== "undefined" && typeof navigator.share === "function") {
      await navigator.share({ title, text });
      return "shared";
    }
    if (typeof navigator !== "undefined" && typeof navigator.clipboard?.writeText === "function") {
      await navigator.clipboard.writeText(text);
      return "copied";
    }
    return "failed";
  } catch (error) {
    return failureOutcome(error);
  }
}
