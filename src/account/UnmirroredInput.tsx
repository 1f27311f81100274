import { useLayoutEffect, useRef, type InputHTMLAttributes } from "react";

export interface UnmirroredInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "defaultValue" | "onChange"> {
  value: string;
  /** Turns what the field holds into the value the owner keeps. */
  clean(text: string): string;
  onValue(value: string): void;
}

/**
 * A text field for codes. React writes a controlled field's value into its
 * `value` attribute as well, where the page's markup would carry the code;
 * this one sets only the element's live value.
 */
export function UnmirroredInput({ value, clean, onValue, ...rest }: UnmirroredInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const field = ref.current;
    if (field !== null && field.value !== value) field.value = value;
  }, [value]);
  return (
    <input
      {...rest}
      ref={ref}
      onChange={(event) => {
        const field = event.currentTarget;
        const next = clean(field.value);
        // The owner may keep the value it had (a letter typed into a number):
        // then no render follows, so the field is put right here.
        if (field.value !== next) field.value = next;
        onValue(next);
      }}
    />
  );
}
