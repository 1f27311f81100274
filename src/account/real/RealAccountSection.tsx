// The real account on its settings page: the profile with its two actions
// once the account is complete, else the registration, resumed at the details
// when only they are missing.
import { Suspense, useState } from "react";
import { lazyPiece } from "../../shell/ui/lazyPiece";
import { servesLive } from "../../core/dataSource";
import { NotFoundError } from "../../core/errors";
import { useRealAccount } from "../../shell/data/accountHooks";
import { useDataSource } from "../../shell/data/DataSourceContext";

import { formatDate } from "../../shell/format";
import type { Language } from "../../shell/prefs/prefs";
import { settings } from "../../shell/texts/settings";
import { Card } from "../../shell/ui/Card";
import { ErrorState } from "../../shell/ui/ErrorState";
import { countryName } from "../register/countries";
import { ChangeEmail } from "./ChangeEmail";
import { DeleteAccount } from "./DeleteAccount";
import "./real.css";

const RegisterFlow = lazyPiece(() => import("../register/RegisterFlow").then((m) => m.RegisterFlow));

const texts = settings.account;

function Placeholder() {
  return <div className="lk-real__placeholder lk-skeleton" role="status" aria-label={texts.real} />;
}

export function RealAccountSection({ language, onExit }: { language: Language; onExit(): void }) {
  const source = useDataSource();
  const live = servesLive(source, "realAccount");
  const query = useRealAccount(live);
  const profile = live ? query.data : undefined;
  const [shownRegistration, setShownRegistration] = useState(false);

  if (live && profile === undefined && !query.isError && !shownRegistration) return <Placeholder />;
  // A profile that could not be read says nothing about the account: the user
  // may well have one, so the registration is not offered in its place. A
  // profile the server does not know (404) is no account, and a registration
  // already on screen stays there.
  if (live && profile === undefined && query.isError && !(query.error instanceof NotFoundError) && !shownRegistration) {
    return (
      <Card className="lk-real" data-testid="real-account-error">
        <ErrorState error={query.error} onRetry={() => void query.refetch()} />
      </Card>
    );
  }

  if (profile?.status === "complete") {
    const accepted =
      profile.terms_version != null && profile.privacy_version != null && profile.accepted_at != null
        ? texts.profileAccepted(profile.terms_version, profile.privacy_version, formatDate(profile.accepted_at, "Europe/Zurich"))
        : null;
    return (
      <Card className="lk-real" data-testid="real-account-profile">
        <h2 className="lk-real__title">{texts.profileTitle}</h2>
        <dl className="lk-real__facts">
          <dt>{texts.profileEmail}</dt>
          <dd>{profile.email_masked}</dd>
          {profile.country != null && (
            <>
              <dt>{texts.profileCountry}</dt>
              <dd>{countryName(profile.country, language)}</dd>
            </>
          )}
        </dl>
        {accepted !== null && <p className="lk-real__help">{accepted}</p>}
        <ChangeEmail />
        <DeleteAccount />
      </Card>
    );
  }

  if (!shownRegistration) setShownRegistration(true);
  const resume = profile?.status === "pending_details" ? (profile.meta.account_id ?? null) : null;
  return (
    <Card className="lk-real">
      <Suspense fallback={<Placeholder />}>
        {/* Keyed by the resumed account, so a profile read later restarts the flow at the right step. */}
        <RegisterFlow key={resume ?? "new"} language={language} onExit={onExit} resume={resume} />
      </Suspense>
    </Card>
  );
}
