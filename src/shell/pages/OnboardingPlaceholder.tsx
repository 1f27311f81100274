/*
 * Shows the welcome step in the user's language and hands control back through the caller's
 * callbacks.
 */
import { usePrefs } from "../prefs/usePrefs";
import { entranceTexts } from "../texts/entrance";
import "../shell.css";

export interface OnboardingProps {
  onFinished(): void;
  /**
   * Without it there is no exit button; leaving this way does not mark the user as onboarded.
   */
  onExit?: () => void;
}

export function OnboardingPlaceholder({ onFinished, onExit }: OnboardingProps) {
  const { language, setOnboarded } = usePrefs();
  const texts = entranceTexts(language);
  return (
    <main className="lk-gate-screen" data-testid="onboarding">
      <h1 className="lk-gate-screen__title">{texts.welcome.title}</h1>
      <button
        type="button"
        className="lk-button"
        onClick={() => {
          // The preference is set before the caller is told, so `onFinished` runs after the mark
          // was requested.
          setOnboarded(true);
          onFinished();
        }}
      >
        {texts.welcome.start}
      </button>
      {onExit !== undefined && (
        <button type="button" className="lk-button lk-button--outline" onClick={onExit}>
          {texts.exitReplay}
        </button>
      )}
    </main>
  );
}
