/*
 * Shows the up and down thresholds for move notices and lets the user change one at a time. A
 * choice is held locally as pending and sent as a command that carries both sides, the other one
 * with its stored value. When the command settles, the pending choice is dropped and the select
 * shows the value from the `watch` prop again. The wording helper is shared with the notice
 * details.
 */
import { useState } from "react";
import { formatPercent } from "../../shell/format";
import { markets } from "../../shell/texts/markets";
import { InfoTip } from "../../shell/ui/InfoTip";
import { SelectField } from "../alerts/fields";
import { useMarketCommands } from "../commands/useMarketCommands";
import { moveThresholdValues, type Watchlist } from "../records";
import "../alerts/alerts.css";
import "./markets.css";

type Side = "up" | "down";
/**
 * Select values are strings, so a side that is off needs a word of its own in place of null.
 */
const OFF = "off";

function thresholdText(value: number | null): string {
  return value === null ? markets.moveOff : formatPercent(value, 0);
}

/** The notice line of the thresholds: "Avviso a +4 % o −spento…", or the off line when neither is set. */
export function movesLine(up: number | null, down: number | null): string {
  if (up === null && down === null) return markets.movesOffLine;
  // A side that is off is passed on as null and worded by the text itself: 0.04 up with null down
  // reads "Avviso a +4% o spento dal riferimento."
  return markets.recalibrateMoves(up === null ? null : formatPercent(up, 0), down === null ? null : formatPercent(down, 0));
}

/**
 * The values are plain `String(number)` results, the same conversion the select's current value
 * goes through, so 0.08 matches the option "0.08".
 */
const options = [
  { value: OFF, label: markets.moveOff },
  ...moveThresholdValues.map((value) => ({ value: String(value), label: formatPercent(value, 0) })),
];

export function MoveThresholds({ watch }: { watch: Pick<Watchlist, "move_up" | "move_down"> | undefined }) {
  const { busy, watch: send } = useMarketCommands();
  // Holds at most one unsettled choice and names its side, so the other select keeps showing its
  // stored value.
  const [pending, setPending] = useState<{ which: Side; value: number | null } | null>(null);
  // A missing watchlist and a side that is off both end up as null, so both are shown as off.
  const up = watch?.move_up ?? null;
  const down = watch?.move_down ?? null;
  const shown = (side: Side) => (pending?.which === side ? pending.value : side === "up" ? up : down);

  const choose = (side: Side, text: string) => {
    // A second choice during a running command would replace the pending one, so it is ignored.
    if (busy) return;
    const value = text === OFF ? null : Number(text);
    setPending({ which: side, value });
    // With 0.04 up and down off, choosing "0.08" for down sends `move_up: 0.04, move_down: 0.08`.
    // Sending null for the other side would switch it off.
    send("set_thresholds", null, {
      thresholds: side === "up" ? { move_up: value, move_down: down } : { move_up: up, move_down: value },
      // Runs after a refusal as well, which is what puts the stored value back.
      onSettled: () => setPending(null),
    });
  };

  const selector = (side: Side) => {
    const value = shown(side);
    return (
      <SelectField
        id={side === "up" ? "move-up" : "move-down"}
        label={side === "up" ? markets.moveUp : markets.moveDown}
        options={options}
        value={value === null ? OFF : String(value)}
        disabled={busy}
        onChange={(text) => choose(side, text)}
      />
    );
  };

  // The summary is built from the stored values and not from the pending choice, so it changes
  // only once a new watchlist comes in.
  return (
    <details className="lk-card lk-move-thresholds">
      <summary>
        <span className="lk-move-thresholds__head">
          <strong>{markets.moves}</strong>
          {/* Each figure keeps to the line of its arrow; the line breaks only between the two. */}
          <span className="lk-move-thresholds__summary">
            <span className="lk-move-thresholds__side">{`↑ ${thresholdText(up)}`}</span>
            {" · "}
            <span className="lk-move-thresholds__side">{`↓ ${thresholdText(down)}`}</span>
          </span>
        </span>
        <span className="lk-text--secondary">{movesLine(up, down)}</span>
      </summary>
      <div className="lk-move-thresholds__body">
        <div className="lk-alert-form__label-row">
          <h3>{markets.movesTitle}</h3>
          <InfoTip label={markets.movesTitle} text={markets.movesHelp} ask={false} />
        </div>
        <div className="lk-alert-form__pair">
          {selector("up")}
          {selector("down")}
        </div>
      </div>
    </details>
  );
}
