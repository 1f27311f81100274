/*
 * Hands a component the market commands from the context, and throws when no provider is above.
 */
import { useContext } from "react";
import { MarketCommandsContext, type MarketCommands } from "./marketCommands";

export function useMarketCommands(): MarketCommands {
  const commands = useContext(MarketCommandsContext);
  if (!commands) throw new Error("MarketCommands missing");
  return commands;
}
