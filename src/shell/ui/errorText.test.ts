/*
 * Pins which sentence the user reads when a command fails before a result came back, by running a
 * table of errors through commandFailureText. A bare error must give the nothing-done text, while
 * the same kind of error wrapped by sentWithoutAnswer must give an unknown-outcome text. The
 * account option picks between the two unknown texts, and the wrapping must still be recognised
 * after safeError.
 */
import { describe, expect, it } from "vitest";
import { ContractError, safeError, sentWithoutAnswer, UnreachableError } from "../../core/errors";
import { commandFailureText } from "./errorText";

/**
 * The sentences are written out here instead of imported, so a change of the catalogue's wording
 * fails these cases.
 */
const NOTHING_DONE = "Il comando non è arrivato al server. Niente è stato fatto: riprova.";
const UNKNOWN = "Il comando è partito, ma la risposta non è arrivata: non sappiamo se è stato eseguito. Controlla prima di riprovare.";
const UNKNOWN_ACCOUNT =
  "Il comando è partito, ma la risposta non è arrivata: non sappiamo se è stato eseguito. Controlla nella pagina «Conto» prima di riprovare.";

describe("commandFailureText", () => {
  it.each([
    ["offline, nothing sent", new UnreachableError(), {}, NOTHING_DONE],
    ["refused by the strict checker before sending", new ContractError("AlertCommand"), {}, NOTHING_DONE],
    ["a lost answer", sentWithoutAnswer(new UnreachableError()), {}, UNKNOWN],
    ["an unreadable result", sentWithoutAnswer(new ContractError("CommandResult")), {}, UNKNOWN],
    ["a lost answer to an order or STOP", sentWithoutAnswer(new UnreachableError()), { account: true }, UNKNOWN_ACCOUNT],
    ["a lost answer, through the sanitizer", safeError(sentWithoutAnswer(new UnreachableError("server unreachable"))), {}, UNKNOWN],
  ])("%s", (_name, error, options, text) => {
    expect(commandFailureText(error, options)).toBe(text);
  });
});
