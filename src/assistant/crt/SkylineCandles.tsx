import type { CSSProperties } from "react";
import type { SkylineItem } from "./skyline";

/** The items as rectangles, for use inside a vector drawing; colours come from the surrounding style. */
export function SkylineCandles({ items }: { items: readonly SkylineItem[] }) {
  return (
    <>
      {items.map((item, i) => (
        <rect
          key={i}
          className={item.hollow ? "hollow" : undefined}
          x={item.x.toFixed(1)}
          y={item.y.toFixed(1)}
          width={item.w.toFixed(1)}
          height={item.h.toFixed(1)}
          style={{ "--d": item.d } as CSSProperties}
          {...(item.hollow
            ? { strokeOpacity: item.a.toFixed(3), strokeWidth: 1 }
            : { fillOpacity: item.a.toFixed(3) })}
        />
      ))}
    </>
  );
}
