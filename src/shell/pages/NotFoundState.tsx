// The page shown for an address whose parameters cannot name anything.
import { EmptyState } from "../ui/EmptyState";
import { PageHeader } from "../ui/PageHeader";
import "../shell.css";

export const notFoundTexts = {
  title: "Pagina non trovata",
  body: "Questo indirizzo non porta a nessuna pagina dell'app.",
} as const;

/** A link whose parameters cannot name anything: shown instead of asking the server. */
export function NotFoundState() {
  return (
    <section className="lk-not-found" data-testid="not-found">
      <PageHeader title={notFoundTexts.title} />
      <EmptyState text={notFoundTexts.body} />
    </section>
  );
}
