import { createContext, useContext } from "react";
import { makeTextLookup, type ServerTexts } from "./serverTexts";

const notReady = makeTextLookup(null);

export const ServerTextsContext = createContext<ServerTexts>(notReady);

/** The lookups of the nearest catalogue provider; outside one, those of no catalogue. */
export function useServerTexts(): ServerTexts {
  return useContext(ServerTextsContext);
}
