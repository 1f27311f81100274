import { useState } from "react";
import type { Market } from "../../core/records";
import { joinClasses } from "../../shell/ui/joinClasses";
import type { MarketQuote } from "../records";
import { drawableLogoUrl } from "./logoHosts";
import "./alerts.css";

export interface CoinAvatarProps {
  market: Pick<Market, "base">;
  quote?: Pick<MarketQuote, "logo_url"> | null;
  size?: number;
  /** The place of the avatar in its row, styled by the row's own sheet. */
  className?: string;
}

/** The coin's letter, with its logo laid over it once the logo has loaded. */
export function CoinAvatar({ market, quote, size = 28, className }: CoinAvatarProps) {
  const url = drawableLogoUrl(quote?.logo_url);
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const letter = Array.from(market.base)[0] ?? "?";
  return (
    <span className={joinClasses("lk-coin-avatar", className)} aria-hidden="true" style={{ width: size, height: size, fontSize: Math.round(size * 0.42) }}>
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
