/*
 * Offers the strategy choice as a radio group whose effect depends on the current path. Where
 * `strategyPath` recognises the path, the path itself holds the selection, and a choice saves the
 * preference and navigates. Elsewhere the selection comes from `useStrategyFilter`, and a choice
 * only sets that filter without leaving the page. Both routes check the chosen string with a type
 * guard before acting on it.
 */
import { useLocation, useNavigate } from "react-router";
import { usePrefs } from "../prefs/usePrefs";
import { strategy } from "../texts/strategy";
import { RadioGroup, type RadioOption } from "../ui/RadioGroup";
import { asOfQuery, isStrategyChoice, strategyPath, type StrategyFilterValue } from "./navItems";
import { useStrategyFilter } from "./useStrategyFilter";
import "./layout.css";

const strategyOptions: readonly RadioOption[] = [
  { value: "spot", label: strategy.spot },
  { value: "perp", label: strategy.perp },
];

/**
 * Adds "all" in front of the switch's own two options; the switch leaves it out because its target
 * path names a single strategy.
 */
export const strategyFilterOptions: readonly RadioOption[] = [
  { value: "all", label: strategy.all },
  ...strategyOptions,
];

function isFilterValue(value: string): value is StrategyFilterValue {
  return value === "all" || isStrategyChoice(value);
}

function FilterGroup({ size, className, tight }: { size: "md" | "sm" | "xs"; className?: string; tight?: boolean }) {
  const [value, setValue] = useStrategyFilter();
  return (
    <RadioGroup
      label={strategy.filterLabel}
      options={strategyFilterOptions}
      value={value}
      onChange={(next) => {
        if (isFilterValue(next)) setValue(next);
      }}
      size={size}
      tight={tight}
      className={className}
    />
  );
}

export interface StrategySwitchProps {
  className?: string;
  tight?: boolean;
  /** Inside a sheet: the other strategy's page takes the sheet's history entry. */
  replace?: boolean;
}

/** On chart and parameters paths the spot/perp switch; elsewhere the all/spot/perp filter. */
export function StrategySwitch({ className, tight = false, replace = false }: StrategySwitchProps) {
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const { setStrategy } = usePrefs();
  const size = tight ? "xs" : "md";
  const onPath = strategyPath(pathname);

  // This return has to stay below the hooks: React needs the same hooks on each render, and the
  // path can change between renders.
  if (!onPath) return <FilterGroup size={size} tight={tight} className={className} />;

  return (
    <RadioGroup
      label={strategy.switchLabel}
      options={strategyOptions}
      value={isStrategyChoice(onPath.strategy) ? onPath.strategy : ""}
      onChange={(next) => {
        if (!isStrategyChoice(next)) return;
        setStrategy(next);
        // the symbol belongs to the other strategy's markets, so it is dropped
        const to = onPath.kind === "chart" ? `/grafico/${next}${asOfQuery(pathname, search)}` : `/parametri/${next}`;
        // With `replace` the current history entry is overwritten and its state cleared, so going
        // back does not return to the previous strategy's page. Otherwise a new entry is pushed.
        void navigate(to, replace ? { replace: true, state: null } : undefined);
      }}
      size={size}
      tight={tight}
      className={className}
    />
  );
}

/** The filter of narrow page headers; the wide header shows its own. */
export function StrategyFilter() {
  return <FilterGroup size="sm" className="lk-strategy-filter" />;
}
