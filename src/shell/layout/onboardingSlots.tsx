// The pieces of other subsystems that the first-start onboarding shows. The
// account subsystem reaches them only through here; only the onboarding
// imports this file, never the frame, so none of it enters the first route.
import type { Language } from "../prefs/prefs";
import { entranceTexts } from "../texts/entrance";
import { CrtAssistantMessage as AssistantMessageOnCrt, type CrtAssistantMessageProps } from "../../assistant/crt/CrtAssistantMessage";

/** The persona's speech bubble on each onboarding step: its face and a line inside a small or big monitor. */
export function CrtAssistantMessage(props: CrtAssistantMessageProps) {
  return <AssistantMessageOnCrt {...props} />;
}

/** Marks the assistant's launcher for its first-time hint once the first start is done. */
export function showAssistantHint(): void {
  // The launcher's hint comes with the assistant terminal; until then there is nothing to mark.
}

export interface RegisterFlowProps {
  language: Language;
  /** Leaves the registration: the onboarding goes one step back. */
  onExit(): void;
}

/** The registration of a real account, in the language of the flow that shows it. */
export function RegisterFlow({ language, onExit }: RegisterFlowProps) {
  // Until registration is offered, the step only says so and leads back to the demo.
  const texts = entranceTexts(language).register;
  return (
    <div className="lk-register-later">
      <p>{texts.notYet}</p>
      <button type="button" className="lk-button lk-button--outline" onClick={onExit}>
        {texts.r1.stay}
      </button>
    </div>
  );
}
