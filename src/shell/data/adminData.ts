// Reading the admin data anew, apart from the command runner: the frame's
// session watch needs only this, not the runner.
import type { QueryClient } from "@tanstack/react-query";
import type { DataSource } from "../../core/dataSource";
import { accessGeneration } from "../../core/deviceKey";
import { invalidatePrefix, keyBuilder } from "../../core/queries";

/** Admin reads and capabilities of the identity and generation current now. */
export function invalidateAdminData(client: QueryClient, source: DataSource): void {
  const generation = accessGeneration();
  void invalidatePrefix(client, source, generation, "admin");
  void client.invalidateQueries({ queryKey: keyBuilder(source, generation)("capabilities"), exact: true });
}
