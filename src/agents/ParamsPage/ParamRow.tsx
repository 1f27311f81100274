/*
 * Draws one parameter as a list item, with a field chosen by the kind of its spec. It holds no
 * state: the text, its parse result and the differs flag come from the caller, and each change
 * goes back through onEdit as raw text. Parsing and comparing therefore happen outside the row,
 * and the field shows whatever text the caller passes next.
 */
import type { ServerTexts } from "../../shell/serverTexts/serverTexts";
import { params } from "../../shell/texts/params";
import { AlertIcon } from "../../shell/ui/icons";
import { InfoTip } from "../../shell/ui/InfoTip";
import { joinClasses } from "../../shell/ui/joinClasses";
import { formatParamValue, paramInputId, unitSuffix, type ParsedParam } from "../paramValues";
import type { ParamSet, ParamSpec } from "../records";
import { ResetIcon } from "./ResetIcon";
import { isFixedEnum } from "./useParamsEditor";
import "../agents.css";

export interface ParamRowProps {
  spec: ParamSpec;
  set: Pick<ParamSet, "values" | "reference_values">;
  text: string;
  parsed: ParsedParam | undefined;
  differs: boolean;
  serverTexts: ServerTexts;
  onEdit: (text: string) => void;
  onReset: () => void;
}

/** One editable parameter: its field, its reference and its message line. */
export function ParamRow({ spec, set, text, parsed, differs, serverTexts, onEdit, onReset }: ParamRowProps) {
  const id = paramInputId(spec);
  const messageId = `${id}-msg`;
  const label = serverTexts.paramLabel(spec.label_key);
  const help = serverTexts.paramHelp(spec.help_key ?? null, spec.label_key);
  // A missing parse result counts as no error; only a result with ok false marks the field and
  // fills the message line.
  const error = parsed !== undefined && !parsed.ok ? parsed.error : null;
  const suffix = unitSuffix(spec);
  // Only an explicit true opens the field: a catalogue that leaves the flag out gives no leave to edit.
  const disabled = spec.editable !== true;
  // Invalid takes precedence, so a field never carries both marks.
  const fieldClass = joinClasses("lk-param-row__field", error !== null ? "lk-param-row__field--invalid" : differs && "lk-param-row__field--differs");
  // Spread into the select and input branches so that they share id, lock and handler. The id is
  // the target of the label, and messageId ties the field to the message line below it.
  const shared = { id, disabled, "aria-describedby": messageId, onChange: (event: { currentTarget: { value: string } }) => onEdit(event.currentTarget.value) };

  let field;
  // Must come before the general enum branch, which would otherwise turn it into a select. It
  // prints the value stored in the set, not the typed text, and has no handler.
  if (isFixedEnum(spec)) {
    field = (
      <output id={id} aria-describedby={messageId} className="lk-param-row__fixed">
        {formatParamValue(spec, set.values[spec.key], serverTexts)}
      </output>
    );
  } else if (spec.kind === "enum") {
    // Each option carries its raw code as the value and only its visible name is looked up, so
    // onEdit receives the code. Missing options give an empty list.
    field = (
      <select {...shared} value={text}>
        {(spec.options ?? []).map((option) => (
          <option key={option} value={option}>
            {serverTexts.variant(option)}
          </option>
        ))}
      </select>
    );
  } else if (spec.kind === "boolean") {
    // A select deals in strings, so the boolean travels as "true" or "false" in the text.
    field = (
      <select {...shared} value={text}>
        <option value="true">{params.yes}</option>
        <option value="false">{params.no}</option>
      </select>
    );
  } else {
    // A text input keeps exactly what was typed, including a decimal comma or a half-finished
    // number, where a number input would report an empty value for text it can't read.
    field = (
      <input
        {...shared}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        spellCheck={false}
        value={text}
        aria-invalid={error !== null ? "true" : undefined}
      />
    );
  }

  // The message paragraph is rendered even when empty, because aria-describedby needs its target
  // and a live region must exist before its content changes. An error hides the changed warning.
  return (
    <li className="lk-param-row" data-param-key={spec.key}>
      <div className="lk-param-row__head">
        <span className="lk-param-row__label">
          <label htmlFor={id}>{label}</label>
          {help !== null && <InfoTip label={label} text={help} />}
        </span>
        <span className="lk-text--secondary lk-param-row__reference">
          {params.reference}: {formatParamValue(spec, set.reference_values[spec.key], serverTexts)}
        </span>
      </div>
      <div className="lk-param-row__line">
        <div className={fieldClass}>
          {field}
          {suffix !== "" && spec.kind !== "enum" && spec.kind !== "boolean" && (
            <span className="lk-param-row__unit" aria-hidden="true">
              {suffix}
            </span>
          )}
        </div>
        <button
          type="button"
          className="lk-icon-button lk-param-row__reset"
          aria-label={params.resetField(label)}
          disabled={!differs}
          onClick={onReset}
        >
          <ResetIcon />
        </button>
      </div>
      <p id={messageId} className="lk-param-row__message" aria-live="polite">
        {error !== null ? (
          <span className="lk-text--loss">{error}</span>
        ) : (
          differs && (
            <span className="lk-text--warn lk-params-warn-line">
              <AlertIcon size={14} />
              {params.changedWarning}
            </span>
          )
        )}
      </p>
    </li>
  );
}
