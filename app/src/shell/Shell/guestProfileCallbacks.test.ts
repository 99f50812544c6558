/*
 * Checks what the guest profile's callbacks do to the application: which route they push and with
 * what arguments, what they leave in the shared managers, and how a redemption cart becomes an
 * open invoice. No screen is drawn; a test calls a callback and then reads the navigator's stack,
 * a spy or a singleton. The managers are shared between tests, so the hooks sign in and put a
 * fresh `Navigator` in `LoginDataManager` before each one, and restore the spies after it. Invoice
 * pricing goes to the fake server, whose handler records the invoice ids asked for.
 */
import { GuestDetailsTermsAndConditionsBody, NewGuestManager } from "@halvex/guest_profile_component";
import {
  AlertBox,
  Clock,
  FormsListModel,
  GuestDetailsTermsAndConditionsModel,
  GuestFormStatusModel,
  HeadUpLoading,
  Invoice,
  NotesRepository,
} from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, signIn } from "../../../test/bookDriver";
import { invoices } from "../../../test/msw/invoices";
import "../wiringForTests";
import { AppSettings } from "../../platform/AppSettings";
import { CenterInvoiceSettings } from "../../shared/Models/CenterInvoiceSettings";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { Navigator } from "../../platform/Navigation/Navigator";
import { POSBloc } from "../../platform/appNavigation/POSBloc";
import { UpsellManager } from "../../features/sale/state/UpsellManager";
import { PaymentDataManager } from "../../features/sale";
import { cashRegisterPickerPort } from "../../features/pointOfSale";
import {
  createInvoiceAndLaunch,
  formsListScreen,
  launchBookingWizard,
  launchGuestFormsScreen,
  launchNewGuestScreen,
  launchServiceFormsScreen,
  resetUpsellScreenContentAndUpdateFlag,
  setLpController,
  showTermsAndConditions,
  showTrackConsumables,
} from "./guestProfileCallbacks";
import { guestProfileVisit, showGuestNotes } from "./guestProfileFlows";
import { guestDetailsShell } from "./guestDetailsRoute";
import { HalvexRouter } from "./HalvexRouter";
import { server } from "../../../test/msw/server";

const pricing: string[] = [];
// The handler only notes which invoice was priced and answers with an empty object, so a test can
// tell that pricing ran, for which id, or that it did not run.
beforeEach(() =>
  server.use(
    invoices.process(({ params }) => {
      pricing.push(String(params.invoiceId));
      return jsonAnswer({});
    }),
  ),
);
afterEach(() => {
  pricing.length = 0;
  vi.restoreAllMocks();
});

let navigator: Navigator;
// The callbacks reach the navigator through `LoginDataManager`, so a new one here gives each test
// a stack of `/home` alone. `Clock.delay` resolves at once, which keeps waits made through it from
// slowing a test.
beforeEach(() => {
  signIn();
  navigator = new Navigator("/home", undefined, HalvexRouter.resolve);
  LoginDataManager.shared.navigatorKey.current = navigator;
  vi.spyOn(Clock, "delay").mockResolvedValue();
});

/**
 * Clears only the shared reference. The local `navigator` still points at the instance from
 * `beforeEach`, so a test can check that its stack stayed untouched.
 */
const withoutNavigator = () => (LoginDataManager.shared.navigatorKey.current = null);

describe("screens opened from the guest profile", () => {
  test("a new guest opens an empty guest form", () => {
    NewGuestManager.shared.firstNameController.setText("Olivia");
    NewGuestManager.shared.tags = ["VIP"];
    launchNewGuestScreen();
    expect([NewGuestManager.shared.firstNameController.text, NewGuestManager.shared.tags]).toEqual(["", []]);
    expect(navigator.top).toMatchObject({
      route: "/guestDetails",
      args: { guestId: null, isVirtualUser: false },
    });
  });

  test("a new guest asked for from a guest's profile opens the empty form over it, once, and gives its guest back", async () => {
    void navigator.push("/guestDetails", { guestId: "7001", isVirtualUser: false });
    // Pushing a route here draws no profile, so nothing calls `guestDetailsShell.opened`; the open
    // guest is set by hand.
    Object.assign(guestProfileVisit, { guestId: "7001", guestName: "Ana Lima" });
    NewGuestManager.shared.firstNameController.setText("Olivia");
    launchNewGuestScreen();
    // A repeated call, as from a double tap: the stack below gains one entry with a null guest,
    // not two.
    launchNewGuestScreen();
    expect(NewGuestManager.shared.firstNameController.text).toBe("");
    const stack = () =>
      navigator.routes.map((entry) => [entry.route, (entry.args as { guestId?: unknown })?.guestId]);
    expect(stack()).toEqual([
      ["/home", undefined],
      ["/guestDetails", "7001"],
      ["/guestDetails", null],
    ]);
    // The form's profile makes its guest the open one; closing it restores the profile underneath.
    Object.assign(guestProfileVisit, { guestId: "7002", guestName: "Olivia" });
    navigator.pop();
    // The restore need not be finished when `pop` returns, so the id is waited for before the name
    // is checked.
    await vi.waitFor(() => expect(guestProfileVisit.guestId).toBe("7001"));
    expect(guestProfileVisit.guestName).toBe("Ana Lima");
    expect(stack()).toHaveLength(2);
  });

  test.each([
    ["with its own close action", true],
    ["without one", false],
  ])("closing an item's forms list %s also clears the invoice's forms list", (_, hasOwn) => {
    const own = vi.fn();
    const clear = vi.spyOn(UpsellManager.getSharedInstance(), "clearFormsList");
    const model = new FormsListModel({
      invoiceItemId: "ii-1",
      onClose: hasOwn ? own : null,
      loadForms: false,
    });
    // `formsListScreen` changes `onClose` on the model it is given, so it has to run before the
    // model is closed. In the row without an action of its own, `onClose` starts as null, and the
    // list is cleared only because a handler was put there.
    formsListScreen(model);
    expect(navigator.top?.route).toBe("/formsListScreen");
    model.onClose?.();
    expect(own).toHaveBeenCalledTimes(hasOwn ? 1 : 0);
    expect(clear).toHaveBeenCalledOnce();
  });

  // The component's form records, as it hands them over: only their map form is read.
  const record = { toMap: () => ({ isSelected: true, guestId: "7001", formDetails: { FormId: "f-1" } }) };
  const done = () => undefined;
  // The record has no appointment group, yet the converted form carries an empty one.
  // `formDetails` is left out here because its converted shape is checked on its own.
  const form = { isSelected: true, guestId: "7001", appointmentGroupId: "" };

  test.each([
    [
      "service forms",
      () => launchServiceFormsScreen([record], done),
      "/serviceFormParentScreen",
      { forms: [form], isFromGuestProfile: true, onCompletion: done },
    ],
    [
      "guest forms",
      () => launchGuestFormsScreen([record], null, null, "7001", null, done),
      "/guestFormParent",
      {
        forms: [form],
        guestId: "7001",
        isFromGuestProfile: true,
        showActions: true,
        showViewToggle: true,
        onStatusChanged: expect.any(Function),
      },
    ],
  ])("the %s open on their route with the application's forms", (_, open, route, args) => {
    open();
    expect(navigator.top).toMatchObject({ route, args });
    // `FormId` in the component's map has become `formId` in the application's form, which shows
    // that the records were converted and not passed through.
    const forms = (navigator.top?.args as { forms?: { formDetails: { formId: string } }[] }).forms;
    if (forms) expect(forms[0]!.formDetails.formId).toBe("f-1");
  });

  test.each([
    [
      "its page and status",
      new GuestDetailsTermsAndConditionsModel({ html: "<p>T</p>" }),
      new GuestFormStatusModel({ formFilledStatus: 1 }),
    ],
    ["no page or status it can read", { html: "" }, null],
  ])("the loyalty terms open the points tab's form panel, with %s", (_, terms, status) => {
    // Stubbed so that only the arguments count. In the second row the terms are a plain object
    // with an `html` field, not a `GuestDetailsTermsAndConditionsModel`, so the panel is expected
    // to get a null page.
    const shown = vi.spyOn(GuestDetailsTermsAndConditionsBody, "show").mockImplementation(() => undefined);
    showTermsAndConditions("Loyalty terms", "7001", null, terms, status, done);
    expect(shown.mock.calls).toEqual([
      [
        {
          formId: "",
          page: terms instanceof GuestDetailsTermsAndConditionsModel ? terms : null,
          status,
          guestId: "7001",
          formName: "Loyalty terms",
          onSubmitted: done,
        },
      ],
    ]);
  });

  test.each([
    ["the typed text", "250", "250"],
    ["a control's text", { text: "40" }, "40"],
    ["nothing readable", 7, "12"],
  ])("the guest profile's points control hands over %s", (_, controller, held) => {
    // Starting from "12" tells a replaced value from a kept one: "250" and an object with the text
    // "40" replace it, while the number 7 is ignored and leaves "12".
    PaymentDataManager.shared.setLpController("12");
    setLpController(controller);
    expect(PaymentDataManager.shared.getSnapshot().lpController).toBe(held);
  });

  test("a guest switched to in the profile: the consumables dialog never names the guest before", async () => {
    // Builds the dialog afresh at every call and reads the name from its child's props, without
    // rendering. An element built earlier would keep the name it was given.
    const named = () => {
      const dialog = showTrackConsumables(false, { appointment_id: "a-1" }) as ReactElement<{
        children: ReactElement<{ guestName: string }>;
      }>;
      return dialog.props.children.props.guestName;
    };
    vi.spyOn(NotesRepository, "getGuestNotes").mockResolvedValue(null);
    guestDetailsShell.opened("7001");
    await showGuestNotes("7001", "Ana Lima");
    const shown = [named()];
    // From the switch until `named` reports the new guest, the dialog carries an empty name: a
    // blank is acceptable there, the previous guest's name is not.
    guestDetailsShell.switched("7002");
    shown.push(named());
    guestDetailsShell.named("Bo Reyes");
    shown.push(named());
    expect(shown).toEqual(["Ana Lima", "", "Bo Reyes"]);
  });

  test("without a navigator nothing opens, and the booking wizard reports false", async () => {
    const terms = vi.spyOn(GuestDetailsTermsAndConditionsBody, "show");
    withoutNavigator();
    launchNewGuestScreen();
    launchServiceFormsScreen([], done);
    showTermsAndConditions(null, null, null, null, null, done);
    formsListScreen(new FormsListModel({ loadForms: false }));
    expect(await launchBookingWizard(null, "g-1", false)).toBe(false);
    expect(showTrackConsumables(true, { appointment_id: "a-1" })).toBeNull();
    // One entry means `/home` alone, so nothing was pushed on the navigator that was detached
    // above.
    expect(navigator.routes).toHaveLength(1);
    expect(terms).not.toHaveBeenCalled();
  });

  test("keeping the invoice screen's content sets the flag and clears the checkout screens", () => {
    // The reset is stubbed, so the test proves that it is called, not what it does to the checkout
    // screens.
    const clear = vi
      .spyOn(AppSettings.getSharedInstance(), "resetUpsellScreensContent")
      .mockImplementation(() => undefined);
    resetUpsellScreenContentAndUpdateFlag(true);
    expect(UpsellManager.getSharedInstance().returnedFromGuestProfile).toBe(true);
    expect(clear).toHaveBeenCalledOnce();
  });
});

describe("the invoice of a redemption cart", () => {
  const cart = Invoice.fromMap({ Services: [{ Id: "s-1" }] });
  let alerts: number;
  beforeEach(() => {
    alerts = 0;
    // A center without registers: the register check passes at once.
    AppSettings.getSharedInstance().selectedCashRegister = null;
    AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      Settings: { CashRegisters: [] },
    });
    // Answers each alert as if OK were pressed at once, so a flow that goes on from the OK
    // callback continues; the count tells whether an alert was shown at all.
    vi.spyOn(AlertBox, "showAlert").mockImplementation((_message, ok) => {
      alerts++;
      ok?.();
      return Promise.resolve();
    });
  });

  test.each([
    ["no navigator", null, () => withoutNavigator()],
    ["no invoice back from the server", null, () => undefined],
  ])("fails with %s", async (_, created, prepare) => {
    prepare();
    vi.spyOn(UpsellManager.getSharedInstance(), "addPackageItemsToInvoice").mockResolvedValue(created);
    // The failure reaches the caller as a rejection, and no alert is shown for it here.
    await expect(createInvoiceAndLaunch(cart)).rejects.toThrow("Failed to create invoice");
    expect(alerts).toBe(0);
  });

  test("prices the new invoice, asks, then opens it as the active main screen's body", async () => {
    vi.spyOn(UpsellManager.getSharedInstance(), "addPackageItemsToInvoice").mockResolvedValue(
      Invoice.fromMap({ Id: "inv-9" }),
    );
    const navigate = vi.spyOn(POSBloc.shared, "navigate").mockImplementation(() => undefined);
    await createInvoiceAndLaunch(cart);
    // The main screen may be told to navigate only after `createInvoiceAndLaunch` has resolved, so
    // the call is waited for rather than expected at once.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledOnce());
    expect(pricing).toEqual(["inv-9"]);
    expect(navigate.mock.calls[0]?.[0]).toMatchObject({
      kind: "upsell",
      invoiceId: "inv-9",
      isFromPackages: true,
      isFromGuestProfile: true,
      isFromPos: false,
    });
  });

  test("an invoice created without an id, after a register was picked, leaves no overlay up", async () => {
    // A center with registers and none chosen: the picker opens, and choosing one shows the
    // overlay again before the check answers.
    AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      Settings: { CashRegisters: [{ Id: "r-1", Name: "Front" }] },
    });
    // The port is shared with other tests, so the picker installed before is kept and put back in
    // `finally`.
    const picker = cashRegisterPickerPort.installed ? cashRegisterPickerPort.get() : null;
    // Reports a register as assigned at once, so the check continues without a dialog.
    cashRegisterPickerPort.install((onAssigned) => onAssigned());
    try {
      vi.spyOn(UpsellManager.getSharedInstance(), "addPackageItemsToInvoice").mockResolvedValue(
        Invoice.fromMap({ InvoiceNumber: "1001" }),
      );
      const navigate = vi.spyOn(POSBloc.shared, "navigate").mockImplementation(() => undefined);
      await createInvoiceAndLaunch(cart);
      // The created invoice has a number but no id, so there is nothing to price or open: the flow
      // ends with no pricing request, alert or navigation, and the overlay must be down by then.
      expect(HeadUpLoading.isShown).toBe(false);
      expect(pricing).toEqual([]);
      expect(alerts).toBe(0);
      expect(navigate).not.toHaveBeenCalled();
    } finally {
      if (picker) cashRegisterPickerPort.install(picker);
      // Runs even when an assertion above failed, so an overlay left up does not carry over into
      // the next test.
      void HeadUpLoading.hide();
    }
  });

  test("a second tap while the first runs starts nothing", async () => {
    let finish: (invoice: Invoice | null) => void = () => undefined;
    // The promise stays pending until `finish` is called, which holds the first call inside the
    // invoice's creation. A promise's executor runs synchronously, so `finish` is already the real
    // resolver when the calls below start.
    const create = vi
      .spyOn(UpsellManager.getSharedInstance(), "addPackageItemsToInvoice")
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const first = createInvoiceAndLaunch(cart);
    // Awaited before `finish` is called, so this also shows that the second call returns by
    // itself; one that queued behind the first would hang here.
    await createInvoiceAndLaunch(cart);
    finish(Invoice.fromMap({ Id: "inv-9" }));
    await first;
    expect(create).toHaveBeenCalledOnce();
  });
});
