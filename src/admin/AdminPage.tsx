// The admin route's guard: the console opens only on what the server says
// in the capabilities (role and session end), never on a launch option or on
// the token the phone holds.
import { Navigate, useParams } from "react-router";
import { useDataSource } from "../shell/data/DataSourceContext";
import { useCapabilities, useRole } from "../shell/data/queryHooks";
import { admin } from "../shell/texts/admin";
import { CardSkeleton } from "../shell/ui/CardSkeleton";
import { ErrorState } from "../shell/ui/ErrorState";
import { PageHeader } from "../shell/ui/PageHeader";
import { AdminConsole } from "./AdminConsole";
import { servedAdminSections } from "./adminSections";
import { AdminUnlock } from "./AdminUnlock";
import "./admin.css";

function GuardBody() {
  const { section } = useParams();
  const source = useDataSource();
  const capabilities = useCapabilities();
  const role = useRole();

  if (role.loading) return <CardSkeleton />;
  // Without any answer nobody knows the role: a failed read is no "not yours".
  if (capabilities.data === undefined) {
    return <ErrorState error={capabilities.error} onRetry={() => void capabilities.refetch()} />;
  }
  if (!role.admin) {
    return (
      <p className="lk-admin-note" role="alert">
        {admin.notAdmin}
      </p>
    );
  }
  if (!role.session || role.until === null) return <AdminUnlock />;
  const served = servedAdminSections(source);
  const current = served.find((key) => key === section);
  if (current === undefined) return <Navigate to={`/admin/${served[0] ?? "ticket"}`} replace />;
  return <AdminConsole section={current} sections={served} until={role.until} />;
}

export function AdminPage() {
  return (
    <div className="lk-admin-page">
      <PageHeader title={admin.entry} />
      <GuardBody />
    </div>
  );
}
