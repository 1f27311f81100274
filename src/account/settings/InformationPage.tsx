// The information sub-page: the app, its credits and licences, the personal
// data kept and the donation options. Every outside address is free text in
// the record, so it becomes a link only when it is a plain https address.
import { useRef, useState, type ReactNode } from "react";
import { useAppInfo } from "../../shell/data/queryHooks";
import { settings } from "../../shell/texts/settings";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { ErrorState } from "../../shell/ui/ErrorState";
import { ExternalLink } from "../../shell/ui/safeLink";
import type { AppInfo, DataSource, DonationOption, ThirdPartyLicence } from "../records";
import { appVersionLine } from "./AppSettings";
import { SettingsSection } from "./settingsBlocks";

const texts = settings.info;

/** The licence notices of the components the app carries, served beside it. */
export const NOTICE_PATH = "/NOTICE.txt";

/**
 * A dt and dd pair is valid only inside a dl, which the caller has to supply.
 */
export function KeyValueRow({ k, v }: { k: string; v: ReactNode }) {
  return (
    <div className="lk-settings-pair">
      <dt>{k}</dt>
      <dd>{v}</dd>
    </div>
  );
}

function occurrences(text: string, part: string): number {
  // Splitting by an empty string cuts between all characters, so "abc" would count 2. An empty
  // part therefore counts as not found.
  if (part === "") return 0;
  // The pieces are one more than the matches: "Feed e Feed" split by "Feed" gives three pieces, so
  // 2.
  return text.split(part).length - 1;
}

export function SourceLine({ source }: { source: DataSource }) {
  const link = <ExternalLink href={source.url}>{source.name}</ExternalLink>;
  const attribution = source.attribution ?? "";
  // With exactly one match the split gives two pieces, and the link goes between them: "Prezzi da
  // Feed ogni ora" becomes "Prezzi da ", the link and " ogni ora". With two matches a third piece
  // would be lost here, so that case takes the form below, the name first and the whole
  // attribution after a dash.
  if (occurrences(attribution, source.name) === 1) {
    const [before, after] = attribution.split(source.name);
    return (
      <li className="lk-text--secondary">
        {before}
        {link}
        {after}
      </li>
    );
  }
  return (
    <li>
      {link}
      {attribution !== "" && <span className="lk-text--secondary"> — {attribution}</span>}
    </li>
  );
}

/**
 * The notice is added only when it says something more: "Grafici: Widget" for the component
 * "Widget" is dropped, "Parti di Acme" is kept.
 */
export function ComponentLine({ entry }: { entry: ThirdPartyLicence }) {
  const notice = entry.notice ?? "";
  return (
    <li>
      <ExternalLink href={entry.url}>{entry.component}</ExternalLink>
      {` · ${entry.licence}`}
      {notice !== "" && !notice.includes(entry.component) && ` · ${notice}`}
    </li>
  );
}

/**
 * A kind without a text is written as its code, so that no kept data goes unmentioned.
 */
export function personalLine(kinds: readonly string[]): string {
  return `${kinds.map((kind) => texts.personalKinds[kind] ?? kind).join(", ")}.`;
}

/**
 * The outcome of the latest copy, for all donations together; null before the first. A new outcome
 * replaces the old one, so "copied" leaves the earlier row by itself.
 */
type CopyState = { label: string; ok: boolean } | null;

function Donation({ option, copy, onCopy }: { option: DonationOption; copy: CopyState; onCopy: (label: string, address: HTMLElement | null) => void }) {
  // The parent gets the element and not only its text, because it selects the address on the page
  // when the copy fails.
  const address = useRef<HTMLElement>(null);
  // Rows are told apart by their label, so two options need different labels to show their own
  // outcome.
  const mine = copy !== null && copy.label === option.label;
  return (
    <div className="lk-info-donation">
      <p className="lk-settings-line lk-settings-strong">
        {option.label}
        {option.network !== undefined && option.network !== null && option.network !== "" && ` · ${option.network}`}
      </p>
      {option.address !== undefined && option.address !== null && option.address !== "" && (
        <>
          <div className="lk-info-address">
            <code ref={address} className="lk-info-address__text">
              {option.address}
            </code>
            <button type="button" className="lk-button" onClick={() => onCopy(option.label, address.current)}>
              {mine && copy.ok ? texts.copied : texts.copy}
            </button>
          </div>
          {mine && !copy.ok && (
            <p className="lk-settings-result lk-text--loss" role="status" data-testid="copy-failed">
              {texts.copyFailed}
            </p>
          )}
        </>
      )}
      {option.url !== undefined && option.url !== null && option.url !== "" && <ExternalLink href={option.url}>{option.url}</ExternalLink>}
    </div>
  );
}

/**
 * Does nothing without an element or a selection. The old ranges go first, since a browser may
 * ignore a new range while another is selected.
 */
function selectText(element: HTMLElement | null): void {
  if (element === null) return;
  const selection = globalThis.getSelection?.();
  if (!selection) return;
  const range = document.createRange();
  range.selectNodeContents(element);
  selection.removeAllRanges();
  selection.addRange(range);
}

function InformationCards({ info }: { info: AppInfo }) {
  const [copy, setCopy] = useState<CopyState>(null);
  // A ref and not state: a copy that ends late must read the newest number, not the one from the
  // render it began in, and counting needs no new render.
  const latestCopy = useRef(0);
  const donations = info.donations ?? [];

  const onCopy = (label: string, address: HTMLElement | null) => {
    // Read from the page, so the copied text is the address the user sees.
    const text = address?.textContent ?? "";
    latestCopy.current += 1;
    // Each press keeps its own number. If address A is call 1 and B is call 2, and A's promise
    // ends last, 1 differs from 2 and its outcome is dropped.
    const call = latestCopy.current;
    const failed = () => {
      // A late failure must neither replace the newer message nor move the selection to the older
      // address.
      if (call !== latestCopy.current) return;
      setCopy({ label, ok: false });
      // With the address selected, the user can still copy it by hand.
      selectText(address);
    };
    // "Copiato" only once the clipboard took the address: a missing or refusing clipboard must not claim it did.
    const clipboard = globalThis.navigator?.clipboard;
    // Browsers leave the clipboard out on pages without a secure context. The failure is then
    // reported at once, by the same path as a refused write.
    if (clipboard === undefined || typeof clipboard.writeText !== "function") {
      failed();
      return;
    }
    clipboard.writeText(text).then(() => {
      if (call === latestCopy.current) setCopy({ label, ok: true });
    }, failed);
  };

  // A missing contact or an empty donation list leaves no row or section behind, and missing
  // components give an empty list. The keys include the index, so two entries with the same name
  // stay apart.
  return (
    <>
      <SettingsSection title={texts.app}>
        <dl className="lk-settings-pairs">
          <KeyValueRow k={texts.app} v={appVersionLine(info)} />
          <KeyValueRow k={texts.developer} v={info.developer ?? ""} />
          {info.contact !== undefined && info.contact !== null && <KeyValueRow k={texts.contact} v={info.contact} />}
          <KeyValueRow
            k={texts.licence}
            v={info.licence_url !== undefined && info.licence_url !== null ? <ExternalLink href={info.licence_url}>{info.licence}</ExternalLink> : info.licence}
          />
        </dl>
      </SettingsSection>
      <SettingsSection title={texts.sources}>
        <ul className="lk-info-lines">
          {info.sources.map((source, index) => (
            <SourceLine key={`${index}-${source.name}`} source={source} />
          ))}
        </ul>
      </SettingsSection>
      <SettingsSection title={texts.thirdParty}>
        <ul className="lk-info-lines">
          {(info.third_party ?? []).map((entry, index) => (
            <ComponentLine key={`${index}-${entry.component}`} entry={entry} />
          ))}
        </ul>
        <a href={NOTICE_PATH} target="_blank" rel="noopener noreferrer">
          {texts.notice}
        </a>
      </SettingsSection>
      <SettingsSection title={texts.personal}>
        <p className="lk-settings-line">{personalLine(info.personal_data ?? [])}</p>
        <p className="lk-settings-line">
          <strong>{texts.where}:</strong> {texts.whereText}
        </p>
      </SettingsSection>
      {donations.length > 0 && (
        <SettingsSection title={texts.donations} help={texts.donationsHelp}>
          {donations.map((option, index) => (
            <Donation key={`${index}-${option.label}`} option={option} copy={copy} onCopy={onCopy} />
          ))}
        </SettingsSection>
      )}
    </>
  );
}

export function InformationPage() {
  const info = useAppInfo();
  // The error card appears only when there is no data to show; a failed later read does not take
  // away a page that is still there.
  if (info.data !== undefined) return <InformationCards info={info.data} />;
  if (info.isError) return <ErrorState error={info.error} onRetry={() => void info.refetch()} />;
  return <CardSkeleton />;
}
