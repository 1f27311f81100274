import { results } from "../texts/results";
import { PlaceholderPage } from "./Placeholder";

export function ResultsPlaceholder() {
  return <PlaceholderPage title={results.title} />;
}
