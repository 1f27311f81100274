/*
 * Shows the device title alone on a full gate screen, without controls.
 */
import { device } from "../texts/device";
import "../shell.css";

export function AccessScreenPlaceholder() {
  return (
    <main className="lk-gate-screen" data-testid="access-screen">
      <h1 className="lk-gate-screen__title">{device.title}</h1>
    </main>
  );
}
