// The frame every step shares, and the few pieces the steps build from.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { CrtAssistantMessage } from "../../shell/slots/onboarding";
import { ShieldIcon } from "../../shell/ui/icons";
import "./onboarding.css";
import "../../shell/ui/ui.css";

export interface OnboardingStepProps {
  assistant: string;
  mood?: string;
  big?: boolean;
  title: string;
  sub?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
}

function headingId(): string {
  return `ob-${Math.random().toString(36).slice(2, 10)}`;
}

export function OnboardingStep({ assistant, mood, big = false, title, sub, children, footer }: OnboardingStepProps) {
  const [id] = useState(headingId);
  const heading = useRef<HTMLHeadingElement>(null);
  // A new step or a language switch reads from the top again, for a screen reader too.
  useEffect(() => {
    heading.current?.focus();
  }, [title]);
  return (
    <section className="lk-ob-step" aria-labelledby={id}>
      <CrtAssistantMessage text={assistant} state={mood} big={big} />
      <h1 id={id} ref={heading} tabIndex={-1} className="lk-ob-step__title">
        {title}
      </h1>
      {sub !== undefined && <p className="lk-ob-step__sub">{sub}</p>}
      <div className="lk-ob-step__body">{children}</div>
      {footer !== undefined && <div className="lk-ob-step__footer">{footer}</div>}
    </section>
  );
}

export function PrimaryButton({ label, onClick, disabled = false }: { label: string; onClick(): void; disabled?: boolean }) {
  return (
    <button type="button" className="lk-button lk-ob-primary" onClick={onClick} disabled={disabled}>
      {label}
    </button>
  );
}

export function InfoBox({ text }: { text: string }) {
  return <p className="lk-ob-box">{text}</p>;
}

export function FundsNote({ title, sub }: { title: string; sub: string }) {
  return (
    <p className="lk-ob-box lk-ob-funds">
      <ShieldIcon />
      <span>
        <strong>{title}</strong> {sub}
      </span>
    </p>
  );
}

/** Text runs as one sentence, every other run (from the second) in bold. */
export function Runs({ runs }: { runs: readonly string[] }) {
  return (
    <>
      {runs.map((run, index) => (index % 2 === 1 ? <strong key={index}>{run}</strong> : <span key={index}>{run}</span>))}
    </>
  );
}
