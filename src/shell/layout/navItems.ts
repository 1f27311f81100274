// The five destinations of the app, shared by the side navigation and the
// bottom tab bar, and the path rules both use.
export type NavKey = "markets" | "chart" | "results" | "params" | "account";
export type StrategyChoice = "spot" | "perp";

export interface NavItem {
  key: NavKey;
  /** Path prefixes that mark the item active. */
  sections: readonly string[];
}

export const navItems: readonly NavItem[] = [
  { key: "markets", sections: ["/mercati"] },
  { key: "chart", sections: ["/grafico"] },
  { key: "results", sections: ["/risultati"] },
  { key: "params", sections: ["/parametri"] },
  { key: "account", sections: ["/conto", "/impostazioni"] },
];

/** The path is the section itself or lies below it: "/mercatino" is not in "/mercati". */
export function inSection(path: string, section: string): boolean {
  return path === section || path.startsWith(`${section}/`);
}

export function isTabActive(key: NavKey, path: string): boolean {
  const item = navItems.find((candidate) => candidate.key === key);
  return item !== undefined && item.sections.some((section) => inSection(path, section));
}

/** A chart snapshot time travels from one chart path to the next, and nowhere else. */
export function asOfQuery(path: string, query: string): string {
  if (!path.startsWith("/grafico")) return "";
  const asOf = new URLSearchParams(query).get("asof");
  return asOf ? `?asof=${encodeURIComponent(asOf)}` : "";
}

export function tabPath(key: NavKey, strategy: StrategyChoice, path: string, query: string): string {
  switch (key) {
    case "markets":
      return "/mercati";
    case "chart":
      return `/grafico/${strategy}${asOfQuery(path, query)}`;
    case "results":
      return "/risultati";
    case "params":
      return `/parametri/${strategy}`;
    case "account":
      return "/conto";
  }
}

/** Pages whose header row carries the strategy control. */
const STRATEGY_SECTIONS = ["/grafico", "/parametri", "/risultati", "/conto"];

export function showsStrategyControl(path: string): boolean {
  return STRATEGY_SECTIONS.some((section) => inSection(path, section));
}

export type StrategyPathKind = "chart" | "params";

/** The strategy segment of a chart path ("/grafico/:strategy/*") or a parameters path ("/parametri/:strategy"). */
export function strategyPath(path: string): { kind: StrategyPathKind; strategy: string } | null {
  const segments = path.split("/");
  if (segments[1] === "grafico" && segments.length >= 3) return { kind: "chart", strategy: segments[2] ?? "" };
  if (segments[1] === "parametri" && (segments.length === 3 || (segments.length === 4 && segments[3] === ""))) {
    return { kind: "params", strategy: segments[2] ?? "" };
  }
  return null;
}

export function isStrategyChoice(value: unknown): value is StrategyChoice {
  return value === "spot" || value === "perp";
}

export type StrategyFilterValue = "all" | StrategyChoice;

export function strategyFilterValue(query: string): StrategyFilterValue {
  const value = new URLSearchParams(query).get("strategia");
  return isStrategyChoice(value) ? value : "all";
}

/** The query with the filter applied; every other parameter stays. */
export function withStrategyFilter(query: string, value: StrategyFilterValue): string {
  const params = new URLSearchParams(query);
  if (value === "all") params.delete("strategia");
  else params.set("strategia", value);
  const text = params.toString();
  return text ? `?${text}` : "";
}
