// The layers sheet: two presets, a switch per group and per layer with how
// many elements each holds here, and the area timeframes of the spot chart.
import type { Strategy } from "../../core/records";
import { chart as chartTexts } from "../../shell/texts/chart";
import { RadioGroup } from "../../shell/ui/RadioGroup";
import { SwitchTrack } from "../../shell/ui/SwitchTrack";
import { unavailableText } from "../../shell/ui/unavailableText";
import { layerCount } from "../engine/layerBuilder";
import type { MyLineCounts } from "../../shell/slots/trade";
import type { ChartLayers } from "../records";
import { areaTimeframes, layerGroups, type LayerPreset } from "./chartLayers";
import type { LayerSelection } from "./useChartLayers";
import "./chartScreen.css";

export interface LayerControlsProps {
  chart: ChartLayers;
  layers: LayerSelection;
  /**
   * Counts of the user's own lines, handed through to layerCount. They are optional, so the sheet
   * can be drawn without them.
   */
  counts?: MyLineCounts | null;
}

/**
 * Keeps "not countable" apart from "none". A null count gives the reason as text, or nothing when
 * there is no reason; a count of 0 gives the "none here" words, and 3 gives "3".
 */
function countText(chart: ChartLayers, key: string, areaTfs: ReadonlySet<string>, counts: MyLineCounts | null | undefined) {
  const info = layerCount(chart, key, areaTfs, counts);
  if (info.count === null) return info.reason !== undefined ? unavailableText(info.reason) : "";
  return info.count === 0 ? chartTexts.noneHere : String(info.count);
}

/**
 * Holds no state: each switch reads the selection in layers and calls back into it, so the chart
 * and this sheet follow the same choice.
 */
export function LayerControls({ chart, layers, counts }: LayerControlsProps) {
  const strategy: Strategy = chart.strategy;
  // A chart without areas gives an empty set, which leaves no timeframe buttons to draw.
  const present = new Set((chart.areas ?? []).map((area) => area.timeframe));
  // Filtering the fixed list, not the set, keeps its order whatever order the areas arrive in, and
  // drops a timeframe with no area on this chart.
  const tfs = areaTimeframes.filter((tf) => present.has(tf));
  return (
    <div className="lk-layers">
      <div className="lk-layers__presets">
        <RadioGroup
          label={chartTexts.presets}
          size="sm"
          options={[
            { value: "essential", label: chartTexts.essential },
            { value: "complete", label: chartTexts.complete },
          ]}
          value={layers.preset ?? ""}
          onChange={(value) => layers.applyPreset(value as LayerPreset)}
        />
        {layers.preset === null && <span className="lk-layers__custom">{chartTexts.custom}</span>}
      </div>
      {layerGroups[strategy].map(({ group, keys }) => {
        // A group without a title of its own shows its key, and the switch's spoken label is built
        // from the same title.
        const title = chartTexts.layerGroups[group] ?? group;
        // The group counts as on only when each of its layers is. With 2 of 3 on, the switch reads
        // off and a press turns all 3 on; a second press turns all 3 off.
        const all = keys.every((key) => layers.on.has(key));
        // Ties the section to its heading for screen readers. It comes from the group's key, so
        // keys must differ within a strategy.
        const id = `layer-group-${group}`;
        return (
          <section key={group} className="lk-layers__group" aria-labelledby={id}>
            <div className="lk-layers__head">
              <h3 id={id} className="lk-layers__title">
                {title}
              </h3>
              <button
                type="button"
                role="switch"
                aria-checked={all}
                aria-label={chartTexts.groupSwitch(title)}
                className="lk-layers__group-switch"
                onClick={() => layers.setGroup(keys, !all)}
              >
                <SwitchTrack on={all} />
              </button>
            </div>
            <ul className="lk-layers__list">
              {keys.map((key) => {
                // Read from the same set as the group's state, so switching one layer off also
                // turns the group's switch off at the next render.
                const on = layers.on.has(key);
                return (
                  <li key={key}>
                    <button
                      type="button"
                      role="switch"
                      aria-checked={on}
                      className="lk-layers__row"
                      onClick={() => layers.toggle(key)}
                    >
                      <span className="lk-layers__name">{chartTexts.layerNames[key] ?? key}</span>
                      <span className="lk-layers__count">{countText(chart, key, layers.areaTfs, counts)}</span>
                      <SwitchTrack on={on} />
                    </button>
                  </li>
                );
              })}
            </ul>
          </section>
        );
      })}
      {strategy === "spot" && layers.on.has("areas") && tfs.length > 0 && (
        <div role="group" aria-label={chartTexts.areaTf} className="lk-layers__tfs">
          <span>{chartTexts.areaTf}</span>
          {tfs.map((tf) => (
            <button
              key={tf}
              type="button"
              aria-pressed={layers.areaTfs.has(tf)}
              className="lk-layers__tf"
              onClick={() => layers.toggleTf(tf)}
            >
              {tf.toUpperCase()}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
