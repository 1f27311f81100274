// The countries of the registration: the officially assigned ISO 3166-1
// alpha-2 codes, named and sorted by the platform in the flow's language.
import type { Language } from "../../shell/prefs/prefs";

const CODES =
  "AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT BV BW BY BZ " +
  "CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ES ET FI FJ FK FM FO FR " +
  "GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM IN IO IQ IR IS IT JE JM JO JP " +
  "KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT " +
  "MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW " +
  "SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG " +
  "UM US UY UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW";

export const countryCodes: readonly string[] = Object.freeze(CODES.split(" "));

export interface CountryOption {
  code: string;
  name: string;
}

type RegionNames = (code: string) => string | undefined;

function regionNamer(language: Language): RegionNames | null {
  try {
    const names = new Intl.DisplayNames([language], { type: "region", fallback: "none" });
    return (code) => names.of(code) ?? undefined;
  } catch {
    return null;
  }
}

/** The name of a country in the language, or its code when the platform gives none. */
export function countryName(code: string, language: Language, namer: RegionNames | null = regionNamer(language)): string {
  try {
    return namer?.(code) ?? code;
  } catch {
    return code;
  }
}

/** Every country with its name, sorted by name as the language sorts; bare codes in code order without names. */
export function countryOptions(language: Language, namer: RegionNames | null = regionNamer(language)): CountryOption[] {
  if (namer === null) return countryCodes.map((code) => ({ code, name: code }));
  const options = countryCodes.map((code) => ({ code, name: countryName(code, language, namer) }));
  const collator = new Intl.Collator(language);
  return options.sort((a, b) => collator.compare(a.name, b.name) || (a.code < b.code ? -1 : 1));
}
