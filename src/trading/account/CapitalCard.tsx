/*
 * Shows the account's capital from the balance query, in one of three forms: a skeleton while the
 * first answer is awaited, a card with the error and a retry when there is nothing to show, or the
 * figures. The figures share one currency and carry the time they were valid, when the answer
 * gives it.
 */
import type { UseQueryResult } from "@tanstack/react-query";
import type { AccountBalance } from "../records";
import { formatAmount, formatDateTime, zoneSuffix } from "../../shell/format";
import { account as texts } from "../../shell/texts/account";
import { states } from "../../shell/texts/states";
import { Card } from "../../shell/ui/Card";
import { errorText } from "../../shell/ui/errorText";
import { InfoTip } from "../../shell/ui/InfoTip";
import { RefreshButton } from "../../shell/ui/RefreshButton";
import { SignedNumber } from "../../shell/ui/SignedNumber";
import { StatsSkeleton } from "../../shell/ui/StatsSkeleton";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import { StatCell } from "./StatCell";
import "./account.css";

export interface CapitalCardProps {
  /**
   * The whole query result rather than its data, since the error text and the retry need it too.
   */
  balance: UseQueryResult<AccountBalance>;
  /** The account's base currency, for a balance that names none. */
  fallbackCurrency: string;
}

export function CapitalCard({ balance, fallbackCurrency }: CapitalCardProps) {
  const timeZone = useTimeZone();
  // Waiting means neither data nor an error; the four placeholders match the four amounts shown
  // later.
  if (balance.data === undefined && !balance.isError) return <StatsSkeleton n={4} />;
  // Only an error without any data gets here. After a failed refetch the query still holds its
  // last data, so the figures stay.
  if (balance.data === undefined) {
    return (
      <Card className="lk-capital-missing" data-testid="capital-missing">
        <p>{`${texts.balanceMissing} ${errorText(balance.error)}`}</p>
        <RefreshButton label={states.retry} onClick={() => void balance.refetch()} />
      </Card>
    );
  }
  const data = balance.data;
  // Only a null or undefined currency falls back; an empty text would be kept.
  const currency = data.currency ?? fallbackCurrency;
  // Compared with null and undefined further down, not by truthiness, so a time of 0 would still
  // be shown.
  const asOf = data.meta.data_as_of;
  return (
    <Card as="section" className="lk-capital" aria-label={texts.capital}>
      <div className="lk-capital__main" data-testid="capital-main">
        <div className="lk-capital__label">
          {texts.equity} <InfoTip label={texts.equity} text={texts.equityHelp} />
        </div>
        <p className="lk-capital__figure">{formatAmount(data.equity, currency)}</p>
      </div>
      <dl className="lk-capital__cells">
        <StatCell label={texts.free} value={formatAmount(data.free, currency)} />
        <StatCell
          label={
            <>
              {texts.committed} <InfoTip label={texts.committed} text={texts.committedHelp} />
            </>
          }
          value={formatAmount(data.committed, currency)}
        />
        <StatCell
          label={texts.openResult}
          value={
            <SignedNumber value={data.unrealized_total} text={formatAmount(data.unrealized_total, currency, { signed: true })} />
          }
        />
      </dl>
      {asOf !== null && asOf !== undefined && (
        <p className="lk-capital__as-of">{texts.balanceAt(formatDateTime(asOf, timeZone) + zoneSuffix(timeZone))}</p>
      )}
    </Card>
  );
}
