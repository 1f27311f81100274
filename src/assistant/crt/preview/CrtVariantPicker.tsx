/*
 * Offers the two monitor variants as a radio group and narrows the picked value back to a
 * `CrtVariant`, with anything other than "b" counted as "a".
 */
import { RadioGroup } from "../../../shell/ui/RadioGroup";
import type { CrtVariant } from "../CrtScreen";

const VARIANTS = [
  { value: "a", label: "A · monitor" },
  { value: "b", label: "B · schermo" },
] as const;

export function CrtVariantPicker({ variant, onChange }: { variant: CrtVariant; onChange: (variant: CrtVariant) => void }) {
  return (
    <RadioGroup
      label="Versione"
      size="xs"
      options={VARIANTS}
      value={variant}
      onChange={(value) => onChange(value === "b" ? "b" : "a")}
    />
  );
}
