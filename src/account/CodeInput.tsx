// The six-box input of the codes the server mails: one transparent field over
// six boxes, so that paste, autofill and the keyboard's one-time-code offer
// all land in one place.
import { UnmirroredInput } from "./UnmirroredInput";
import "./account.css";

export const CODE_LENGTH = 6;
const BOXES = Array.from({ length: CODE_LENGTH }, (_, index) => index);

/** The digits of a typed or pasted text, at most six. */
export function cleanCode(text: string): string {
  return text.replace(/\D+/g, "").slice(0, CODE_LENGTH);
}

export interface CodeInputProps {
  id: string;
  code: string;
  onChange(code: string): void;
}

export function CodeInput({ id, code, onChange }: CodeInputProps) {
  const boxesId = `${id}-boxes`;
  return (
    <div className="lk-code-input">
      {/* No tight length limit: "123 456" must reach the cleaning whole, not cut to "123 45". */}
      <UnmirroredInput
        id={id}
        className="lk-code-input__field"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        aria-describedby={boxesId}
        value={code}
        clean={cleanCode}
        onValue={onChange}
      />
      <div id={boxesId} className="lk-code-input__boxes" aria-hidden="true">
        {BOXES.map((index) => (
          <span key={index} className="lk-code-input__box" data-next={index === code.length ? "true" : undefined}>
            {code[index] ?? ""}
          </span>
        ))}
      </div>
    </div>
  );
}
