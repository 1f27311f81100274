/*
 * Turns one open position into a form for closing it, closing a part, moving its stop or setting a
 * target by hand. The sheet mounts the form while a position is given. The form keeps the raw
 * input in one state object and derives its lines, summary and readiness from it again at each
 * render through `positionFormView`. Confirming builds a command from that same view and sends it.
 * An answer replaces the form with the result, while a failure leaves the input and the command id
 * in place for another try.
 */
import { useState } from "react";
import { newCommandId } from "../../core/commandId";
import type { CommandResult } from "../../core/records";
import type { Position, PositionAction } from "../records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useSendPositionCommand, useTradeCommandBusy } from "../../shell/data/mutationHooks";
import { accountLink } from "../../shell/ui/leftOutcome";
import { useOutcomeWhenGone } from "../../shell/ui/useOutcomeWhenGone";
import { formatPriceFixed, formatQuantity } from "../../shell/format";
import { positions as texts } from "../../shell/texts/positions";
import { side as sideTexts } from "../../shell/texts/side";
import { commandFailureText } from "../../shell/ui/errorText";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import { RadioGroup, type RadioOption } from "../../shell/ui/RadioGroup";
import { useMarketQuote } from "../order/useMarketQuote";
import { CommandDone } from "./CommandDone";
import { isAgentManaged, managerLabel } from "./manager";
import { NumberField } from "./NumberField";
import { positionCommandOf, positionFormView, type PartChoice, type PositionFormInput } from "./positionForm";
import { TakeOverCheck } from "./TakeOverCheck";
import "./positions.css";

/**
 * The values are the action words sent in the command, and `isAction` accepts exactly this list. A
 * new action therefore needs an entry here as well as a case in `positionFormView`.
 */
const actionOptions: readonly RadioOption[] = [
  { value: "close", label: texts.close },
  { value: "close_part", label: texts.closePart },
  { value: "move_stop", label: texts.moveStop },
  { value: "set_targets", label: texts.targets },
];

/**
 * The values are fractions written as text, and `partFraction` looks them up as keys: "0.25" gives
 * 0.25. "other" has no fixed fraction and opens the percent field instead.
 */
const partOptions: readonly RadioOption[] = [
  { value: "0.25", label: "25%" },
  { value: "0.5", label: "50%" },
  { value: "0.75", label: "75%" },
  { value: "other", label: texts.otherValue },
];

/**
 * The radio group hands back a plain string; this narrows it to an action, so a value outside the
 * options never reaches the form state.
 */
function isAction(value: string): value is PositionAction {
  return actionOptions.some((option) => option.value === value);
}

function isPart(value: string): value is PartChoice {
  return partOptions.some((option) => option.value === value);
}

export interface PositionSheetProps {
  position: Position | null | undefined;
  onClose: () => void;
}

/** Acting by hand on one open position; open exactly while a position is given. */
export function PositionSheet({ position, onClose }: PositionSheetProps) {
  // A missing position and a null one both mean closed; the title and the form below read the
  // position only when this is true.
  const open = position !== null && position !== undefined;
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={open ? texts.title(position.market.base) : ""}
      labelledBy="position-sheet-title"
    >
      {open && <PositionActions key={position.position_id} position={position} onClose={onClose} />}
    </BottomSheet>
  );
}

export interface PositionActionsProps {
  position: Position;
  onClose: () => void;
}

/**
 * The sheet keys this component by position id, so another position starts with an empty form, no
 * result and a new command id. Rendered directly, as the tests do, it needs the data source and
 * mutation contexts around it.
 */
export function PositionActions({ position, onClose }: PositionActionsProps) {
  const source = useDataSource();
  const send = useSendPositionCommand();
  const followOutcome = useOutcomeWhenGone(accountLink);
  const { busy, free } = useTradeCommandBusy();
  // Undefined until a quote is known. The direction check then stays silent, so a stop on either
  // side of the price can be sent.
  const current = useMarketQuote(position.market)?.price;
  // "close" needs no value, so a manual position can be confirmed as soon as the form opens. The
  // texts sit side by side, so switching the action and back keeps what was typed.
  const [form, setForm] = useState<PositionFormInput>({
    action: "close",
    part: "0.5",
    partText: "",
    stopText: "",
    targetText: "",
    takeOver: false,
  });
  const [result, setResult] = useState<CommandResult | null>(null);
  // One id per opening: a re-send after a failure is the same command.
  const [commandId] = useState(newCommandId);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, also once a result has arrived.
  if (result !== null) return <CommandDone result={result} onClose={onClose} />;

  const view = positionFormView(position, form, current);
  const managed = isAgentManaged(position);
  // Three conditions must hold together: the chosen action has its values, the take-over box is
  // ticked where needed, and no trade command is running.
  const enabled = view.actionReady && !view.needsTakeOver && !busy;
  const quote = position.market.quote;
  // Merges into the latest state rather than the rendered one, so two changes before the next
  // render do not overwrite each other.
  const change = (patch: Partial<PositionFormInput>) => setForm((before) => ({ ...before, ...patch }));

  const confirm = () => {
    // `enabled` dates from the last render, so `free()` is asked again at the click itself, which
    // also covers a second click before the button is redrawn.
    if (!enabled || !free()) return;
    const command = positionCommandOf(position, form, view, {
      commandId,
      accountId: source.session.accountId,
      now: Date.now(),
    });
    // A failure shows through the mutation's state; the answer, once the sheet is gone, in the frame's toast.
    followOutcome(send.mutateAsync(command), { onResult: setResult, onFailure: () => undefined });
  };

  // A side without a text of its own is shown as its raw value instead of leaving a gap.
  const headParts = [
    managerLabel(position),
    sideTexts[position.side] ?? position.side,
    `${formatQuantity(position.quantity)} ${position.market.base}`,
    texts.entryAt(formatPriceFixed(position.entry_price), quote),
  ];

  return (
    <div className="lk-trade-form">
      <p className="lk-trade-form__head">{headParts.join(" · ")}</p>
      <RadioGroup
        label={texts.actionLabel}
        options={actionOptions}
        value={form.action}
        onChange={(value) => {
          if (isAction(value)) change({ action: value });
        }}
        size="sm"
        className="lk-trade-form__wrap"
      />
      {form.action === "close_part" && (
        <div className="lk-trade-form__group">
          <p className="lk-trade-form__label" aria-hidden="true">
            {texts.partLabel}
          </p>
          <RadioGroup
            label={texts.partLabel}
            options={partOptions}
            value={form.part}
            onChange={(value) => {
              if (isPart(value)) change({ part: value });
            }}
            size="sm"
            className="lk-trade-form__wrap"
          />
          {form.part === "other" && (
            <NumberField
              id="pos-part"
              label={texts.partValue}
              unit="%"
              value={form.partText}
              onChange={(text) => change({ partText: text })}
              lines={view.partLine === null ? [] : [view.partLine]}
            />
          )}
        </div>
      )}
      {form.action === "move_stop" && (
        <NumberField
          id="pos-stop"
          label={texts.newStop(quote)}
          unit={quote}
          value={form.stopText}
          onChange={(text) => change({ stopText: text })}
          lines={view.stopLines}
        />
      )}
      {form.action === "set_targets" && (
        <NumberField
          id="pos-target"
          label={texts.newTarget(quote)}
          unit={quote}
          value={form.targetText}
          onChange={(text) => change({ targetText: text })}
          lines={view.targetLines}
        />
      )}
      <div className="lk-trade-form__summary">
        <p className="lk-trade-form__summary-title">{texts.summary}</p>
        <p data-testid="position-summary">{view.summary}</p>
      </div>
      {managed && <TakeOverCheck checked={form.takeOver} onChange={(takeOver) => change({ takeOver })} />}
      <button type="button" className="lk-button lk-button--accent lk-button--wide" disabled={!enabled} onClick={confirm}>
        {texts.confirm}
      </button>
      {view.needsTakeOver && <p className="lk-text--warn">{texts.takeOverNeeded}</p>}
      {send.isError && (
        <p className="lk-text--loss" role="alert">
          {commandFailureText(send.error, { account: true })}
        </p>
      )}
    </div>
  );
}
