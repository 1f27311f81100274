import { ApiError, ContextError, ContractError, SemanticError, UnreachableError } from "../../core/errors";
import { adminSessionEnded, notForDevice } from "../texts/constants";
import { states } from "../texts/states";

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
