/*
 * Lists the open positions it is given, each with its result, its price levels and a manage
 * button, or an empty state when there are none. `OpenPositions` loads no positions itself: the
 * caller passes them together with the currency for the results. Each `PositionEntry` formats one
 * position and reports a press through `onManage`; the list then opens one shared sheet with the
 * position's id and looks that id up again for `PositionSheet`. An entry links to its chart
 * through `chartPath`.
 */
import { Link } from "react-router";
import type { Position } from "../records";
import { formatAmount, formatDateTime, formatPrice, formatQuantity, formatR, zoneSuffix } from "../../shell/format";
import { account as texts } from "../../shell/texts/account";
import { strategyLabel } from "../../shell/texts/strategy";
import { positions as positionsTexts } from "../../shell/texts/positions";
import { side as sideTexts } from "../../shell/texts/side";
import { strategy as strategyTexts } from "../../shell/texts/strategy";
import { EmptyState } from "../../shell/ui/EmptyState";
import { joinClasses } from "../../shell/ui/joinClasses";
import { SignedNumber } from "../../shell/ui/SignedNumber";
import { UnavailableValue } from "../../shell/ui/UnavailableValue";
import { useIsNarrow } from "../../shell/ui/useIsNarrow";
import { useSheet } from "../../shell/ui/useSheet";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import { isAgentManaged, managerLabel } from "../positions/manager";
import { PositionSheet } from "../positions/PositionSheet";
import { PhoneDetails } from "./PhoneDetails";
import { StatCell } from "./StatCell";
import "./account.css";

export interface OpenPositionsProps {
  positions: readonly Position[];
  /**
   * Used for the unrealized result only; prices are formatted without it, and the quantity carries
   * the market's base.
   */
  currency: string;
}

/** The chart route of a position; each part encoded, so a symbol cannot change the path. */
export function chartPath(position: Pick<Position, "strategy" | "market">): string {
  // `encodeURIComponent` also escapes slashes: a symbol `ALTA/USDT` becomes `ALTA%2FUSDT` and
  // stays one segment of the path.
  return `/grafico/${encodeURIComponent(position.strategy)}/${encodeURIComponent(position.market.symbol)}`;
}

/**
 * Shows `UnavailableValue` for a missing result, stop or target list instead of a zero, which
 * would read as a real figure. `onManage` takes no argument because the list has already bound the
 * position's id to it.
 */
function PositionEntry({ position, currency, onManage }: { position: Position; currency: string; onManage: () => void }) {
  const phone = useIsNarrow();
  const timeZone = useTimeZone();
  const base = position.market.base;
  // Served without targets counts as none.
  const targets = position.targets ?? [];
  // Each code falls back to itself when it has no text, so the line keeps its three parts for
  // values the texts do not cover.
  const line = [
    strategyLabel(position.strategy) ?? position.strategy,
    sideTexts[position.side] ?? position.side,
    strategyTexts.marketType[position.market.market_type] ?? position.market.market_type,
  ];
  // Zero is a real result and must show as a number, so the checks on this value and on `r` test
  // for null and undefined, not for truthiness.
  const pnl = position.unrealized_pnl;
  const r = position.r_open;
  return (
    <li className="lk-position" data-testid="position-entry" data-position-id={position.position_id}>
      <div className="lk-position__row">
        <div className="lk-position__what">
          <p className="lk-position__symbol">{position.market.symbol}</p>
          <p className="lk-position__line">
            {line.join(" · ")} · <strong>{managerLabel(position)}</strong>
            {position.leverage !== null && position.leverage !== undefined && ` · ${position.leverage}×`}
          </p>
          {position.manual_override === true && <p className="lk-position__note">{positionsTexts.countsNote}</p>}
        </div>
        <div className="lk-position__result">
          <p>
            {pnl === null || pnl === undefined ? (
              <UnavailableValue />
            ) : (
              <SignedNumber value={pnl} text={formatAmount(pnl, currency, { signed: true })} />
            )}
          </p>
          <p>{r === null || r === undefined ? <UnavailableValue /> : <SignedNumber value={r} text={formatR(r)} />}</p>
          <p className="lk-position__caption">{texts.openPnl}</p>
        </div>
        <button
          type="button"
          className={joinClasses("lk-button", "lk-button--outline", !isAgentManaged(position) && "lk-button--accent-frame")}
          aria-label={positionsTexts.manageAria(base)}
          onClick={onManage}
        >
          {positionsTexts.manage}
        </button>
      </div>
      <PhoneDetails phone={phone}>
        <dl className="lk-position__cells">
          <StatCell label={texts.entry} value={formatPrice(position.entry_price)} />
          <StatCell
            label={texts.stop}
            value={position.stop === null || position.stop === undefined ? <UnavailableValue /> : formatPrice(position.stop)}
          />
          <StatCell
            label={targets.length === 1 ? texts.target : texts.targets}
            value={
              targets.length === 0 ? <UnavailableValue /> : targets.map((target) => formatPrice(target.price)).join(" · ")
            }
          />
          <StatCell label={texts.quantity} value={`${formatQuantity(position.quantity)} ${base}`} />
        </dl>
        <p className="lk-position__opened">
          {`${texts.openedAt} ${formatDateTime(position.opened_at, timeZone)}${zoneSuffix(timeZone)}`} ·{" "}
          <Link to={chartPath(position)}>{texts.viewChart}</Link>
        </p>
      </PhoneDetails>
    </li>
  );
}

export function OpenPositions({ positions, currency }: OpenPositionsProps) {
  const sheet = useSheet("position");
  const open = sheet.open;
  // Looked up on each render, so an open sheet gets the newest figures of its position, and
  // undefined once the position has left the list.
  const shown = sheet.isOpen ? positions.find((position) => position.position_id === sheet.state.positionId) : undefined;

  // The sheet is not rendered in this case either: when the last position leaves the list, an open
  // sheet goes with it. The hooks above must stay before this return.
  if (positions.length === 0) return <EmptyState text={texts.positionsEmpty} hint={texts.positionsEmptyHint} />;
  return (
    <>
      <ul className="lk-account-list">
        {positions.map((position) => (
          <PositionEntry
            key={position.position_id}
            position={position}
            currency={currency}
            onManage={() => open({ positionId: position.position_id })}
          />
        ))}
      </ul>
      <PositionSheet position={shown} onClose={sheet.close} />
    </>
  );
}
