// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, expect, it } from "vitest";
import { FULL_SCREEN_KEY, useFullScreen } from "./useFullScreen";
import { nothingHappensWithin, until } from "../until.test-util";

afterEach(cleanup);

function Chart({ forced }: { forced: boolean }) {
  const fullScreen = useFullScreen(forced);
  return (
    <button type="button" onClick={fullScreen.flip}>
      {fullScreen.full ? "esci" : "entra"}
    </button>
  );
}

function setup(forced: boolean) {
  const router = createMemoryRouter([{ path: "/grafico", element: <Chart forced={forced} /> }], { initialEntries: ["/grafico"] });
  render(<RouterProvider router={router} />);
  return { router };
}

it("enters the full screen in an entry of its own, and the button leaves it by going back", async () => {
  const { router } = setup(false);
  await act(async () => screen.getByRole("button").click());
  expect(router.state.location.state).toMatchObject({ [FULL_SCREEN_KEY]: true, pushed: true });
  expect(screen.getByRole("button").textContent).toBe("esci");
  await act(async () => screen.getByRole("button").click());
  await until(() => expect(screen.getByRole("button").textContent).toBe("entra"));
  expect(router.state.historyAction).toBe("POP");
});

it("pushes no entry when the screen forces the full screen (a phone held landscape)", async () => {
  const { router } = setup(true);
  const before = router.state.location.key;
  await act(async () => screen.getByRole("button").click());
  await until(() => expect(screen.getByRole("button").textContent).toBe("esci"));
  // No entry comes later either.
  await nothingHappensWithin();
  expect(router.state.location.key).toBe(before);
  expect(router.state.location.state).toBeNull();
  expect(screen.getByRole("button").textContent).toBe("esci");
});
