import { firstCodePoints } from "../../core/codePoints";
import { device } from "../../shell/texts/device";
import { MAX_DEVICE_NAME_CHARS } from "./deviceName";
import "../account.css";

/** The name this phone gets in the list of the account's phones; `id` names the field, its help is "<id>-help". */
export function DeviceNameField({ id, name, onChange }: { id: string; name: string; onChange(name: string): void }) {
  return (
    <div className="lk-access-field">
      <label htmlFor={id}>{device.name}</label>
      <input
        id={id}
        className="lk-access-input"
        type="text"
        autoComplete="off"
        aria-describedby={`${id}-help`}
        value={name}
        onChange={(event) => onChange(firstCodePoints(event.currentTarget.value, MAX_DEVICE_NAME_CHARS))}
      />
      <p id={`${id}-help`} className="lk-access-help">
        {device.nameHelp}
      </p>
    </div>
  );
}
