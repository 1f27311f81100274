/*
 * Shows the offline warning through Notice, adding the last-data line when lastAt is given; an
 * empty string still counts as given.
 */
import { states } from "../texts/states";
import { OfflineIcon } from "./icons";
import { Notice } from "./Notice";

export function OfflineNotice({ lastAt }: { lastAt?: string }) {
  return (
    <Notice tone="warn" icon={<OfflineIcon />} title={states.offlineTitle}>
      <p>{states.offlineBody}</p>
      {lastAt !== undefined && <p>{states.lastData(lastAt)}</p>}
    </Notice>
  );
}
