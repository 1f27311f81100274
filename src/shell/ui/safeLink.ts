// Links that come from outside the app (a server record, a fixture) are shown
// as links only when they are plain https addresses. Anything else — a
// "javascript:" or "data:" address, a relative path, text that is no URL —
// is shown as the text it is, so no outside value can run code or lead the
// web view somewhere the user did not see.
import { createElement, type ReactNode } from "react";

const MAX_URL_CHARS = 2_048;

/** The normalised address when the text is an https URL without embedded credentials, else null. */
export function safeHttpsUrl(text: unknown): string | null {
  if (typeof text !== "string") return null;
  const trimmed = text.trim();
  if (trimmed === "" || trimmed.length > MAX_URL_CHARS) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.hostname === "" || url.username !== "" || url.password !== "") return null;
  return url.href;
}

export interface ExternalLinkProps {
  href: unknown;
  children?: ReactNode;
  className?: string;
}

/** A link that opens outside the app when `href` is a safe https address; plain text otherwise. */
export function ExternalLink({ href, children, className }: ExternalLinkProps) {
  const url = safeHttpsUrl(href);
  const content = children ?? (typeof href === "string" ? href : null);
  if (url === null) return createElement("span", { className }, content);
  return createElement("a", { href: url, target: "_blank", rel: "noopener noreferrer", className }, content);
}
