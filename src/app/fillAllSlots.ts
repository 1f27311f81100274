// Every slot contract filled, for tests and benches that mount a page without
// its route's loader. Each contract comes apart: a test that mocks a module of
// one (its own subsystem's, say) still gets the others.
export async function fillAllSlots(): Promise<void> {
  await Promise.allSettled([
    import("./layout/slots").then((m) => m.fillStopSlots()),
    import("./trade/slots").then((m) => m.fillTradeSlots()),
    import("./layout/settingsSlots").then((m) => m.fillSettingsSlots()),
    import("./layout/onboardingSlots").then((m) => m.fillOnboardingSlots()),
  ]);
}
