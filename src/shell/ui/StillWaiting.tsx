import "./ui.css";
import { status } from "../texts/status";
import { useReadRetrying } from "./useReadRetrying";

/** The line a loading placeholder shows once a read it may wait for is tried again. */
export function StillWaiting() {
  return useReadRetrying() && <p className="lk-still-waiting">{status.stillWaiting}</p>;
}
