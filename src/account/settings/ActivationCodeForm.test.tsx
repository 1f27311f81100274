// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import { UnreachableError } from "../../core/errors";
import type { CommandResult } from "../../core/records";
import { fakeSource, Providers, testClient } from "../../shell/ui/testing.test-util";
import { accountAnswer } from "../accountAnswer.test-util";
import { ActivationCodeForm, redeemCodeValid } from "./ActivationCodeForm";

afterEach(cleanup);

/**
 * Each test supplies the outcome of the send, and gets the source back to inspect the spy's calls.
 */
function mount(redeem: () => Promise<CommandResult>) {
  const source = Object.assign(fakeSource({ kind: "api", mode: "live" }), {
    sendRedeemCode: vi.fn(redeem),
    // Left open, so no served text can replace the built-in wording the tests look for.
    textCatalog: () => new Promise(() => undefined),
  }) as unknown as DataSource & { sendRedeemCode: ReturnType<typeof vi.fn> };
  render(
    <Providers source={source} client={testClient()}>
      <ActivationCodeForm />
    </Providers>,
  );
  return source;
}

/**
 * Looks the input up at each call, through its visually hidden label.
 */
const field = () => screen.getByLabelText("Codice") as HTMLInputElement;

describe("ActivationCodeForm", () => {
  // Validity is judged on the trimmed capitals: the padded abc-123 becomes ABC-123, seven
  // characters. The 33 letters are one over the limit, and the underscore is outside the allowed
  // set.
  it.each([
    [" abc-123 ", true],
    ["ABC123", true],
    ["ab1", false],
    ["A".repeat(33), false],
    ["abc_123", false],
  ])("%j is valid: %s", (text, valid) => {
    expect(redeemCodeValid(text)).toBe(valid);
  });

  it("sends the trimmed capitals with the identity's account and empties the field on done", async () => {
    const source = mount(() => Promise.resolve(accountAnswer("done")));
    fireEvent.change(field(), { target: { value: " abc-123 " } });
    fireEvent.click(screen.getByRole("button", { name: "Attiva" }));
    await screen.findByTestId("command-result");
    // The id and the time are made at each send, so only their types can be matched; a1 comes from
    // the source's session.
    expect(source.sendRedeemCode).toHaveBeenCalledWith({ command_id: expect.any(String), account_id: "a1", code: "ABC-123", requested_at: expect.any(Number) });
    expect(field().value).toBe("");
  });

  it("shows why a send failed and keeps the typed code", async () => {
    mount(() => Promise.reject(new UnreachableError()));
    fireEvent.change(field(), { target: { value: "abc-123" } });
    fireEvent.click(screen.getByRole("button", { name: "Attiva" }));
    // Waits for the rejected send to reach the form, then asks only that some reason is shown, not
    // which words.
    expect((await screen.findByTestId("redeem-error")).textContent).not.toBe("");
    expect(field().value).toBe("abc-123");
  });

  it("warns on a short code and keeps the button off", () => {
    mount(() => Promise.resolve(accountAnswer("done")));
    fireEvent.change(field(), { target: { value: "ab1" } });
    // The typed ab1 has three characters, under the minimum of six. The warning needs text that is
    // not blank, so an untouched form would not show it.
    expect(screen.getByText("Da 6 a 32 caratteri: lettere maiuscole, numeri e trattini.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Attiva" })).toBeDisabled();
  });
});
