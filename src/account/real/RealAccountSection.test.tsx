// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import { ApiError, NotFoundError, UnreachableError } from "../../core/errors";
import { fakeSource, Providers, testClient } from "../../shell/ui/testing.test-util";
import type { RealAccountProfile } from "../records";
import { RealAccountSection } from "./RealAccountSection";

// Unmounts the tree, so a test id left by one test can't be found by the next.
afterEach(cleanup);

/**
 * A minimal profile with no country, versions or acceptance date; tests add these through `more`,
 * which is spread last and so wins over the defaults. The cast allows the remaining fields to be
 * absent.
 */
const profile = (status: RealAccountProfile["status"], more: Partial<RealAccountProfile> = {}): RealAccountProfile =>
  ({
    meta: { scope: "account", user_id: "u1", account_id: "acc-7", mode: "live", origin: "server", generated_at: 1 },
    email_masked: "m***@example.com",
    email_verified: true,
    status,
    ...more,
  }) as RealAccountProfile;

/**
 * `read` is called anew for every profile request, so a test can change the answer between reads.
 * `appInfo` returns a promise that never settles, so nothing that waits on it changes the screen
 * during a test. The source is returned for counting calls.
 */
function mount(kind: "demo" | "api", read: () => Promise<RealAccountProfile>) {
  const source = Object.assign(fakeSource({ kind, mode: kind === "api" ? "live" : "demo" }), {
    realAccount: vi.fn(read),
    appInfo: vi.fn(() => new Promise(() => undefined)),
  }) as unknown as DataSource & { realAccount: ReturnType<typeof vi.fn> };
  render(
    <Providers source={source} client={testClient()}>
      <RealAccountSection language="it" onExit={() => undefined} />
    </Providers>,
  );
  return source;
}

describe("RealAccountSection", () => {
  it("with a demo source never reads the profile and registers from the e-mail step", async () => {
    // The profile offered here is complete on purpose: if the demo read it, the profile card would
    // appear instead of the registration.
    const source = mount("demo", () => Promise.resolve(profile("complete")));
    await screen.findByRole("heading", { name: "Crea il tuo account" });
    expect(source.realAccount).not.toHaveBeenCalled();
  });

  // The three ways a live read leads to registration. The last is a rejection: `NotFoundError`
  // means there is no account, while other errors lead to the error view tested further down.
  // Component and test import the same class, so the component's `instanceof` check matches.
  it.each<[string, () => Promise<RealAccountProfile>, string]>([
    ["pending_details resumes at the details", () => Promise.resolve(profile("pending_details")), "Ultime tre cose"],
    ["pending_email starts at the e-mail", () => Promise.resolve(profile("pending_email")), "Crea il tuo account"],
    ["a profile the server does not know starts at the e-mail", () => Promise.reject(new NotFoundError("/account/profile")), "Crea il tuo account"],
  ])("live, %s", async (_name, read, heading) => {
    mount("api", read);
    await screen.findByRole("heading", { name: heading });
    expect(screen.queryByTestId("account-notice")).toBeNull();
  });

  // Months count from 0 in `Date.UTC`, so 9 is October: the moment is 10 October 2026, 23:30 UTC.
  // Zurich is then on summer time, two hours ahead, which makes it 01:30 on the 11th, hence
  // "11.10.2026" below. Formatting in UTC would give the 10th and fail.
  it.each([
    ["shows the acceptance in Swiss time and the country", { country: "CH", terms_version: "1.2", privacy_version: "1.0", accepted_at: Date.UTC(2026, 9, 10, 23, 30) }, true],
    ["shows no acceptance line or country row without them", { country: null, accepted_at: null }, false],
  ])("a complete profile %s", async (_name, more, full) => {
    mount("api", () => Promise.resolve(profile("complete", more)));
    const view = await screen.findByTestId("real-account-profile");
    expect(view).toHaveTextContent("m***@example.com");
    // Comparing with `full` checks both rows with one line: the text must be there in the first
    // and absent in the second, where the versions are missing too.
    expect(view.textContent?.includes("Termini 1.2 e Privacy 1.0, accettati il 11.10.2026")).toBe(full);
    expect(view.textContent?.includes("Svizzera")).toBe(full);
    expect(screen.getByTestId("account-change-email")).toBeInTheDocument();
    expect(screen.getByTestId("account-delete")).toBeInTheDocument();
  });

  it.each([
    ["the server unreachable", new UnreachableError()],
    ["a refusal of the server", new ApiError("internal_error")],
  ])("live, a failed read (%s) shows the error view, not the registration, and «Riprova» reads again", async (_name, error) => {
    // Kept in a variable that the source reads at each call, so the reassignment below turns the
    // second read into a success without mounting again.
    let answer: () => Promise<RealAccountProfile> = () => Promise.reject(error);
    const source = mount("api", () => answer());
    const view = await screen.findByTestId("real-account-error");
    expect(view).toHaveTextContent("Dati non disponibili");
    // A failed read doesn't show that there is no account, so offering to create one here would be
    // wrong.
    expect(screen.queryByRole("heading", { name: "Crea il tuo account" })).toBeNull();
    answer = () => Promise.resolve(profile("complete"));
    fireEvent.click(screen.getByRole("button", { name: "Riprova" }));
    await screen.findByTestId("real-account-profile");
    // One failed read and one from the button. An automatic retry would raise the count.
    expect(source.realAccount).toHaveBeenCalledTimes(2);
  });
});
