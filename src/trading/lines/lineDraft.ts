// The line panel's draft, as the screen keeps it while the layout takes the
// panel down (the phone turned to the full-screen chart, the window across
// the wide layout's width): which line is chosen and being moved, and what
// the user wrote and ticked in its panel. It is only a draft: nothing goes
// out from it by itself.
import type { AmendPreview } from "../../core/dataSource";
import type { CommandResult } from "../../core/records";
import { draftKind } from "../../shell/ui/keptDrafts";
import type { LineEdit } from "../../shell/slots/trade";
import type { OrderAmendCommand } from "../records";

/** The chosen line of a market, and the move or the new target under way on it. */
export interface ChosenLine {
  /** The market key the line belongs to: a screen showing another market has no line chosen. */
  market: string;
  id: string;
  editing: LineEdit | null;
}

/** A screen has one chosen line at a time. */
export const CHOSEN_LINE = draftKind<ChosenLine>("chosen-line");
export const CHOSEN_LINE_ID = "chosen";

export interface TypedPrice {
  text: string;
  /** The price the text stood for when typed; once the line is dragged elsewhere the field shows the line's price. */
  at: number;
}

export interface LinePanelDraft {
  takeOver: boolean;
  typed: TypedPrice | null;
  shareText: string;
  preview: AmendPreview | null;
  /** The amendment under review, sent as it was previewed. */
  previewed: OrderAmendCommand | null;
  result: CommandResult | null;
  /** The last position command sent: the same command sent again after a failure keeps its id. */
  positionCommand: { key: string; id: string } | null;
  /** The last send that failed; a preview's failure did nothing, the others may have. */
  failure: { of: "position" | "amend" | "preview"; error: unknown } | null;
}

/** One panel draft per line, fresh for every line chosen. */
export const LINE_PANEL_DRAFT = draftKind<LinePanelDraft>("line-panel");

export function freshLinePanelDraft(): LinePanelDraft {
  return { takeOver: false, typed: null, shareText: "", preview: null, previewed: null, result: null, positionCommand: null, failure: null };
}
