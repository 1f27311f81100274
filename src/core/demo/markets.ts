// The demo answers of the markets page: coin list, watchlist, price alerts and
// coin charts.
import type { DemoOperations } from "./demoOperations";
import { UnreachableError } from "../errors";
import { checkId } from "../gate";
import { marketKey } from "../rules";

export const marketOperations = {
  async marketList() {
    const { demoMarketList } = await this.fixtures("markets");
    const served = await this.serve("MarketList", demoMarketList);
    // Prices are as old as the account data of the same scenario, so the list's
    // own age line and the page's notice tell one age.
    served.meta.data_as_of = this.dataTime();
    // Emptied after `serve`, on the copy, so the fixture keeps its items for later reads.
    if (this.empty()) served.items = [];
    return served;
  },

  async watchlist() {
    const served = await this.serve("Watchlist", (await this.fixtures("markets")).demoWatchlist);
    // The notices go together with the items; otherwise a list without coins would still carry
    // them.
    if (this.empty()) {
      served.items = [];
      served.notices = [];
    }
    return served;
  },

  async priceAlerts() {
    const served = await this.serve("PriceAlertList", (await this.fixtures("markets")).demoPriceAlerts);
    if (this.empty()) served.items = [];
    return served;
  },

  async alertEvents() {
    const served = await this.serve("AlertEventList", (await this.fixtures("markets")).demoAlertEvents);
    if (this.empty()) served.items = [];
    return served;
  },

  sendAlertCommand(command) {
    return this.demoCommand("AlertCommand", command, "alert");
  },

  sendWatchCommand(command) {
    return this.demoCommand("WatchCommand", command, "watch");
  },

  async marketChart(market, timeframe) {
    // Both ids are checked before the key is built and before the charts load, so a malformed
    // market fails at once.
    checkId(market.exchange, "exchange");
    checkId(market.symbol, "symbol");
    const key = marketKey(market);
    const asked = timeframe ?? null;
    const charts = await this.marketCharts();
    // Without a timeframe the first chart of the market wins, so the order of the loaded charts
    // matters. With one, the match is exact: asking "1w" where only "15m" and "1h" exist finds
    // nothing.
    const found = charts.find((chart) => marketKey(chart.market) === key && (asked === null || chart.timeframe === asked));
    if (this.empty() || !found) {
      // No record passes through `serve` on this path, so the simulated wait is called directly;
      // without it, a missing chart would answer faster than one that exists.
      await this.fetch();
      return null;
    }
    const served = await this.serve("MarketChart", found);
    // The served chart is compared with the request once more, so a mismatch becomes an error and
    // not a chart shown under the wrong coin.
    if (marketKey(served.market) !== key) throw new UnreachableError("DEMO: chart of another market");
    if (asked !== null && served.timeframe !== asked) throw new UnreachableError("DEMO: chart of another interval");
    return served;
  },
} satisfies DemoOperations<
  "marketList" | "watchlist" | "priceAlerts" | "alertEvents" | "sendAlertCommand" | "sendWatchCommand" | "marketChart"
>;
