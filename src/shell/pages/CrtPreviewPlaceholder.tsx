/*
 * Shows the app's name as a placeholder page inside its own main element.
 */
import { app } from "../texts/app";
import { PlaceholderPage } from "./Placeholder";

export function CrtPreviewPlaceholder() {
  return (
    <main data-testid="crt-preview">
      <PlaceholderPage title={app.name} />
    </main>
  );
}
