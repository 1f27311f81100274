// Where a run's numbers come from: its code, rules, configuration, purpose,
// period, costs and what one R is worth.
import { useId } from "react";
import { formatDate } from "../../shell/format";
import { results } from "../../shell/texts/results";
import { Card } from "../../shell/ui/Card";
import { ModeNotice } from "../../shell/ui/ModeNotice";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import type { RunSummary } from "../records";
import { strategyLabel } from "./figures";
import "../results.css";

/** How many characters of the configuration digest identify it to a reader. */
const CONFIG_PREFIX_LENGTH = 12;

/**
 * Builds the pairs first and renders them in that order. The label doubles as the React key, so no
 * two rows may have the same label.
 */
function RunRows({ run }: { run: RunSummary }) {
  const timeZone = useTimeZone();
  // May be null or undefined, in which case the spread below adds an empty array and the row
  // disappears. Otherwise the first 12 characters are shown.
  const config = run.engine.config_sha256;
  // Purpose and R unit fall back to the raw code when there is no text for it, so an unfamiliar
  // code is still shown.
  const rows: [string, string][] = [
    [results.run.run, run.run_id],
    [results.run.spec, run.engine.spec_version],
    ...(config === null || config === undefined ? [] : [[results.run.config, config.slice(0, CONFIG_PREFIX_LENGTH)] as [string, string]]),
    [results.run.purpose, results.purpose[run.purpose] ?? run.purpose],
    [results.run.period, `${formatDate(run.period.start, timeZone)} → ${formatDate(run.period.end, timeZone)}`],
    [results.run.costs, run.costs_included === true ? results.run.costsIncluded : results.run.costsExcluded],
    [results.run.rUnit, results.rUnit[run.r_unit] ?? run.r_unit],
  ];
  return (
    <dl className="lk-run-rows">
      {rows.map(([label, value]) => (
        <div key={label} className="lk-run-rows__item">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * several adds the strategy name to the title, mixedModes adds the notice with the run's own mode,
 * and bare swaps the card for a plain section.
 */
export interface RunCardProps {
  run: RunSummary;
  several: boolean;
  mixedModes: boolean;
  bare?: boolean;
}

export function RunCard({ run, several, mixedModes, bare = false }: RunCardProps) {
  // React's generated ids can contain characters such as colons, so ":r1:" becomes "run-r1". The
  // id has to differ per card because several cards can be on one page, each labelled by its own
  // heading.
  const headingId = `run-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  const title = several ? `${results.run.title} · ${strategyLabel(run.strategy)}` : results.run.title;
  // When modes aren't mixed this is false, which React renders as nothing, so both layouts can
  // insert it unchecked.
  const notice = mixedModes && <ModeNotice context="results" mode={run.meta.mode} />;
  if (bare) {
    return (
      <section className="lk-run-bare" aria-label={title}>
        {several && <h3 className="lk-run-bare__title">{strategyLabel(run.strategy)}</h3>}
        <RunRows run={run} />
        {notice}
      </section>
    );
  }
  return (
    <Card className="lk-run-card" aria-labelledby={headingId}>
      <h2 id={headingId} className="lk-card__title">
        {title}
      </h2>
      <RunRows run={run} />
      {notice}
    </Card>
  );
}
