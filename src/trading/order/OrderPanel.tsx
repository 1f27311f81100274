// The manual order form: one order built, previewed by the server, reviewed
// and only then sent, under one command id per state of the form.
import { useEffect, useId, useLayoutEffect, useMemo, useState, type ReactNode, type SetStateAction } from "react";
import { createPortal } from "react-dom";
import type { Market, Side, Strategy } from "../../core/records";
import { newCommandId } from "../../core/commandId";
import { loadContractFor } from "../../core/contractLoad";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { usePreviewOrder, useSendOrder, useSendOrderPreset, useTradeCommandBusy } from "../../shell/data/mutationHooks";
import { accountLink } from "../../shell/ui/leftOutcome";
import { useOutcomeWhenGone } from "../../shell/ui/useOutcomeWhenGone";
import { useBalance, useUserSettings, useVenues } from "../../shell/data/queryHooks";
import { formatNumber, formatPriceFixed } from "../../shell/format";
import { stop as stopTexts } from "../../shell/texts/stop";
import { trade } from "../../shell/texts/trade";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { CommandResultView } from "../../shell/ui/CommandResultView";
import { ErrorState } from "../../shell/ui/ErrorState";
import { InfoIcon } from "../../shell/ui/icons";
import { joinClasses } from "../../shell/ui/joinClasses";
import { useKeptDraft, useKeptDrafts, type KeptDrafts } from "../../shell/ui/keptDrafts";
import { useSheet } from "../../shell/ui/useSheet";
import { PlusIcon, CrossIcon } from "../icons";
import type { OrderKind, SizeMode, StopMode, TargetMode } from "../records";
import { VenueNotTestedNote } from "../venues/VenueNotTestedNote";
import { AmountField, SelectField, SwitchRow } from "./fields";
import { ORDER_DRAFT, orderDraftId, type OrderDraft } from "./orderDraft";
import { backToForm, askOf, flowForForm, previewAnswered, previewLost, sendCommandOf, startFlow } from "./orderFlow";
import {
  blankTargetRow,
  leverageOptions,
  maxTargets,
  orderCommandOf,
  orderFingerprint,
  orderFormView,
  initialOrderForm,
  type OrderFormContext,
  type OrderFormValues,
  type TargetRow,
} from "./orderForm";
import {
  findOrderPreset,
  formWithPreset,
  isValidOrderPreset,
  presetFromForm,
  presetLeavesPricesOut,
  presetSummary,
  saveLocalOrderPreset,
  type PresetSlot,
} from "./orderPresets";
import { INLINE_SKELETON_CLASS } from "./orderPanelClasses";
import { OrderReview } from "./OrderReview";
import { PresetMenu } from "./PresetMenu";
import { buyPriceOf, sellPriceOf } from "./quotePrices";
import { SellOwnedButton } from "./SellOwnedButton";
import { useMarketQuote } from "./useMarketQuote";
import { useSpotPosition } from "./useSpotPosition";
import "./order.css";
import "../positions/positions.css";

export interface OrderPanelProps {
  strategy: Strategy;
  market: Market;
  /**
   * Read only when a fresh draft is made; a draft found again keeps the side it already has,
   * whatever is passed here.
   */
  initialSide?: Side;
  onClose?: () => void;
  /**
   * Set where the form stands in the page and not in a sheet: it picks the panel's inline class
   * and skeleton, and its bottom part is not sticky.
   */
  inline?: boolean;
  /** An element of the enclosing sheet's header: the preset menu and the help toggle go there. */
  headerSlot?: HTMLElement | null;
  /**
   * The screen's drafts, where the order being written outlives the form
   * (the phone turned, the layout changed); without them it lives as long as the form.
   */
  drafts?: KeptDrafts;
}

const PRESET_CONTRACT = "OrderPresetCommand";
/**
 * The answers that mean the server has kept a preset. Any other status counts as not stored, which
 * matters only when the phone could not store it either.
 */
const STORED_STATUSES: ReadonlySet<string> = new Set(["done", "accepted"]);


const kindOptions: readonly { value: OrderKind; label: string }[] = [
  { value: "market", label: trade.market },
  { value: "limit", label: trade.limit },
  { value: "stop", label: trade.stopEntry },
];

/**
 * Waits for the venues before mounting OrderForm, which needs the list for its very first draft
 * and fingerprint. The two are separate components because the hooks of OrderForm could not follow
 * these early returns.
 */
export function OrderPanel(props: OrderPanelProps) {
  const venues = useVenues();
  if (venues.isPending) return <CardSkeleton className={props.inline === true ? INLINE_SKELETON_CLASS : undefined} />;
  if (venues.isError) return <ErrorState error={venues.error} onRetry={() => void venues.refetch()} />;
  return <OrderForm {...props} venueList={venues.data.items} />;
}

/**
 * One component with three faces, chosen from the flow on each render: the command's result, else
 * the review, else the form. Values, flow, help and preset use all sit in one kept draft, so a
 * remount comes back to the same face.
 */
function OrderForm({
  strategy,
  market,
  initialSide,
  onClose,
  inline = false,
  headerSlot = null,
  drafts: screenDrafts,
  venueList,
}: OrderPanelProps & { venueList: OrderFormContext["venues"] }) {
  const uid = useId();
  const source = useDataSource();
  const { accountId, mode } = source.session;
  const demo = mode === "demo";
  const spot = strategy === "spot";
  const settings = useUserSettings();
  const balance = useBalance();
  const quote = useMarketQuote(market);
  // Hooks have to run on every render, so outside spot it is called with null and not skipped.
  const owned = useSpotPosition(spot ? market : null);
  const positionSheet = useSheet("position");
  const preview = usePreviewOrder();
  const send = useSendOrder();
  const followOutcome = useOutcomeWhenGone(accountLink);
  const sendPreset = useSendOrderPreset();
  // busy is the value of the last render and drives the review's sending state; free is asked at
  // the moment of the tap, in confirm.
  const { busy, free } = useTradeCommandBusy();

  // Made even when the screen passes its own drafts, since a hook cannot be conditional; it is
  // used only when none are passed.
  const ownDrafts = useKeptDrafts();
  const context: OrderFormContext = useMemo(() => ({ strategy, market, venues: venueList }), [strategy, market, venueList]);
  // The draft is looked up by strategy and market, and the function builds it when there is none.
  // The flow starts with the fingerprint of those same first values, so the first command id
  // already belongs to the form as it is first drawn.
  const kept = useKeptDraft(screenDrafts ?? ownDrafts, ORDER_DRAFT, orderDraftId(strategy, market), (): OrderDraft => {
    const values = initialOrderForm(strategy, initialSide);
    const flow = startFlow(orderFingerprint(values, orderFormView(values, context), strategy), newCommandId());
    return { values, helpOpen: false, inUse: null, saved: {}, flow };
  });
  const { values, helpOpen, inUse, saved, flow } = kept.draft;
  const { update } = kept;
  // Unlike the draft, this state and the next end with the component: a remounted form has no
  // status line and waits for the contract again.
  const [status, setStatus] = useState<string | null>(null);
  const [contractReady, setContractReady] = useState(false);

  // Every setter writes the kept draft, so what changes it after the form is gone (an answer) reaches the form drawn next.
  const field =
    <K extends keyof OrderDraft>(key: K) =>
    (next: SetStateAction<OrderDraft[K]>) =>
      update((was) => ({ ...was, [key]: typeof next === "function" ? (next as (was: OrderDraft[K]) => OrderDraft[K])(was[key]) : next }));
  const setValues = field("values");
  const setHelpOpen = field("helpOpen");
  const setSaved = field("saved");
  const setInUse = field("inUse");
  const setFlow = field("flow");

  // Derived anew from the values on each render and never stored, so the messages, the chosen
  // venue and the validity cannot lag behind the fields.
  const view = orderFormView(values, context);
  // Stands for the order the form describes at this moment. It decides whether a command id still
  // fits and whether an applied preset has been changed since.
  const fingerprint = orderFingerprint(values, view, strategy);

  // The flow that fits the form as it is now. It is used in this very render, so once a field
  // changes, a review or an id of the earlier order is not drawn even for one frame.
  const shownFlow = flowForForm(flow, fingerprint, newCommandId);
  // Stores the adjusted flow before the browser paints, so that a newly made id is the one later
  // renders find. The comparison with flow lets a newer state win: an answer written in the
  // meantime is not overwritten.
  useLayoutEffect(() => {
    if (shownFlow !== flow) setFlow((was) => (was === flow ? shownFlow : was));
  });

  // If loading fails, contractReady stays false and the form still works; only the presets from
  // findOrderPreset stay out. The live flag keeps a late load from setting state after the
  // unmount.
  useEffect(() => {
    let live = true;
    loadContractFor(PRESET_CONTRACT).then(
      () => live && setContractReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // The applied fingerprint is the one of the form as drawn with the preset's values.
  useEffect(() => {
    // A null applied marks a preset that was just picked. Its fingerprint is written once, and
    // only if inUse is still the same object, so a pick made in the meantime is left alone.
    if (inUse !== null && inUse.applied === null) setInUse((was) => (was === inUse ? { ...inUse, applied: fingerprint } : was));
  }, [inUse, fingerprint, setInUse]);

  const settingsData = settings.data;
  // A preset saved in this draft wins over a found one, so a slot shows the new content at once,
  // without waiting for the settings to come back from the server. Before the contract is ready
  // nothing is looked up, and a slot without a saved preset stays null.
  const presets = useMemo(() => {
    const shown = (slot: PresetSlot) => saved[slot] ?? (contractReady ? findOrderPreset(strategy, slot, settingsData) : null);
    return { 1: shown(1), 2: shown(2) } as const;
  }, [saved, contractReady, strategy, settingsData]);

  const set = <K extends keyof OrderFormValues>(key: K, value: OrderFormValues[K]) => setValues((was) => ({ ...was, [key]: value }));
  // Copies only the row at this index and keeps the others as they are. Working from the previous
  // state lets several changes in a row add up.
  const setRow = (index: number, change: Partial<TargetRow>) =>
    setValues((was) => ({ ...was, rows: was.rows.map((row, i) => (i === index ? { ...row, ...change } : row)) }));

  // Picking a slot lays its preset over the form; picking the slot already in use takes it off
  // again.
  const applyPreset = (slot: PresetSlot) => {
    const preset = presets[slot];
    if (preset === null) return;
    if (inUse !== null && inUse.slot === slot) {
      // Restores the form as it was before any preset, so edits made on top of the preset go with
      // it.
      setValues(inUse.snapshot);
      setInUse(null);
      setStatus(trade.presetOff(slot));
      return;
    }
    // Changing from one slot to the other keeps the first snapshot. Typed values, then preset 1,
    // then preset 2: taking 2 off returns to the typed values and not to those of preset 1.
    setInUse({ slot, snapshot: inUse?.snapshot ?? values, applied: null });
    setValues(formWithPreset(values, preset, context));
    setStatus(trade.presetAppliedWhat(slot, presetSummary(preset, spot)));
  };

  // Saves on the phone first and then sends the preset to the server. The draft keeps it too, so
  // the slot works in this form even if both refuse it.
  const savePreset = async (slot: PresetSlot) => {
    // A failed load is swallowed here, and the check of the preset below decides whether the
    // saving goes on.
    await loadContractFor(PRESET_CONTRACT).catch(() => undefined);
    const preset = presetFromForm(values, context, slot);
    if (!isValidOrderPreset(preset)) {
      setStatus(trade.presetInvalid);
      return;
    }
    // Whether the phone kept the preset. If it did, the saved line appears at once and the
    // server's answer changes nothing on the screen.
    const storedHere = saveLocalOrderPreset(preset);
    setSaved((was) => ({ ...was, [slot]: preset }));
    const extras = presetLeavesPricesOut(values, context) ? ` ${trade.presetPricesLeftOut}` : "";
    const savedLine = `${trade.presetSaved(slot)}${extras}${demo ? ` ${trade.presetDemo}` : ""}`;
    // Without a copy on the phone nothing can be claimed yet, so the line is cleared until the
    // server's answer settles which message is true.
    if (storedHere) setStatus(savedLine);
    else setStatus(null);
    sendPreset.mutate(
      { command_id: newCommandId(), account_id: accountId, action: "save", preset, preset_id: null, strategy: null, requested_at: Date.now() },
      {
        // The answer is not shown; it only says whether the server kept what the phone could not.
        onSettled: (result) => {
          // When the server has to decide, an error gives no result and falls into the not stored
          // line, just like a status outside STORED_STATUSES.
          if (storedHere) return;
          setStatus(result !== undefined && STORED_STATUSES.has(result.status) ? savedLine : `${trade.presetNotStored(slot)}${extras}`);
        },
      },
    );
  };

  // Asks the server to preview the order as the form shows it. The button that calls this is
  // disabled while the form is invalid or a preview is pending.
  const runPreview = () => {
    // Remembers which state of the form is being asked about. Both outcomes are handed over with
    // it, so an answer that arrives after a change of the form can be told apart and dropped.
    const ask = askOf(shownFlow);
    // Built once and stored with the preview: the review shows this command and the send is made
    // from it, so what gets confirmed is what the server previewed. It carries the id of the ask.
    const command = orderCommandOf(values, view, strategy, { commandId: ask.commandId, accountId, requestedAt: Date.now() }, false);
    // Takes away the failure line of an earlier try while the new one is on its way.
    setFlow((was) => ({ ...was, previewFailed: false }));
    preview.mutateAsync(command).then(
      (answer) => setFlow((was) => previewAnswered(was, ask, { preview: answer, command })),
      () => setFlow((was) => previewLost(was, ask)),
    );
  };

  // Sends the reviewed command, not a new one built from the fields. A failed send leaves the
  // review in place, so a second confirmation goes out under the same id.
  const confirm = () => {
    const step = shownFlow.review;
    // Does nothing without a review or while another trade command is running, which also stops a
    // second tap that comes before the button is drawn as busy.
    if (step === null || !free()) return;
    setFlow((was) => ({ ...was, sendFailure: null }));
    // The sheet may be closed while the order is on its way; its answer then shows in the frame's toast.
    followOutcome(send.mutateAsync(sendCommandOf(step, Date.now())), {
      // the form drawn again after a turn of the phone shows the answer as this one would have
      shown: kept.shown,
      onResult: (result) => setFlow((was) => ({ ...was, result })),
      onFailure: (error) => setFlow((was) => ({ ...was, sendFailure: error })),
      // No form shows it: the toast tells the answer, and a sent order leaves no draft;
      // a failed send keeps its review, to be confirmed again under the same id.
      onLeft: (outcome) => ("result" in outcome ? kept.drop() : setFlow((was) => ({ ...was, sendFailure: outcome.failure }))),
    });
  };

  // Clears result and review together, so the form comes back with its values untouched. Where no
  // onClose is passed, that form is what the user sees next.
  const done = () => {
    // A sent order is done with its id: the next one from the same values is a new order.
    setFlow((was) => ({ ...was, result: null, review: null, sendFailure: null, commandId: newCommandId(), counter: was.counter + 1 }));
    onClose?.();
  };

  // Has to come before the review: a result is added to the flow while its review is still there,
  // so in the opposite order the sent order would be offered for confirmation again.
  if (shownFlow.result !== null) {
    return (
      <div className={joinClasses("lk-order-panel", inline && "lk-order-panel--inline")} data-testid="order-panel">
        <div aria-live="polite" tabIndex={-1} data-step-focus="">
          <CommandResultView result={shownFlow.result} />
        </div>
        <button type="button" className="lk-button lk-button--wide" onClick={done}>
          {trade.done}
        </button>
      </div>
    );
  }

  const review = shownFlow.review;
  if (review !== null) {
    // What the review shows comes from the stored command, not from the live fields. The typed
    // risk counts as high only above 2 percent: 2 does not, 2.5 does, and a size in another mode
    // never does.
    const command = review.command;
    // The limit price, or else the trigger price; with neither, the review gets no price text at
    // all.
    const limit = command.limit_price ?? command.trigger_price ?? null;
    return (
      <div className={joinClasses("lk-order-panel", inline && "lk-order-panel--inline")} data-testid="order-panel">
        <OrderReview
          preview={review.preview}
          base={market.base}
          venueName={view.venue?.name ?? ""}
          symbol={command.market.symbol}
          limitText={limit === null ? null : formatPriceFixed(limit)}
          typedRiskHigh={command.size.mode === "risk_percent" && command.size.value > 2}
          demo={demo}
          sending={busy}
          failure={shownFlow.sendFailure}
          ticked={shownFlow.ticked}
          onTick={(ticked) => setFlow((was) => ({ ...was, ticked }))}
          onBack={() => setFlow((was) => backToForm(was))}
          onConfirm={confirm}
        />
      </div>
    );
  }

  // Stays false until the applied fingerprint is known, so a preset just picked is not called
  // changed. It compares and does not record edits, so typing the old value back ends the changed
  // state.
  const changed = inUse !== null && inUse.applied !== null && inUse.applied !== fingerprint;
  // Ties the preset menu to the line that explains the change; the id is passed only while that
  // line is drawn, so it does not point at nothing.
  const changedId = `${uid}-preset-changed`;
  const currency = view.currency;
  const buyPrice = buyPriceOf(quote);
  const sellPrice = sellPriceOf(quote);
  // A size in percent of risk depends on the stop, so this also decides whether the form says that
  // a stop is needed and warns when it is switched off.
  const riskMode = values.sizeMode === "risk_percent";

  // Built once and drawn in one of two places: through a portal in the sheet's header when a slot
  // is given, otherwise beside the form's own title.
  const headerTools = (
    <div className="lk-order-panel__tools">
      <PresetMenu presets={presets} isSpot={spot} inUse={inUse?.slot ?? null} changed={changed} describedBy={changed ? changedId : undefined} onPick={applyPreset} />
      <button
        type="button"
        className={joinClasses("lk-icon-button", helpOpen && "lk-order-panel__help--on")}
        aria-label={trade.helpButton}
        aria-expanded={helpOpen}
        onClick={() => setHelpOpen((was) => !was)}
      >
        <InfoIcon />
      </button>
    </div>
  );

  const sizeUnits: readonly SizeMode[] = ["risk_percent", "quote", "quantity"];
  const sizeUnitLabel = (unit: SizeMode) => (unit === "risk_percent" ? trade.unitRisk : unit === "quote" ? currency : market.base);
  // Switching this unit empties the stop field. A 1,5 typed as a percentage would otherwise turn
  // into a price of 1,5 without the user typing anything.
  const stopUnits: readonly StopMode[] = ["percent", "price"];
  const stopUnitLabel = (unit: StopMode) => (unit === "percent" ? "%" : currency);
  // Each target row has its own unit, and a change empties that row's text for the same reason as
  // with the stop. A new row takes the unit of the last one.
  const targetUnits: readonly TargetMode[] = ["price", "percent", "r_multiple"];
  const targetUnitLabel = (unit: TargetMode) => (unit === "price" ? currency : unit === "percent" ? "%" : "R");
  // Holds the checks by position, in the order of values.rows, and may be absent; the optional
  // access below then gives a row no message.
  const rows = view.rows;

  // Buttons acting as radios, so aria-checked carries the choice for assistive technology while
  // the class shows it to the eye. Without a quote the price is left out and the side can still be
  // picked.
  const sideButton = (side: Side, label: string, price: number | null) => (
    <button
      type="button"
      role="radio"
      aria-checked={values.side === side}
      className={joinClasses(
        "lk-order-side__button",
        side === "long" ? "lk-order-side__button--buy" : "lk-order-side__button--sell",
        values.side === side && "lk-order-side__button--on",
      )}
      onClick={() => set("side", side)}
    >
      <span>{label}</span>
      {price !== null && <small>{formatPriceFixed(price)}</small>}
    </button>
  );
  // In spot the group has the buy button alone; selling there goes through the owned position,
  // drawn just below when there is one.
  const sideChoice: ReactNode = (
    <div role="radiogroup" aria-label={trade.side} className={joinClasses("lk-order-side", spot && "lk-order-side--one")}>
      {sideButton("long", `▲ ${trade.buy}`, buyPrice)}
      {!spot && sideButton("short", `▼ ${trade.sell}`, sellPrice)}
    </div>
  );

  // The form itself, reached only with neither a result nor a review to show. Changing the order
  // kind empties the price, so a limit price is never taken over as a trigger price. The error
  // line at the bottom is for a failed preview; a failed send is shown in the review.
  return (
    <div className={joinClasses("lk-order-panel", inline && "lk-order-panel--inline")} data-testid="order-panel">
      {headerSlot !== null ? (
        createPortal(headerTools, headerSlot)
      ) : (
        <div className="lk-order-panel__title">
          <h2>{trade.sheetTitle(view.orderMarket.symbol)}</h2>
          {headerTools}
        </div>
      )}

      <p role="status" className="lk-order-panel__status">
        {status}
      </p>
      {inUse !== null && changed && (
        <p id={changedId} className="lk-order-panel__status">
          {trade.presetChanged(inUse.slot)}
        </p>
      )}

      {view.venue !== null && <VenueNotTestedNote venue={view.venue} strategy={strategy} />}

      {sideChoice}

      {spot && owned !== null && (
        <SellOwnedButton owned={owned} className="lk-button--wide" onClick={() => positionSheet.open({ positionId: owned.position_id })} />
      )}
      {spot && helpOpen && <p className="lk-order-panel__help">{trade.spotOnlyBuy}</p>}

      <div className="lk-order-panel__selects">
        <SelectField
          id={`${uid}-kind`}
          label={trade.kind}
          value={values.kind}
          options={kindOptions}
          onChange={(kind) => setValues((was) => ({ ...was, kind, priceText: "" }))}
        />
        {!spot && (
          <SelectField
            id={`${uid}-leverage`}
            label={trade.leverage}
            value={values.leverage}
            options={leverageOptions(values.leverage).map((n) => ({ value: n, label: `${n}x` }))}
            onChange={(leverage) => set("leverage", leverage)}
          />
        )}
        {view.suitable.length > 1 && (
          <SelectField
            id={`${uid}-venue`}
            label={trade.venue}
            value={view.venue?.venue_id ?? ""}
            options={view.suitable.map((venue) => ({ value: venue.venue_id, label: venue.name }))}
            onChange={(venueId) => set("venueId", venueId)}
          />
        )}
      </div>
      {helpOpen && <p className="lk-order-panel__help">{trade.help.kindFull}</p>}
      {helpOpen && !spot && <p className="lk-order-panel__help">{trade.help.leverage}</p>}

      {values.kind !== "market" && (
        <AmountField
          id={`${uid}-price`}
          label={values.kind === "limit" ? trade.limitPrice(currency) : trade.triggerPrice(currency)}
          value={values.priceText}
          onChange={(text) => set("priceText", text)}
          unit={currency}
          unitLabel={(unit) => unit}
          error={view.priceMessage}
        />
      )}

      <AmountField
        id={`${uid}-size`}
        label={trade.size}
        value={values.sizeText}
        onChange={(text) => set("sizeText", text)}
        unit={values.sizeMode}
        units={sizeUnits}
        onUnit={(unit) => set("sizeMode", unit)}
        unitLabel={sizeUnitLabel}
        error={view.sizeMessage}
        placeholder={riskMode ? trade.placeholderRisk : undefined}
      />
      {helpOpen && riskMode && (
        <p className="lk-order-panel__help">
          {trade.sizeRiskHelp}
          {balance.data !== undefined && ` ${trade.equityIs(formatNumber(balance.data.equity, 0), balance.data.currency ?? currency)}`}
        </p>
      )}
      {view.riskHigh && (
        <p role="status" className="lk-text--warn">
          {`⚠ ${trade.riskHighSoon}`}
        </p>
      )}

      <SwitchRow id={`${uid}-sl`} label={trade.slTitle} on={values.stopOn} onChange={(on) => set("stopOn", on)}>
        {riskMode && <small className="lk-text--secondary">{trade.slNeeded}</small>}
      </SwitchRow>
      {values.stopOn ? (
        <AmountField
          id={`${uid}-stop`}
          label={trade.slTitle}
          hideLabel
          value={values.stopText}
          onChange={(text) => set("stopText", text)}
          unit={values.stopMode}
          units={stopUnits}
          onUnit={(unit) => setValues((was) => ({ ...was, stopMode: unit, stopText: "" }))}
          unitLabel={stopUnitLabel}
          error={view.stopMessage}
          placeholder={values.stopMode === "percent" ? trade.placeholderStop : undefined}
        />
      ) : (
        riskMode && <p className="lk-text--loss">{trade.riskNeedsStop}</p>
      )}

      <SwitchRow id={`${uid}-tp`} label={trade.tpTitle} on={values.targetsOn} onChange={(on) => set("targetsOn", on)}>
        {values.targetsOn && values.rows.length < maxTargets && (
          <button
            type="button"
            className="lk-button lk-button--outline lk-order-panel__add"
            onClick={() =>
              setValues((was) => ({ ...was, rows: [...was.rows, blankTargetRow(was.rows[was.rows.length - 1]?.mode ?? "r_multiple")] }))
            }
          >
            <PlusIcon size={14} />
            TP
          </button>
        )}
      </SwitchRow>
      {values.targetsOn && (
        <div className="lk-order-panel__targets">
          {values.rows.map((row, index) => {
            // Counts from 1 for ids and labels, while setRow and the removal use the index from 0:
            // the row at index 0 is TP1. After a removal the rows below move up and are numbered
            // again.
            const n = index + 1;
            // The share and the remove button exist only from two rows on. A single target needs
            // no split, and without its remove button the list cannot be emptied from here; the
            // switch above turns targets off instead.
            const many = values.rows.length > 1;
            return (
              <div key={index} className={joinClasses("lk-order-target", many && "lk-order-target--many")}>
                <AmountField
                  id={`${uid}-tp-${n}`}
                  label={trade.tpN(n)}
                  hideLabel
                  value={row.text}
                  onChange={(text) => setRow(index, { text })}
                  unit={row.mode}
                  units={targetUnits}
                  onUnit={(mode) => setRow(index, { mode, text: "" })}
                  unitLabel={targetUnitLabel}
                  error={rows?.[index]?.message ?? null}
                  placeholder={`TP${n}`}
                />
                {many && (
                  <AmountField
                    id={`${uid}-tp-${n}-share`}
                    label={trade.tpShare(n)}
                    hideLabel
                    value={row.share}
                    onChange={(share) => setRow(index, { share })}
                    unit="%"
                    unitLabel={(unit) => unit}
                    placeholder={trade.rest}
                  />
                )}
                {many && (
                  <button
                    type="button"
                    className="lk-icon-button"
                    aria-label={trade.tpRemove(n)}
                    onClick={() => setValues((was) => ({ ...was, rows: was.rows.filter((_, i) => i !== index) }))}
                  >
                    <CrossIcon size={16} />
                  </button>
                )}
              </div>
            );
          })}
          {view.sharesMessage !== null && <p className="lk-text--loss">{view.sharesMessage}</p>}
          {helpOpen && <p className="lk-order-panel__help">{`${trade.help.r} ${trade.help.tpShares}`}</p>}
        </div>
      )}

      {helpOpen && (
        <div className="lk-order-panel__presets">
          <p>{trade.presetHelp}</p>
          <div className="lk-order-panel__preset-buttons">
            {([1, 2] as const).map((slot) => (
              <button key={slot} type="button" className="lk-button lk-button--outline" onClick={() => void savePreset(slot)}>
                {trade.presetSave(slot)}
              </button>
            ))}
          </div>
          <p className="lk-order-panel__help">{trade.reviewHelp}</p>
        </div>
      )}

      <div className={joinClasses("lk-order-panel__bottom", !inline && "lk-order-panel__bottom--sticky")}>
        <button
          type="button"
          data-testid="order-cta"
          className={joinClasses("lk-button", "lk-button--wide", "lk-order-cta", view.valid && (view.buy ? "lk-order-cta--buy" : "lk-order-cta--sell"))}
          disabled={!view.valid || preview.isPending}
          onClick={runPreview}
        >
          {view.cta}
        </button>
        {demo && (
          <p className="lk-order-panel__demo" data-testid="order-demo">
            {trade.demoLine}
          </p>
        )}
        {shownFlow.previewFailed && <p className="lk-text--loss" role="alert">{stopTexts.sendFailed}</p>}
      </div>
    </div>
  );
}
