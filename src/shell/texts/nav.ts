import { deepFreeze } from "./freeze";

// Tab labels in tab order.
export const nav = deepFreeze({
  label: "Navigazione principale",
  markets: "Mercati",
  chart: "Grafico",
  results: "Risultati",
  params: "Agente",
  account: "Conto",
});
