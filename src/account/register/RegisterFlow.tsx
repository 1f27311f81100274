// Creating the real account: the address, the code mailed to it, then the
// country, the age and the legal texts at their current versions. The server
// holds the registration; nothing is stored on the phone.
import { Suspense, useMemo, useState, type FormEvent, type ReactNode } from "react";
import { inSheet, lazyPiece } from "../../shell/ui/lazyPiece";
import { newCommandId } from "../../core/commandId";
import { servesLive } from "../../core/dataSource";
import type { CommandResult } from "../../core/records";
import { useFetchRealAccount, useRegister } from "../../shell/data/accountHooks";
import { useDataSource } from "../../shell/data/DataSourceContext";
import type { Language } from "../../shell/prefs/prefs";
import { entranceTexts } from "../../shell/texts/entrance";
import { legal } from "../../shell/texts/legal";
import { AccountNotice, noticeProps, type FlowNotice } from "../AccountNotice";
import { emailValid, trimmedEmail } from "../accountFlow";
import { LockIcon } from "../accountIcons";
import { CODE_LENGTH, CodeInput } from "../CodeInput";
import { EmailField } from "../EmailField";
import { useHeldCommand } from "../heldCommand";
import type { LegalKind, LegalTextSheetProps } from "../legal/LegalTextSheet";
import type { RegisterDetailsCommand, RegisterStartCommand, RegisterVerifyCommand } from "../records";
import { useCountdown } from "../useCountdown";
import { countryOptions } from "./countries";
import { nextRegisterStep, useLegalVersions, type RegisterStep } from "./registerSteps";
import "./register.css";

// Loaded when a text is first asked for; it stays mounted after, so it closes with its animation.
const legalFailure = inSheet<LegalTextSheetProps>();
/**
 * The module exports the sheet by name, so then() picks that one component out for lazyPiece.
 */
const LegalTextSheet = lazyPiece(() => import("../legal/LegalTextSheet").then((m) => m.LegalTextSheet), {
  // Mounted closed too, once a text was asked for.
  failure: (props, failure) => (props.kind === null ? null : legalFailure(props, failure)),
});

/** The wait before another code may be asked for. */
export const REGISTER_RESEND_WAIT_S = 30;

/**
 * onExit is called from two places: the first step, when the user chooses not to register, and the
 * last, after the details are accepted. The caller cannot tell the two apart by the call.
 */
export interface RegisterFlowProps {
  language: Language;
  onExit(): void;
  /** The account id of a registration that waits only for its details. */
  resume?: string | null;
}

// No demo note: the demo's banner above every step already says nothing is sent.
function StepNotice({ notice, live }: { notice: FlowNotice; live: boolean }) {
  // The live region is there even while the notice is null. Screen readers announce changes inside
  // a region they already know, so a region created together with its message might stay silent.
  return (
    <div aria-live="polite">
      <AccountNotice {...noticeProps(notice)} live={live} />
    </div>
  );
}

/**
 * Leads through "email", "code", "details" and "done". After each answer nextRegisterStep decides
 * from the result whether to go on; a refusal or an error only sets the notice and keeps the step.
 * The state lives here and not in the single forms, so the address typed in the first step is
 * still at hand for the code command, for a resend and when the user goes back.
 */
export function RegisterFlow({ language, onExit, resume = null }: RegisterFlowProps) {
  const source = useDataSource();
  const register = useRegister();
  const fetchProfile = useFetchRealAccount();
  const versions = useLegalVersions();
  const resend = useCountdown();
  const texts = entranceTexts(language).register;
  // Asked for the first command and then used for the whole flow: it picks the texts, it is passed
  // to nextRegisterStep, and it decides whether the account id comes from the profile or from the
  // session.
  const live = servesLive(source, "sendRegisterStart");
  // One holder for each command, so the three steps do not share a held command. Each send() below
  // passes the sender a command as its argument, and that argument is what must be posted, not the
  // object built for the call.
  const held = {
    start: useHeldCommand<RegisterStartCommand>(),
    verify: useHeldCommand<RegisterVerifyCommand>(),
    details: useHeldCommand<RegisterDetailsCommand>(),
  };

  // The initial value is read on the first render only. If resume changes while the flow is
  // mounted, the step does not follow; the flow would have to be mounted anew.
  const [step, setStep] = useState<RegisterStep>(resume !== null ? "details" : "email");
  // Known from the start when a registration is resumed, otherwise set after the code is accepted.
  // While it is null, canFinish stays false and no details can be sent.
  const [accountId, setAccountId] = useState<string | null>(resume);
  const [email, setEmail] = useState("");
  const [code, setCode] = useState("");
  const [country, setCountry] = useState("");
  const [adult, setAdult] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const [notice, setNotice] = useState<FlowNotice>(null);
  // Covers the time after the verify command has finished and before the profile has arrived.
  // register.verify.isPending is already false then, so without this flag the button would be
  // enabled again in between.
  const [fetching, setFetching] = useState(false);
  const [openLegal, setOpenLegal] = useState<LegalKind | null>(null);
  // Set on the first request and not reset, while openLegal returns to null on each close. The
  // first mounts the sheet, the second says whether a text is open and which.
  const [legalAsked, setLegalAsked] = useState(false);
  // The options depend on the language, so they are rebuilt when it changes and not at each key
  // typed in the form.
  const countries = useMemo(() => countryOptions(language), [language]);

  const addressValid = emailValid(email);
  const requesting = register.start.isPending;

  // Serves the first request and the resend. On a resend the step is already "code", so setStep
  // changes nothing and only the wait begins again.
  const requestCode = async () => {
    // Checked here because the two callers test different things: the first form's button looks at
    // the address, while the resend button looks at the wait and the pending request.
    if (!addressValid || requesting) return;
    setNotice(null);
    try {
      const result = await held.start.send(
        { command_id: newCommandId(), email: trimmedEmail(email), language, requested_at: Date.now() },
        (command) => register.start.mutateAsync(command),
      );
      setNotice({ result });
      // The notice is set before the step changes and is not cleared by it, so the answer to this
      // request is shown in the code form. The wait starts only when the step goes on; after a
      // refusal the user may try again at once.
      if (nextRegisterStep("email", result, live) === "code") {
        setStep("code");
        resend.start(REGISTER_RESEND_WAIT_S);
      }
    } catch (error) {
      setNotice({ error });
    }
  };

  // Two calls in the live case: the code is verified first, then the profile is fetched for the
  // account id, which the details command needs. The step changes only after the id has been set.
  const verifyRegisterCode = async (event: FormEvent) => {
    // The browser would otherwise submit the form itself and reload the page, and the state of the
    // flow would be lost.
    event.preventDefault();
    // Stops an incomplete code, and a second submit while either the verification or the profile
    // fetch is still running.
    if (code.length !== CODE_LENGTH || register.verify.isPending || fetching) return;
    setNotice(null);
    // Declared outside the try block, so that the catch deals with a failed sending alone and the
    // answer can still be read below it.
    let result: CommandResult;
    try {
      result = await held.verify.send(
        { command_id: newCommandId(), email: trimmedEmail(email), code, requested_at: Date.now() },
        (command) => register.verify.mutateAsync(command),
      );
    } catch (error) {
      setNotice({ error });
      return;
    }
    setNotice({ result });
    // This answer empties the field. Other refusals leave the digits in place, so that a slip can
    // be corrected without typing the whole code again.
    if (result.message_key === "account.code_attempts") setCode("");
    if (nextRegisterStep("code", result, live) !== "details") return;
    setCode("");
    // Without the live service there is no profile to fetch, so the id of the source's session
    // takes its place and the step changes at once.
    if (!live) {
      setAccountId(source.session.accountId);
      setStep("details");
      return;
    }
    setFetching(true);
    try {
      const profile = await fetchProfile();
      // A profile without an account id gives null: the details form opens, but its button stays
      // disabled because canFinish asks for an id.
      setAccountId(profile.meta.account_id ?? null);
      setStep("details");
    } catch (error) {
      setNotice({ error });
    }
    // Reached after success and after a caught error alike, so the button does not stay locked. A
    // return added inside the try block would skip it.
    setFetching(false);
  };

  // The conditions must hold together. With a country chosen and both boxes ticked, the button is
  // still disabled until the legal versions are ready, since the acceptance has to name them.
  const canFinish =
    country !== "" && adult && accepted && accountId !== null && versions.ready && !register.details.isPending;

  const sendDetails = async (event: FormEvent) => {
    event.preventDefault();
    // Repeats the null tests although canFinish covers the account id. They also give the compiler
    // plain texts for the command below, and stop the sending if either version is unknown.
    if (!canFinish || accountId === null || versions.terms === null || versions.privacy === null) return;
    setNotice(null);
    try {
      // The age is sent as the literal true that the record demands; canFinish has made sure that
      // the box is ticked. The versions come from the same source as the line under the boxes, so
      // the user accepts the ones shown there.
      const result = await held.details.send(
        {
          command_id: newCommandId(),
          account_id: accountId,
          country,
          adult_confirmed: true,
          terms_version: versions.terms,
          privacy_version: versions.privacy,
          requested_at: Date.now(),
        },
        (command) => register.details.mutateAsync(command),
      );
      setNotice({ result });
      if (nextRegisterStep("details", result, live) === "done") {
        setStep("done");
        // Not awaited, and its failure is dropped on purpose: the details are already accepted,
        // and an error here must not put a failure notice on the finished registration.
        if (live) void fetchProfile().catch(() => undefined);
      }
    } catch (error) {
      setNotice({ error });
    }
  };

  // Gives a button only once the versions are ready, because the sheet is opened with a version.
  // Until then the same words appear in bold, so the sentence reads the same.
  const legalLink = (kind: LegalKind, label: string, testid: string): ReactNode =>
    versions.ready ? (
      <button
        type="button"
        className="lk-link-button lk-register__legal-link"
        data-testid={testid}
        onClick={(event) => {
          // Inside the box's label: reading the text must not tick the box.
          event.preventDefault();
          event.stopPropagation();
          setOpenLegal(kind);
          setLegalAsked(true);
        }}
      >
        {label}
      </button>
    ) : (
      <strong>{label}</strong>
    );

  // The sentence comes in five runs in fixed order, with the second and fourth as the links to the
  // terms and the privacy text. Each language must keep that order. If a link's run is missing,
  // the empty text at its use stands in.
  const [runBefore, termsRun, runMiddle, privacyRun, runAfter] = texts.r3.terms;

  return (
    <div className="lk-register" data-testid="register-flow">
      {!live && (
        <p className="lk-register__demo" data-testid="register-demo-note">
          {texts.demoNote}
        </p>
      )}

      {step === "email" && (
        <form
          className="lk-access-form lk-register__form"
          noValidate
          aria-labelledby="register-title"
          onSubmit={(event) => {
            // Keeps the browser from submitting the form and reloading the page; requestCode takes
            // no event, so it has to be done here.
            event.preventDefault();
            void requestCode();
          }}
        >
          <h2 id="register-title" className="lk-register__title">
            {texts.r1.title}
          </h2>
          <p className="lk-access-intro">{texts.r1.sub}</p>
          <EmailField
            id="reg-email"
            label={texts.r1.email}
            value={email}
            onChange={setEmail}
            invalidText={texts.r1.invalid}
            tooLongText={texts.r1.tooLong}
            invalidClass="lk-text--loss"
            help={texts.r1.help}
          />
          <div className="lk-access-box lk-register__box">
            <LockIcon />
            <p>{texts.r1.box}</p>
          </div>
          <StepNotice notice={notice} live={live} />
          <div className="lk-register__actions">
            <button type="submit" className="lk-button lk-access-submit" data-testid="register-send" disabled={!addressValid || requesting}>
              {texts.r1.next}
            </button>
            <button type="button" className="lk-link-button" onClick={onExit}>
              {texts.r1.stay}
            </button>
          </div>
        </form>
      )}

      {step === "code" && (
        <form className="lk-access-form lk-register__form" noValidate aria-labelledby="register-title" onSubmit={(event) => void verifyRegisterCode(event)}>
          <h2 id="register-title" className="lk-register__title">
            {texts.r2.title}
          </h2>
          <p className="lk-access-intro">{live ? texts.r2.sub(trimmedEmail(email)) : texts.r2.subDemo(trimmedEmail(email))}</p>
          <div className="lk-access-field">
            <label htmlFor="reg-code">{texts.r2.code}</label>
            <CodeInput id="reg-code" code={code} onChange={setCode} />
          </div>
          <div className="lk-access-links">
            <button type="button" className="lk-link-button" disabled={resend.seconds > 0 || requesting} onClick={() => void requestCode()}>
              {resend.seconds > 0 ? texts.r2.resendIn(resend.seconds) : texts.r2.resend}
            </button>
            <button
              type="button"
              className="lk-link-button"
              onClick={() => {
                // The old code and its notice belong to the previous address, so both go. The
                // address itself is kept, and the user can correct it instead of typing it again.
                setCode("");
                setNotice(null);
                setStep("email");
              }}
            >
              {texts.r2.wrongEmail}
            </button>
          </div>
          <StepNotice notice={notice} live={live} />
          <div className="lk-register__actions">
            <button
              type="submit"
              className="lk-button lk-access-submit"
              data-testid="register-verify"
              disabled={code.length !== CODE_LENGTH || register.verify.isPending || fetching}
            >
              {texts.r2.next}
            </button>
          </div>
        </form>
      )}

      {step === "details" && (
        <form className="lk-access-form lk-register__form" noValidate aria-labelledby="register-title" onSubmit={(event) => void sendDetails(event)}>
          <h2 id="register-title" className="lk-register__title">
            {texts.r3.title}
          </h2>
          <div className="lk-access-field">
            <label htmlFor="reg-country">{texts.r3.country}</label>
            <select
              id="reg-country"
              className="lk-access-input"
              aria-describedby="reg-country-help"
              value={country}
              onChange={(event) => setCountry(event.currentTarget.value)}
            >
              <option value="">{texts.r3.countryChoose}</option>
              {countries.map((option) => (
                <option key={option.code} value={option.code}>
                  {option.name}
                </option>
              ))}
            </select>
            <p id="reg-country-help" className="lk-access-help">
              {texts.r3.countryHelp}
            </p>
          </div>
          <label className="lk-register__check">
            <input type="checkbox" checked={adult} onChange={(event) => setAdult(event.currentTarget.checked)} />
            <span>{texts.r3.adult}</span>
          </label>
          <label className="lk-register__check">
            <input type="checkbox" checked={accepted} onChange={(event) => setAccepted(event.currentTarget.checked)} />
            <span>
              {runBefore}
              {legalLink("terms", termsRun ?? "", "register-read-terms")}
              {runMiddle}
              {legalLink("privacy", privacyRun ?? "", "register-read-privacy")}
              {runAfter}
            </span>
          </label>
          {versions.ready ? (
            <p className="lk-access-help" data-testid="register-legal-versions">
              {texts.r3.versions(versions.terms ?? "", versions.privacy ?? "")}
            </p>
          ) : (
            !versions.pending && (
              <p className="lk-access-help lk-access-help--warn" data-testid="register-legal-missing">
                {legal.notReady}
              </p>
            )
          )}
          <StepNotice notice={notice} live={live} />
          <div className="lk-register__actions">
            <button type="submit" className="lk-button lk-access-submit" data-testid="register-finish" disabled={!canFinish}>
              {texts.r3.next}
            </button>
          </div>
        </form>
      )}

      {step === "done" && (
        <div className="lk-access-form lk-register__form">
          <p className="lk-register__done" data-testid="register-done" role="status">
            {live ? texts.done : texts.notYet}
          </p>
          <div className="lk-register__actions">
            <button type="button" className="lk-button lk-access-submit" onClick={onExit}>
              {texts.back}
            </button>
          </div>
        </div>
      )}

      {legalAsked && (
        <Suspense fallback={null}>
          <LegalTextSheet
            kind={openLegal}
            version={openLegal === "terms" ? versions.terms : openLegal === "privacy" ? versions.privacy : null}
            onClose={() => setOpenLegal(null)}
          />
        </Suspense>
      )}
    </div>
  );
}
