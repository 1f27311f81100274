/*
 * Shows the admin title, with the text of the route's section as subtitle when the path names one.
 */
import { useParams } from "react-router";
import { admin } from "../texts/admin";
import { PlaceholderPage } from "./Placeholder";

export function AdminPlaceholder() {
  const { section } = useParams();
  return (
    <PlaceholderPage
      title={admin.entry}
      subtitle={section !== undefined ? admin.sections[section] : undefined}
    />
  );
}
