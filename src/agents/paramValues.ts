// How a parameter's value is written for reading, written for editing and
// read back from what the user typed. A "fraction" is stored as a fraction
// and typed and shown as a percent.
import { formatNumber, formatPercent, formatPercentValue, noBreakSpace } from "../shell/format";
import type { ServerTexts } from "../shell/serverTexts/serverTexts";
import { params } from "../shell/texts/params";
import { states } from "../shell/texts/states";
import type { ParamSet, ParamSpec, ParamUnit } from "./records";

/**
 * Whatever a stored set may hold under a key; deriving it from the record keeps both in step.
 */
export type ParamValue = ParamSet["values"][string];
export type ParamValues = Readonly<Record<string, ParamValue>>;
/**
 * Callers must check ok first: value exists only on success, error only on failure.
 */
export type ParsedParam = { ok: true; value: ParamValue } | { ok: false; error: string };

const DEFAULT_DECIMALS = 2;
/** Shown and stored fractions are rounded to this many decimals both ways, so an untouched text reads back as stored. */
const FRACTION_ROUND_DECIMALS = 10;

const suffixes: Readonly<Record<ParamUnit, string>> = {
  percent: "%",
  fraction: "%",
  bps: "bps",
  r: "R",
  usdt: "USDT",
  count: "",
  none: "",
};

type SpecShape = Pick<ParamSpec, "kind" | "unit" | "step">;

/**
 * A spec without a unit counts as "none"; an empty result tells callers to add no space either.
 */
export function unitSuffix(spec: Pick<ParamSpec, "unit">): string {
  return suffixes[spec.unit ?? "none"] ?? "";
}

/** Digits after the decimal point in the number's shortest decimal text, exponent forms included. */
export function textDecimals(value: number): number {
  const text = String(Math.abs(value));
  const [mantissa = "", exponent] = text.split("e");
  const fraction = mantissa.split(".")[1]?.length ?? 0;
  // An exponent moves the point: "1.5e-7" has 1 digit in the mantissa and a shift of -7, so 1 + 7
  // = 8 decimals. For "1e+21" the sum is negative and is held at 0.
  const shift = exponent === undefined ? 0 : Number(exponent);
  return Math.max(0, fraction - shift);
}

export function stepDecimals(spec: SpecShape): number {
  if (spec.kind === "integer") return 0;
  // A missing, null, zero or negative step says nothing about precision, so the default applies.
  if (spec.step !== undefined && spec.step !== null && spec.step > 0) return textDecimals(spec.step);
  return DEFAULT_DECIMALS;
}

export function paramDecimals(spec: SpecShape): number {
  if (spec.kind === "integer") return 0;
  // Multiplying by 100 uses up two decimals: step 0.001 has 3, so the percent shows 1; step 0.05
  // gives 0.
  if (spec.unit === "fraction") return Math.max(0, stepDecimals(spec) - 2);
  return stepDecimals(spec);
}

/**
 * Removes float noise: 0.07 * 100 is 7.000000000000001 and becomes 7.
 */
function round10(value: number): number {
  return Number(value.toFixed(FRACTION_ROUND_DECIMALS));
}

export function paramDisplayValue(spec: Pick<ParamSpec, "unit">, value: number): number {
  return spec.unit === "fraction" ? round10(value * 100) : value;
}

/**
 * Inverse of paramDisplayValue; change the two together or untouched texts stop reading back as
 * stored.
 */
export function paramValueFromDisplay(spec: Pick<ParamSpec, "unit">, shown: number): number {
  return spec.unit === "fraction" ? round10(shown / 100) : shown;
}

/**
 * Strict on type as well: 1 and "1" differ.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  return a === b;
}

/** Only a tested reference with its run and configuration, whose every reference value the map repeats. */
export function isTestedReference(set: Pick<ParamSet, "reference" | "reference_values">, values: ParamValues): boolean {
  const { reference } = set;
  // The loose comparison with null also catches undefined.
  if (reference.kind !== "tested" || reference.run_id == null || reference.config_sha256 == null) return false;
  // Runs over the reference's keys, so extra keys in the map don't matter, while a missing one
  // fails.
  return Object.keys(set.reference_values).every(
    (key) => Object.hasOwn(values, key) && sameValue(values[key], set.reference_values[key]),
  );
}

export function paramInputId(spec: Pick<ParamSpec, "key">): string {
  return `param-${spec.key.replaceAll(".", "-")}`;
}

export function formatParamValue(
  spec: Pick<ParamSpec, "key" | "kind" | "unit" | "step">,
  value: ParamValue | null | undefined,
  texts?: Pick<ServerTexts, "variant">,
): string {
  // parseParamInput relies on this dash when it names a bound that isn't set.
  if (value === undefined || value === null) return "—";
  if (typeof value === "boolean") return value ? params.yes : params.no;
  if (typeof value === "string") return spec.key === "variant" && texts !== undefined ? texts.variant(value) : value;
  const integer = spec.kind === "integer";
  switch (spec.unit) {
    case "percent":
      return formatPercentValue(value, integer ? 0 : stepDecimals(spec));
    case "fraction":
      // formatPercent takes the fraction itself, unlike formatPercentValue, which takes a number
      // already in percent.
      return formatPercent(value, paramDecimals(spec));
    case "bps":
      // 100 bps are 1%, so 10 bps read as "10,0 bps (0,10%)".
      return `${formatNumber(value, 1)}${noBreakSpace}bps (${formatPercentValue(value / 100, 2)})`;
    default: {
      const suffix = unitSuffix(spec);
      const number = formatNumber(value, integer ? 0 : Math.max(1, stepDecimals(spec)));
      return suffix === "" ? number : number + noBreakSpace + suffix;
    }
  }
}

export function paramInputText(spec: SpecShape, value: ParamValue | null | undefined): string {
  if (value === undefined || value === null) return "";
  // Booleans become "true" or "false", the texts parseParamInput compares with.
  if (typeof value !== "number") return String(value);
  const shown = paramDisplayValue(spec, value);
  // Takes the larger count, so a stored value finer than its step isn't cut: 35.5 with 0 step
  // decimals stays "35,5".
  const decimals = Math.max(paramDecimals(spec), textDecimals(shown));
  return shown.toFixed(decimals).replace(".", ",");
}

/**
 * Digits are required on both sides of the mark; a plus sign, grouping and exponents are refused.
 */
const TYPED_NUMBER = /^-?\d+(\.\d+)?$/;

export function parseParamInput(
  spec: Pick<ParamSpec, "key" | "kind" | "unit" | "step" | "options" | "minimum" | "maximum">,
  text: string,
): ParsedParam {
  if (spec.kind === "boolean") return { ok: true, value: text === "true" };
  if (spec.kind === "enum") {
    return (spec.options ?? []).includes(text) ? { ok: true, value: text } : { ok: false, error: states.notAvailable };
  }
  // Replaces the first comma only, so a second one remains and fails the pattern.
  const cleaned = text.trim().replace(/\s+/g, "").replace(",", ".");
  if (!TYPED_NUMBER.test(cleaned)) return { ok: false, error: params.invalidNumber };
  // Converts before the checks because minimum and maximum are on the stored scale: "30" for a
  // fraction is tested as 0.3.
  const value = paramValueFromDisplay(spec, Number(cleaned));
  if (spec.kind === "integer" && !Number.isInteger(value)) return { ok: false, error: params.invalidInteger };
  const { minimum, maximum } = spec;
  // Both bounds are inclusive and a null or undefined one is open. The step is not enforced.
  if ((minimum != null && minimum > value) || (maximum != null && maximum < value)) {
    return { ok: false, error: params.invalid(formatParamValue(spec, minimum), formatParamValue(spec, maximum)) };
  }
  return { ok: true, value };
}

/** A typed text that does not parse, written with its unit. */
export function paramTextWithUnit(spec: Pick<ParamSpec, "unit">, text: string): string {
  const trimmed = text.trim() === "" ? "—" : text.trim();
  if (spec.unit === "percent" || spec.unit === "fraction") return `${trimmed}%`;
  const suffix = unitSuffix(spec);
  return suffix === "" ? trimmed : trimmed + noBreakSpace + suffix;
}
