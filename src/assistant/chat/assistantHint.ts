// The first-time bubble beside the launcher. Kept in local storage so that it
// survives restarts; every change is announced so both headers follow.
import { useEffect, useState } from "react";

export const assistantHintKey = "lk.rivode.here";
export const assistantHintEvent = "lk:rivode-here";

function readHint(): boolean {
  try {
    return window.localStorage.getItem(assistantHintKey) === "1";
  } catch {
    return false;
  }
}

function announce(): void {
  window.dispatchEvent(new Event(assistantHintEvent));
}

export function showAssistantHint(): void {
  try {
    window.localStorage.setItem(assistantHintKey, "1");
  } catch {
    // a refused storage only means the bubble does not show
  }
  announce();
}

export function clearAssistantHint(): void {
  try {
    window.localStorage.removeItem(assistantHintKey);
  } catch {
    // nothing stored, nothing to clear
  }
  announce();
}

export function useAssistantHint(): boolean {
  const [shown, setShown] = useState(readHint);
  useEffect(() => {
    const update = () => setShown(readHint());
    window.addEventListener(assistantHintEvent, update);
    window.addEventListener("storage", update);
    update();
    return () => {
      window.removeEventListener(assistantHintEvent, update);
      window.removeEventListener("storage", update);
    };
  }, []);
  return shown;
}
