// The building blocks every settings page is made of: the header with its
// back link, the section card, and the whole-row link to a group.
import type { ReactNode } from "react";
import { Link } from "react-router";
import { Card } from "../../shell/ui/Card";
import { InfoTip } from "../../shell/ui/InfoTip";
import { SwitchTrack } from "../../shell/ui/SwitchTrack";
import "./settings.css";

/**
 * The arrow is hidden from screen readers, which leaves the label alone as the link's name.
 */
export function SettingsHeader({ to, label, title }: { to: string; label: string; title: string }) {
  return (
    <header className="lk-settings-header">
      <Link to={to} className="lk-settings-header__back">
        <span aria-hidden="true">←</span> {label}
      </Link>
      <h1 className="lk-settings-header__title">{title}</h1>
    </header>
  );
}

export interface SettingsSectionProps {
  title: string;
  /**
   * Undefined, null and an empty string leave the paragraph out; any other node gets one, even
   * `false`, which React renders as nothing inside it.
   */
  help?: ReactNode;
  /**
   * Only undefined leaves the tip out; an empty string still mounts it. The tip is labelled with
   * the section's title.
   */
  info?: string;
  children?: ReactNode;
  testId?: string;
}

export function SettingsSection({ title, help, info, children, testId }: SettingsSectionProps) {
  return (
    <Card className="lk-settings-section" data-testid={testId}>
      <div className="lk-settings-section__head">
        <h2 className="lk-settings-section__title">{title}</h2>
        {info !== undefined && <InfoTip label={title} text={info} ask={false} />}
      </div>
      {help !== undefined && help !== null && help !== "" && <p className="lk-settings-section__help">{help}</p>}
      {children}
    </Card>
  );
}

/**
 * The whole row is a single link, so nothing interactive may be nested in `icon`. The chevron is
 * hidden from screen readers.
 */
export function SettingsLinkRow({ to, title, sub, icon }: { to: string; title: string; sub: string; icon?: ReactNode }) {
  return (
    <Link to={to} className="lk-card lk-settings-link">
      {icon !== undefined && <span className="lk-settings-link__icon">{icon}</span>}
      <span className="lk-settings-link__text">
        <span className="lk-settings-link__title">{title}</span>
        <span className="lk-settings-link__sub" data-allow-cut="">
          {sub}
        </span>
      </span>
      <span className="lk-settings-link__chevron" aria-hidden="true">
        ›
      </span>
    </Link>
  );
}

/** A switch row: the button is the switch, named by its title, with its second line below. */
export function SwitchRow({
  title,
  line,
  on,
  disabled = false,
  onToggle,
  testId,
}: {
  title: string;
  line?: string;
  /**
   * The row keeps no state of its own: a click only calls `onToggle`, and the switch moves when
   * the parent passes a new `on`.
   */
  on: boolean;
  disabled?: boolean;
  /**
   * Handed straight to `onClick`, so at run time it receives the click event; a handler with an
   * optional parameter would get that event as its value.
   */
  onToggle: () => void;
  testId?: string;
}) {
  // The type keeps a click from submitting a surrounding form. `aria-checked` and the drawn track
  // both take `on`, so what is announced and what is seen change together.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      disabled={disabled}
      className="lk-settings-switch"
      data-testid={testId}
      onClick={onToggle}
    >
      <span className="lk-settings-switch__text">
        <span className="lk-settings-switch__title">{title}</span>
        {line !== undefined && line !== "" && <span className="lk-settings-switch__line">{line}</span>}
      </span>
      <SwitchTrack on={on} />
    </button>
  );
}
