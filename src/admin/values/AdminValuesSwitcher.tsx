/*
 * Lets an administrator choose between the spot and perp strategies and shows the values section
 * for the chosen one. The choice lives in local state and starts at perp, so a new mount starts
 * there again. `ask` is handed to the section unchanged.
 */
import { useState } from "react";
import type { Strategy } from "../../core/records";
import { strategy as strategyTexts } from "../../shell/texts/strategy";
import { RadioGroup } from "../../shell/ui/RadioGroup";
import type { AdminChangeRequest } from "../frozenSend";
import { AdminValuesSection } from "./AdminValuesSection";
import "../admin.css";

const options = [
  { value: "spot", label: strategyTexts.spot },
  { value: "perp", label: strategyTexts.perp },
] as const;

export function AdminValuesSwitcher({ ask }: { ask: (request: AdminChangeRequest) => void }) {
  // Perp is preselected although the options list spot first.
  const [strategy, setStrategy] = useState<Strategy>("perp");
  return (
    <div className="lk-admin-stack">
      <RadioGroup
        label={strategyTexts.filterLabel}
        options={options}
        value={strategy}
        onChange={(value) => setStrategy(value === "spot" ? "spot" : "perp")}
      />
      {/* A fresh editor per strategy: edits not saved are dropped. */}
      <AdminValuesSection key={strategy} strategy={strategy} ask={ask} />
    </div>
  );
}
