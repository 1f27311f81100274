// The look group: each choice changes the preference on the phone at once,
// then goes to the server; the result line stands under the section changed
// last. The entrance replay and its sounds stay on the phone.
//
// Against a server that keeps the settings, a change that the server answered
// and did not take goes back to the value it keeps: the phone must not show,
// under the error line, a choice that the next start would undo. A save that
// got no answer (offline, unreachable, timed out) says nothing of what the
// server keeps, so the choice stays on the phone until a read of the
// settings brings the server's copy.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { servesLive } from "../../core/dataSource";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useUserSettings } from "../../shell/data/queryHooks";
import type { TimeZone } from "../../shell/format";
import { arrowDown, arrowUp } from "../../shell/format";
import { replayEntrance } from "../../shell/slots/settings";
import { isPriceRefresh, type CandleColors, type Language, type Palette } from "../../shell/prefs/prefs";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { chart } from "../../shell/texts/chart";
import { profile } from "../../shell/texts/profile";
import { settings } from "../../shell/texts/settings";
import { RadioGroup } from "../../shell/ui/RadioGroup";
import { applyLook, keptLook, lookFields, refusedByServer, shownLook, type LookChoice, type LookTag } from "./lookChoices";
import { SettingResult } from "./SettingResult";
import { SettingsSection, SwitchRow } from "./settingsBlocks";
import { useSaveSettings } from "./useSaveSettings";

const look = settings.look;

const timeOptions = [
  { value: "Europe/Zurich", label: profile.tzLocal },
  { value: "UTC", label: profile.tzUtc },
];
const paletteOptions = [
  { value: "classic", label: profile.classic },
  { value: "cb", label: profile.colorblind },
];
const candleOptions = [
  { value: "green_red", label: profile.greenRed },
  { value: "blue_orange", label: profile.blueOrange },
];
const languageOptions = [
  { value: "it", label: look.italian },
  { value: "en", label: look.english },
];
/**
 * Radio values are strings while the preference is a number, so the way out is
 * String(prefs.priceRefresh) and the way back is Number(value) plus isPriceRefresh in the refresh
 * section below. A value without a text of its own shows itself: "60" with no entry in
 * look.refreshOptions is labelled "60".
 */
const refreshOptions = (["30", "60", "300"] as const).map((value) => ({ value, label: look.refreshOptions[value] ?? value }));

/** The choices of a radio group, all disabled while sending is locked. */
function lockable<T extends { value: string; label: string }>(options: readonly T[], locked: boolean): T[] {
  // The option lists are module constants shared by all renders, so each option is copied and the
  // copy gets the flag. Writing disabled into the originals would leave it there after the lock
  // has ended.
  return options.map((option) => ({ ...option, disabled: locked }));
}

/**
 * The radio groups take their value from prefs, not from the stored settings, so a choice shows as
 * soon as its setter has run and before the server has said anything. The five sections that save
 * go through choose; the replay button and the sound switch below them bypass it, so they neither
 * lock nor get a result line.
 */
export function LookSettings() {
  const prefs = usePrefs();
  const source = useDataSource();
  const stored = useUserSettings();
  const saving = useSaveSettings();
  // Tag of the section changed last, null until the first choice. It decides where the result line
  // stands and which preference the effect below may set back, so a single tag is enough: a new
  // choice moves both to its own section.
  const [changed, setChanged] = useState<LookTag | null>(null);
  // What the touched preference showed before the last choice, handed to keptLook beside the
  // stored settings. It is a ref because nothing on screen depends on it, and the effect must read
  // it in a later render, when prefs already holds the new value.
  const before = useRef<LookChoice[]>([]);
  const keepsSettings = servesLive(source, "sendSettings");
  const locked = saving.locked;

  // Shared path of the five saved choices. The typed choice travels to the server through
  // lookFields, while apply is the setter that changes the phone; both must carry the same value,
  // otherwise the screen and the saved record part ways.
  const choose = (choice: LookChoice, apply: () => void) => {
    // The disabled options already stop a click while sending is locked; this check holds the same
    // rule for a change event that arrives all the same. Leaving here keeps before and changed as
    // the previous save needs them.
    if (locked) return;
    // Must run before apply: going from "Europe/Zurich" to "UTC", this records the look of the
    // "time" section with Zurich still in prefs. Taken after the change, it could hold the very
    // choice that a refusal has to undo.
    before.current = shownLook(choice.tag, prefs);
    apply();
    setChanged(choice.tag);
    saving.save(lookFields(choice));
  };

  // The effect applies values through this ref so that prefs need not be one of its dependencies.
  // As a dependency it would run the effect again whenever a preference changed, including the
  // changes that applyLook makes itself.
  const prefsRef = useRef(prefs);
  prefsRef.current = prefs;
  // Derived in each render from the last result and the error, not stored, so a new save outcome
  // changes it without any reset. It stays true while the same refusal stands, which lets a later
  // read of the settings run the effect again.
  const refused = refusedByServer(saving.last, saving.error);
  // The settings are read again once the save has settled; each read brings the copy to show.
  useEffect(() => {
    // All three must hold: a source that keeps settings, a refusal, and a section to set back. The
    // dependency list names dataUpdatedAt beside data because a query can hand back the same data
    // object when a new read brings equal content; the time still moves, so the kept value is
    // applied after that read too.
    if (!keepsSettings || !refused || changed === null) return;
    for (const choice of keptLook(changed, stored.data, before.current)) applyLook(choice, prefsRef.current);
  }, [keepsSettings, refused, changed, stored.data, stored.dataUpdatedAt]);

  // Gives the result line to one section at most. The sections call it with their own tag, which
  // must be the tag they pass to choose; with another one the line would stand under the wrong
  // group.
  const resultUnder = (tag: LookTag): ReactNode =>
    changed === tag ? <SettingResult result={saving.last} error={saving.error} waitSeconds={saving.waitSeconds} /> : null;

  return (
    <>
      <SettingsSection title={profile.time} info={profile.timeHelp} testId="look-time">
        <RadioGroup
          label={profile.time}
          options={lockable(timeOptions, locked)}
          value={prefs.timeZone}
          onChange={(value) => {
            // RadioGroup hands back a plain string. The cast holds because the values come from
            // timeOptions, but the compiler does not check that list against TimeZone, so a new
            // option there must be a member of the type. The palette, candle and language casts
            // below rest on their own lists in the same way.
            const zone = value as TimeZone;
            choose({ tag: "time", value: zone }, () => prefs.setTimeZone(zone));
          }}
        />
        {resultUnder("time")}
      </SettingsSection>
      <SettingsSection title={profile.colors} info={profile.colorsHelp} testId="look-palette">
        <RadioGroup
          label={profile.colors}
          options={lockable(paletteOptions, locked)}
          value={prefs.palette}
          onChange={(value) => {
            const palette = value as Palette;
            choose({ tag: "palette", value: palette }, () => prefs.setPalette(palette));
          }}
        />
        <p className="lk-look-sample">
          <span className="lk-tone-profit">
            {arrowUp} {profile.gain}
          </span>
          <span className="lk-tone-loss">
            {arrowDown} {profile.lossWord}
          </span>
          <span className="lk-look-swatch">
            <span className="lk-look-swatch__box lk-look-swatch__box--demand" aria-hidden="true" />
            {chart.areaKinds.demand}
          </span>
          <span className="lk-look-swatch">
            <span className="lk-look-swatch__box lk-look-swatch__box--supply" aria-hidden="true" />
            {chart.areaKinds.supply}
          </span>
        </p>
        {resultUnder("palette")}
      </SettingsSection>
      <SettingsSection title={profile.candles} info={profile.candlesHelp} testId="look-candles">
        <RadioGroup
          label={profile.candles}
          options={lockable(candleOptions, locked)}
          value={prefs.candleColors}
          onChange={(value) => {
            // Saved under the tag "candles" although the preference is called candleColors; the
            // tag is what changed, resultUnder and keptLook go by.
            const colors = value as CandleColors;
            choose({ tag: "candles", value: colors }, () => prefs.setCandleColors(colors));
          }}
        />
        <p className="lk-look-sample" aria-hidden="true">
          <span className="lk-look-swatch">
            <span className="lk-look-swatch__box lk-look-swatch__box--up" />
            {profile.candleUp}
          </span>
          <span className="lk-look-swatch">
            <span className="lk-look-swatch__box lk-look-swatch__box--down" />
            {profile.candleDown}
          </span>
        </p>
        {resultUnder("candles")}
      </SettingsSection>
      <SettingsSection title={look.language} help={look.languageHelp} testId="look-language">
        <RadioGroup
          label={look.language}
          options={lockable(languageOptions, locked)}
          value={prefs.language}
          onChange={(value) => {
            // The notice on partial English below depends on prefs.language and not on the save,
            // so it appears with the choice and goes away again if a refusal brings "it" back.
            const language = value as Language;
            choose({ tag: "language", value: language }, () => prefs.setLanguage(language));
          }}
        />
        {prefs.language === "en" && (
          <div className="lk-notice lk-notice--warn lk-look-english" role="status" data-testid="english-partial">
            <p>{look.englishPartial}</p>
            <p lang="en">{look.englishPartialEn}</p>
          </div>
        )}
        {resultUnder("language")}
      </SettingsSection>
      <SettingsSection title={look.refresh} info={look.refreshHelp} testId="look-refresh">
        <RadioGroup
          label={look.refresh}
          options={lockable(refreshOptions, locked)}
          value={String(prefs.priceRefresh)}
          onChange={(value) => {
            // This value is checked rather than cast: "300" becomes 300 and passes if
            // isPriceRefresh accepts it, which also narrows the number for setPriceRefresh. A
            // number it does not accept ends here, with nothing applied and nothing sent.
            const seconds = Number(value);
            if (!isPriceRefresh(seconds)) return;
            choose({ tag: "refresh", value: seconds }, () => prefs.setPriceRefresh(seconds));
          }}
        />
        {resultUnder("refresh")}
      </SettingsSection>
      <SettingsSection title={look.replayEntrance} help={look.replayEntranceHelp}>
        <button type="button" className="lk-button" data-testid="replay-entrance" onClick={() => replayEntrance()}>
          {look.replayEntrance}
        </button>
      </SettingsSection>
      <SettingsSection title={look.entranceSound}>
        <SwitchRow
          title={look.entranceSound}
          line={look.entranceSoundHelp}
          on={prefs.entranceSound}
          testId="entrance-sound"
          onToggle={() => prefs.setEntranceSound(!prefs.entranceSound)}
        />
      </SettingsSection>
    </>
  );
}
