import { useMemo } from "react";
import type { Market } from "../../core/records";
import { marketKey } from "../../core/rules";
import { usePositions } from "../../shell/data/queryHooks";
import type { Position } from "../records";

/** The open position of a spot market, else null (always null for other market types). */
export function useSpotPosition(market: Market | null | undefined): Position | null {
  const positions = usePositions();
  const key = market === null || market === undefined || market.market_type !== "spot" ? null : marketKey(market);
  const items = positions.data?.items;
  return useMemo(() => {
    if (key === null || items === undefined) return null;
    return items.find((position) => marketKey(position.market) === key) ?? null;
  }, [items, key]);
}
