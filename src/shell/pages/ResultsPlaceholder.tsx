import { uiTexts } from "../texts/uiTexts";
import { PlaceholderPage } from "./Placeholder";

export function ResultsPlaceholder() {
  return <PlaceholderPage title={uiTexts.results.title} />;
}
