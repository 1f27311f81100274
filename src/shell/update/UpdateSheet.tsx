/*
 * Draws the bottom sheet that leads the user through an update, with one block of controls for
 * each group of phases in the shared updater state. Its buttons only call updater actions; the new
 * phase comes back through `useUpdater` and swaps the block. Idle and error share the download
 * block, ready and permission share the install block. Whether the sheet is open is kept by
 * `useSheet`, apart from the phase, so closing it does not itself stop a download.
 */
import { formatNumber } from "../format";
import { update } from "../texts/update";
import { BottomSheet } from "../ui/BottomSheet";
import { Notice } from "../ui/Notice";
import { useSheet } from "../ui/useSheet";
import {
  cancelUpdateDownload,
  downloadUpdate,
  ignoreUpdate,
  installUpdate,
  postponeUpdate,
  updateRequired,
} from "./updater";
import { UPDATE_SHEET } from "./updateSheetName";
import { useUpdater } from "./useUpdater";
import "./update.css";

/**
 * Decimal megabytes: with 1,048,576 bytes to the unit, a package of 12,345,678 bytes would read
 * 11,8 instead of 12,3.
 */
const BYTES_PER_MB = 1_000_000;

/** Megabytes of 1,000,000 bytes with one decimal: 12,345,678 bytes read "12,3". */
export function packageMegabytes(sizeBytes: number): string {
  return formatNumber(sizeBytes / BYTES_PER_MB, 1, 1);
}

/**
 * Without a manifest the sheet can still be opened and says that the app is up to date, whatever
 * the phase; the other blocks need `latest`.
 */
export function UpdateSheet() {
  const sheet = useSheet(UPDATE_SHEET);
  const state = useUpdater();
  const { latest, phase } = state;
  const t = update;
  // A required update adds the warning and takes away the ignore button, but can still be
  // postponed.
  const required = updateRequired(state);
  // Rounded once, so that the bar's width, the aria value and the spoken text agree: 42.4 gives 42
  // in all three.
  const percent = Math.round(state.percent);

  return (
    <BottomSheet open={sheet.isOpen} onClose={sheet.close} title={t.title} labelledBy="update-sheet-title">
      {latest === null ? (
        <p className="lk-update__text">{t.upToDate}</p>
      ) : (
        <div className="lk-update" data-testid="update-sheet">
          <p className="lk-update__text">{t.ready(latest.version_name, packageMegabytes(latest.size_bytes))}</p>
          {required && <Notice tone="warn">{t.must}</Notice>}

          {phase === "downloading" && (
            <>
              <div
                className="lk-update__progress"
                role="progressbar"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={percent}
                aria-label={t.downloading(percent)}
              >
                <span className="lk-update__progress-fill" style={{ width: `${percent}%` }} />
              </div>
              <p className="lk-update__text" aria-live="polite">
                {t.downloading(percent)}
              </p>
              <button type="button" className="lk-button lk-button--outline lk-update__wide" onClick={() => void cancelUpdateDownload()}>
                {t.cancel}
              </button>
            </>
          )}

          {(phase === "ready" || phase === "permission") && (
            <>
              <p className="lk-update__text">{phase === "permission" ? t.permission : t.installHelp}</p>
              <button
                type="button"
                className="lk-button lk-update__primary lk-update__wide"
                data-testid="update-install"
                onClick={() => void installUpdate()}
              >
                {t.install}
              </button>
            </>
          )}

          {(phase === "idle" || phase === "error") && (
            <>
              {phase === "error" && (
                <div className="lk-update__failure" role="alert">
                  {state.failure === "network" ? t.network : t.invalid}
                </div>
              )}
              <button
                type="button"
                className="lk-button lk-update__primary lk-update__wide"
                data-testid="update-download"
                onClick={() => void downloadUpdate()}
              >
                {t.download}
              </button>
              <div className="lk-update__row">
                <button
                  type="button"
                  className="lk-button lk-button--outline"
                  onClick={() => {
                    // Postponed before closing: the update button may show again once the sheet is
                    // closed, and in phase idle the offer must be gone by then.
                    postponeUpdate();
                    sheet.close();
                  }}
                >
                  {t.later}
                </button>
                {!required && (
                  <button
                    type="button"
                    className="lk-button lk-button--outline"
                    onClick={() => {
                      // The same order as for postponing: the version is ignored before the
                      // closing sheet lets the button back.
                      ignoreUpdate();
                      sheet.close();
                    }}
                  >
                    {t.ignore}
                  </button>
                )}
              </div>
              <p className="lk-update__help">{t.laterHelp}</p>
            </>
          )}
        </div>
      )}
    </BottomSheet>
  );
}
