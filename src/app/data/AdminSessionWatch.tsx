import { useAdminSessionWatch } from "../../shell/data/useAdminSessionWatch";

/** The admin session's watch as a piece the frame mounts. */
export function AdminSessionWatch(): null {
  useAdminSessionWatch();
  return null;
}
