/*
 * Lays out the editor for one parameter set. useParamsEditor takes the catalogue and the set and
 * returns the typed texts with a view derived from them; this component draws that view and hands
 * edits, resets, apply, cancel and fix back to it. The summary, rows and markets are built once
 * and then arranged by width. A wide screen has two columns with the apply buttons in the summary;
 * a narrow one has a single column, lets only the main parameters be edited, and moves those
 * buttons to a bar that exists while there are changes.
 */
import { useRef } from "react";
import type { RunSummary } from "../../results/records";
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { mode as modeTexts } from "../../shell/texts/mode";
import { params } from "../../shell/texts/params";
import { stop } from "../../shell/texts/stop";
import { strategy as strategyTexts } from "../../shell/texts/strategy";
import { useBottomRoom } from "../../shell/ui/bottomRoom";
import { Card } from "../../shell/ui/Card";
import { CommandResultView } from "../../shell/ui/CommandResultView";
import { Details } from "../../shell/ui/Details";
import { commandFailureText } from "../../shell/ui/errorText";
import { InfoTip } from "../../shell/ui/InfoTip";
import { Notice } from "../../shell/ui/Notice";
import { UnavailableValue } from "../../shell/ui/UnavailableValue";
import { useIsNarrow } from "../../shell/ui/useIsNarrow";
import { formatParamValue, paramTextWithUnit } from "../paramValues";
import type { ParamCatalog, ParamSet } from "../records";
import { ApplyButtons, ApplyNotSentLine, FixInvalidButton } from "./ApplyButtons";
import { ParamHistory } from "./ParamHistory";
import { ParamRow } from "./ParamRow";
import { ResetIcon } from "./ResetIcon";
import { isMainSpec, shownSpecs, useParamsEditor } from "./useParamsEditor";
import "../agents.css";

export interface ParamsEditorProps {
  catalog: ParamCatalog;
  set: ParamSet;
  history: readonly ParamSet[];
  /**
   * Null leaves the markets card with an unavailable mark instead of a list.
   */
  run: RunSummary | null;
}

function marketTypeText(type: string): string {
  // The cast only satisfies the type checker; a type without a text gives undefined at run time
  // and is then shown as its raw code.
  return strategyTexts.marketType[type as keyof typeof strategyTexts.marketType] ?? type;
}

/** The shown set against its catalogue, the typed changes and their summary. */
export function ParamsEditor({ catalog, set, history, run }: ParamsEditorProps) {
  const narrow = useIsNarrow();
  const serverTexts = useServerTexts();
  const editor = useParamsEditor(catalog, set);
  const { view, texts } = editor;
  const shown = shownSpecs(catalog.specs);
  // Width decides only where a parameter is drawn. The hook gets the whole catalogue, so an edit
  // made on a wide screen still counts and stays in the summary after the screen turns narrow.
  const editable = narrow ? shown.filter(isMainSpec) : shown;
  // Empty on a wide screen, which leaves out the read-only block further down.
  const readOnly = narrow ? shown.filter((spec) => !isMainSpec(spec)) : [];
  const changes = view.changed.length;
  const invalid = view.invalid.length;
  // Kept apart from the number of changes: a text can be changed without differing in value, as
  // "1,00" typed over a stored "1,0".
  const anyDiffers = view.differs.size > 0;

  // The bar stays put above the tab bar: toasts stand above it and focus scrolls clear of it.
  const barShown = narrow && changes > 0;
  // Null while the bar isn't rendered. The barShown condition has to match the one under which the
  // bar is drawn below, or room would be kept for a bar that isn't there.
  const bar = useRef<HTMLDivElement>(null);
  useBottomRoom(bar, "bar", barShown);
  // A command that was sent but has neither result nor failure is still under way, hence the
  // sending text as the last case.
  const sentLine = editor.sent && (
    <div className="lk-params-sent" aria-live="polite">
      {editor.result !== null ? (
        <CommandResultView result={editor.result} />
      ) : editor.failure !== null ? (
        <Notice tone="danger">{commandFailureText(editor.failure.error)}</Notice>
      ) : (
        <p>{stop.sending}</p>
      )}
    </div>
  );

  // Always there on a wide screen. On a narrow one it needs a reason to appear, and a sent command
  // is one of them: the answer is shown inside this card and would otherwise vanish once nothing
  // is changed or differs.
  const summary = (!narrow || changes > 0 || anyDiffers || editor.sent) && (
    <Card className="lk-params-card lk-params-summary" aria-labelledby="params-summary-title">
      <h2 id="params-summary-title" className="lk-params-card__title">
        {params.summary}
      </h2>
      <p className="lk-text--secondary">{params.referenceLine(set.reference.spec_version, view.tested)}</p>
      {changes === 0 ? (
        <p>{params.noChanges}</p>
      ) : (
        <ul className="lk-params-summary__list">
          {view.changed.map((spec) => {
            // Only a successful parse has a value to format. Anything else shows the typed text
            // itself with the invalid mark, so "x" typed over a stored 20 reads as 20 → x, marked.
            const parsed = view.parsed.get(spec.key);
            const text = texts[spec.key] ?? "";
            return (
              <li key={spec.key}>
                <span className="lk-params-summary__label">{serverTexts.paramLabel(spec.label_key)}</span>{" "}
                <span>
                  {formatParamValue(spec, set.values[spec.key], serverTexts)} →{" "}
                  {parsed?.ok === true ? (
                    <span className="lk-text--warn">{formatParamValue(spec, parsed.value, serverTexts)}</span>
                  ) : (
                    <span className="lk-text--loss">
                      {paramTextWithUnit(spec, text)} ({params.invalidMark})
                    </span>
                  )}
                </span>
              </li>
            );
          })}
        </ul>
      )}
      {!narrow && (
        <>
          <ApplyButtons count={changes} disabled={changes === 0 || invalid > 0} onApply={editor.apply} onCancel={editor.cancel} />
          {changes > 0 && <ApplyNotSentLine version={set.version} />}
          {invalid > 0 && <FixInvalidButton count={invalid} onFix={editor.fix} />}
        </>
      )}
      <button type="button" className="lk-button lk-button--outline lk-params-wide" disabled={!anyDiffers} onClick={editor.resetAll}>
        <ResetIcon />
        {params.resetAll}
      </button>
      {sentLine}
    </Card>
  );

  // The empty-string fallback keeps each input controlled, since React treats an undefined value
  // as uncontrolled. An edit needs only the key, while a reset passes the whole spec.
  const rows = (
    <Card className="lk-params-card" aria-labelledby="params-risk-title">
      <h2 id="params-risk-title" className="lk-params-card__title">
        {narrow ? params.mainLimits : params.risk}
      </h2>
      <ul className="lk-param-rows">
        {editable.map((spec) => (
          <ParamRow
            key={spec.key}
            spec={spec}
            set={set}
            text={texts[spec.key] ?? ""}
            parsed={view.parsed.get(spec.key)}
            differs={view.differs.has(spec.key)}
            serverTexts={serverTexts}
            onEdit={(text) => editor.edit(spec.key, text)}
            onReset={() => editor.reset(spec)}
          />
        ))}
      </ul>
    </Card>
  );

  // The chip key joins exchange, market type and symbol, because one symbol may occur on several
  // exchanges or in several market types. The narrow form is one line of text and needs no keys.
  const markets = (
    <Card className="lk-params-card" aria-labelledby="params-markets-title">
      <div className="lk-params-card__head">
        <h2 id="params-markets-title" className="lk-params-card__title">
          {params.markets}
        </h2>
        <InfoTip label={params.markets} text={params.marketsHelp} ask={false} />
      </div>
      {run === null ? (
        <UnavailableValue />
      ) : narrow ? (
        <p>{run.markets.map((market) => `${market.symbol} ${marketTypeText(market.market_type)}`).join(" · ")}</p>
      ) : (
        <ul className="lk-params-chips">
          {run.markets.map((market) => (
            <li key={`${market.exchange}:${market.market_type}:${market.symbol}`} className="lk-params-chip">
              {market.symbol} · {marketTypeText(market.market_type)}
            </li>
          ))}
        </ul>
      )}
    </Card>
  );

  // The part shared by both layouts. The read-only values come from view.effective rather than
  // from the stored set, unlike the left side of each summary line.
  const main = (
    <div className="lk-params-main">
      {anyDiffers && (
        <Notice tone="warn" title={params.changedWarning}>
          {params.changedBody}
        </Notice>
      )}
      {rows}
      {readOnly.length > 0 && (
        <div className="lk-card lk-params-card">
          <Details title={params.advancedTitle}>
            <p className="lk-text--secondary">{params.advancedHelp}</p>
            <dl className="lk-params-readonly">
              {readOnly.map((spec) => (
                <div key={spec.key} className="lk-summary-row">
                  <dt>{serverTexts.paramLabel(spec.label_key)}</dt>
                  <dd>{formatParamValue(spec, view.effective[spec.key], serverTexts)}</dd>
                </div>
              ))}
            </dl>
          </Details>
        </div>
      )}
      {markets}
      <ParamHistory sets={history} />
    </div>
  );

  // The split comes after all the hooks, so a change of width between two renders leaves their
  // order intact.
  if (!narrow) {
    return (
      <div className="lk-params-columns">
        {main}
        <aside className="lk-params-aside">{summary}</aside>
      </div>
    );
  }

  // The bar repeats only a result; the sending text and a failure appear in the summary's line
  // alone.
  const result = editor.result;
  // The extra class and the bar hang on the same condition. Within the bar, apply needs to check
  // only for invalid texts, since the bar implies at least one change; the wide summary is there
  // without changes and has to test both.
  return (
    <div className={changes > 0 ? "lk-params-narrow lk-params-narrow--bar" : "lk-params-narrow"}>
      {main}
      {summary}
      {changes > 0 && (
        <div className="lk-params-bar" data-testid="params-action-bar" ref={bar}>
          <p className="lk-text--warn lk-params-bar__count">⚠ {params.changedCount(changes)}</p>
          <ApplyButtons count={changes} disabled={invalid > 0} compact onApply={editor.apply} onCancel={editor.cancel} />
          {invalid > 0 && <FixInvalidButton count={invalid} onFix={editor.fix} />}
          <ApplyNotSentLine version={set.version} />
          {/* The summary's line is the one read out; this one only repeats the answer under the thumb. */}
          {editor.sent && result !== null && (
            <p className="lk-params-bar__result" data-testid="params-bar-result">
              {`${stop.status[result.status] ?? result.status} — ${modeTexts.badge[result.meta.mode] ?? result.meta.mode}`}
              {result.message_key != null && result.message_key !== "" && ` · ${serverTexts.message(result.message_key)}`}
            </p>
          )}
        </div>
      )}
    </div>
  );
}
