// The editor's texts and what it derives from them on every change. The
// apply command names the stored set only: typed values are validated and
// summarised here and never leave the phone.
import { useMemo, useRef, useState } from "react";
import { newCommandId } from "../../core/commandId";
import type { CommandResult } from "../../core/records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useHeldCommand } from "../../shell/data/heldCommand";
import { useSendApplyParams } from "../../shell/data/mutationHooks";
import {
  isTestedReference,
  paramInputId,
  paramInputText,
  parseParamInput,
  sameValue,
  type ParamValue,
  type ParsedParam,
} from "../paramValues";
import type { ApplyParamsCommand, ParamCatalog, ParamSet, ParamSpec } from "../records";

export type Texts = Readonly<Record<string, string>>;

const MAIN_PREFIXES = ["risk.", "cap."] as const;

/** Admin-only parameters and the variant are never rows. */
export function shownSpecs(specs: readonly ParamSpec[]): ParamSpec[] {
  return specs.filter((spec) => spec.audience !== "admin" && spec.key !== "variant");
}

export function isMainSpec(spec: Pick<ParamSpec, "key">): boolean {
  return MAIN_PREFIXES.some((prefix) => spec.key.startsWith(prefix));
}

/** An enum the catalogue gives no options for cannot be chosen: its row shows the stored value. */
export function isFixedEnum(spec: Pick<ParamSpec, "kind" | "options">): boolean {
  return spec.kind === "enum" && (spec.options ?? []).length === 0;
}

export function initialTexts(specs: readonly ParamSpec[], set: Pick<ParamSet, "values">): Texts {
  return Object.fromEntries(specs.map((spec) => [spec.key, paramInputText(spec, set.values[spec.key])]));
}

export interface EditorView {
  parsed: ReadonlyMap<string, ParsedParam>;
  changed: ParamSpec[];
  invalid: ParamSpec[];
  differs: ReadonlySet<string>;
  effective: Readonly<Record<string, ParamValue>>;
  tested: boolean;
}

export function deriveEditor(
  specs: readonly ParamSpec[],
  set: Pick<ParamSet, "values" | "reference" | "reference_values">,
  texts: Texts,
  initial: Texts,
): EditorView {
  const parsed = new Map<string, ParsedParam>();
  const differs = new Set<string>();
  const effective: Record<string, ParamValue> = { ...set.values };
  for (const spec of specs) {
    const stored = set.values[spec.key];
    const result: ParsedParam =
      isFixedEnum(spec) && stored !== undefined ? { ok: true, value: stored } : parseParamInput(spec, texts[spec.key] ?? "");
    parsed.set(spec.key, result);
    if (result.ok) {
      effective[spec.key] = result.value;
      if (!sameValue(result.value, set.reference_values[spec.key])) differs.add(spec.key);
    }
  }
  return {
    parsed,
    changed: specs.filter((spec) => (texts[spec.key] ?? "") !== (initial[spec.key] ?? "")),
    invalid: specs.filter((spec) => parsed.get(spec.key)?.ok !== true),
    differs,
    effective,
    tested: isTestedReference(set, effective),
  };
}

export function applyCommand(set: Pick<ParamSet, "param_set_id" | "version">, accountId: string, now: number, commandId: string): ApplyParamsCommand {
  return { command_id: commandId, account_id: accountId, param_set_id: set.param_set_id, version: set.version, requested_at: now };
}

export function useParamsEditor(catalog: ParamCatalog, set: ParamSet) {
  const source = useDataSource();
  const send = useSendApplyParams();
  const specs = catalog.specs;
  const initial = useMemo(() => initialTexts(specs, set), [specs, set]);
  const [texts, setTexts] = useState<Texts>(initial);
  const [sent, setSent] = useState(false);
  const [result, setResult] = useState<CommandResult | null>(null);
  // Kept whole: whether the request had left the phone decides what the page says.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const running = useRef(false);
  // After a lost answer the next press sends that same command, so the set is never applied twice.
  const held = useHeldCommand<ApplyParamsCommand>();
  const view = useMemo(() => deriveEditor(specs, set, texts, initial), [specs, set, texts, initial]);

  const referenceText = (spec: ParamSpec) => paramInputText(spec, set.reference_values[spec.key]);

  const edit = (key: string, text: string) => {
    setTexts((was) => ({ ...was, [key]: text }));
    setSent(false);
  };
  const reset = (spec: ParamSpec) => edit(spec.key, referenceText(spec));
  const resetAll = () => {
    setTexts(Object.fromEntries(specs.map((spec) => [spec.key, referenceText(spec)])));
    setSent(false);
  };
  const cancel = () => {
    setTexts(initial);
    setSent(false);
  };
  const apply = () => {
    if (view.invalid.length > 0 || running.current) return;
    running.current = true;
    setSent(true);
    setResult(null);
    setFailure(null);
    held
      .send(applyCommand(set, source.session.accountId, Date.now(), newCommandId()), (command) => send.mutateAsync(command))
      .then(
        (answer) => setResult(answer),
        (error: unknown) => setFailure({ error }),
      )
      .finally(() => {
        running.current = false;
      });
  };
  // By id, never by a selector built from a key.
  const fix = () => {
    const first = view.invalid[0];
    if (first !== undefined) document.getElementById(paramInputId(first))?.focus();
  };

  return { texts, view, sent, result, failure, edit, reset, resetAll, cancel, apply, fix };
}
