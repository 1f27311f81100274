// What a phone without a valid device key sees: enrolment with an invite
// code, or login by e-mail. Each showing starts on the invite form. Both forms
// stay mounted while the screen shows, the one not in use hidden, so switching
// back finds what was typed, a running wait, and a command whose answer was
// lost still held: its retry goes out as the same command (an invite serves
// once, and the lost send may have used it).
import { useEffect, useRef, useState } from "react";
import { InviteEnrollment } from "./AccessScreen/InviteEnrollment";
import { LoginFlow } from "./AccessScreen/LoginFlow";
import "./account.css";

type AccessMode = "invite" | "login";

export function AccessScreen() {
  const [mode, setMode] = useState<AccessMode>("invite");
  const shown = useRef<HTMLDivElement>(null);
  const switched = useRef(false);

  // The button that switched is hidden with its form: focus goes to the new form's heading.
  useEffect(() => {
    if (!switched.current) return;
    shown.current?.querySelector<HTMLElement>("h1")?.focus();
  }, [mode]);

  const switchTo = (next: AccessMode) => {
    switched.current = true;
    setMode(next);
  };

  return (
    <main className="lk-access-screen">
      <div className="lk-access-column" data-testid="access-screen">
        <div className="lk-access-mode" hidden={mode !== "invite"} ref={mode === "invite" ? shown : undefined}>
          <InviteEnrollment onLogin={() => switchTo("login")} />
        </div>
        <div className="lk-access-mode" hidden={mode !== "login"} ref={mode === "login" ? shown : undefined}>
          <LoginFlow onInvite={() => switchTo("invite")} />
        </div>
      </div>
    </main>
  );
}
