/*
 * Shows one legal text, picked by kind and version, and stays closed while either is null. The
 * query's body goes through readMarkdown into a flat list of blocks, and Block turns each into one
 * element. Without data the sheet shows a skeleton, or a notice once the query has failed.
 */
import { useLegalText } from "../../shell/data/accountHooks";
// One legal text in a bottom sheet. The body is the server's Markdown reduced
// to plain blocks and rendered as text, so markup or links in it stay words.
import { useMemo } from "react";

import { legal } from "../../shell/texts/legal";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { readMarkdown, type MarkdownBlock } from "./readMarkdown";
import "./legal.css";

export type LegalKind = "terms" | "privacy";

export interface LegalTextSheetProps {
  kind: LegalKind | null;
  version: string | null;
  onClose(): void;
}

function Block({ block }: { block: MarkdownBlock }) {
  if (block.kind === "h1") return <h3 className="lk-legal__h1">{block.text}</h3>;
  if (block.kind === "h2") return <h4 className="lk-legal__h2">{block.text}</h4>;
  // Blocks come as a flat list with no enclosing list element, so an item is a paragraph with its
  // bullet typed in; numbered items get the same bullet.
  if (block.kind === "li") return <p className="lk-legal__li">{`• ${block.text}`}</p>;
  return <p className="lk-legal__p">{block.text}</p>;
}

export function LegalTextSheet({ kind, version, onClose }: LegalTextSheetProps) {
  const open = kind !== null && version !== null;
  // Hooks must run on every render, so a closed sheet calls this too, with open telling the query
  // whether a text is wanted.
  const query = useLegalText(kind ?? "", version ?? "", open);
  // Data the query may still hold is ignored once the sheet is closed.
  const text = open ? query.data : undefined;
  const blocks = useMemo(() => (text === undefined ? [] : readMarkdown(text.body_markdown)), [text]);
  const fallbackTitle = kind === "privacy" ? legal.privacy : legal.terms;

  return (
    <BottomSheet open={open} onClose={onClose} labelledBy="legal-title" title={text?.title ?? fallbackTitle}>
      <div className="lk-legal" data-testid="legal-text">
        {text !== undefined ? (
          <>
            <p className="lk-legal__version">
              {text.in_force ? legal.version(text.version) : `${legal.version(text.version)} · ${legal.notInForce}`}
            </p>
            {blocks.map((block, index) => (
              <Block key={index} block={block} />
            ))}
          </>
        ) : query.isError ? (
          <p className="lk-legal__unavailable">{legal.unavailable}</p>
        ) : (
          <CardSkeleton />
        )}
      </div>
    </BottomSheet>
  );
}
