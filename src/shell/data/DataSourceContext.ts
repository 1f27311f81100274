// The wrapped data source of the entry, shared with every screen.
import { createContext, useContext } from "react";
import type { DataSource } from "../../core/dataSource";

export const DataSourceContext = createContext<DataSource | null>(null);

export function useDataSource(): DataSource {
  const source = useContext(DataSourceContext);
  if (!source) throw new Error("DataSourceContext missing");
  return source;
}
