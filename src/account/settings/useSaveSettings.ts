// Sends a settings command in which every setting the page does not change is
// null. Saves are not queued: each call is numbered, and only the newest one's
// outcome may set the result, the error and the busy mark, so an older answer
// arriving late never overwrites what the user chose last.
import { useCallback, useRef, useState } from "react";
import { newCommandId } from "../../core/commandId";
import type { CommandResult } from "../../core/records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useSendSettings } from "../../shell/data/mutationHooks";
import { blankSettingsCommand } from "../../shell/prefs/migration";
import { useRetryLock } from "../../shell/ui/useRetryAfter";
import type { SettingsCommand } from "../records";

export type SettingFields = Partial<Omit<SettingsCommand, "command_id" | "account_id" | "requested_at">>;

export interface SaveSettings {
  save(fields: SettingFields): void;
  last: CommandResult | null;
  error: unknown;
  busy: boolean;
  /** Seconds left of the wait the last failure asked for (a rate limit), or null. */
  waitSeconds: number | null;
  /** True while that wait runs: `save` then sends nothing, the server would only refuse it again. */
  locked: boolean;
}

interface SaveState {
  last: CommandResult | null;
  error: unknown;
  busy: boolean;
}

export function settingsCommandOf(accountId: string, fields: SettingFields, commandId: string, now: number): SettingsCommand {
  return { command_id: commandId, account_id: accountId, ...blankSettingsCommand, ...fields, requested_at: now };
}

export function useSaveSettings(): SaveSettings {
  const source = useDataSource();
  const { mutateAsync } = useSendSettings();
  const latest = useRef(0);
  const [state, setState] = useState<SaveState>({ last: null, error: null, busy: false });
  const wait = useRetryLock(state.error);
  const locked = useRef(false);
  locked.current = wait.locked;

  const save = useCallback(
    (fields: SettingFields) => {
      if (locked.current) return;
      latest.current += 1;
      const call = latest.current;
      const command = settingsCommandOf(source.session.accountId, fields, newCommandId(), Date.now());
      // The previous result stays shown while the new command is on its way.
      setState((previous) => ({ last: previous.last, error: null, busy: true }));
      mutateAsync(command).then(
        (result) => {
          if (call === latest.current) setState({ last: result, error: null, busy: false });
        },
        (error: unknown) => {
          if (call === latest.current) setState({ last: null, error, busy: false });
        },
      );
    },
    [source, mutateAsync],
  );

  return { save, last: state.last, error: state.error, busy: state.busy, waitSeconds: wait.seconds, locked: wait.locked };
}
