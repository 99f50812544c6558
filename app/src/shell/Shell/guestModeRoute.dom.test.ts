// "/guest" whose screen failed while the guest holds the tablet: the fault page's Go back is the way
// back to staff, never a plain step back onto the payment screen beneath.
import { AuthorizationDialog, Invoice } from "@halvex/models_repository_component";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeAll, expect, test, vi } from "vitest";
import "../resetForTests";
import { AppSettings } from "../../platform/AppSettings";
import { translate } from "../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { RouteScreens } from "../../platform/Navigation/RouteScreens";
import { AppRoot } from "./AppRoot";
import { installGuestMode } from "./guestModeRoute";

vi.mock("../../features/guestMode/GuestModeScreen/GuestModeScreen", async (original) => ({
  ...(await original<object>()),
  GuestModeScreen: () => {
    throw new Error("drawn wrong");
  },
}));

// The page's code loads at its first draw. It is loaded here first, so the wait for the drawn page
// below is not also a wait for its modules, which a busy machine can take seconds over.
beforeAll(() =>
  Promise.all([
    import("../../features/guestMode/GuestModeScreen/GuestModeScreen"),
    import("../../features/secondScreen/Summary/MirrorInvoiceSummaryScreen"),
    import("../../features/secondScreen/ThankYou/ThankYouFeedbackScreen"),
    import("../../features/secondScreen/model/hubRecords"),
  ]),
);

afterEach(() => {
  RouteScreens.resetForTests();
  vi.restoreAllMocks();
});

test.each([
  ["the employee confirms: guest mode ends and the payment screen is back", true, "/payment", [false]],
  ["the confirmation is cancelled: the guest stays on guest mode's page", false, "/guest", []],
])("%s", async (_name, confirms, shown, guestModeSwitches) => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const settings = AppSettings.getSharedInstance();
  const switches: boolean[] = [];
  vi.spyOn(settings, "setGuestMode").mockImplementation(async (on) => void switches.push(on));
  const authorise = vi
    .spyOn(AuthorizationDialog, "checkAndAuthorise")
    .mockImplementation(async (onSuccess, _password, _user, options) =>
      confirms ? onSuccess() : options?.onCancel?.(),
    );
  installGuestMode();
  render(createElement(AppRoot));
  const navigator = LoginDataManager.shared.navigatorKey.current!;
  act(() => {
    void navigator.push("/payment", {});
    void navigator.push("/guest", { invoice: Invoice.fromMap({ Id: "9101" }) });
  });
  fireEvent.click(await screen.findByRole("button", { name: translate("goBackTitle") }));
  await act(async () => undefined);

  expect(navigator.top?.route).toBe(shown);
  expect(authorise).toHaveBeenCalledTimes(1);
  expect(switches).toEqual(guestModeSwitches);
});
