import { ApiError, ContextError, ContractError, outcomeUnknown, SemanticError, UnreachableError } from "../../core/errors";
import { adminSessionEnded, notForDevice } from "../texts/constants";
import { states } from "../texts/states";
import { stopFrame as stop } from "../texts/stopFrame";

/** The catalogue text of an error that reached a screen. */
export function errorText(error: unknown): string {
  if (error instanceof ApiError) {
    switch (error.code) {
      case "rate_limited":
        return states.rateLimited;
      case "upstream_unavailable":
        return states.upstreamUnavailable;
      case "admin_not_served":
        return adminSessionEnded;
      case "feature_not_enabled":
        return notForDevice;
      default:
        return states.apiError;
    }
  }
  if (error instanceof ContractError || error instanceof SemanticError) return states.contractError(error.where);
  // The detail of a context failure names internals; the user only learns that the answer was dropped.
  if (error instanceof ContextError) return states.contextError;
  if (error instanceof UnreachableError) return states.unreachable;
  return states.errorBody;
}

/**
 * The text of a command that failed before a result came back. "Nothing was
 * done" only where nothing left the phone; where the request went out and no
 * readable answer came back the outcome is not known, and the user checks
 * first (an order or a STOP on the account page).
 */
export function commandFailureText(error: unknown, { account = false }: { account?: boolean } = {}): string {
  if (!outcomeUnknown(error)) return stop.sendFailed;
  return account ? stop.outcomeUnknownAccount : stop.outcomeUnknown;
}
