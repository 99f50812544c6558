import { afterEach, expect, test, vi } from "vitest";

afterEach(() => {
  vi.resetModules();
});

// These load after the sign-in, in the chunks of the invoice screen and of the offline sync: an
// employee whose culture the device has no date data for must be able to load them.
test.each([
  ["the card sale rules of the invoice screen", () => import("../../features/sale/model/cardSaleRules")],
  [
    "the offline sync's invoice window",
    () => import("../../features/offline/state/OfflineDBManager/downloadedInvoices"),
  ],
  [
    "the cash tips of the sale and the sync",
    () => import("../../platform/repository/OfflineDBEmployeeCashTips"),
  ],
])("%s: loads for an employee whose culture has no date data", async (_name, load) => {
  vi.resetModules();
  const { ModelRepositoryConstants } = await import("@halvex/models_repository_component");
  ModelRepositoryConstants.getEmployeeCulture = () => "co-FR";
  await expect(load()).resolves.toBeTruthy();
});
