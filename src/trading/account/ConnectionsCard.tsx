/*
 * Shows which trading venues the account is linked to and what the key of each link may do.
 * `ConnectionsCard` takes the account query and picks the frame, a disclosure on narrow screens or
 * a card elsewhere; once an account is there, `ConnectionsList` loads the venues and draws a
 * `VenueRow` for each. A row looks up its link with `connectionOfVenue` and renders the
 * permissions through `PermissionRow`. Its button opens one shared sheet by venue id, and the list
 * turns that id back into a venue for `ConnectGuide`.
 */
import type { UseQueryResult } from "@tanstack/react-query";
import type { Venue } from "../../agents/records";
import type { Account } from "../records";
import { useVenues } from "../../shell/data/queryHooks";
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { account as texts } from "../../shell/texts/account";
import { connections as connectionsTexts } from "../../shell/texts/connections";
import { trade } from "../../shell/texts/trade";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import { Card } from "../../shell/ui/Card";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { Details } from "../../shell/ui/Details";
import { ErrorState } from "../../shell/ui/ErrorState";
import { CheckIcon } from "../../shell/ui/icons";
import { joinClasses } from "../../shell/ui/joinClasses";
import { useIsNarrow } from "../../shell/ui/useIsNarrow";
import { useSheet } from "../../shell/ui/useSheet";
import { CrossIcon, ShieldAlertIcon } from "../icons";
import { ConnectGuide } from "./ConnectGuide";
import { connectionOfVenue } from "./connectionOfVenue";
import "./account.css";

/** What the app never asks for, with its middle words in bold. */
export function NeverAskLine() {
  // The sentence is stored as three pieces in reading order, so that the middle one can be bold
  // without markup inside the text.
  const [before, bold, after] = texts.never;
  return (
    // A span: it also stands as the lead inside a disclosure's summary.
    <span className="lk-never" data-testid="account-never">
      <ShieldAlertIcon size={16} />
      <span>
        {before}
        <strong>{bold}</strong>
        {after}
      </span>
    </span>
  );
}

export interface PermissionRowProps {
  label: string;
  value: boolean | null | undefined;
  invert?: boolean;
}

/** One permission of a key; with `invert` (withdrawals) having it is the bad case. */
export function PermissionRow({ label, value, invert = false }: PermissionRowProps) {
  // Null and undefined both mean that nothing is known, and they must be caught before the
  // inversion below: `!undefined` is true, so an unreported withdrawal right would otherwise show
  // as good.
  if (value === null || value === undefined) {
    return (
      <li className="lk-permission lk-text--secondary" data-good="unknown">
        <span>{label}</span>
        <span>{texts.permUnknown}</span>
      </li>
    );
  }
  // Colour and icon follow `good`, the text follows the raw value. With `invert`, a value of false
  // gives good = true, so a key that cannot withdraw shows a check beside the "off" text.
  const good = invert ? !value : value;
  return (
    <li className={joinClasses("lk-permission", good ? "lk-tone-profit" : "lk-tone-loss")} data-good={good ? "true" : "false"}>
      <span>{label}</span>
      <span className="lk-permission__value">
        {good ? <CheckIcon size={14} /> : <CrossIcon size={14} />}
        {value ? texts.permOn : texts.permOff}
      </span>
    </li>
  );
}

/**
 * States missing here, such as "simulation" or "not_connected", get the muted dot through the
 * fallback in `VenueRow`.
 */
const dotOfState: Readonly<Record<string, string>> = { connected: "lk-dot--profit", error: "lk-dot--loss" };

function VenueRow({ account, venue, onConnect }: { account: Account; venue: Venue; onConnect: () => void }) {
  const serverTexts = useServerTexts();
  const connection = connectionOfVenue(account, venue.venue_id);
  // A venue without any link is treated like one served as `not_connected`: neither shows a
  // permission list, and both offer to connect if the venue is available.
  const state = connection?.status ?? "not_connected";
  // An unavailable venue shows the coming text in place of its state and gets no button, yet its
  // dot, permissions and message still follow a connection it may have.
  const available = venue.status === "available";
  // A kind with no text falls back to its raw code, so the row still says something for a value
  // the texts do not cover.
  const kind = trade.venueKind[venue.kind] ?? venue.kind;
  const permissions = connection?.permissions;
  const messageKey = connection?.message_key;
  return (
    <li className="lk-venue" data-testid="venue-row" data-venue-id={venue.venue_id}>
      <div className="lk-venue__row">
        <div className="lk-venue__what">
          <p className="lk-venue__name">
            {venue.name} <small>{`${kind} · ${venue.settlement.join("/")}`}</small>
          </p>
          <p className="lk-venue__state">
            <span className={`lk-dot ${dotOfState[state] ?? "lk-dot--muted"}`} aria-hidden="true" />
            {available ? (texts.connectionStatus[state] ?? state) : trade.venueComing}
          </p>
        </div>
        {available ? (
          <button
            type="button"
            className="lk-button lk-button--outline"
            aria-label={state === "connected" ? undefined : connectionsTexts.connectAria(venue.name)}
            onClick={onConnect}
          >
            {state === "connected" ? connectionsTexts.manage : connectionsTexts.connect}
          </button>
        ) : (
          <span className="lk-venue__coming">{trade.venueComing}</span>
        )}
      </div>
      {connection !== undefined && state !== "not_connected" && (
        // A connection served without permissions shows three unknown rows.
        <ul className="lk-permissions">
          <PermissionRow label={texts.permRead} value={permissions?.read} />
          <PermissionRow label={texts.permTrade} value={permissions?.trade} />
          <PermissionRow label={texts.permWithdraw} value={permissions?.withdraw} invert />
        </ul>
      )}
      {messageKey !== null && messageKey !== undefined && messageKey !== "" && (
        <p className="lk-venue__message">{serverTexts.message(messageKey)}</p>
      )}
    </li>
  );
}

/** Every venue with the account's link to it, and the connect sheet. */
export function ConnectionsList({ account }: { account: Account }) {
  // The hooks stand before the early returns below, because React needs the same hooks in the same
  // order on each render.
  const venues = useVenues();
  const sheet = useSheet("connect");
  const open = sheet.open;
  if (venues.isError) return <ErrorState error={venues.error} onRetry={() => void venues.refetch()} />;
  if (venues.data === undefined) return <CardSkeleton />;
  const items = venues.data.items;
  // The sheet's state holds only the venue id, so the venue shown comes from the latest list. If
  // the id is not in that list, `shown` is undefined and the sheet is rendered closed.
  const shown = sheet.isOpen ? items.find((venue) => venue.venue_id === sheet.state.venueId) : undefined;
  return (
    <>
      <p className="lk-text--secondary lk-connections-help">{connectionsTexts.help}</p>
      <ul className="lk-account-list">
        {items.map((venue) => (
          <VenueRow
            key={venue.venue_id}
            account={account}
            venue={venue}
            onConnect={() => open({ venueId: venue.venue_id })}
          />
        ))}
      </ul>
      <BottomSheet
        open={shown !== undefined}
        onClose={sheet.close}
        title={shown === undefined ? "" : connectionsTexts.sheetTitle(shown.name)}
        labelledBy="connect-sheet-title"
      >
        {shown !== undefined && <ConnectGuide venue={shown} onClose={sheet.close} />}
      </BottomSheet>
    </>
  );
}

export function ConnectionsCard({ account }: { account: UseQueryResult<Account> }) {
  const phone = useIsNarrow();
  // A failed refetch with an account still held does not count as failed: the older data stays on
  // screen.
  const failed = account.data === undefined && account.isError;
  const body = account.data === undefined ? <CardSkeleton /> : <ConnectionsList account={account.data} />;
  // A failure skips the disclosure and uses the card, so that the error and its retry are not
  // hidden behind a collapsed title.
  if (phone && !failed) {
    return (
      <div className="lk-card lk-account-details">
        <Details title={texts.connection} lead={<NeverAskLine />}>
          {body}
        </Details>
      </div>
    );
  }
  return (
    <Card aria-labelledby="connection-title">
      <h2 id="connection-title" className="lk-account-card__title">
        {texts.connection}
      </h2>
      <NeverAskLine />
      {failed ? <ErrorState error={account.error} onRetry={() => void account.refetch()} /> : body}
    </Card>
  );
}
