/*
 * Renders the stored parameter sets as a list in a card, with their number in the title. Rows keep
 * the order they are passed in, as nothing is sorted here, and times are formatted in the zone
 * from useTimeZone. A state or reference kind that has no text falls back to its raw code, so an
 * unknown one still shows.
 */
import { formatDateTime } from "../../shell/format";
import { params } from "../../shell/texts/params";
import { Card } from "../../shell/ui/Card";
import { Details } from "../../shell/ui/Details";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import type { ParamSet } from "../records";
import "../agents.css";

/** Every stored set, highest version first; `created_by` is shown as served. */
export function ParamHistory({ sets }: { sets: readonly ParamSet[] }) {
  const zone = useTimeZone();
  return (
    <Card className="lk-params-card lk-param-history">
      <Details title={`${params.history} (${sets.length})`}>
        <ul className="lk-param-history__list">
          {sets.map((set) => (
            <li key={`${set.param_set_id}-${set.version}`}>
              <p>{params.historyRow(String(set.version), params.stateNames[set.state] ?? set.state)}</p>
              <p className="lk-text--secondary">
                {formatDateTime(set.created_at, zone)} · {params.historyBy(set.created_by)} ·{" "}
                {params.referenceShort[set.reference.kind] ?? set.reference.kind} SPEC {set.reference.spec_version}
              </p>
            </li>
          ))}
        </ul>
      </Details>
    </Card>
  );
}
