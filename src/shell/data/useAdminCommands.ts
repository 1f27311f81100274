// Admin commands go through this one runner: one at a time, the admin
// session kept in step with unlock and lock, the session token never handed
// to a screen, and the admin data and capabilities read anew afterwards.
import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useCallback, useMemo, useSyncExternalStore } from "react";
import type { DataSource } from "../../core/dataSource";
import { AdminBusyError } from "../../core/errors";
import { takeSecret, withoutOneTimeSecrets } from "../../core/oneTimeSecrets";
import type { CommandResult } from "../../core/records";
import { invalidateAdminData } from "./adminData";
import { useDataSource } from "./DataSourceContext";

interface SingleFlight {
  busy: boolean;
  subscribers: Set<() => void>;
}

// One flag per cache: every screen that runs admin commands on it shares it.
const flights = new WeakMap<QueryClient, SingleFlight>();

/**
 * Makes the flag on first use and then returns the same object for the same client, so callbacks
 * memoised on it stay stable between renders. The WeakMap does not keep a discarded client alive.
 */
function flightOf(client: QueryClient): SingleFlight {
  let flight = flights.get(client);
  if (!flight) {
    flight = { busy: false, subscribers: new Set() };
    flights.set(client, flight);
  }
  return flight;
}

/**
 * The flag is written before the subscribers run because each of them reads `flight.busy` again to
 * decide whether to render. The loop walks a copy, so a listener that subscribes or unsubscribes
 * meanwhile cannot change the round in progress.
 */
function setBusy(flight: SingleFlight, busy: boolean): void {
  flight.busy = busy;
  for (const subscriber of [...flight.subscribers]) subscriber();
}


/**
 * Takes the type of a method's first parameter. The `never[]` rest lets methods with further
 * parameters match too, such as `sendAdminLock` with its revocation; a member that is no function
 * gives `never`.
 */
type Arg<K extends keyof DataSource> = DataSource[K] extends (command: infer C, ...rest: never[]) => unknown ? C : never;

export interface AdminCommands {
  busy: boolean;
  unlock(command: Arg<"sendAdminUnlock">): Promise<CommandResult>;
  lock(command: Arg<"sendAdminLock">): Promise<CommandResult>;
  feature(command: Arg<"sendAdminFeature">): Promise<CommandResult>;
  grant(command: Arg<"sendAdminGrant">): Promise<CommandResult>;
  user(command: Arg<"sendAdminUser">): Promise<CommandResult>;
  params(command: Arg<"sendAdminParams">): Promise<CommandResult>;
  code(command: Arg<"sendAdminCode">): Promise<CommandResult>;
  ticket(command: Arg<"sendTicket">): Promise<CommandResult>;
  adminTicket(command: Arg<"sendAdminTicket">): Promise<CommandResult>;
  provider(command: Arg<"sendMarketProvider">): Promise<CommandResult>;
  devReset(command: Arg<"sendDevReset">): Promise<CommandResult>;
  invite(command: Arg<"sendInvite">): Promise<CommandResult>;
  revokeDevice(command: Arg<"sendDeviceRevoke">): Promise<CommandResult>;
  adminSwitch(command: Arg<"sendAdminSwitch">): Promise<CommandResult>;
}

export function useAdminCommands(): AdminCommands {
  const source = useDataSource();
  const client = useQueryClient();
  const flight = flightOf(client);
  // Memoised on the flight, since `useSyncExternalStore` subscribes anew whenever it is handed a
  // different function.
  const subscribe = useCallback(
    (listener: () => void) => {
      flight.subscribers.add(listener);
      return () => {
        flight.subscribers.delete(listener);
      };
    },
    [flight],
  );
  const busy = useSyncExternalStore(subscribe, () => flight.busy, () => flight.busy);

  // `busy` is left out of the dependencies, so the command functions keep their identity while a
  // command starts and ends.
  const actions = useMemo(() => {
    const run = async (body: () => Promise<CommandResult>): Promise<CommandResult> => {
      // Reads the shared flag, not the rendered `busy`, which is stale until the next render: of
      // two calls in one event the second is already refused. The throw stands before the `try`,
      // so a refused call reaches its caller as a rejection and does not clear the flag of the
      // command still running.
      if (flight.busy) throw new AdminBusyError();
      setBusy(flight, true);
      try {
        // No token of any kind goes back to a screen.
        return withoutOneTimeSecrets(await body());
      } finally {
        // Runs after a failure as well: the flag must not stay set, and a command that failed here
        // may still have changed something on the server.
        setBusy(flight, false);
        invalidateAdminData(client, source);
      }
    };
    const session = source.adminSession;
    return {
      unlock: (command: Arg<"sendAdminUnlock">) =>
        run(async () => {
          // Noted before the wait, to tell whether the session changed meanwhile. If it was 4 at
          // sending and is 5 when a refusal arrives, the refusal leaves the newer session alone.
          const generation = session.generation;
          const { secret, result } = takeSecret(await source.sendAdminUnlock(command), "admin_session_token");
          // A "done" without a token does not count as an unlock and takes the clearing branch.
          if (result.status === "done" && secret !== null) session.setIf(generation, secret);
          else if (session.generation === generation) session.clear();
          return result;
        }),
      lock: (command: Arg<"sendAdminLock">) =>
        run(() => {
          // Taken while the session still stands, because the next step clears it and the lock
          // command needs the revocation afterwards. All of this runs inside `run`, so nothing is
          // cleared while another command is in flight.
          const revocation = session.revocation();
          // Closed here at once, even when the lock command then fails.
          session.clear();
          return source.sendAdminLock(command, revocation);
        }),
      feature: (command: Arg<"sendAdminFeature">) => run(() => source.sendAdminFeature(command)),
      grant: (command: Arg<"sendAdminGrant">) => run(() => source.sendAdminGrant(command)),
      user: (command: Arg<"sendAdminUser">) => run(() => source.sendAdminUser(command)),
      params: (command: Arg<"sendAdminParams">) => run(() => source.sendAdminParams(command)),
      code: (command: Arg<"sendAdminCode">) => run(() => source.sendAdminCode(command)),
      ticket: (command: Arg<"sendTicket">) => run(() => source.sendTicket(command)),
      adminTicket: (command: Arg<"sendAdminTicket">) => run(() => source.sendAdminTicket(command)),
      provider: (command: Arg<"sendMarketProvider">) => run(() => source.sendMarketProvider(command)),
      devReset: (command: Arg<"sendDevReset">) => run(() => source.sendDevReset(command)),
      invite: (command: Arg<"sendInvite">) => run(() => source.sendInvite(command)),
      revokeDevice: (command: Arg<"sendDeviceRevoke">) => run(() => source.sendDeviceRevoke(command)),
      adminSwitch: (command: Arg<"sendAdminSwitch">) => run(() => source.sendAdminSwitch(command)),
    };
  }, [client, source, flight]);

  return { busy, ...actions };
}
