// A lenient checker built from a record type's definition (its JSON schema)
// on its first check. Ajv's standalone code for the records that every
// start checks is several times the size of their definitions, and a phone
// pays to fetch and parse every byte; so the answers' checkers come as
// definitions and are turned here into closures, one per rule, on first use.
//
// The closures follow what Ajv's compiled code does with the options of
// scripts/checker-options.ts, rule for rule, so that the verdict and the error
// list are the same (the differential test holds them to runtime Ajv):
// - within one definition the rules run in Ajv's order: a type test up front
//   when no rule of that type follows, then the rules for any type (const,
//   enum, anyOf, oneOf), then those of numbers, texts, lists and records, each
//   group behind its own type test;
// - the first failing rule ends the run, except inside alternatives, where the
//   errors of a failed alternative are kept until one passes; there an up-front
//   type error is followed by the errors of the rules for any type;
// - a record of another type is checked by that type's rules, whose errors
//   carry that type's own schema paths.
//
// A passing run builds no text: the instance path is kept as a stack of
// segments and only joined when an error is made.
import { codePointLength, equal, type Checker, type CheckerError } from "./checker-runtime";

type Json = Record<string, unknown>;
type Errors = CheckerError[];
/** One rule or definition: pushes its errors and answers whether the value passed. */
type Rule = (data: unknown, out: Errors) => boolean;
/** The checkers of the record types that a definition refers to, by name. */
export type CheckerRefs = () => Readonly<Record<string, Checker>>;

/** The rules of a definition checker, for the checkers that refer to its type. */
const RULES = Symbol("definition rules");
type DefinitionChecker = Checker & { [RULES]?: () => Rule };

// The instance path of the value being checked: the run's base path, then a
// segment per field ("/name", escaped), list index (a number) or map key.
let basePath = "";
const segments: (string | number)[] = [];

function instancePath(): string {
  let path = basePath;
  for (const segment of segments) path += typeof segment === "number" ? `/${segment}` : segment;
  return path;
}

interface Place {
  /** The schema path of the definition, "#" at the record type's top. */
  readonly at: string;
  /** Inside an alternative: errors are kept and the run goes on. */
  readonly composite: boolean;
  /** Inside a map's key rule: errors name the key. */
  readonly keyRule: boolean;
  readonly refs: CheckerRefs;
}

const isNumber = (d: unknown): boolean => typeof d == "number" && isFinite(d);
const TYPE_TESTS: Record<string, (d: unknown) => boolean> = {
  number: isNumber,
  integer: (d) => typeof d == "number" && !(d % 1) && !isNaN(d) && isFinite(d),
  string: (d) => typeof d == "string",
  boolean: (d) => typeof d == "boolean",
  null: (d) => d === null,
  object: (d) => !!d && typeof d == "object" && !Array.isArray(d),
  array: (d) => Array.isArray(d),
};

/** A definition that only names its type, written out per type so that each test stays inline. */
function typeOnly(type: string, typeError: Rule): Rule {
  switch (type) {
    case "number":
      return (d, out) => (typeof d == "number" && isFinite(d)) || typeError(d, out);
    case "integer":
      return (d, out) => (typeof d == "number" && !(d % 1) && !isNaN(d) && isFinite(d)) || typeError(d, out);
    case "string":
      return (d, out) => typeof d == "string" || typeError(d, out);
    case "boolean":
      return (d, out) => typeof d == "boolean" || typeError(d, out);
    case "null":
      return (d, out) => d === null || typeError(d, out);
    case "object":
      return (d, out) => (!!d && typeof d == "object" && !Array.isArray(d)) || typeError(d, out);
    default:
      return (d, out) => Array.isArray(d) || typeError(d, out);
  }
}

/** A group's rules behind its type test, with the type error when the group's type is the definition's. */
function grouped(group: Group, rules: Rule, typeError: Rule | null): Rule {
  switch (group) {
    case "number":
      return typeError
        ? (d, out) => (typeof d == "number" && isFinite(d) ? rules(d, out) : typeError(d, out))
        : (d, out) => !(typeof d == "number" && isFinite(d)) || rules(d, out);
    case "string":
      return typeError
        ? (d, out) => (typeof d == "string" ? rules(d, out) : typeError(d, out))
        : (d, out) => typeof d != "string" || rules(d, out);
    case "array":
      return typeError
        ? (d, out) => (Array.isArray(d) ? rules(d, out) : typeError(d, out))
        : (d, out) => !Array.isArray(d) || rules(d, out);
    default:
      return typeError
        ? (d, out) => (!!d && typeof d == "object" && !Array.isArray(d) ? rules(d, out) : typeError(d, out))
        : (d, out) => !(!!d && typeof d == "object" && !Array.isArray(d)) || rules(d, out);
  }
}

const GROUPS = {
  number: ["maximum", "minimum", "exclusiveMaximum", "exclusiveMinimum"],
  string: ["maxLength", "minLength", "pattern"],
  array: ["maxItems", "minItems", "items"],
  object: ["required", "propertyNames", "additionalProperties", "properties"],
} as const;
type Group = keyof typeof GROUPS;
const GROUP_ORDER: readonly Group[] = ["number", "string", "array", "object"];
const ANY_TYPE = ["$ref", "const", "enum", "anyOf", "oneOf"] as const;

const COMPARISONS = { maximum: "<=", minimum: ">=", exclusiveMaximum: "<", exclusiveMinimum: ">" } as const;

const escapeKey = (key: string) => key.replace(/~/g, "~0").replace(/\//g, "~1");

/** A failing rule's error maker: pushes the error and answers false. */
function failWith(place: Place, schemaPath: string, keyword: string) {
  return (data: unknown, out: Errors, params: Record<string, unknown>, message: string): false => {
    const error: CheckerError = { instancePath: instancePath(), schemaPath, keyword, params, message };
    if (place.keyRule) error.propertyName = data as string;
    out.push(error);
    return false;
  };
}

function hasRules(schema: Json, group: Group): boolean {
  return GROUPS[group].some((keyword) => schema[keyword] !== undefined);
}

/** Runs rules in order; the first that fails ends the run. */
function sequence(rules: readonly Rule[]): Rule {
  switch (rules.length) {
    case 0:
      return () => true;
    case 1:
      return rules[0]!;
    case 2: {
      const [a, b] = rules as [Rule, Rule];
      return (d, out) => a(d, out) && b(d, out);
    }
    case 3: {
      const [a, b, c] = rules as [Rule, Rule, Rule];
      return (d, out) => a(d, out) && b(d, out) && c(d, out);
    }
    default:
      return (d, out) => {
        for (let i = 0; i < rules.length; i++) if (!rules[i]!(d, out)) return false;
        return true;
      };
  }
}

/** A rule of one keyword; null when the keyword asks nothing. */
function keywordRule(schema: Json, keyword: string, place: Place): Rule | null {
  const value = schema[keyword];
  const sp = `${place.at}/${keyword}`;
  const fail = failWith(place, sp, keyword);
  switch (keyword) {
    case "$ref":
      return refRule(value as string, place);
    case "const": {
      if (value !== null && typeof value == "object") {
        return (d, out) => equal(d, value) || fail(d, out, { allowedValue: value }, "must be equal to constant");
      }
      return (d, out) => d === value || fail(d, out, { allowedValue: value }, "must be equal to constant");
    }
    case "enum": {
      const values = value as unknown[];
      const message = "must be equal to one of the allowed values";
      if (values.some((v) => v !== null && typeof v == "object")) {
        return (d, out) => values.some((v) => equal(d, v)) || fail(d, out, { allowedValues: values }, message);
      }
      return (d, out) => values.includes(d) || fail(d, out, { allowedValues: values }, message);
    }
    case "anyOf": {
      const alternatives = (value as Json[]).map((alt, i) => compile(alt, { ...place, at: `${sp}/${i}`, composite: true }));
      // Whichever alternative passes, a pass leaves no trace: null passes at once.
      const nullPasses = (value as Json[]).some((alt) => alt.type === "null" && Object.keys(alt).length === 1);
      return (d, out) => {
        if (d === null && nullPasses) return true;
        const noted = out.length;
        for (let i = 0; i < alternatives.length; i++) {
          if (alternatives[i]!(d, out)) {
            if (out.length !== noted) out.length = noted;
            return true;
          }
        }
        return fail(d, out, {}, "must match a schema in anyOf");
      };
    }
    case "oneOf": {
      const alternatives = (value as Json[]).map((alt, i) => compile(alt, { ...place, at: `${sp}/${i}`, composite: true }));
      return (d, out) => {
        const noted = out.length;
        let valid = false;
        let passing: number | [unknown, number] | null = null;
        for (let i = 0; i < alternatives.length; i++) {
          const passed = alternatives[i]!(d, out);
          if (passed && valid) {
            // A second alternative passes: the rule fails and the rest are not tried.
            valid = false;
            passing = [passing, i];
            break;
          }
          if (passed) {
            valid = true;
            passing = i;
          }
        }
        if (valid) {
          if (out.length !== noted) out.length = noted;
          return true;
        }
        return fail(d, out, { passingSchemas: passing }, "must match exactly one schema in oneOf");
      };
    }
    case "maximum":
    case "minimum":
    case "exclusiveMaximum":
    case "exclusiveMinimum": {
      const comparison = COMPARISONS[keyword];
      const limit = value as number;
      const message = `must be ${comparison} ${limit}`;
      const failed = (d: unknown, out: Errors) => fail(d, out, { comparison, limit }, message);
      // Written out per keyword, so that each comparison stays inline; NaN fails every bound.
      switch (keyword) {
        case "maximum":
          return (d, out) => ((d as number) <= limit) || failed(d, out);
        case "minimum":
          return (d, out) => ((d as number) >= limit) || failed(d, out);
        case "exclusiveMaximum":
          return (d, out) => ((d as number) < limit) || failed(d, out);
        default:
          return (d, out) => ((d as number) > limit) || failed(d, out);
      }
    }
    case "maxLength": {
      const limit = value as number;
      const message = `must NOT have more than ${limit} characters`;
      // A text of at most `limit` 16-bit units has at most `limit` characters.
      return (d, out) =>
        (d as string).length <= limit || codePointLength(d as string) <= limit || fail(d, out, { limit }, message);
    }
    case "minLength": {
      const limit = value as number;
      const message = `must NOT have fewer than ${limit} characters`;
      // A text of at least twice `limit` 16-bit units has at least `limit` characters.
      return (d, out) =>
        (d as string).length >= 2 * limit || codePointLength(d as string) >= limit || fail(d, out, { limit }, message);
    }
    case "pattern": {
      const source = value as string;
      const pattern = new RegExp(source, "u");
      const message = `must match pattern "${source}"`;
      return (d, out) => pattern.test(d as string) || fail(d, out, { pattern: source }, message);
    }
    case "maxItems": {
      const limit = value as number;
      const message = `must NOT have more than ${limit} items`;
      return (d, out) => (d as unknown[]).length <= limit || fail(d, out, { limit }, message);
    }
    case "minItems": {
      const limit = value as number;
      const message = `must NOT have fewer than ${limit} items`;
      return (d, out) => (d as unknown[]).length >= limit || fail(d, out, { limit }, message);
    }
    case "items": {
      const item = compile(value as Json, { ...place, at: sp });
      return (d, out) => {
        const list = d as unknown[];
        const depth = segments.length;
        segments.push(0);
        for (let i = 0; i < list.length; i++) {
          segments[depth] = i;
          if (!item(list[i], out)) {
            segments.pop();
            return false;
          }
        }
        segments.pop();
        return true;
      };
    }
    case "required": {
      const names = value as string[];
      return (d, out) => {
        const record = d as Json;
        for (let i = 0; i < names.length; i++) {
          const name = names[i]!;
          if (record[name] === undefined) {
            return fail(d, out, { missingProperty: name }, `must have required property '${name}'`);
          }
        }
        return true;
      };
    }
    case "propertyNames": {
      const keyRule = compile(value as Json, { ...place, at: sp, composite: true, keyRule: true });
      const failName = failWith({ ...place, keyRule: false }, sp, keyword);
      return (d, out) => {
        for (const key in d as Json) {
          if (!keyRule(key, out)) return failName(key, out, { propertyName: key }, "property name must be valid");
        }
        return true;
      };
    }
    case "additionalProperties": {
      if (value === false) {
        const names = new Set(Object.keys((schema.properties as Json | undefined) ?? {}));
        return (d, out) => {
          for (const key in d as Json) {
            if (!names.has(key)) return fail(d, out, { additionalProperty: key }, "must NOT have additional properties");
          }
          return true;
        };
      }
      if (schema.properties !== undefined) throw new Error(`${place.at}: a map with named fields is not supported`);
      const entry = compile(value as Json, { ...place, at: sp });
      return (d, out) => {
        const map = d as Json;
        const depth = segments.length;
        segments.push("");
        for (const key in map) {
          segments[depth] = `/${escapeKey(key)}`;
          if (!entry(map[key], out)) {
            segments.pop();
            return false;
          }
        }
        segments.pop();
        return true;
      };
    }
    case "properties": {
      const entries = Object.entries(value as Json);
      const names = entries.map(([name]) => name);
      const suffixes = names.map((name) => `/${escapeKey(name)}`);
      const rules = entries.map(([name, field]) => compile(field as Json, { ...place, at: `${sp}/${name}` }));
      return (d, out) => {
        const record = d as Json;
        const depth = segments.length;
        segments.push("");
        for (let i = 0; i < names.length; i++) {
          const field = record[names[i]!];
          if (field === undefined) continue;
          segments[depth] = suffixes[i]!;
          if (!rules[i]!(field, out)) {
            segments.pop();
            return false;
          }
        }
        segments.pop();
        return true;
      };
    }
    default:
      return null;
  }
}

/** Another record type's rules, run in place; its errors carry its own schema paths. */
function refRule(name: string, place: Place): Rule {
  let rules: Rule | undefined;
  return (d, out) => {
    if (rules === undefined) {
      // The generator makes every answer's checker from its definition, so a type refers only to such checkers.
      const target = place.refs()[name] as DefinitionChecker | undefined;
      const targetRules = target?.[RULES];
      if (!targetRules) throw new Error(`no definition checker for ${name}`);
      rules = targetRules();
    }
    return rules(d, out);
  };
}

function compile(schema: Json, place: Place): Rule {
  const type = schema.type as string | undefined;
  if (type !== undefined && !TYPE_TESTS[type]) throw new Error(`${place.at}: unknown type ${type}`);
  const typeTest = type === undefined ? null : TYPE_TESTS[type]!;
  const failType = failWith(place, `${place.at}/type`, "type");
  const typeMessage = `must be ${type}`;
  const typeParams = () => ({ type });
  const typeError: Rule = (d, out) => failType(d, out, typeParams(), typeMessage);
  // A type of a rule group is tested where that group's rules run, when it has any.
  const upFront =
    typeTest !== null && !(type !== undefined && Object.hasOwn(GROUPS, type) && hasRules(schema, type as Group));
  const anyTypeRules = ANY_TYPE.flatMap((keyword) => (schema[keyword] === undefined ? [] : [keywordRule(schema, keyword, place)!]));
  const anyType = sequence(anyTypeRules);
  const hasAnyType = anyTypeRules.length > 0;
  const groups = GROUP_ORDER.flatMap((group): Rule[] => {
    if (!hasRules(schema, group)) return [];
    const rules = sequence(
      GROUPS[group].flatMap((keyword) => {
        if (schema[keyword] === undefined) return [];
        const rule = keywordRule(schema, keyword, place);
        return rule ? [rule] : [];
      }),
    );
    return [grouped(group, rules, type === group ? typeError : null)];
  });
  const rest = sequence(hasAnyType ? [anyType, ...groups] : groups);
  if (!upFront) return rest;
  const test = typeTest!;
  if (!hasAnyType && groups.length === 0) return typeOnly(type!, typeError);
  if (!place.composite || !hasAnyType) return (d, out) => (test(d) ? rest(d, out) : typeError(d, out));
  // In an alternative, a type error is followed by the errors of the rules for any type.
  return (d, out) => {
    if (test(d)) return rest(d, out);
    typeError(d, out);
    anyType(d, out);
    return false;
  };
}

/**
 * The checker of one record type from its definition. `refs` names the
 * checkers of the types it refers to; it is read on the first check, so
 * modules that refer to each other may load in any order.
 */
export function definitionChecker(schema: Json, refs: CheckerRefs): Checker {
  let rules: Rule | undefined;
  let resolved: Readonly<Record<string, Checker>> | undefined;
  const resolve = () => (resolved ??= refs());
  const rulesOf = () => (rules ??= compile(schema, { at: "#", composite: false, keyRule: false, refs: resolve }));
  const checker: DefinitionChecker = (value, context) => {
    const run = rulesOf();
    // Records of other types run inside this run (refRule), never as checks of their own, so one path serves.
    basePath = context?.instancePath ?? "";
    segments.length = 0;
    const out: Errors = [];
    const passed = run(value, out);
    checker.errors = passed ? null : out;
    return passed;
  };
  checker.errors = null;
  checker[RULES] = rulesOf;
  return checker;
}
