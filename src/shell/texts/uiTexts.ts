import { access } from "./access";
import { account } from "./account";
import { accountMailOff } from "./accountMailOff";
import { accountMessages } from "./accountMessages";
import { accountProblem } from "./accountProblem";
import { accountUnreachable } from "./accountUnreachable";
import { admin } from "./admin";
import { app } from "./app";
import { chart } from "./chart";
import { close } from "./close";
import { connections } from "./connections";
import { developer } from "./developer";
import { device } from "./device";
import { deepFreeze } from "./freeze";
import { infoTip } from "./infoTip";
import { legal } from "./legal";
import { lines } from "./lines";
import { lirak } from "./lirak";
import { markets } from "./markets";
import { mode } from "./mode";
import { nav } from "./nav";
import { notice } from "./notice";
import { notifications } from "./notifications";
import { params } from "./params";
import { positions } from "./positions";
import { profile } from "./profile";
import { results } from "./results";
import { settings } from "./settings";
import { side } from "./side";
import { sideShort } from "./sideShort";
import { signalStatus } from "./signalStatus";
import { states } from "./states";
import { status } from "./status";
import { stop } from "./stop";
import { strategy } from "./strategy";
import { trade } from "./trade";
import { unavailable } from "./unavailable";
import { update } from "./update";

// Screens import the groups they show from the groups' own files, so a page's chunk
// carries only those; each group freezes itself, and this record is frozen on top so
// that no group can be swapped out.
/** The Italian catalogue of the app's screens. */
export const uiTexts = deepFreeze({
  app,
  nav,
  positions,
  lines,
  connections,
  trade,
  markets,
  strategy,
  mode,
  notice,
  status,
  states,
  unavailable,
  update,
  stop,
  side,
  sideShort,
  signalStatus,
  results,
  chart,
  params,
  account,
  device,
  accountMessages,
  accountMailOff,
  accountProblem,
  legal,
  accountUnreachable,
  notifications,
  admin,
  developer,
  access,
  lirak,
  settings,
  profile,
  infoTip,
  close,
});

export type UiTexts = typeof uiTexts;
