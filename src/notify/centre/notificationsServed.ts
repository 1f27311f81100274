import { servesLive } from "../../core/dataSource";
import { useDataSource } from "../../shell/data/DataSourceContext";

/** The centre shows where notifications are served: always by the demo source, by the API source when it reads them live. */
export function useNotificationsServed(): boolean {
  const source = useDataSource();
  return source.kind === "demo" || servesLive(source, "notifications");
}
