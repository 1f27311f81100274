/*
 * Renders the form that creates a price alert and follows the command until its outcome is known.
 * The mode and prices live in a draft, the caller's or the form's own, while the other fields are
 * local state. Each render gathers them into one set of values, which is checked, previewed and,
 * on submit, built into the record to send. The outcome comes back through a callback that either
 * closes the form or keeps it open with the reason. While that reason is shown, the form holds the
 * failure so that the toast does not say it too.
 */
import { fieldText } from "../../core/codePoints";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { formatPriceFixed } from "../../shell/format";
import { markets } from "../../shell/texts/markets";
import { InfoTip } from "../../shell/ui/InfoTip";
import { alertModeValues, type AlertMode, type MarketQuote } from "../records";
import type { AlertOutcome, FailureMark } from "../commands/marketCommands";
import { useMarketCommands } from "../commands/useMarketCommands";
import {
  alertIntervalChoices,
  buildPriceAlert,
  checkAlertForm,
  NOTE_MAX_CHARS,
  previewText,
  type AlertDirection,
  type AlertRepeat,
} from "./alertModel";
import { ChoiceField, SelectField } from "./fields";
import { PriceInput } from "./PriceInput";
import { useAlertDraft, type AlertDraft } from "./useAlertDraft";
import "./alerts.css";

export interface AlertFormProps {
  quote: MarketQuote;
  /**
   * Called when a create has been answered. The form does not remove itself, so the parent has to
   * unmount it.
   */
  onClose: () => void;
  /** Shared with the chart's handles on the coin page; the form keeps its own otherwise. */
  draft?: AlertDraft;
  /**
   * Shows the line with the current price; on unless the caller turns it off.
   */
  showNow?: boolean;
  /** The form opens in the page rather than in a sheet, so it takes the focus itself. */
  focusFirst?: boolean;
}

/** A field the user fills in: for a radio group, its tab stop. */
const FIELD_SELECTOR =
  "[role='radio'][tabindex='0']:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled])";

/**
 * The option lists are built once, when the module loads. A value without a text shows itself as
 * its label, so a new mode stays selectable before it is translated.
 */
const modeOptions = alertModeValues.map((mode) => ({ value: mode, label: markets.modes[mode] ?? mode }));
const directionOptions = [
  { value: "above", label: markets.above },
  { value: "below", label: markets.below },
];
const repeatOptions = [
  { value: "once", label: markets.repeat.once ?? "once" },
  { value: "continuous", label: markets.repeat.continuous ?? "continuous" },
];
/**
 * The select works with strings, so the milliseconds become text here and `Number` turns them back
 * on change: 0 goes out as "0" and returns as 0.
 */
const intervalOptions = alertIntervalChoices.map((ms) => ({ value: String(ms), label: markets.intervals[String(ms)] ?? String(ms) }));
const modeHelp = alertModeValues.map((mode) => markets.modeHelp[mode]).join(" ");

export function AlertForm({ quote, onClose, draft: shared, showNow = true, focusFirst = false }: AlertFormProps) {
  // Called even when a shared draft is given, because hooks must run in the same order on every
  // render; the own draft then goes unused.
  const own = useAlertDraft();
  const draft = shared ?? own;
  const source = useDataSource();
  const { busy, alert, holdFailure } = useMarketCommands();
  const [direction, setDirection] = useState<AlertDirection>("above");
  const [repeat, setRepeat] = useState<AlertRepeat>("once");
  // Kept as the text typed, decimal comma included, so a half-typed number is not rewritten under
  // the user's cursor.
  const [rearm, setRearm] = useState("0,5");
  const [minIntervalMs, setMinIntervalMs] = useState<number>(0);
  const [note, setNote] = useState("");
  // Why the last create did not end in an answer, said here (in a sheet the
  // toast lies behind it) and so not in the toast while the form stays.
  const [failure, setFailure] = useState<{ text: string; mark: FailureMark | undefined } | null>(null);
  // Taken out of `failure` so that the effect below depends on the mark alone. What `holdFailure`
  // returns serves as the effect's cleanup, so the hold ends when the mark changes, the failure is
  // cleared or the form unmounts.
  const failureMark = failure?.mark;
  // Held before the frame paints, so the toast never shows it for a frame beside the form.
  useLayoutEffect(() => (failureMark === undefined ? undefined : holdFailure(failureMark)), [failureMark, holdFailure]);

  // The answer may come after the user closed the form some other way.
  const mounted = useRef(true);
  // Set to true again in the effect, not only at the start: in development StrictMode runs the
  // cleanup and then the effect once more, and without this line the ref would stay false and
  // every outcome would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const formRef = useRef<HTMLFormElement>(null);
  useEffect(() => {
    // Takes the first match in the page's order. In a radio group only the button with tabindex 0
    // matches, so focus lands where the Tab key would put it.
    if (focusFirst) formRef.current?.querySelector<HTMLElement>(FIELD_SELECTOR)?.focus();
  }, [focusFirst]);

  // A quote without a currency of its own falls back to the market's quote asset, such as USDT for
  // BTCUSDT.
  const currency = quote.currency ?? quote.market.quote;
  // The same object goes to the check, the preview and the build, so the sentence the user reads
  // describes what is sent. Fields hidden by the current mode keep their state and are still
  // passed along.
  const values = { mode: draft.mode, value: draft.value, low: draft.low, high: draft.high, direction, repeat, rearm, minIntervalMs, note };
  const check = checkAlertForm(values);
  // `busy` comes from the shared commands, so another market command still waiting for its answer
  // blocks this form too.
  const canCreate = check.valid && !busy;

  const create = () => {
    // The submit handler does not look at the button, so the condition that disables it is tested
    // here again.
    if (!canCreate) return;
    // The time is taken at the submit, not at the render. If no record can be built, nothing is
    // sent and a failure already shown stays.
    const built = buildPriceAlert(quote, values, Date.now());
    if (built === null) return;
    // Only an answer, of any status, closes the form. A refusal keeps what was
    // typed so that it can be mended; a command that may not have arrived keeps
    // it too, until «Riprova» (here or in the toast) brings its answer or the
    // user discards the form.
    setFailure(null);
    // The earlier failure is cleared first, so its text and its hold are gone before the new
    // outcome arrives.
    alert("create", { alert: built }, {
      onOutcome: (outcome: AlertOutcome, text, mark) => {
        // A late outcome must not call `onClose` for a form that is already gone, since the parent
        // may have opened something else by then.
        if (!mounted.current) return;
        // Any other outcome keeps the fields as typed. If it brings no text, no failure is set and
        // the form shows no reason.
        if (outcome === "answered") onClose();
        else setFailure(text === undefined || text === null ? null : { text, mark });
      },
    });
  };

  // The mode decides the fields: "level" asks for a direction and one price, "range" for two
  // prices, and every mode but "level" for the repeat choice. The re-arm and interval fields
  // follow `check.continuous` rather than the repeat state, which can still say "continuous" from
  // another mode.
  return (
    <form
      ref={formRef}
      className="lk-alert-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // app's state.
        event.preventDefault();
        create();
      }}
    >
      {showNow && (
        <p className="lk-alert-form__now">
          {markets.sheetNow(quote.price > 0 ? formatPriceFixed(quote.price) : "—", currency)}
        </p>
      )}
      <ChoiceField
        label={markets.sheetMode}
        options={modeOptions}
        value={draft.mode}
        onChange={(mode) => draft.setMode(mode as AlertMode)}
        extra={<InfoTip label={markets.sheetMode} text={modeHelp} ask={false} />}
      />
      {draft.mode === "level" && (
        <ChoiceField
          label={markets.direction}
          options={directionOptions}
          value={direction}
          onChange={(value) => setDirection(value as AlertDirection)}
        />
      )}
      {draft.mode !== "range" ? (
        <PriceInput id="alert-price" label={markets.price(currency)} value={draft.value} onChange={draft.setValue} currency={currency} />
      ) : (
        <>
          <div className="lk-alert-form__pair">
            <PriceInput id="alert-low" label={markets.low(currency)} value={draft.low} onChange={draft.setLow} currency={currency} />
            <PriceInput id="alert-high" label={markets.high(currency)} value={draft.high} onChange={draft.setHigh} currency={currency} />
          </div>
          {check.rangeOrderError && <p className="lk-text--loss lk-alert-form__error">{markets.rangeOrder}</p>}
        </>
      )}
      {draft.mode !== "level" && (
        <ChoiceField
          label={markets.repeatLabel}
          options={repeatOptions}
          value={repeat}
          onChange={(value) => setRepeat(value as AlertRepeat)}
        />
      )}
      {check.continuous && (
        <div className="lk-alert-form__pair">
          <div className="lk-field">
            <span className="lk-alert-form__label-row">
              <label htmlFor="alert-rearm" className="lk-field__label">
                {markets.rearm}
              </label>
              <InfoTip label={markets.rearm} text={markets.rearmHelp} ask={false} />
            </span>
            <input
              id="alert-rearm"
              className="lk-input"
              type="text"
              inputMode="decimal"
              autoComplete="off"
              value={rearm}
              onChange={(event) => setRearm(event.target.value)}
            />
          </div>
          <SelectField
            id="alert-interval"
            label={markets.minInterval}
            options={intervalOptions}
            value={String(minIntervalMs)}
            onChange={(value) => setMinIntervalMs(Number(value))}
          />
        </div>
      )}
      <div className="lk-field">
        <label htmlFor="alert-note" className="lk-field__label">
          {markets.note}
        </label>
        <input
          id="alert-note"
          className="lk-input"
          type="text"
          value={note}
          onChange={(event) => setNote(fieldText(event.target.value, NOTE_MAX_CHARS))}
        />
      </div>
      <div className="lk-alert-form__preview">
        <div className="lk-alert-form__label-row">
          <span className="lk-field__label">
            {markets.preview}
          </span>
          <InfoTip label={markets.preview} text={markets.howNotified} ask={false} />
        </div>
        <p data-testid="alert-preview" aria-live="polite">
          {previewText(quote.market.base, currency, values, check)}
        </p>
        {source.session.mode === "demo" && <p className="lk-text--secondary">{markets.notifyDemo}</p>}
      </div>
      <button type="submit" className="lk-button" disabled={!canCreate}>
        {markets.create}
      </button>
      {busy && <p className="lk-text--secondary">{markets.busy}</p>}
      {!busy && failure !== null && (
        <p className="lk-alert-form__failure" role="status">
          {failure.text}
        </p>
      )}
    </form>
  );
}
