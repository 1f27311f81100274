/*
 * Renders the controls that end an edit of the parameter set: apply and cancel, a button for
 * invalid entries, and a line naming the stored version. They keep no state of their own; counts
 * and callbacks come from the caller, so the same buttons serve both the summary card and the
 * compact bar.
 */
import { params } from "../../shell/texts/params";
import { AlertIcon } from "../../shell/ui/icons";
import { joinClasses } from "../../shell/ui/joinClasses";
import "../agents.css";
import "../../shell/ui/ui.css";

export interface ApplyButtonsProps {
  count: number;
  /**
   * Locks the apply button only. Cancel depends on count alone, so edits with invalid texts can
   * still be dropped.
   */
  disabled: boolean;
  compact?: boolean;
  onApply: () => void;
  onCancel: () => void;
}

export function ApplyButtons({ count, disabled, compact = false, onApply, onCancel }: ApplyButtonsProps) {
  // False instead of a class name in compact form, where the apply label also loses its count.
  const wide = !compact && "lk-params-wide";
  return (
    <div className={joinClasses("lk-apply-buttons", compact && "lk-apply-buttons--compact")}>
      <button type="button" className={joinClasses("lk-button lk-params-primary", wide)} disabled={disabled} onClick={onApply}>
        {params.apply}
        {!compact && count > 0 && ` · ${params.changedCount(count)}`}
      </button>
      <button type="button" className={joinClasses("lk-button lk-button--outline", wide)} disabled={count === 0} onClick={onCancel}>
        {params.cancel}
      </button>
    </div>
  );
}

export function FixInvalidButton({ count, onFix }: { count: number; onFix: () => void }) {
  return (
    <button type="button" className="lk-button lk-button--outline lk-fix-invalid" onClick={onFix}>
      <AlertIcon size={16} />
      {params.fixInvalid(count)}
    </button>
  );
}

/** Said beside the apply buttons while there are edits: the command applies the stored version only. */
export function ApplyNotSentLine({ version }: { version: number }) {
  return <p className="lk-text--secondary lk-apply-not-sent">{params.applyNotSent(version)}</p>;
}
