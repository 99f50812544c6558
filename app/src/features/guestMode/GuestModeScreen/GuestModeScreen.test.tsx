/*
 * Mounts the whole guest screen with stub views to check two things: when it asks for the visit's
 * feedback, and where each back arrow leads once the invoice is closed. The second test sets an
 * initial screen and a bridge flag that point to different places, so the exit taken shows which
 * of them the arrow went by. A real navigator with "/guest" pushed over "/main" stands as the
 * current context, and the spies on the two exits record the result.
 */
import { Invoice } from "@halvex/models_repository_component/records";
import { AuthorizationDialog } from "@halvex/models_repository_component";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { installSale } from "../../../../test/guestModeSale";
import { AppSettings } from "../../../platform/AppSettings";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { Navigator, type RouteEntry } from "../../../platform/Navigation/Navigator";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { GuestModeManager } from "../state/GuestModeManager";
import { guestModeSalePort } from "../state/guestModeSale";
import { GuestModeScreen } from "./GuestModeScreen";

afterEach(() => {
  // Unmounting comes first because the screen's own cleanup calls resetDisplay on the sale in the
  // port, which the next line removes.
  cleanup();
  guestModeSalePort.resetForTests();
  vi.restoreAllMocks();
});

const views = { Summary: () => <p>summary</p>, ThankYou: () => <p>thanks</p> };

describe("GuestModeScreen", () => {
  // Feedback needs both items and a group id: the first row has both and asks for "ag-1", the
  // other two each lack one and ask for nothing.
  test.each([
    ["with items and an appointment group", [{ Id: "line-1" }], "ag-1", ["ag-1"]],
    ["without items", [], "ag-1", []],
    ["without an appointment group", [{ Id: "line-1" }], null, []],
  ])("the visit's feedback is asked for an invoice %s", (_name, services, groupId, asked) => {
    installSale();
    const getFeedback = vi
      .spyOn(GuestModeManager.getSharedInstance(), "getFeedback")
      .mockReturnValue(new Promise(() => undefined));
    const invoice = Invoice.fromMap({ Id: "inv-1", InvoiceServices: services, AppointmentGroupId: groupId });
    render(
      <GuestModeScreen
        params={{ invoice, paymentInvoice: invoice, cardReader: null }}
        entry={{ name: "/guest" } as RouteEntry}
        views={views}
      />,
    );
    expect(screen.getByRole("button", { name: "Start" })).toBeTruthy();
    // The manager must hold the very record passed in, not a copy built from it.
    expect(GuestModeManager.getSharedInstance().invoice).toBe(invoice);
    // Comparing the whole list of ids also catches a second request for the same group.
    expect(getFeedback.mock.calls.map(([id]) => id)).toEqual(asked);
  });

  // The host's upsell launch, after which staff moved on to the point of sale: the start screen
  // goes by the initial screen, the summary's back arrow by the bridge flag.
  test.each([
    ["the start screen's", "the point of sale", false],
    ["the summary's", "the host", true],
  ])("after a closed invoice %s back arrow ends on %s", async (_name, where, started) => {
    // The employee confirms at once, so the tap on the arrow runs straight on to the exit.
    vi.spyOn(AuthorizationDialog, "checkAndAuthorise").mockImplementation((onSuccess) => {
      onSuccess();
      return Promise.resolve();
    });
    const settings = AppSettings.getSharedInstance();
    vi.spyOn(settings, "setGuestMode").mockResolvedValue(undefined);
    settings.initialScreen = "pos";
    settings.isOpenedFromHost = true;
    const dismiss = vi
      .spyOn(WispNativeCallBackHandler, "dismissNativeUpsellCall")
      .mockResolvedValue(undefined);
    const navigate = vi.spyOn(POSBloc.shared, "navigate").mockImplementation(() => undefined);
    const navigator = new Navigator("/main");
    void navigator.push("/guest");
    vi.spyOn(LoginDataManager.shared, "currentContext", "get").mockReturnValue(navigator);
    installSale({ closed: true });
    const invoice = Invoice.fromMap({ Id: "inv-1" });
    render(
      <GuestModeScreen
        params={{ invoice, paymentInvoice: invoice, cardReader: null }}
        entry={{ name: "/guest" } as RouteEntry}
        views={views}
      />,
    );
    // Both arrows carry the same label, so the summary must be on screen before the tap or the
    // start screen's arrow would be pressed.
    if (started) {
      await userEvent.click(screen.getByRole("button", { name: "Start" }));
      await screen.findByText("summary");
    }
    await userEvent.click(screen.getByRole("button", { name: "Back to the employee" }));
    // Neither arrow passes an afterPop, unlike the failure screen's 0, and the wait allows two
    // seconds for the exit.
    await vi.waitFor(() => expect(dismiss.mock.calls.length + navigate.mock.calls.length).toBe(1), {
      timeout: 2000,
    });
    // Exactly one exit was called, so no dismissal means the navigation was used.
    expect(dismiss.mock.calls.length === 1 ? "the host" : "the point of sale").toBe(where);
  });
});
