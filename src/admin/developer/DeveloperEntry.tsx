// The way into the developer page below the settings groups: for staff by
// the server's capabilities, and only where the diagnostics are served.
import { Link } from "react-router";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useRole } from "../../shell/data/queryHooks";
import { developer } from "../../shell/texts/developer";
import { WrenchIcon } from "./WrenchIcon";
import { diagnosticsServed } from "./diagnosticsServed";
import "../admin.css";
import "../../shell/ui/ui.css";

export function DeveloperEntry() {
  const role = useRole();
  const source = useDataSource();
  if (!role.staff || !diagnosticsServed(source)) return null;
  return (
    <Link to="/impostazioni/sviluppatore" className="lk-card lk-admin-entry" data-testid="developer-entry">
      <span className="lk-admin-entry__icon">
        <WrenchIcon size={22} />
      </span>
      <span className="lk-admin-entry__text">
        <span className="lk-admin-entry__title">{developer.entry}</span>
        <span className="lk-admin-entry__line lk-admin-cut">{developer.entryHelp}</span>
      </span>
    </Link>
  );
}
