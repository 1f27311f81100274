/*
 * Draws the update button and a close button beside it, following the shared updater state and
 * whether the update sheet is open. A tap opens the sheet and, from idle or error, also starts the
 * download; a ref carries that intent across renders until the effect sees phase ready and
 * installs. Closing sets a module variable, which outlives unmounting, and component state, which
 * redraws at once.
 */
import { useEffect, useRef, useState } from "react";
import { update } from "../texts/update";
import { CloseIcon } from "../ui/icons";
import { useSheet } from "../ui/useSheet";
import { downloadUpdate, installUpdate, updateOffered } from "./updater";
import { UPDATE_SHEET } from "./updateSheetName";
import { useUpdater } from "./useUpdater";
import "./update.css";

// Hidden by its close button until the app starts again; deliberately not stored.
let closedForThisRun = false;

function DownloadIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
      <path d="M12 3v12M7 10l5 5 5-5M5 21h14" />
    </svg>
  );
}

export function UpdateButton() {
  const state = useUpdater();
  const sheet = useSheet(UPDATE_SHEET);
  const [closed, setClosed] = useState(closedForThisRun);
  // Set when this button started the download: it then installs by itself.
  const autoInstall = useRef(false);
  const { phase } = state;

  // The flag drops before the install starts, so one tap leads to one automatic install. Error and
  // idle drop it too; otherwise a later download begun in the sheet would install without its own
  // tap.
  useEffect(() => {
    if (phase === "ready" && autoInstall.current) {
      autoInstall.current = false;
      void installUpdate();
    } else if (phase === "error" || phase === "idle") {
      autoInstall.current = false;
    }
  }, [phase]);

  // Any phase but idle keeps the button up even without an offer, so a running or failed download
  // stays reachable.
  if (closed || sheet.isOpen || (!updateOffered(state, Date.now()) && phase === "idle")) return null;

  return (
    <div className="lk-update-button" data-testid="update-button-box">
      <button
        type="button"
        className="lk-update-button__main"
        data-testid="update-button"
        onClick={() => {
          sheet.open();
          if (phase === "idle" || phase === "error") {
            autoInstall.current = true;
            void downloadUpdate();
          }
        }}
      >
        <DownloadIcon />
        <span>{update.button}</span>
      </button>
      <button
        type="button"
        className="lk-update-button__close"
        aria-label={update.buttonClose}
        onClick={() => {
          closedForThisRun = true;
          setClosed(true);
        }}
      >
        <CloseIcon size={16} />
      </button>
    </div>
  );
}
