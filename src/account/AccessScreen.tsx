// What a phone without a valid device key sees: enrolment with an invite
// code, or login by e-mail. Each showing starts on the invite form, and
// switching forms drops what the left one held.
import { useEffect, useRef, useState } from "react";
import { InviteEnrollment } from "./AccessScreen/InviteEnrollment";
import { LoginFlow } from "./AccessScreen/LoginFlow";
import "./account.css";

export function AccessScreen() {
  const [mode, setMode] = useState<"invite" | "login">("invite");
  const column = useRef<HTMLDivElement>(null);
  const switched = useRef(false);

  // The button that switched is gone with its form: focus goes to the new form's heading.
  useEffect(() => {
    if (!switched.current) return;
    column.current?.querySelector<HTMLElement>("h1")?.focus();
  }, [mode]);

  const switchTo = (next: "invite" | "login") => {
    switched.current = true;
    setMode(next);
  };

  return (
    <main className="lk-access-screen">
      <div ref={column} className="lk-access-column" data-testid="access-screen">
        {mode === "invite" ? <InviteEnrollment onLogin={() => switchTo("login")} /> : <LoginFlow onInvite={() => switchTo("invite")} />}
      </div>
    </main>
  );
}
