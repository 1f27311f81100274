// The hidden page that shows every piece of the kit at once, for checking
// looks, keyboard use and screen-reader names in a real browser. Its sample
// texts are the page's own; the pieces read their texts from the catalogue.
import { useState } from "react";
import { ApiError } from "../../core/errors";
import type { CommandResult } from "../../core/records";
import { BottomSheet } from "./BottomSheet";
import { Card } from "./Card";
import { CardSkeleton } from "./CardSkeleton";
import { CommandResultView } from "./CommandResultView";
import { DataStatus } from "./DataStatus";
import { Details } from "./Details";
import { EmptyState } from "./EmptyState";
import { ErrorState } from "./ErrorState";
import { ExternalLink } from "./safeLink";
import { InfoTip } from "./InfoTip";
import { ModeBadges } from "./ModeBadges";
import { ModeNotice } from "./ModeNotice";
import { ModeStrip } from "./ModeStrip";
import { Notice } from "./Notice";
import { OfflineNotice } from "./OfflineNotice";
import { PageHeader } from "./PageHeader";
import { RadioGroup } from "./RadioGroup";
import { SelectPill } from "./SelectPill";
import { shareText, type ShareOutcome } from "./shareText";
import { SignedNumber } from "./SignedNumber";
import { StatsSkeleton } from "./StatsSkeleton";
import { SwitchTrack } from "./SwitchTrack";
import { UnavailableValue } from "./UnavailableValue";
import { useSheet } from "./useSheet";
import "./ui.css";

/**
 * The const assertion keeps the literal types, so the object fits the narrower meta type that
 * CommandResult asks for.
 */
const meta = { scope: "account", user_id: "demo-user", mode: "demo", origin: "demo_fixture", generated_at: 0 } as const;

/**
 * One item done and one failed, in line with the overall status partial, so the result view has
 * both outcomes to draw. The times are plain zeros because the sample describes no real command.
 */
const sampleResult: CommandResult = {
  meta,
  command_id: "cmd-prova",
  action: "close_all",
  status: "partial",
  requested_at: 0,
  updated_at: 0,
  items: [
    { target_kind: "position", target_id: "pos-btc", operation: "close_position", status: "done" },
    { target_kind: "position", target_id: "pos-eth", operation: "close_position", status: "failed" },
  ],
};

/**
 * Typed as a full Record, so a new ShareOutcome without words here fails the type check instead of
 * showing an empty line.
 */
const shareWords: Record<ShareOutcome, string> = {
  shared: "Condiviso.",
  copied: "Copiato negli appunti.",
  cancelled: "Condivisione annullata.",
  failed: "Condivisione non riuscita.",
};

/**
 * Each interactive sample is wired to local state or to a handler that does nothing, so using the
 * page sends no command of its own: the retry button and the one-option market select ignore their
 * events. The samples are picked to reach different branches: a disabled radio option, a gain, a
 * loss and a value of 0.004 shown as 0,00, an InfoTip with ask off, and notices in the info, warn
 * and danger tones. Headings, button names and the sheet title are looked up by the page's test,
 * so rewording them means changing both.
 */
export function UiKitShowcase() {
  // The key identifies this sheet in the location state, and the returned object drives both the
  // button that opens it and the BottomSheet at the end of the page.
  const sheet = useSheet("prova-ui");
  // Must match one of the values offered by the period select below.
  const [period, setPeriod] = useState("1h");
  // Starts on the middle option. The third is disabled, so ArrowRight from index 1 skips index 2
  // and wraps to index 0, which lets the skipping be tried by hand.
  const [strategy, setStrategy] = useState("perp");
  // Read twice, by the button's aria-checked and by SwitchTrack, because the track is only a
  // picture and the button has to carry the state.
  const [on, setOn] = useState(false);
  // The initializer runs once per mount, so ErrorState gets the same error object while the other
  // controls re-render the page.
  const [error] = useState(() => new ApiError("rate_limited", 5));
  // Stays null until a share attempt settles. The status paragraph is mounted empty from the
  // start, so the outcome arrives as a change inside an existing live region, which screen readers
  // announce more reliably than a region added together with its text. A cancelled share also sets
  // words.
  const [shared, setShared] = useState<ShareOutcome | null>(null);

  return (
    <div className="lk-showcase" data-testid="ui-kit" style={{ padding: 16, display: "grid", gap: 16, maxWidth: 960 }}>
      <PageHeader
        title="Prova dei componenti"
        subtitle="Ogni pezzo dell'interfaccia in una pagina"
        info={<InfoTip label="Prova" text="Questa pagina mostra i componenti condivisi dell'app." />}
      />
      <DataStatus />
      <ModeBadges modes={["backtest", "demo", "live", "simulation"]} withStrip />
      <ModeStrip modes={["demo", "live"]} />
      <ModeNotice context="results" mode="live" />

      <Card aria-labelledby="kit-controls">
        <h2 id="kit-controls">Controlli</h2>
        <RadioGroup
          label="Strategia"
          options={[
            { value: "spot", label: "Spot" },
            { value: "perp", label: "Perpetual" },
            { value: "off", label: "Spenta", disabled: true },
          ]}
          value={strategy}
          onChange={setStrategy}
        />
        <p>
          <SelectPill
            label="Periodo"
            value={period}
            onChange={setPeriod}
            options={[
              { value: "1h", label: "1 ora" },
              { value: "4h", label: "4 ore" },
            ]}
          />
        </p>
        <button type="button" role="switch" aria-checked={on} aria-label="Avvisi" className="lk-button" onClick={() => setOn(!on)}>
          <SwitchTrack on={on} />
        </button>
        <p>
          Rendimento <SignedNumber value={12.5} text="+12,50 %" /> · perdita <SignedNumber value={-0.5} text="−0,50" /> ·
          pari <SignedNumber value={0.004} text="0,00" /> · <UnavailableValue reason="too_few_trades" />
        </p>
        <p>
          Drawdown <InfoTip label="Drawdown" text="La perdita più grande dal picco precedente." />
        </p>
        <Details title="Dettagli" lead="Una sezione che si apre">
          <p>Il contenuto della sezione.</p>
        </Details>
        <p>
          <SelectPill
            label="Mercato"
            value="btc"
            onChange={() => undefined}
            options={[{ value: "btc", label: "BTCUSDT" }]}
          />
        </p>
        <p>
          Profit factor <InfoTip label="Profit factor" text="I guadagni divisi per le perdite." ask={false} />
        </p>
        <p>
          <button type="button" className="lk-button lk-button--outline" onClick={() => sheet.open()}>
            Apri il foglio
          </button>{" "}
          <button
            type="button"
            className="lk-button lk-button--outline"
            onClick={() => void shareText("Prova", "Testo di prova").then(setShared)}
          >
            Condividi
          </button>
        </p>
        <p role="status">{shared === null ? "" : shareWords[shared]}</p>
        <p>
          <ExternalLink href="https://example.com/guida">Guida esterna</ExternalLink> ·{" "}
          <ExternalLink href="javascript:alert(1)" />
        </p>
      </Card>

      <ErrorState error={error} onRetry={() => undefined} />
      <Notice title="Informazione">Una nota neutra.</Notice>
      <Notice tone="danger" title="Attenzione">
        Una nota grave.
      </Notice>
      <OfflineNotice lastAt="14:05" />
      <EmptyState text="Nessuna posizione aperta" hint="Le posizioni compaiono qui." />
      <CommandResultView result={sampleResult} />
      <CardSkeleton />
      <StatsSkeleton />

      <BottomSheet open={sheet.isOpen} onClose={sheet.close} title="Foglio di prova">
        <p>Il corpo del foglio.</p>
        <button type="button" className="lk-button lk-button--outline" data-step-focus="">
          Conferma
        </button>
      </BottomSheet>
    </div>
  );
}
