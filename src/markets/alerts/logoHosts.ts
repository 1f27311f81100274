// The hosts a market logo may be drawn from: the product's own server and
// the logo host of the built-in market list. index.html allows images from
// exactly these (a test holds the two in step), so an answer that names any
// other address shows the coin's letter instead of making the phone fetch it.
import { productOrigin } from "../../core/http";
import { safeHttpsUrl } from "../../shell/ui/safeLink";

export const LOGO_HOSTS: readonly string[] = [new URL(productOrigin).host, "assets.coingecko.com"];

/** The logo address when it may be drawn, else null. */
export function drawableLogoUrl(url: string | null | undefined): string | null {
  const safe = safeHttpsUrl(url);
  if (safe === null) return null;
  const { host } = new URL(safe);
  return LOGO_HOSTS.includes(host) ? safe : null;
}
