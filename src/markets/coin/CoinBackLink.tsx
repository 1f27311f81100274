import { Link } from "react-router";
import { markets } from "../../shell/texts/markets";
import "./coin.css";

/** The way back from a coin page to the market list. */
export function CoinBackLink() {
  return (
    <Link to="/mercati" className="lk-coin__back">
      <span aria-hidden="true">← </span>
      {markets.chart.back}
    </Link>
  );
}
