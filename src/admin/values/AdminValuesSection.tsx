// The start values of one strategy beside their reference values. Every
// changed value stays amber, marked untested, until it is saved; all changes
// of the strategy go as one command through the confirmation.
import { useMemo, useState } from "react";
import { newCommandId } from "../../core/commandId";
import type { Strategy } from "../../core/records";
import type { ParamSpec } from "../../agents/records";
import { useAdminParamCatalog, useAdminTextCatalog, useParamSets } from "../../shell/data/queryHooks";
import { useAdminCommands } from "../../shell/data/useAdminCommands";
import { makeTextLookup } from "../../shell/serverTexts/serverTexts";
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { admin } from "../../shell/texts/admin";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { ErrorState } from "../../shell/ui/ErrorState";
import { joinClasses } from "../../shell/ui/joinClasses";
import { AdminSection } from "../AdminSection";
import { frozenSend, type AdminChangeRequest, type AdminChangeRow } from "../frozenSend";
import type { AdminParamsCommand } from "../records";
import { adminUnitLabel, boundText, fieldState, plainNumber, toggleVariant } from "./startValues";
import "../admin.css";

const NOTHING = "—";
/**
 * The enum spec with this key is taken out of the text fields and shown as checkboxes.
 */
const VARIANT_KEY = "variant";

function referenceText(value: unknown): string | null {
  if (typeof value === "number") return plainNumber(value);
  if (typeof value === "string" || typeof value === "boolean") return String(value);
  return null;
}

export function AdminValuesSection({ strategy, ask }: { strategy: Strategy; ask: (request: AdminChangeRequest) => void }) {
  const catalog = useAdminParamCatalog(strategy);
  const sets = useParamSets(strategy);
  const adminTexts = useAdminTextCatalog();
  const texts = useServerTexts();
  const commands = useAdminCommands();
  // Raw text by spec key, holding just the fields that were edited. A missing key means untouched,
  // which differs from an empty string, a field that was cleared.
  const [typed, setTyped] = useState<Readonly<Record<string, string>>>({});
  // Null means the checkboxes haven't been touched; an empty array means that all were unticked.
  // `save` and the boxes rely on this difference.
  const [variants, setVariants] = useState<readonly string[] | null>(null);
  // Variant names come from the admin text catalogue, unlike the parameter labels, which use the
  // server texts. The lookup is rebuilt when that catalogue's data changes; its loading or failure
  // doesn't hold up the editor.
  const variantNames = useMemo(() => makeTextLookup(adminTexts.data), [adminTexts.data]);

  if (catalog.isPending || sets.isPending) return <CardSkeleton />;
  // A failed read is no "nothing to show", and after a failed set read every
  // number would wrongly count as a change: neither gets an editor.
  if (catalog.isError || sets.isError) {
    // If both reads failed, the catalogue's error comes first; retry repeats the read shown, and
    // the other's error appears next if it still stands.
    const failed = catalog.isError ? catalog : sets;
    return (
      <AdminSection>
        <ErrorState error={failed.error} onRetry={() => void failed.refetch()} />
      </AdminSection>
    );
  }
  const specs = catalog.data.specs;
  if (specs.length === 0) {
    return (
      <AdminSection>
        <p className="lk-admin-muted">{admin.nothing}</p>
      </AdminSection>
    );
  }

  // Without a set, or without reference values in the first one, this is empty: each lookup gives
  // undefined and the fields show a dash as their reference.
  const references: Readonly<Record<string, unknown>> = sets.data[0]?.reference_values ?? {};
  const variantSpec = specs.find((spec) => spec.kind === "enum" && spec.key === VARIANT_KEY);
  // Leaves out the variant spec by identity; when there is none, all specs stay as fields.
  const fields = specs.filter((spec) => spec !== variantSpec);
  const options = variantSpec?.options ?? [];
  // Worked out anew on each render from the typed text, the reference and the spec, so a field's
  // changed and valid marks can't lag behind what was typed.
  const states = new Map(fields.map((spec) => [spec.key, fieldState(typed[spec.key], references[spec.key], spec)]));
  const changedFields = fields.filter((spec) => states.get(spec.key)?.changed === true);
  // Touching a checkbox counts as a change by itself, even with no edited field.
  const anyChange = changedFields.length > 0 || variants !== null;
  // `every` on an empty list is true, so a change to the variants alone can be saved. Unchanged
  // fields aren't checked, so an odd reference value doesn't hold up the others.
  const allValid = changedFields.every((spec) => states.get(spec.key)?.valid === true);
  const variantName = (code: string) => variantNames.variant(code);

  // Reads the states of this render, the same ones that enable the button, and fills the rows and
  // the command side by side so that the confirmation lists what is sent.
  const save = () => {
    const values: Record<string, number> = {};
    const rows: AdminChangeRow[] = [];
    for (const spec of changedFields) {
      const value = states.get(spec.key)?.value;
      // Skips a field without a number before either list is touched, so no row appears without
      // its value. The test names null and undefined because 0 is a real value and must go
      // through.
      if (value === null || value === undefined) continue;
      values[spec.key] = value;
      rows.push([texts.paramLabel(spec.label_key), referenceText(references[spec.key]) ?? NOTHING, plainNumber(value)]);
    }
    // The "before" cell lists all options, matching the boxes, which start ticked. With none left
    // ticked the "after" cell is a dash.
    if (variants !== null) {
      rows.push([
        admin.visibleVariants,
        options.map(variantName).join(", "),
        variants.length > 0 ? variants.map(variantName).join(", ") : NOTHING,
      ]);
    }
    // `values` carries the changed keys alone. `visible_variants` is null when the boxes were left
    // alone and an empty array when all were unticked, so the two cases stay apart in the command.
    const command: AdminParamsCommand = {
      command_id: newCommandId(),
      requested_at: Date.now(),
      strategy,
      values,
      visible_variants: variants !== null ? [...variants] : null,
    };
    ask({
      title: `${admin.saveValues} · ${strategy.toUpperCase()}`,
      rows,
      send: frozenSend(commands.params, command),
    });
  };

  const field = (spec: ParamSpec) => {
    const state = states.get(spec.key);
    const reference = referenceText(references[spec.key]);
    const unit = adminUnitLabel(spec.unit);
    // The range line needs both bounds. They are compared with null and undefined rather than
    // tested for truth, because 0 is a valid bound.
    const hasBounds = spec.minimum !== null && spec.minimum !== undefined && spec.maximum !== null && spec.maximum !== undefined;
    // A fraction shows no unit beside the input or after the reference, though the range line
    // still receives its label; an empty label adds nothing in either place.
    const besideUnit = spec.unit !== "fraction" && unit !== "";
    const referenceUnit = spec.unit !== "fraction" && unit !== "" ? ` ${unit}` : "";
    const id = `v-${spec.key}`;
    // The input shows the typed text first, then the reference, then nothing. `??` passes over
    // null and undefined but keeps "", so a cleared field stays empty instead of jumping back to
    // its reference.
    return (
      <li key={spec.key} className="lk-admin-row lk-admin-row--stack">
        <label htmlFor={id} className="lk-admin-row__title">
          {texts.paramLabel(spec.label_key)}
        </label>
        {hasBounds && (
          <p className="lk-admin-muted">{admin.range(boundText(spec.minimum as number), boundText(spec.maximum as number), unit)}</p>
        )}
        <span className="lk-admin-value">
          <input
            id={id}
            className={joinClasses("lk-admin-input", state?.changed === true && "lk-admin-input--changed")}
            type="text"
            inputMode="decimal"
            autoComplete="off"
            placeholder={NOTHING}
            value={typed[spec.key] ?? reference ?? ""}
            onChange={(event) => {
              // The text is stored as typed and not converted here, so a half-written number such
              // as "1." isn't rewritten under the cursor; `fieldState` judges it on the next
              // render.
              const text = event.target.value;
              setTyped((current) => ({ ...current, [spec.key]: text }));
            }}
          />
          {besideUnit && <span className="lk-admin-muted">{unit}</span>}
        </span>
        <p className="lk-admin-muted">
          {`${admin.reference}: ${reference !== null ? reference + referenceUnit : NOTHING}`}
          {state?.changed === true && <span className="lk-admin-untested">{admin.untested}</span>}
        </p>
      </li>
    );
  };

  return (
    <AdminSection info={{ label: admin.valuesTitle, text: admin.valuesHelp }}>
      <ul className="lk-admin-list" data-testid="admin-values">
        {fields.map(field)}
      </ul>
      {variantSpec !== undefined && (
        <fieldset className="lk-admin-variants">
          <legend className="lk-admin-label">{admin.visibleVariants}</legend>
          {options.map((code) => (
            <label key={code} className="lk-admin-check">
              <input
                type="checkbox"
                checked={variants === null || variants.includes(code)}
                onChange={(event) => {
                  // Read before the updater, which React may run after the handler has ended, when
                  // a controlled box can already have been set back.
                  const on = event.target.checked;
                  // The first click starts from the full option list, since null shows all boxes
                  // ticked; starting from an empty list would untick the others.
                  setVariants((current) => toggleVariant(current ?? options, code, on));
                }}
              />
              <span>{variantName(code)}</span>
            </label>
          ))}
        </fieldset>
      )}
      <button
        type="button"
        className="lk-button lk-admin-primary lk-admin-wide"
        disabled={!anyChange || !allValid}
        onClick={save}
      >
        {anyChange ? admin.saveValues : admin.noChanges}
      </button>
    </AdminSection>
  );
}
