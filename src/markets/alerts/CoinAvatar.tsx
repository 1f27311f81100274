import { useState } from "react";
import type { Market } from "../../core/records";
import type { MarketQuote } from "../records";
import { drawableLogoUrl } from "./logoHosts";
import "./alerts.css";

export interface CoinAvatarProps {
  market: Pick<Market, "base">;
  quote?: Pick<MarketQuote, "logo_url"> | null;
  size?: number;
}

/** The coin's letter, with its logo laid over it once the logo has loaded. */
export function CoinAvatar({ market, quote, size = 28 }: CoinAvatarProps) {
  const url = drawableLogoUrl(quote?.logo_url);
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const letter = Array.from(market.base)[0] ?? "?";
  return (
    <span className="lk-coin-avatar" aria-hidden="true" style={{ width: size, height: size, fontSize: Math.round(size * 0.42) }}>
      {letter}
      {url !== null && failed !== url && (
        <img
          src={url}
          alt=""
          width={size}
          height={size}
          referrerPolicy="no-referrer"
          decoding="async"
          loading="lazy"
          className={loaded === url ? "is-loaded" : undefined}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      )}
    </span>
  );
}
