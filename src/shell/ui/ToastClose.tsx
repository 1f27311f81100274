import { close } from "../texts/close";
import { CloseIcon } from "./icons";
import "./ui.css";

/** The toast's «Chiudi»: puts the toast away without doing anything else. */
export function ToastClose({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="lk-icon-button lk-toast__close" aria-label={close} onClick={onClose}>
      <CloseIcon />
    </button>
  );
}
