/*
 * Tests the guest's package forms from two ends: the opener that turns an invoice item into screen
 * arguments, and the screen that reads the forms, draws their tabs and closes. The opener tests
 * capture what reaches `ScreenRegistry.open`, so no route is drawn. The screen tests build the
 * arguments by hand in `draw` and answer its reads through `serve`, which has to run first because
 * the read starts as the screen mounts. Tests of the close switch to fake timers only once the
 * tabs are drawn, and switch back at their end.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import {
  AuthorizationDialog,
  CustomToast,
  IframeWebViewController,
  ImageAsset,
  Invoice,
  ModelRepositoryConstants,
  NotificationCenter,
  NotificationChannels,
  PasswordVerifier,
  sharedScreenAssets,
} from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { openItemForm } from "../InvoiceSummaryScreen/openItemForms";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import type { PackageFormArgs } from "../../../shared/Models/PackageFormArgs";
import type { JavaScriptChannel } from "@halvex/models_repository_component";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { InvoiceItemsDataModel } from "../model/invoice_data_model";
import { PACKAGE_CLOSE_MS, PackageFormListScreen } from "./PackageFormListScreen";
import { SaleStore } from "../state/SaleStore";

/**
 * The series package carries no terms, so its test expects null for them; the membership has
 * terms, and its test expects them handed on unchanged.
 */
const invoice = Invoice.fromMap({
  Id: "inv-941",
  Guest: { Id: "7003", FirstName: "Maria" },
  InvoiceSeriesPackages: [
    { AppointmentSeriesPackage: { InvoiceItemId: "ii-941a", Package: { Name: "Six blow-dries" } } },
  ],
  InvoiceMemberships: [
    {
      AppointmentMembership: {
        InvoiceItemId: "ii-m",
        HasMembershipDigitalForm: true,
        Membership: { Name: "Gold", TermsandConditions: "<p>Terms</p>" },
      },
    },
  ],
});
/**
 * The two forms differ in what marks them as filled: the first has status 0 and no date, the
 * second a date and no status. The tabs are expected to read "Not filled" and "Filled".
 */
const packageForms = {
  package_forms: [
    { id: 1, form_id: "pf-1", name: "Consent", status: 0, form_url: "https://forms.example/pf-1" },
    { id: 2, form_id: "pf-2", name: "Aftercare", date: "2026-05-04", form_url: "https://forms.example/pf-2" },
  ],
  meta_data: { package_name: "Six blow-dries", invoice_item_id: "ii-941a" },
};

/** What the opener is handed, captured instead of opening a route. */
function opened() {
  const calls: [string, unknown][] = [];
  vi.spyOn(ScreenRegistry, "open").mockImplementation((name, args) => {
    calls.push([name, args]);
    return Promise.resolve(undefined);
  });
  // The list is empty when returned and grows with each open, so read it only after the opener has
  // run.
  return calls;
}

describe("opening an item's forms", () => {
  test("a series package opens the package forms with the employee's name and a check of the password, never the password", async () => {
    // The opener takes no employee as an argument; the name and the password behind its verifier
    // come from this shared session, which must be filled before the call.
    const session = LoginDataManager.shared;
    session.userName = "ana";
    session.password = "Tr0ub4dor&3";
    SaleStore.shared.saleHeld({ invoice });
    const calls = opened();
    const row = InvoiceItemsDataModel.getPackages(invoice)[0]!;
    openItemForm(row, "ii-941a", "pf-2", false, invoice);
    const [name, args] = calls[0] as [string, PackageFormArgs];
    expect([name, args.invoiceId, args.userName, args.invoiceStatus]).toEqual([
      "PackageFormListScreen",
      "inv-941",
      "ana",
      "open",
    ]);
    // Only the named fields are compared, but a null here must really be null: a field left
    // undefined would fail the match.
    expect(args.formsListModel).toMatchObject({
      invoiceItemId: "ii-941a",
      itemName: "Six blow-dries",
      guestId: "7003",
      formId: "pf-2",
      termsAndConditions: null,
      signature: null,
      loadForms: true,
    });
    // Serializing walks nested plain fields, so a password carried as ordinary data would turn up
    // in the text. The next check holds the other half: the verifier still recognizes the right
    // password.
    expect(JSON.stringify(args)).not.toContain("Tr0ub4dor");
    await expect(args.passwordVerifier.matches("Tr0ub4dor&3")).resolves.toBe(true);
  });

  test("a membership opens its forms list on the terms when the terms row was tapped", () => {
    const calls = opened();
    const row = InvoiceItemsDataModel.getMemberships(invoice)[0]!;
    // No form id and a true flag describe a tap on the terms row; the flag has to arrive as
    // `openTermsTab`.
    openItemForm(row, "ii-m", null, true, invoice);
    expect(calls[0]![0]).toBe("FormsListScreen");
    expect(calls[0]![1]).toMatchObject({
      invoiceItemId: "ii-m",
      itemName: "Gold",
      termsAndConditions: "<p>Terms</p>",
      guestId: "7003",
      loadForms: true,
      openTermsTab: true,
    });
  });
});

describe("the package forms screen", () => {
  // Draws the screen with workable defaults; `more` is spread last, so a test overrides just what
  // it is about. The forms model holds only the three fields the screen reads, hence the cast. The
  // arguments are built once per draw, because the screen's read effect depends on their identity
  // and a new object would start another read.
  const draw = (more: Partial<PackageFormArgs> = {}) => {
    const args: PackageFormArgs = {
      formsListModel: { invoiceItemId: "ii-941a", itemName: "Six blow-dries", formId: "pf-2" } as never,
      invoiceStatus: "open",
      invoiceId: "inv-941",
      guestId: "7003",
      packageId: "",
      userName: "ana",
      passwordVerifier: PasswordVerifier.of("secret"),
      onFormAdded: vi.fn(),
      onFormUpdated: vi.fn(),
      onGuestModeChanged: vi.fn(),
      ...more,
    };
    const onPop = vi.fn();
    render(<PackageFormListScreen args={args} onPop={onPop} />);
    return { args, onPop };
  };

  test("opens in guest mode on the tapped form; closing takes the employee's check, then reports and ends guest mode", async () => {
    const exits = vi.fn();
    NotificationCenter.instance.subscribe(NotificationChannels.GUEST_MODE_EXIT, exits, exits);
    const fakes = serve({ fetchPackageForms: () => reply(200, packageForms) });
    const { args, onPop } = draw();
    // Rendering has already run the mount effect, so guest mode is reported before the forms have
    // been awaited.
    expect(args.onGuestModeChanged).toHaveBeenCalledWith(true);
    const tabs = await screen.findAllByRole("tab");
    // A tab's text is the form's name and its state with no space between. The asked form pf-2 is
    // at index 1, so the second tab is the selected one.
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute("aria-selected")])).toEqual([
      ["ConsentNot filled", "false"],
      ["AftercareFilled", "true"],
    ]);
    // Role queries skip hidden elements, so finding this panel proves it is shown and not merely
    // mounted.
    expect(screen.getByRole("tabpanel", { name: /Aftercare/ })).toBeTruthy();
    expect(fakes.fetchPackageForms).toHaveBeenLastCalledWith(
      expect.anything(),
      "-1",
      "inv-941",
      "ii-941a",
      expect.anything(),
    );
    // The opener hears of a successful read as soon as it is done, not at the close.
    expect(args.onFormAdded).toHaveBeenCalledTimes(1);

    // This check resolves without calling its success callback, which lets the test decide when
    // the password counts as accepted.
    const check = vi.spyOn(AuthorizationDialog, "checkAndAuthorise").mockResolvedValue(undefined);
    const close = screen.getByRole("button", { name: "Close" });
    // Fake timers start only now, since the tab query above polls on real ones. From here presses
    // use `fireEvent`, which waits on no timer.
    vi.useFakeTimers();
    fireEvent.click(close);
    expect(onPop).not.toHaveBeenCalled();
    const [onSuccess, verifier, userName] = check.mock.calls[0]!;
    expect([verifier, userName]).toEqual([args.passwordVerifier, "ana"]);
    onSuccess();
    // The accepted check has marked the close as pending, so this press returns before it can ask
    // for the password again.
    fireEvent.click(close);
    // The delay is 300 ms: after 299 nothing may have popped, and one more runs the close. The
    // async form of advancing also lets the promise behind the delay continue.
    await act(() => vi.advanceTimersByTimeAsync(PACKAGE_CLOSE_MS - 1));
    expect(onPop).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(args.onGuestModeChanged).toHaveBeenLastCalledWith(false);
    expect(args.onFormUpdated).toHaveBeenCalledWith("ii-941a");
    // Timers still pending are run before the exit notice is counted, so the test does not depend
    // on it being delivered at once.
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(exits).toHaveBeenCalledOnce();
    // A second press while the close was pending ran no second close.
    expect([onPop.mock.calls.length, check.mock.calls.length]).toEqual([1, 1]);
    vi.useRealTimers();
  });

  test("unlocked, a close asks nothing and runs after its delay", async () => {
    serve({ fetchPackageForms: () => reply(200, packageForms) });
    // Calling the callback at once plays an employee whose check passes immediately.
    const check = vi.spyOn(AuthorizationDialog, "checkAndAuthorise").mockImplementation(async (run) => run());
    const { args, onPop } = draw();
    await screen.findAllByRole("tab");
    // The kit's texts appear as their keys here, so the lock button is found by `lockTitle`.
    await userEvent.click(screen.getByRole("button", { name: "lockTitle" }));
    expect(args.onGuestModeChanged).toHaveBeenLastCalledWith(false);
    check.mockClear();
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await act(() => vi.advanceTimersByTimeAsync(PACKAGE_CLOSE_MS));
    expect([onPop.mock.calls.length, check.mock.calls.length]).toEqual([1, 0]);
    vi.useRealTimers();
  });

  test("the header draws the close picture and the lock picture, which follows the lock", async () => {
    serve({ fetchPackageForms: () => reply(200, packageForms) });
    vi.spyOn(AuthorizationDialog, "checkAndAuthorise").mockImplementation(async (run) => run());
    draw();
    await screen.findAllByRole("tab");
    const picture = (name: string) =>
      screen.getByRole("button", { name }).querySelector("img")?.getAttribute("src");
    // Draws an asset on its own to learn its address, then unmounts it so that the extra picture
    // does not stay in the document beside the screen.
    const registered = (name: string) => {
      const { container, unmount } = render(<ImageAsset name={name} />);
      const src = container.querySelector("img")?.getAttribute("src");
      unmount();
      return src;
    };
    // The two pictures must differ first; otherwise the checks below would also pass for a lock
    // that never changes its picture.
    expect(registered(sharedScreenAssets.lock)).not.toBe(registered(sharedScreenAssets.unlock));
    expect(picture("Close")).toBe(registered(sharedScreenAssets.close));
    expect(picture("lockTitle")).toBe(registered(sharedScreenAssets.lock));
    await userEvent.click(screen.getByRole("button", { name: "lockTitle" }));
    // The button's name changes together with its picture, so after unlocking it has to be looked
    // up as `unlockTitle`.
    expect(picture("unlockTitle")).toBe(registered(sharedScreenAssets.unlock));
  });

  // Both rows carry a package id, so the invoice status alone decides which read runs and which
  // line it leaves.
  test.each([
    ["an open invoice", "open", "gp-9", "**failed to fetch package forms(Open invoice) GP**"],
    ["a closed invoice", "closed", "gp-9", "**failed to fetch package forms GP(Closed Invoice)**"],
  ] as const)("a failed read of %s leaves its own debug line", async (_, invoiceStatus, packageId, line) => {
    // Both reads fail alike; only the debug line tells which of them was made.
    serve({
      fetchPackageForms: () => reply(500, { error: { message: "down" } }),
      fetchPackageFormsClosedInvoice: () => reply(500, { error: { message: "down" } }),
    });
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    draw({ invoiceStatus, packageId });
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith(expect.stringContaining(line)));
    // A failed read still ends the loading state: the tab list is drawn, with no tabs in it.
    expect((await screen.findByRole("tablist")).children).toHaveLength(0);
  });

  // The closed read needs both a closed status and a package id. In the last row the id is empty,
  // so the screen falls back to the invoice item.
  test.each([
    ["an open invoice reads through its item", "open", "gp-9", "fetchPackageForms"],
    [
      "a closed invoice reads through the guest's package",
      "closed",
      "gp-9",
      "fetchPackageFormsClosedInvoice",
    ],
    ["a closed invoice without a package reads through its item", "closed", "", "fetchPackageForms"],
  ] as const)("%s", async (_, invoiceStatus, packageId, operation) => {
    const fakes = serve({
      fetchPackageForms: () => reply(200, packageForms),
      fetchPackageFormsClosedInvoice: () => reply(200, packageForms),
    });
    draw({ invoiceStatus, packageId });
    await screen.findAllByRole("tab");
    const other = operation === "fetchPackageForms" ? "fetchPackageFormsClosedInvoice" : "fetchPackageForms";
    expect(fakes[other]).not.toHaveBeenCalled();
    // The closed read is keyed by guest and package, 7003 and gp-9, and not by invoice and item.
    if (operation === "fetchPackageFormsClosedInvoice")
      expect(fakes.fetchPackageFormsClosedInvoice).toHaveBeenLastCalledWith(
        expect.anything(),
        "-1",
        "7003",
        expect.anything(),
        "gp-9",
      );
    else expect(fakes.fetchPackageForms).toHaveBeenCalledOnce();
  });

  // The asked form pf-1 has an empty address and is dropped before the search, which then finds
  // -1; that is raised to 0, so Aftercare opens. Intake copies the first form's address and keeps
  // its tab.
  test("forms without a page get no tab, and an asked form that is not shown opens the first", async () => {
    const [consent, aftercare] = packageForms.package_forms;
    serve({
      fetchPackageForms: () =>
        reply(200, {
          ...packageForms,
          package_forms: [
            { ...consent, form_url: "" },
            aftercare,
            { ...consent, id: 3, form_id: "pf-3", name: "Intake" },
          ],
        }),
    });
    draw({
      formsListModel: { invoiceItemId: "ii-941a", itemName: "Six blow-dries", formId: "pf-1" } as never,
    });
    const tabs = await screen.findAllByRole("tab");
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute("aria-selected")])).toEqual([
      ["AftercareFilled", "true"],
      ["IntakeNot filled", "false"],
    ]);
  });

  test("a refused read shows the server's message with an empty list and reports nothing", async () => {
    serve({
      fetchPackageForms: () => reply(404, { error: { code: 4040, message: "No such invoice item." } }),
    });
    const toast = vi.spyOn(CustomToast, "showMessage");
    const { args } = draw();
    // The server's own message wins; the general text is used only when that message is empty.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("No such invoice item.", "toastError"));
    expect((await screen.findByRole("tablist")).children).toHaveLength(0);
    expect(args.onFormAdded).not.toHaveBeenCalled();
  });

  // The screen passes the sender's index along with the current tab. The first message from pf-1
  // moves tab 0 to 1; the second still comes from index 0 while 1 is shown, so it must not move on
  // to 2.
  test.each([
    ["the page shown says it twice: the next form, not the one after", ["pf-1", "pf-1"], "Aftercare"],
    ["a page not shown says it: the form shown stays", ["pf-3"], "Consent"],
  ])("a fill-next of a form page: %s", async (_, senders, shownForm) => {
    const [consent, aftercare] = packageForms.package_forms;
    serve({
      fetchPackageForms: () =>
        reply(200, {
          ...packageForms,
          package_forms: [
            consent,
            aftercare,
            { ...consent, id: 3, form_id: "pf-3", name: "Intake", form_url: "https://forms.example/pf-3" },
          ],
        }),
    });
    vi.spyOn(ModelRepositoryConstants, "getBaseUrl").mockReturnValue("https://forms.example");
    // Each form page's channel, by its page's address.
    const channels: [string, JavaScriptChannel][] = [];
    // A plain function is needed here, because `this` is the controller whose address identifies
    // the page.
    vi.spyOn(IframeWebViewController.prototype, "addJavaScriptChannel").mockImplementation(function (
      this: IframeWebViewController,
      channel,
    ) {
      channels.push([this.initialUrl, channel]);
    });
    draw({
      formsListModel: { invoiceItemId: "ii-941a", itemName: "Six blow-dries", formId: "pf-1" } as never,
    });
    // All three pages are mounted, hidden ones included, so each registers a channel and pf-3 can
    // send a message without being shown.
    await vi.waitFor(() => expect(channels).toHaveLength(3));
    for (const sender of senders) {
      const [, channel] = channels.find(([url]) => url.startsWith(`https://forms.example/${sender}`))!;
      act(() => channel.onMessageReceived('{"Type":"FillNext"}'));
    }
    expect(screen.getByRole("tabpanel", { name: new RegExp(shownForm) })).toBeTruthy();
  });
});
