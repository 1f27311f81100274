import { useEffect } from "react";
import { useLocation } from "react-router";

/** A new page starts at its top; a change of the query alone keeps the place. */
export function ScrollToTop(): null {
  const { pathname } = useLocation();
  useEffect(() => {
    window.scrollTo(0, 0);
  }, [pathname]);
  return null;
}
