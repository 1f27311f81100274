// Starts the app: error listeners first, then the launch options, the data
// source, the query cache and the stored device key; the first render already
// knows whether a key is held.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ApiDataSource } from "./core/apiDataSource";
import type { DataSource } from "./core/dataSource";
import { DemoDataSource } from "./core/demoDataSource";
import { loadDeviceKey } from "./core/deviceKey";
import { installErrorListeners } from "./core/errors";
import { readLaunchOptions } from "./core/launchOptions";
import "./core/native/lirakAccess";
import { demoFixtureLoaders } from "./fixtures/demoFixtureLoaders";
import { createQueryClient } from "./core/queryClient";
import { AppRoot } from "./app/AppRoot";
import { installContract } from "./app/contract";
import { awaitFirstPage } from "./shell/firstPage";
import "./shell/native/systemBars";
import "./shell/native/updater";

installErrorListeners();
installContract();
// What is fetched ahead for later pages waits until the first page has drawn.
awaitFirstPage();

const options = readLaunchOptions(window.location.search);
// The build decides which source runs, never the address: the demo build
// answers from its fixtures and needs no server. Each group of fixtures loads
// with the first read that answers from it, so neither build carries them at
// start and a page fetches only its own.
const fixtures = demoFixtureLoaders;
const source: DataSource =
  __LIRAK_DATA_SOURCE__ === "api"
    ? new ApiDataSource({ ...options, fixtures })
    : new DemoDataSource({ ...options, fixtures });
const cache = createQueryClient();

void loadDeviceKey().then(() => {
  const element = document.getElementById("root");
  if (!element) return;
  createRoot(element, {
    // The page error boundary writes its own line with the error's allowed
    // name; React's default would print the error and whatever it carries.
    onCaughtError: () => undefined,
  }).render(
    <StrictMode>
      <AppRoot source={source} cache={cache} />
    </StrictMode>,
  );
});
