/*
 * Shows a code with a copy button and, when an invite is passed, a second button that shares an
 * invitation text holding that code. Copying writes to the clipboard directly and changes the
 * button's label, while sharing goes through shareText, whose outcome picks the note shown below.
 * The two paths keep separate state, so neither changes the other's message.
 */
import { useState } from "react";
import { admin } from "../shell/texts/admin";
import { ShareIcon } from "../shell/ui/icons";
import { shareText, type ShareOutcome } from "../shell/ui/shareText";
import "./admin.css";
import "../shell/ui/ui.css";

export interface CreatedCodeCardProps {
  code: string;
  invite?: { label: string };
}

/** A code the server shows once; it lives only as long as this card. */
export function CreatedCodeCard({ code, invite }: CreatedCodeCardProps) {
  const [copied, setCopied] = useState(false);
  const [shared, setShared] = useState<ShareOutcome | null>(null);

  const copy = () => {
    const clipboard = typeof navigator !== "undefined" ? navigator.clipboard : undefined;
    if (typeof clipboard?.writeText !== "function") return;
    // The label changes only after the write has resolved. A refusal is swallowed on purpose: no
    // unhandled rejection, and the button keeps its label.
    clipboard.writeText(code).then(
      () => setCopied(true),
      () => undefined,
    );
  };

  const share = () => {
    if (invite === undefined) return;
    // Clears the last outcome first, so an old note does not stand while a new share is pending.
    setShared(null);
    void shareText(admin.shareTitle, admin.shareText(invite.label.trim(), code)).then(setShared);
  };

  return (
    <div className="lk-admin-code" data-testid="created-code">
      <p className="lk-admin-code__caption">{admin.createdCode}</p>
      <div className="lk-admin-code__row">
        <code className="lk-admin-code__code">{code}</code>
        <button type="button" className="lk-button" onClick={copy}>
          {copied ? admin.copied : admin.copy}
        </button>
      </div>
      {invite !== undefined && (
        <>
          <button type="button" className="lk-button lk-admin-wide" data-testid="share-invite" onClick={share}>
            <ShareIcon />
            {admin.shareInvite}
          </button>
          {shared === "copied" && <p role="status">{admin.shareCopied}</p>}
          {shared === "failed" && (
            <p role="status" className="lk-text--loss">
              {admin.shareFailed}
            </p>
          )}
        </>
      )}
    </div>
  );
}
