// The two forms of the main navigation. Both are always in the page; the
// style sheet shows the side column from 1024 px and the tab bar below it.
import { memo, type ReactNode } from "react";
import { Link, useLocation } from "react-router";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { nav } from "../../shell/texts/nav";
import { NavBadge, useNavBadgeCount } from "./NavBadge";
import { NavIcon } from "../../shell/layout/navIcons";
import { isTabActive, navItems, tabPath, type NavKey } from "../../shell/layout/navItems";
import "../../shell/layout/layout.css";

function useNavTargets(): { key: NavKey; to: string; active: boolean; label: string }[] {
  const { pathname, search } = useLocation();
  const { strategy } = usePrefs();
  return navItems.map(({ key }) => ({
    key,
    to: tabPath(key, strategy, pathname, search),
    active: isTabActive(key, pathname),
    label: nav[key],
  }));
}

// Its own component, so that a page change, which redraws the links, does not
// read the badge's queries again.
const MarketsBadge = memo(function MarketsBadge() {
  return <NavBadge n={useNavBadgeCount()} />;
});

/** The side column's navigation; `head` (the product's lockup) stands at its top, inside the landmark. */
export function SideNav({ head }: { head?: ReactNode }) {
  const items = useNavTargets();
  return (
    <nav className="lk-sidenav" aria-label={nav.label}>
      {head}
      <ul>
        {items.map((item) => (
          <li key={item.key}>
            <Link
              to={item.to}
              className={item.active ? "lk-sidenav__link is-active" : "lk-sidenav__link"}
              aria-current={item.active ? "page" : undefined}
              data-nav={item.key}
            >
              <NavIcon kind={item.key} active={item.active} />
              <span className="lk-sidenav__label">{item.label}</span>
              {item.key === "markets" && <MarketsBadge />}
            </Link>
          </li>
        ))}
      </ul>
    </nav>
  );
}

export function BottomTabBar() {
  const items = useNavTargets();
  return (
    <nav className="lk-tabbar" aria-label={nav.label}>
      <ul>
        {items.map((item) => (
          <li key={item.key}>
            <Link
              to={item.to}
              className={item.active ? "lk-tabbar__link is-active" : "lk-tabbar__link"}
              aria-current={item.active ? "page" : undefined}
              data-nav={item.key}
            >
              <NavIcon kind={item.key} active={item.active} />
              <span className="lk-tabbar__label">{item.label}</span>
              {/* after the label, so the link is named "Mercati" first; drawn at the icon's corner */}
              {item.key === "markets" && <MarketsBadge />}
            </Link>
          </li>
        ))}
      </ul>
    </nav>
  );
}
