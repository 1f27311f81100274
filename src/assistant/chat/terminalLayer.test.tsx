// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { renderInApp } from "../../shell/ui/testing.test-util";
import { TerminalWaiting } from "./terminalLayer";

afterEach(cleanup);

function standIn() {
  const onClose = vi.fn();
  let typed = "";
  function Host() {
    const [text, setText] = useState("");
    typed = text;
    return <TerminalWaiting setTyped={setText} onClose={onClose} />;
  }
  renderInApp(<Host />, { path: "/mercati" });
  // A function, since the string itself would stay at the "" it held when this object was built.
  return { onClose, typed: () => typed, dialog: screen.getByTestId("lirak-waiting"), stop: screen.getByRole("button", { name: "Ferma tutto" }) };
}

it("takes the focus as it draws and keeps what is typed on it", () => {
  const { dialog, typed } = standIn();
  expect(document.activeElement).toBe(dialog);
  // The line goes "o", "ok", "o", "oi".
  for (const key of ["o", "k", "Backspace", "i"]) fireEvent.keyDown(dialog, { key });
  expect(typed()).toBe("oi");
});

it.each([[false], [true]])("Tab (shift %s) goes to its STOP and stays there", (shiftKey) => {
  const { dialog, stop } = standIn();
  // fireEvent gives false when a handler prevented the default, so the browser's own Tab move is
  // off.
  expect(fireEvent.keyDown(dialog, { key: "Tab", shiftKey })).toBe(false);
  expect(document.activeElement).toBe(stop);
  expect(fireEvent.keyDown(stop, { key: "Tab", shiftKey })).toBe(false);
  expect(document.activeElement).toBe(stop);
});

it.each(["Enter", " "])("leaves %j on its STOP to the STOP, not to the line", (key) => {
  const { stop, typed } = standIn();
  stop.focus();
  // True means the default was left alone, so the key can still press the button.
  expect(fireEvent.keyDown(stop, { key })).toBe(true);
  expect(typed()).toBe("");
});

it("closes the panel on Escape", () => {
  const { dialog, onClose } = standIn();
  fireEvent.keyDown(dialog, { key: "Escape" });
  expect(onClose).toHaveBeenCalledOnce();
});
