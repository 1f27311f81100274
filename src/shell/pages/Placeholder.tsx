// Stand-in pages until each subsystem's own screen is mounted: the page's
// title inside the layout, so every route can be reached and tested.
import type { ReactNode } from "react";
import { EmptyState } from "../ui/EmptyState";
import { PageHeader } from "../ui/PageHeader";
import "../shell.css";

export const notFoundTexts = {
  title: "Pagina non trovata",
  body: "Questo indirizzo non porta a nessuna pagina dell'app.",
} as const;

export function PlaceholderPage({ title, subtitle }: { title: ReactNode; subtitle?: ReactNode }) {
  return (
    <section className="lk-placeholder-page" data-testid="placeholder-page">
      <PageHeader title={title} subtitle={subtitle} />
      {/* On phones the page header's title is for screen readers only, and a
          stand-in page has nothing else to show: name the page for the eye. */}
      <p className="lk-placeholder-page__name" aria-hidden="true">
        {title}
        {subtitle !== undefined && subtitle !== null && <span> · {subtitle}</span>}
      </p>
    </section>
  );
}

/** A link whose parameters cannot name anything: shown instead of asking the server. */
export function NotFoundState() {
  return (
    <section className="lk-placeholder-page" data-testid="not-found">
      <PageHeader title={notFoundTexts.title} />
      <EmptyState text={notFoundTexts.body} />
    </section>
  );
}
