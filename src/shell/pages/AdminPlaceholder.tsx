import { useParams } from "react-router";
import { uiTexts } from "../texts/uiTexts";
import { PlaceholderPage } from "./Placeholder";

export function AdminPlaceholder() {
  const { section } = useParams();
  return (
    <PlaceholderPage
      title={uiTexts.admin.entry}
      subtitle={section !== undefined ? uiTexts.admin.sections[section] : undefined}
    />
  );
}
