import { uiTexts } from "../texts/uiTexts";
import { PlaceholderPage } from "./Placeholder";

export function CrtPreviewPlaceholder() {
  return (
    <main data-testid="crt-preview">
      <PlaceholderPage title={uiTexts.app.name} />
    </main>
  );
}
