// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { ApiError, ContextError, ContractError, NotFoundError, SemanticError, UnreachableError } from "../../core/errors";
import { errorText } from "./errorText";
import { ErrorState } from "./ErrorState";
import { Notice } from "./Notice";
import { OfflineNotice } from "./OfflineNotice";
import { UnavailableValue } from "./UnavailableValue";
import { CardSkeleton } from "./CardSkeleton";
import { StatsSkeleton } from "./StatsSkeleton";
import { EmptyState } from "./EmptyState";

afterEach(cleanup);

describe("errorText", () => {
  const plain = new TypeError("boom");
  it.each([
    [new ApiError("rate_limited", 3), "Il server ha ricevuto troppe richieste."],
    [new ApiError("upstream_unavailable", 5), "I dati di mercato non sono disponibili in questo momento."],
    [new ApiError("admin_not_served"), "La sessione amministratore è chiusa: inserisci di nuovo il codice."],
    [new ApiError("feature_not_enabled"), "Non disponibile per questo dispositivo."],
    [new ApiError("internal_error"), "Il server non ha accettato la richiesta."],
    [new SemanticError("duplicate markets in the list"), "Dati non validi (codice duplicate markets in the list)."],
    [new ContractError("Account", [{ instancePath: "/balance", message: "must be number" }]), "Dati non validi (codice Account/balance must be number)."],
    [new ContextError("market BTCUSDT instead of ETHUSDT"), "Dati scartati: non erano quelli chiesti."],
    [new UnreachableError(), "Server non raggiungibile."],
    [new NotFoundError("run"), "Il server non ha risposto. Riprova tra poco."],
    [plain, "Il server non ha risposto. Riprova tra poco."],
    ["a string", "Il server non ha risposto. Riprova tra poco."],
  ])("%o reads %s", (error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it("never shows the detail of a context failure", () => {
    expect(errorText(new ContextError("secret-internal-detail"))).not.toContain("secret-internal-detail");
  });
});

describe("ErrorState", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("counts a rate limit down second by second and then lets the user retry", () => {
    const onRetry = vi.fn();
    render(<ErrorState error={new ApiError("rate_limited", 3)} onRetry={onRetry} />);
    expect(screen.getByText("Troppe richieste")).toBeInTheDocument();
    const wait = screen.getByTestId("retry-wait");
    const button = screen.getByRole("button", { name: "Riprova" });
    expect(wait).toHaveTextContent("Riprova tra 3 secondi.");
    expect(button).toBeDisabled();
    act(() => void vi.advanceTimersByTime(1_000));
    expect(wait).toHaveTextContent("Riprova tra 2 secondi.");
    act(() => void vi.advanceTimersByTime(1_000));
    expect(wait).toHaveTextContent("Riprova tra 1 secondo.");
    expect(button).toBeDisabled();
    act(() => void vi.advanceTimersByTime(1_000));
    expect(wait).toHaveTextContent("Ora puoi riprovare.");
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("restarts the countdown when a failed retry brings a new error", () => {
    function Retrying() {
      const [error, setError] = useState(() => new ApiError("rate_limited", 2));
      return <ErrorState error={error} onRetry={() => setError(new ApiError("rate_limited", 5))} />;
    }
    render(<Retrying />);
    act(() => void vi.advanceTimersByTime(2_000));
    fireEvent.click(screen.getByRole("button", { name: "Riprova" }));
    expect(screen.getByTestId("retry-wait")).toHaveTextContent("Riprova tra 5 secondi.");
    expect(screen.getByRole("button", { name: "Riprova" })).toBeDisabled();
  });

  it("gives an unavailable upstream the generic title with a countdown", () => {
    render(<ErrorState error={new ApiError("upstream_unavailable", 10)} />);
    expect(screen.getByText("Dati non disponibili")).toBeInTheDocument();
    expect(screen.getByTestId("retry-wait")).toHaveTextContent("Riprova tra 10 secondi.");
    // no retry callback, no button — the countdown still shows
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows no countdown without a retry-after, and the retry is enabled", () => {
    render(<ErrorState error={new ApiError("internal_error")} onRetry={() => undefined} />);
    expect(screen.getByTestId("error-state")).toHaveTextContent(
      "Il server non ha accettato la richiesta. Per sicurezza non mostriamo numeri che potrebbero essere sbagliati.",
    );
    expect(screen.queryByTestId("retry-wait")).toBeNull();
    expect(screen.getByRole("button", { name: "Riprova" })).toBeEnabled();
  });

  it("stops its timer when it goes away", () => {
    const view = render(<ErrorState error={new ApiError("rate_limited", 30)} />);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("Notice", () => {
  it("has no status role and an info icon for the info tone", () => {
    const { container } = render(<Notice>testo</Notice>);
    expect(screen.queryByRole("status")).toBeNull();
    expect(container.querySelector("[data-icon='info']")).not.toBeNull();
  });

  it("is a status with the warning triangle for the danger tone", () => {
    render(<Notice tone="danger" title="Attenzione">testo</Notice>);
    const status = screen.getByRole("status");
    expect(status.querySelector("[data-icon='alert']")).not.toBeNull();
    expect(status).toHaveTextContent("Attenzione");
  });

  it("says when the last data arrived while offline, and only then", () => {
    render(<OfflineNotice lastAt="14:05" />);
    expect(screen.getByRole("status")).toHaveTextContent("Ultimi dati ricevuti alle 14:05.");
    cleanup();
    render(<OfflineNotice />);
    expect(screen.getByRole("status")).not.toHaveTextContent("Ultimi dati");
    expect(screen.getByRole("status")).toHaveTextContent("Nessun collegamento");
  });
});

describe("UnavailableValue", () => {
  it.each([
    ["too_few_trades", "n.d. · troppo poche operazioni"],
    ["xyz", "n.d. · altro («xyz»)"],
    ["constructor", "n.d. · altro («constructor»)"],
    [undefined, "n.d. · Dato non disponibile"],
  ])("reason %s reads %s", (reason, text) => {
    const { container } = render(<UnavailableValue reason={reason} />);
    expect(container.textContent).toBe(text);
  });
});

describe("placeholders", () => {
  it("announce loading with the catalogue's name", () => {
    render(
      <>
        <CardSkeleton />
        <StatsSkeleton n={2} />
      </>,
    );
    expect(screen.getAllByRole("status", { name: "Caricamento…" })).toHaveLength(2);
  });

  it("shows the empty text and its hint", () => {
    render(<EmptyState text="Nessuna posizione" hint="Apri un ordine" />);
    expect(screen.getByText("Nessuna posizione")).toBeInTheDocument();
    expect(screen.getByText("Apri un ordine")).toBeInTheDocument();
  });
});
