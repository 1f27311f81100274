import { settings } from "../../shell/texts/settings";

/** The catalogue group of the support pages. */
export function supportTexts() {
  return settings.support;
}
