// Acting on one of the user's own lines: a position's change goes out at
// once, an order's change is previewed by the server and reviewed first.
import type { ReactElement } from "react";
import { newCommandId } from "../../core/commandId";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { usePreviewAmend, useSendAmend, useSendPositionCommand, useTradeCommandBusy } from "../../shell/data/mutationHooks";
import { useKeptDraft, useKeptDrafts, type KeptDrafts } from "../../shell/ui/keptDrafts";
import { accountLink } from "../../shell/ui/leftOutcome";
import { useOutcomeWhenGone } from "../../shell/ui/useOutcomeWhenGone";
import { formatPriceFixed, parseNumber } from "../../shell/format";
import { close as closeText } from "../../shell/texts/close";
import { lines as texts } from "../../shell/texts/lines";
import { markets } from "../../shell/texts/markets";
import { positions as positionTexts } from "../../shell/texts/positions";
import { commandFailureText } from "../../shell/ui/errorText";
import { trade } from "../../shell/texts/trade";
import { OrderReview } from "../order/OrderReview";
import { CommandDone } from "../positions/CommandDone";
import { isAgentManaged, managerLabel } from "../positions/manager";
import { NumberField } from "../positions/NumberField";
import { positionDirectionWarning } from "../positions/positionDirectionWarning";
import type { FieldLine } from "../positions/positionForm";
import { TakeOverCheck } from "../positions/TakeOverCheck";
import type { Order, Position, PositionAction, PositionCommand } from "../records";
import { LINE_PANEL_DRAFT, freshLinePanelDraft, type LinePanelDraft } from "./lineDraft";
import {
  MAX_TARGETS,
  amendCommandFor,
  nextTargets,
  orderDirectionWarning,
  type EditKind,
} from "./myLines";
import "./lines.css";
import type { LineEdit, MyLine } from "../../shell/slots/trade";

/**
 * The parent owns the edit, meaning which line is open and at what price, and the panel reports
 * changes through `onEdit`. With `editing` null, or set for another line, the panel shows its
 * actions instead of the field.
 */
export interface LinePanelProps {
  line: MyLine;
  editing: LineEdit | null;
  onEdit: (edit: LineEdit | null) => void;
  onClose: () => void;
  onManage: (position: Position) => void;
  onCancelOrder: (order: Order) => void;
  /** The last price of the market: a position's new stop or target is judged against it. */
  currentPrice?: number | null;
  /**
   * The screen's drafts, where what the panel holds outlives it (the phone
   * turned, the layout changed); without them it lives as long as the panel.
   */
  drafts?: KeptDrafts;
}

/**
 * The id of a position command: kept while the very same command is sent
 * again after a failure (a lost answer must not be carried out twice), new
 * once the command changes or an answer came.
 */
export function positionCommandIdFor(last: { key: string; id: string } | null, key: string, make: () => string = newCommandId) {
  // A stop move to 9.9 that fails and is sent again finds the same key and gets `last` back.
  // Changed to 9.8 the key differs, and `make` supplies a new id.
  return last !== null && last.key === key ? last : { key, id: make() };
}

/**
 * Picks what to show in a fixed order: nothing for a line without `ref`, then a finished result,
 * then an order's review, and otherwise the line with its actions or its field. A position's
 * change goes through `sendPositionCommand`, an order's through `askPreview` and then
 * `confirmAmend`. Typed text, answers and failures live in the kept draft, while the price being
 * edited lives with the parent, so the two have to be kept in step.
 */
export function LinePanel({ line, editing, onEdit, onClose, onManage, onCancelOrder, currentPrice = null, drafts: screenDrafts }: LinePanelProps) {
  const source = useDataSource();
  const sendPosition = useSendPositionCommand();
  const previewAmend = usePreviewAmend();
  const sendAmend = useSendAmend();
  // The panel may be closed while a change is on its way; its answer then shows in the frame's toast.
  const followOutcome = useOutcomeWhenGone(accountLink);
  // `busy` belongs to one render and disables the buttons; `free()` is called inside the handlers,
  // where that value may be out of date.
  const { busy, free } = useTradeCommandBusy();
  // Called even when the screen passes its own drafts, since a hook must not be called
  // conditionally.
  const ownDrafts = useKeptDrafts();
  const drafts = screenDrafts ?? ownDrafts;
  const kept = useKeptDraft(drafts, LINE_PANEL_DRAFT, line.id, freshLinePanelDraft);
  const { takeOver, typed, shareText, preview, previewed, result, failure } = kept.draft;
  // Every change goes to the kept draft, so that an answer after the panel went down reaches the panel drawn next.
  const change = (patch: Partial<LinePanelDraft>) => kept.update((was) => ({ ...was, ...patch }));
  // Reads the draft as it is now. The values unpacked above belong to one render, so callbacks
  // that run after a send must use this instead. There may be no draft any more, hence the `?.`
  // where it is used.
  const current = () => drafts.get(LINE_PANEL_DRAFT, line.id);

  const ref = line.ref;
  // New hooks have to go above this return, or React would meet a different number of them from
  // render to render.
  if (ref === undefined) return null;
  if (result !== null) return <CommandDone result={result} onClose={onClose} />;

  const item = ref.owner === "position" ? ref.p : ref.o;
  const managed = ref.owner === "position" ? isAgentManaged(ref.p) : ref.o.source === "agent";
  // A line the agent manages cannot be changed until the take-over is ticked. The handlers test
  // this too, besides the disabled buttons.
  const blocked = managed && !takeOver;
  const quote = item.market.quote;
  const editingThis = editing !== null && editing.id === line.id;
  const adding = editingThis && editing.adding === true;
  const role = adding ? "target" : ref.role;
  // The typed text counts only while the edit still has the price it was typed for. With
  // `typed.at` at 9.9, a change of `editing.price` to 9.7 from outside makes the field drop the
  // text and show the new price.
  const typedStands = editingThis && typed !== null && typed.at === editing.price;
  // Null means that there is no usable number: this line is not being edited, or its text cannot
  // be read.
  const value = !editingThis ? null : typedStands ? parseNumber(typed.text) : editing.price;
  const fieldText = !editingThis ? "" : typedStands ? typed.text : formatPriceFixed(editing.price);
  const share = shareText.trim() === "" ? null : parseNumber(shareText);
  const shareOk = share === null || (share > 0 && share < 100);
  const targetCount = (item.targets ?? []).length;

  // A position's value is judged against the current price, an order's against its limit price or,
  // without one, its trigger price. An entry is not checked for direction.
  let warning: string | null = null;
  if (value !== null && value > 0 && role !== "entry") {
    if (ref.owner === "position") {
      const code = positionDirectionWarning(ref.p.side, role, value, currentPrice);
      warning = code === null ? null : trade[code];
    } else {
      const code = orderDirectionWarning(ref.o.side, role, value, ref.o.limit_price ?? ref.o.trigger_price ?? null);
      warning = code === null ? null : trade[code];
    }
  }
  const valid = value !== null && value > 0 && warning === null && (!adding || shareOk);
  const fieldLines: FieldLine[] = [];
  // An empty field keeps the save button disabled but gets no complaint; only text that is there
  // and cannot be read does.
  if (editingThis && typedStands && typed.text.trim() !== "" && value === null) fieldLines.push({ text: markets.notUnderstood, bad: true });
  else if (editingThis && value !== null && !(value > 0)) fieldLines.push({ text: trade.mustBePositive, bad: true });
  if (warning !== null) fieldLines.push({ text: warning, bad: true });
  const shareLines: FieldLine[] = shareOk ? [] : [{ text: positionTexts.partRange, bad: true }];

  // Clears both halves of an edit, the text in the draft and the price held by the parent.
  const endEdit = () => {
    change({ typed: null });
    onEdit(null);
  };
  // Starts from the line's present price, for a new target as well, and clears text and share left
  // from an earlier edit.
  const startEdit = (withAdding: boolean) => {
    change({ typed: null, shareText: "" });
    onEdit(withAdding ? { id: line.id, price: line.price, adding: true } : { id: line.id, price: line.price });
  };
  // A readable positive number goes to the parent and is noted in `at`, so the text still matches
  // after the update: "9,9" gives a price and an `at` of 9.9. Other text, such as "abc", leaves
  // the price alone and is tied to the old one, which keeps it in the field for correction.
  const onType = (text: string) => {
    if (editing === null) return;
    const parsed = parseNumber(text);
    if (parsed !== null && parsed > 0) {
      change({ typed: { text, at: parsed } });
      onEdit({ ...editing, price: parsed });
    } else change({ typed: { text, at: editing.price } });
  };

  // Sends a position's change with no review in between, and does nothing for an order's line, a
  // blocked line or while another command is under way.
  const sendPositionCommand = (action: PositionAction, stop: number | null, targets: PositionCommand["targets"]) => {
    if (ref.owner !== "position" || blocked || !free()) return;
    const takeOverFromAgent = managed && takeOver;
    // The key covers what the command does but not its time, so a later retry still matches. A
    // stop moved to 9.9 without take-over gives `["move_stop",9.9,[],false]`.
    const key = JSON.stringify([action, stop, targets, takeOverFromAgent]);
    const chosen = positionCommandIdFor(current()?.positionCommand ?? null, key);
    // Stored before the send, so that `mine` can recognise this command when its outcome comes and
    // a retry finds the id.
    change({ positionCommand: chosen, failure: null });
    const command: PositionCommand = {
      command_id: chosen.id,
      account_id: source.session.accountId,
      position_id: ref.p.position_id,
      take_over_from_agent: takeOverFromAgent,
      requested_at: Date.now(),
      action,
      fraction: null,
      stop,
      targets: targets ?? [],
    };
    // This send's own panel: not one opened afresh on the line after this one was closed.
    const mine = (was: LinePanelDraft | undefined) => was?.positionCommand?.id === chosen.id;
    followOutcome(sendPosition.mutateAsync(command), {
      shown: () => kept.shown() && mine(current()),
      onResult: (answer) => {
        // An answer uses the id up, so the next command gets a new one. A failure leaves
        // `positionCommand` in place.
        change({ positionCommand: null, result: answer });
        endEdit();
      },
      onFailure: (error) => change({ failure: { of: "position", error } }),
      // Nothing shows the panel (its line hidden): the toast told the answer; a
      // failure stays with the draft, to be sent again under the same id.
      onLeft: (outcome) => {
        // By now the draft may be gone or belong to another command, and it must then be left
        // alone.
        if (!mine(current())) return;
        if ("result" in outcome) kept.drop();
        else change({ failure: { of: "position", error: outcome.failure } });
      },
    });
  };

  // Builds the amendment and asks for its preview. Each call takes a new id, unlike a repeated
  // position command, because a preview carries nothing out.
  const askPreview = (kind: EditKind) => {
    if (ref.owner !== "order" || blocked || !free()) return;
    const command = amendCommandFor(ref, { kind, value, sharePercent: share }, {
      commandId: newCommandId(),
      accountId: source.session.accountId,
      takeOver: managed && takeOver,
      now: Date.now(),
    });
    if (command === null) return;
    // Kept because the confirmation sends this same command again, with its id and time.
    change({ previewed: command, failure: null });
    // Compares by identity: the answer to an earlier preview is dropped once a newer command has
    // taken its place.
    const asked = (was: LinePanelDraft) => was.previewed === command;
    previewAmend.mutateAsync(command).then(
      (answer) => kept.update((was) => (asked(was) ? { ...was, preview: answer } : was)),
      (error: unknown) => kept.update((was) => (asked(was) ? { ...was, failure: { of: "preview", error } } : was)),
    );
  };

  // Sends the previewed command with only `confirmed` turned on, so that what goes out is what was
  // reviewed. After a failure the preview stays, and pressing confirm again repeats the same id.
  const confirmAmend = () => {
    if (previewed === null || !free()) return;
    change({ failure: null });
    const mine = (was: LinePanelDraft | undefined) => was?.previewed?.command_id === previewed.command_id;
    followOutcome(sendAmend.mutateAsync({ ...previewed, confirmed: true }), {
      shown: () => kept.shown() && mine(current()),
      onResult: (answer) => {
        change({ preview: null, result: answer });
        endEdit();
      },
      onFailure: (error) => change({ failure: { of: "amend", error } }),
      onLeft: (outcome) => {
        if (!mine(current())) return;
        if ("result" in outcome) kept.drop();
        else change({ failure: { of: "amend", error: outcome.failure } });
      },
    });
  };

  // The review takes the panel's place until the user goes back or an answer comes. Going back
  // clears only the preview, so the edit and its typed text are still there. Only a failed
  // amendment is passed in as its failure.
  if (preview !== null && ref.owner === "order") {
    return (
      <OrderReview
        preview={preview}
        base={item.market.base}
        venueName=""
        symbol={item.market.symbol}
        limitText={null}
        typedRiskHigh={false}
        demo={source.session.mode === "demo"}
        sending={busy}
        failure={failure?.of === "amend" ? failure.error : null}
        onBack={() => change({ preview: null })}
        onConfirm={confirmAmend}
        confirmLabel={texts.confirmChange}
      />
    );
  }

  // An order's edit goes to the preview. For a position, a moved stop has its own action, and
  // target edits go out as `set_targets` with the list that `nextTargets` returns.
  const save = () => {
    if (!valid || blocked) return;
    const kind: EditKind = adding ? "add" : "move";
    if (ref.owner === "order") askPreview(kind);
    else if (ref.role === "stop" && !adding) sendPositionCommand("move_stop", value, []);
    else sendPositionCommand("set_targets", null, nextTargets(ref, { kind, value, sharePercent: share }));
  };

  const meta =
    ref.owner === "position"
      ? `${texts.position} · ${managerLabel(ref.p)}`
      : `${texts.pendingOrder} · ${managerLabel(ref.o)}`;
  // The label doubles as the React key, so two actions shown together must not share one.
  const action = (label: string, onClick: () => void, disabled: boolean) => (
    <button key={label} type="button" className="lk-button lk-button--sm" disabled={disabled} onClick={onClick}>
      {label}
    </button>
  );
  const actions: ReactElement[] = [];
  if (!editingThis) {
    // A position's entry has already happened, so its line offers nothing but the manage button.
    // An order's entry is still waiting and can be moved or cancelled.
    const isPositionEntry = ref.owner === "position" && ref.role === "entry";
    // Only `busy` disables this button: an edit may begin before the take-over is ticked, and
    // saving waits for the tick.
    if (!isPositionEntry) actions.push(action(texts.move, () => startEdit(false), busy));
    if (ref.owner === "position" && ref.role === "stop") {
      const entry = ref.p.entry_price;
      // A plain `move_stop` to the entry price, sent without opening the field.
      actions.push(action(texts.breakeven(formatPriceFixed(entry)), () => sendPositionCommand("move_stop", entry, []), blocked || busy));
    }
    if (ref.role === "target") {
      actions.push(
        action(
          texts.remove,
          () =>
            ref.owner === "position"
              ? sendPositionCommand("set_targets", null, nextTargets(ref, { kind: "remove", value: null, sharePercent: null }))
              : askPreview("remove"),
          blocked || busy,
        ),
      );
      // At `MAX_TARGETS` the button is left out, not just disabled.
      if (targetCount < MAX_TARGETS) actions.push(action(texts.addTp, () => startEdit(true), busy));
    }
    // Taking a stop off is offered for orders only; a position's stop can be moved here but not
    // removed.
    if (ref.owner === "order" && ref.role === "stop") actions.push(action(texts.removeSl, () => askPreview("remove"), blocked || busy));
    if (isPositionEntry) actions.push(action(texts.manage, () => onManage(ref.p), false));
    if (ref.owner === "order" && ref.role === "entry") actions.push(action(positionTexts.cancelConfirm, () => onCancelOrder(ref.o), busy));
  }

  return (
    <div className="lk-line-panel__body">
      <p className="lk-line-panel__meta">{meta}</p>
      <div className="lk-line-panel__head">
        <h2 className="lk-line-panel__title">{adding ? texts.newTp : line.label}</h2>
        <button
          type="button"
          className="lk-button lk-button--sm"
          onClick={() => {
            // The drafts may outlive the panel, so the edit is ended before closing; otherwise the
            // typed text would come back with the line.
            endEdit();
            onClose();
          }}
        >
          {closeText}
        </button>
      </div>
      {editingThis ? (
        <>
          <p className="lk-text--secondary lk-line-panel__help">{texts.moveHelp}</p>
          <div className="lk-line-panel__fields">
            <NumberField id="line-value" label={texts.value(quote)} unit={quote} value={fieldText} onChange={onType} lines={fieldLines} />
            {adding && (
              <ShareField count={targetCount} text={shareText} onChange={(text) => change({ shareText: text })} lines={shareLines} />
            )}
          </div>
        </>
      ) : (
        <div className="lk-line-panel__actions">{actions}</div>
      )}
      {managed && !(ref.owner === "position" && ref.role === "entry") && <TakeOverCheck checked={takeOver} onChange={(ticked) => change({ takeOver: ticked })} compact />}
      {editingThis && (
        <div className="lk-line-panel__actions">
          <button type="button" className="lk-button" onClick={endEdit}>
            {texts.cancel}
          </button>
          <button type="button" className="lk-button lk-button--accent" disabled={!valid || blocked || busy} onClick={save}>
            {ref.owner === "order" ? texts.review : texts.save}
          </button>
        </div>
      )}
      {failure !== null && (
        <p className="lk-text--loss" role="alert">
          {/* A lost preview did nothing; a lost position command or amendment may have. */}
          {commandFailureText(failure.of === "preview" ? null : failure.error, { account: true })}
        </p>
      )}
    </div>
  );
}

/**
 * `count` is the number of targets already there, so with two in place the label is asked for
 * number 3. The placeholder shows what an empty share stands for.
 */
function ShareField({ count, text, onChange, lines }: { count: number; text: string; onChange: (text: string) => void; lines: FieldLine[] }) {
  return (
    <NumberField
      id="line-share"
      label={trade.tpShare(count + 1)}
      unit="%"
      value={text}
      onChange={onChange}
      lines={lines}
      placeholder={trade.rest}
    />
  );
}
