// Tab labels in tab order.
export const nav = {
  label: "Navigazione principale",
  markets: "Mercati",
  chart: "Grafico",
  results: "Risultati",
  params: "Agente",
  account: "Conto",
};
