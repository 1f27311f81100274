import { useMemo, useState } from "react";
import type { AlertMode } from "../records";

/** The typed side of a new alert, shared by the form and the chart's handles; texts stay as typed. */
export interface AlertDraft {
  mode: AlertMode;
  value: string;
  low: string;
  high: string;
  setMode: (mode: AlertMode) => void;
  setValue: (text: string) => void;
  setLow: (text: string) => void;
  setHigh: (text: string) => void;
}

export function useAlertDraft(): AlertDraft {
  const [mode, setMode] = useState<AlertMode>("level");
  const [value, setValue] = useState("");
  const [low, setLow] = useState("");
  const [high, setHigh] = useState("");
  return useMemo(() => ({ mode, value, low, high, setMode, setValue, setLow, setHigh }), [mode, value, low, high]);
}
