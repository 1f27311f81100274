// One row of the terminal's log. Every text here is a plain text node: no
// markup, no links; the styles keep its line breaks.
import { useState } from "react";
import { formatNumber } from "../../shell/format";
import { lirak } from "../../shell/texts/lirak";
import type { AssistantDraft, AssistantMessage } from "../records";
import type { SoundSet } from "../sound/sounds";
import { assistantActionPath } from "./chatRules";
import { nameWithCap } from "./terminal/nameWithCap";
import { SystemLine } from "./terminal/SystemLine";
import { Typewriter } from "./Typewriter";
import "../../shell/ui/ui.css";

/**
 * What a row needs from the log that holds it. `typed` asks for the text to be typed out, and a
 * null `source` draws no source line. The row changes nothing itself: a draft's answer goes up
 * through `onDraft`, true to send and false to discard, and a chosen action goes up as a path
 * through `onAction`. `draftActive` decides whether a draft still offers its two buttons, and
 * `busy` disables them.
 */
export interface AssistantMessageViewProps {
  m: AssistantMessage;
  typed: boolean;
  skip: number;
  sounds: SoundSet;
  draftActive: boolean;
  busy: boolean;
  onDraft: (confirm: boolean) => void;
  onAction: (path: string) => void;
  source: string | null;
}

/**
 * Turns a draft's value into text by its type. Booleans need their own words because React draws
 * nothing for a bare true or false; a string passes unchanged.
 */
function draftValue(value: number | boolean | string): string {
  if (typeof value === "number") return formatNumber(value, 8, 0);
  if (typeof value === "boolean") return value ? "sì" : "no";
  return value;
}

/**
 * An inactive draft gets the same old-draft heading whatever its kind. The confirm label is
 * returned even then, but only an active draft draws the button that uses it. A draft that is
 * neither an agent_config nor an app_idea takes the ticket texts.
 */
function draftTitles(draft: AssistantDraft, active: boolean): { head: string; confirm: string } {
  if (draft.kind === "agent_config") return { head: active ? lirak.draftAgent : lirak.draftOld, confirm: lirak.confirmAgent };
  if (draft.ticket_kind === "app_idea") return { head: active ? lirak.draftIdea : lirak.draftOld, confirm: lirak.confirmIdea };
  return { head: active ? lirak.draftTicket : lirak.draftOld, confirm: lirak.confirmTicket };
}

function DraftBox({ draft, active, busy, onDraft }: { draft: AssistantDraft; active: boolean; busy: boolean; onDraft: (confirm: boolean) => void }) {
  const titles = draftTitles(draft, active);
  // Null when the draft has no values, which leaves the paragraph out. Otherwise there is one line
  // for each entry: { a: true, b: "x" } reads "a: sì" and then "b: x".
  const values = draft.values ? Object.entries(draft.values) : null;
  return (
    <div className="f93-draft" data-testid="lirak-draft">
      <SystemLine>{titles.head}</SystemLine>
      {draft.subject && <p className="f93-draft__subject">{draft.subject}</p>}
      {draft.body && <p className="f93-draft__body">{draft.body}</p>}
      {values && <p className="f93-draft__values">{values.map(([key, value]) => `${key}: ${draftValue(value)}`).join("\n")}</p>}
      {active && (
        <div className="f93-draft__keys">
          <button type="button" className="f93-act" aria-label={nameWithCap(titles.confirm, lirak.f93.draftKeys.send)} disabled={busy} onClick={() => onDraft(true)}>
            <span aria-hidden="true">{lirak.f93.draftKeys.send}</span>
          </button>
          <button type="button" className="f93-act" aria-label={nameWithCap(lirak.discard, lirak.f93.draftKeys.discard)} disabled={busy} onClick={() => onDraft(false)}>
            <span aria-hidden="true">{lirak.f93.draftKeys.discard}</span>
          </button>
        </div>
      )}
    </div>
  );
}

export function AssistantMessageView({ m, typed, skip, sounds, draftActive, busy, onDraft, onAction, source }: AssistantMessageViewProps) {
  // The starting value is read only when the row mounts. A row that is not typed out starts
  // finished, with its source, buttons and draft drawn at once; a typed one holds them back until
  // the Typewriter reports that it is done.
  const [finished, setFinished] = useState(!typed);
  // Stays below the useState call, so both kinds of row run the same hooks. A user's row ends
  // here, without typing, actions or draft.
  if (m.role === "user") {
    return (
      <p className="f93-u">
        <span className="lk-visually-hidden">{lirak.f93.youSaid} </span>
        <span aria-hidden="true">{lirak.f93.you} </span>
        {m.text}
      </p>
    );
  }
  // An action becomes a button only if it has both a path and a label; otherwise it is dropped
  // without a trace. The key is the place in the original list, so keys stay unique after a drop:
  // of three actions with the second dropped, 0 and 2 remain.
  const buttons = (m.actions ?? []).flatMap((action, index) => {
    const path = assistantActionPath(action);
    // The type may be absent, and it is checked before it is used to look up the label.
    const label = action.type === undefined ? undefined : lirak.f93.actions[action.type];
    return path !== null && label !== undefined ? [{ key: index, path, label }] : [];
  });
  return (
    <div className="f93-a">
      <p className="f93-a__text">
        <span className="lk-visually-hidden">{lirak.f93.says} </span>
        <span aria-hidden="true">{lirak.f93.rivode} </span>
        {typed && !finished ? <Typewriter text={m.text} skip={skip} sounds={sounds} onDone={() => setFinished(true)} /> : m.text}
      </p>
      {finished && source !== null && (
        <p className="f93-src" data-testid="lirak-market-source">
          {source}
        </p>
      )}
      {finished && buttons.length > 0 && (
        <div className="f93-actions">
          {buttons.map((b) => (
            <button key={b.key} type="button" className="f93-act" data-testid="lirak-action" onClick={() => onAction(b.path)}>
              {b.label}
            </button>
          ))}
        </div>
      )}
      {finished && m.draft && <DraftBox draft={m.draft} active={draftActive} busy={busy} onDraft={onDraft} />}
    </div>
  );
}
