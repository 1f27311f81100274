import { useCallback } from "react";
import { accountMessages, type AccountMessage } from "../shell/texts/accountMessages";
import { useServerTexts } from "../shell/serverTexts/useServerTexts";

export type AccountMessageResolver = (key: string) => AccountMessage | null;

/** An account message by its key: the server's catalogue first, then the built-in one. */
export function useAccountMessage(): AccountMessageResolver {
  const texts = useServerTexts();
  return useCallback(
    (key: string) => {
      if (texts.ready && texts.hasMessage(key)) {
        const help = texts.messageHelp(key);
        // A catalogue that fills the help with the key itself has no help for it.
        return [texts.message(key), help !== null && help !== "" && help !== key ? help : null];
      }
      return accountMessages[key] ?? null;
    },
    [texts],
  );
}

/** Title and help in one line, as a status line shows them. */
export function messageLine([title, help]: AccountMessage): string {
  return help === null ? title : `${title}: ${help}`;
}
