// Mounts the terminal while the panel's history entry is current. The
// terminal, its messages, commands, sounds and styles are one lazy chunk; the
// layer that holds it is not: from the tap on, the focus and the keys are the
// terminal's, and STOP is at hand. What holds the terminal and makes the
// layer modal (the page behind out of reach, Tab kept inside, the focus given
// back) comes in a small chunk fetched at the first intent on the page, so
// the tap finds it in.
import { Suspense, useEffect, useLayoutEffect, useState } from "react";
import { createPortal } from "react-dom";
import { fetchAhead } from "../../shell/fetchAhead";
import { onFirstIntent } from "../../shell/idle";
import { keptValueLoader } from "../../shell/routes/keptLoader";
import { inSheet, lazyPiece } from "../../shell/ui/lazyPiece";
import { assistantName } from "../../shell/texts/constants";
import { useAssistantEnabled } from "../../shell/ui/useAssistantEnabled";
import type { SheetControl } from "../../shell/ui/useSheet";
import { takeKeysFromTap } from "./tapKeys";
import { TerminalWaiting } from "./terminalLayer";
import { useAssistantPanel } from "./useAssistantPanel";
import "./terminalLayer.css";

const layerContent = keptValueLoader(() => import("./terminalModal").then((m) => m.TerminalInLayer));

function fetchLayerContent(): void {
  fetchAhead(layerContent.load);
}

// Not even the layer's chunk came: its failure view stands in a sheet of its
// own, over the page as any sheet, and the empty layer takes no taps.
const TerminalInLayer = lazyPiece(layerContent, { failure: inSheet(assistantName) });

function TerminalLayer({ panel }: { panel: SheetControl }) {
  const [host] = useState(() => document.createElement("div"));
  const [typed, setTyped] = useState("");
  // What had the focus at the tap, to have it back when the layer goes.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  const [attached, setAttached] = useState(false);
  useLayoutEffect(() => {
    host.className = "f93-layer";
    document.body.appendChild(host);
    // what was typed since the tap, before the stand-in could take it
    const early = takeKeysFromTap();
    if (early !== "") setTyped((now) => early + now);
    setAttached(true);
    return () => host.remove();
  }, [host]);
  // The content draws once the layer is in the page, so that it can take the focus as it draws.
  if (!attached) return null;
  return createPortal(
    <Suspense fallback={<TerminalWaiting setTyped={setTyped} onClose={panel.close} />}>
      <TerminalInLayer host={host} opener={opener} panel={panel} onClose={panel.close} typed={typed} setTyped={setTyped} />
    </Suspense>,
    host,
  );
}

export function AssistantPanel() {
  const panel = useAssistantPanel();
  const enabled = useAssistantEnabled();
  useEffect(() => (enabled ? onFirstIntent(fetchLayerContent) : undefined), [enabled]);
  if (!panel.isOpen || !enabled) return null;
  return <TerminalLayer panel={panel} />;
}
