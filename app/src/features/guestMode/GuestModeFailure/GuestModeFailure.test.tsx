/*
 * Checks the way back to staff from the failed-checkout screen. Each test installs a sale,
 * replaces the employee's authorization and the calls that would leave the screen with spies, and
 * then taps the employee login. The first test holds the authorization open to prove nothing
 * changes before it succeeds. The second lets it pass at once and looks at which exit was taken:
 * the host's dismissal or the point of sale's navigation.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AuthorizationDialog, SecurityRoleManager } from "@halvex/models_repository_component";
import { afterEach, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { Navigator } from "../../../platform/Navigation/Navigator";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { guestModeSalePort } from "../state/guestModeSale";
import { installSale } from "../../../../test/guestModeSale";
import { GuestModeFailure, KioskGuestModeFailure } from "./GuestModeFailure";

afterEach(() => {
  // The installed sale and the spies outlive a test unless dropped here, and the next test counts
  // calls from zero.
  guestModeSalePort.resetForTests();
  vi.restoreAllMocks();
});

test.each([
  ["guest mode", GuestModeFailure],
  ["the kiosk", KioskGuestModeFailure],
])(
  "the failure screen of %s shows the reason and takes the tablet back only after the employee confirms",
  async (_name, Screen) => {
    // The success callback is kept instead of run, so the test chooses the moment the employee
    // confirms.
    let confirm: () => void = () => undefined;
    vi.spyOn(AuthorizationDialog, "checkAndAuthorise").mockImplementation((onSuccess) => {
      confirm = onSuccess;
      return Promise.resolve();
    });
    const guestMode = vi.spyOn(AppSettings.getSharedInstance(), "setGuestMode").mockResolvedValue(undefined);
    const back = vi.spyOn(POSBloc.shared, "add").mockResolvedValue(undefined);
    installSale();
    render(<Screen height={600} message="The card was declined." />);

    expect(screen.getByRole("heading", { name: "The card was declined." })).toBeTruthy();
    expect(screen.getByText("Please return the tablet to the employee.")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Employee login" }));
    // The tap has asked for authorization by now, but guest mode must still be on.
    expect(guestMode).not.toHaveBeenCalled();

    confirm();
    // The return to staff carries on asynchronously after the confirmation, so its last effect is
    // waited for.
    await vi.waitFor(() =>
      expect(back).toHaveBeenCalledWith(expect.objectContaining({ kind: "backToPrevious" })),
    );
    expect(guestMode).toHaveBeenCalledWith(false);
  },
);

test.each([
  // The host's upsell launch, staff since moved on to the point of sale: the flag still stands.
  ["opened over the bridge", "the host", true],
  ["opened in the module", "the point of sale", false],
] as const)("a closed invoice, %s: the employee login ends on %s", async (_name, where, bridge) => {
  vi.spyOn(AuthorizationDialog, "checkAndAuthorise").mockImplementation((onSuccess) => {
    onSuccess();
    return Promise.resolve();
  });
  const settings = AppSettings.getSharedInstance();
  vi.spyOn(settings, "setGuestMode").mockResolvedValue(undefined);
  // Both cases start from the same initial screen, which leaves the bridge flag alone to decide
  // the exit.
  settings.initialScreen = "pos";
  settings.isOpenedFromHost = bridge;
  settings.invoiceId = "9101";
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDoCheckout").mockReturnValue(true);
  const dismiss = vi.spyOn(WispNativeCallBackHandler, "dismissNativeUpsellCall").mockResolvedValue(undefined);
  const navigate = vi.spyOn(POSBloc.shared, "navigate").mockImplementation(() => undefined);
  const navigator = new Navigator("/main");
  void navigator.push("/guest");
  vi.spyOn(LoginDataManager.shared, "currentContext", "get").mockReturnValue(navigator);
  installSale({ closed: true });
  render(<GuestModeFailure height={600} message="The payment failed." />);

  await userEvent.click(screen.getByRole("button", { name: "Employee login" }));
  // The sum must be exactly one: it waits for an exit and rules out both being taken by then.
  await vi.waitFor(() => expect(dismiss.mock.calls.length + navigate.mock.calls.length).toBe(1));
  const ended = dismiss.mock.calls.length === 1 ? "the host" : navigate.mock.calls[0]?.[0].kind;
  // A navigation of another kind keeps its own name here and so fails the comparison.
  expect(ended === "pos" ? "the point of sale" : ended).toBe(where);
  // Ending on the host clears the held invoice id; ending on the point of sale leaves "9101" in
  // place.
  expect(settings.invoiceId).toBe(bridge ? null : "9101");
});
