/*
 * Drives the payment link through the rendered screen, through `PaymentLinkState` alone and
 * through the book page's action, against faked server routes. Each route records its request in
 * `sent`, and texts meant for the message box land in `errors`; both lists are emptied before each
 * test and read by the assertions. A test that needs another answer puts its own route over the
 * shared ones first. The later groups hold a reply back to sign out in between, or move a fake
 * clock to reach the timed closes.
 */
import {
  BraeDecimal,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  Invoice,
  KitOverlayHost,
  ModalStack,
  OrganizationSettingsViewModel,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { invoiceRoute, type SentInvoiceRequest } from "../../../../test/msw/invoices";
import { API, usePlatform as withPlatform } from "../../../../test/support/platform";
import { AppSettings } from "../../../platform/AppSettings";
import { SaleStore } from "../../sale/state/SaleStore";
import { UpsellManager } from "../../sale/state/UpsellManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { pageActions } from "../BryntumScreens/BryntumBridging/pageActions";
import { installPaymentLink, sendPaymentLinkFromBook } from "./installPaymentLink";
import { PaymentLinkScreen } from "./PaymentLinkScreen";
import { LINK_TIMERS, linkTipAmount, PaymentLinkState, paymentLinkEventName } from "./PaymentLinkState";

const server = withPlatform();
let sent: SentInvoiceRequest[];
let errors: string[];

const guest = {
  Id: "g-1",
  FirstName: "Nora",
  Email: "nora@example.com",
  MobilePhoneModel: { DisplayNumber: "(201) 555-0147" },
};
/**
 * Keys in `extra` replace whole entries, since the spread is shallow: passing `Guest` swaps out
 * the full guest, contacts included, and doesn't merge with the one above. The base price is 95,
 * from which the amounts in the tests follow.
 */
const invoiceOf = (extra: Record<string, unknown> = {}) =>
  Invoice.fromMap({ Id: "inv-1", GuestId: "g-1", Guest: guest, Price: { Final: 95 }, ...extra });

beforeEach(() => {
  render(<KitOverlayHost />);
  sent = [];
  errors = [];
  const settings = AppSettings.getSharedInstance();
  settings.authorization = "bearer emp";
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({
    general: { sms_payment_link_for_guest_template: true, email_payment_link_for_guest_template: true },
  });
  // Collects the texts in order, so a test can compare the exact list of messages and no box has
  // to be dismissed.
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((message) => void errors.push(String(message)));
  // The default tips add up to 4 + 2.5 = 6.5, the tip a link carries when the screen is opened
  // with a null `tipAmount`.
  server.use(
    invoiceRoute(API, "getEmployeeTips", sent, () => ({
      EmployeeTips: [{ TipAmount: 4 }, { TipAmount: 2.5 }],
    })),
    invoiceRoute(API, "generatePaymentLink", sent, () => ({ payment_link: { id: "l1", status: 1 } })),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts the panel form with defaults a test can override and hands back the `close` mock. With
 * `tipAmount` left null the screen asks the server for the employee tips; with an amount given,
 * that amount is used.
 */
function open(props: Partial<Parameters<typeof PaymentLinkScreen>[0]> = {}) {
  const close = vi.fn();
  render(
    <PaymentLinkScreen
      invoice={invoiceOf()}
      invoiceId={null}
      isFromHost={false}
      isFromAppointment={false}
      tipAmount={null}
      close={close}
      {...props}
    />,
  );
  return close;
}
const linkBodies = () => sent.filter((r) => r.operation === "generatePaymentLink").map((r) => r.body);

describe("the payment link", () => {
  // Rows to tick and the channel expected: both give 2, e-mail alone 1, mobile alone 0. As 0 is a
  // real channel, it must not be taken for nothing chosen.
  test.each([
    [["Mobile", "E-mail"], 2],
    [["E-mail"], 1],
    [["Mobile"], 0],
  ])("ticking %j sends the channel %d and the employee tips of the invoice", async (rows, channel) => {
    open();
    // 95 for the invoice plus 6.5 in tips. Waiting for this text also makes sure the tips have
    // arrived before anything is sent.
    expect(await screen.findByText("Send a payment link for 101.50")).toBeVisible();
    for (const row of rows) await userEvent.click(screen.getByRole("checkbox", { name: row }));
    await userEvent.click(screen.getByRole("button", { name: "Send link" }));
    await vi.waitFor(() =>
      expect(linkBodies()).toEqual([{ notification_channel: channel, tip_amount: 6.5 }]),
    );
  });

  test("a tip of 5 with 8 paid already sends no tip, and the line shows the due alone", async () => {
    open({
      invoice: invoiceOf({ Payments: [{ TipAmount: 8, AmountPaid: 20 }] }),
      tipAmount: BraeDecimal.parse("5"),
    });
    // 20 of the 95 is paid, which leaves 75. The asked tip of 5 is covered by the 8 already paid,
    // so nothing is added and the link sends 0, not -3.
    expect(await screen.findByText("Send a payment link for 75.00")).toBeVisible();
    await userEvent.click(screen.getByRole("checkbox", { name: "E-mail" }));
    await userEvent.click(screen.getByRole("button", { name: "Send link" }));
    await vi.waitFor(() => expect(linkBodies()).toEqual([{ notification_channel: 1, tip_amount: 0 }]));
    expect(
      linkTipAmount(BraeDecimal.parse("5"), invoiceOf({ Payments: [{ TipAmount: 8 }] })).toString(),
    ).toBe("0");
  });

  test("a refused link keeps the ticks and shows the server's message; a sent one closes once", async () => {
    const track = vi
      .spyOn(HalvexEventTrackerManager.shared, "trackPaymentLinkEvent")
      .mockImplementation(() => undefined);
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    // Routes added later are matched before earlier ones, so this refusal covers the default until
    // the next `server.use` covers it in turn.
    server.use(
      invoiceRoute(API, "generatePaymentLink", sent, () => ({
        error: { code: "409", message: "The guest opted out." },
      })),
    );
    // Sent from the invoice bar: the sale holds the invoice the link is for.
    SaleStore.shared.saleHeld({ invoice: invoiceOf() });
    const close = open({ tipAmount: BraeDecimal.parse("3") });
    await userEvent.click(await screen.findByRole("checkbox", { name: "Mobile" }));
    await userEvent.click(screen.getByRole("button", { name: "Send link" }));
    await vi.waitFor(() => expect(errors).toEqual(["The guest opted out."]));
    // The tick survives the refusal, which is why the second try below can send without ticking
    // again.
    expect(screen.getByRole("checkbox", { name: "Mobile" })).toHaveAttribute("aria-checked", "true");
    expect(UpsellManager.getSharedInstance().paymentLinkSent).toBe(false);
    server.use(
      invoiceRoute(API, "generatePaymentLink", sent, () => ({ payment_link: { id: "l2", status: 1 } })),
    );
    const send = screen.getByRole("button", { name: "Send link" });
    // Two clicks in a row must give one link and one close. The two bodies counted below are the
    // refused request and the one that went through.
    await userEvent.click(send);
    await userEvent.click(send);
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(linkBodies()).toHaveLength(2);
    expect(track).toHaveBeenCalledWith("send-payment-link-from-invoice-v2", "");
    expect(UpsellManager.getSharedInstance().paymentLinkSent).toBe(true);
  });

  test("Send with no channel ticked sends nothing; a guest without contact cannot be ticked", async () => {
    // The masked contacts come out empty for this guest, so both rows show the not-found text. The
    // roles differ by field, so that Add is offered for the phone and withheld for the e-mail.
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEditPhoneField").mockReturnValue(true);
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEditGuestEmail").mockReturnValue(false);
    open({
      invoice: invoiceOf({ Guest: { Id: "g-1", FirstName: "Theo" } }),
      tipAmount: BraeDecimal.parse("1"),
    });
    expect(await screen.findByRole("checkbox", { name: "Mobile" })).toBeDisabled();
    expect(screen.getAllByText("(Not found)")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Add Mobile" })).toBeVisible();
    expect(screen.queryByRole("button", { name: "Add E-mail" })).toBeNull();
    // The button isn't truly disabled, so the click goes through and gets a message instead of a
    // request.
    await userEvent.click(screen.getByRole("button", { name: "Send link" }));
    expect(errors).toEqual(["Please select an option"]);
    expect(linkBodies()).toEqual([]);
  });

  test("a guest without contact: Send link waits until a contact is added and its row ticked", async () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEditPhoneField").mockReturnValue(true);
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEditGuestEmail").mockReturnValue(true);
    server.use(invoiceRoute(API, "saveEmailPhone", sent, () => ({ success: true })));
    open({
      invoice: invoiceOf({ Guest: { Id: "g-1", FirstName: "Theo" } }),
      tipAmount: BraeDecimal.parse("1"),
    });
    // 95 plus the given tip of 1; the 6.5 from the server plays no part.
    expect(await screen.findByText("Send a payment link for 96.00")).toBeVisible();
    expect(screen.getByRole("checkbox", { name: "E-mail" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Add Mobile" })).toBeVisible();
    const send = screen.getByRole("button", { name: "Send link" });
    expect(send).toHaveAttribute("aria-disabled", "true");
    await userEvent.click(screen.getByRole("button", { name: "Add E-mail" }));
    await userEvent.type(await screen.findByRole("textbox", { name: "E-mail" }), "theo@example.com");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await vi.waitFor(() => expect(screen.getByRole("checkbox", { name: "E-mail" })).toBeEnabled());
    expect(screen.queryByRole("button", { name: "Add E-mail" })).toBeNull();
    expect(screen.getByRole("checkbox", { name: "Mobile" })).toBeDisabled();
    // Having a contact isn't enough: Send stays marked as disabled until the row is ticked.
    expect(send).toHaveAttribute("aria-disabled", "true");
    await userEvent.click(screen.getByRole("checkbox", { name: "E-mail" }));
    expect(send).toHaveAttribute("aria-disabled", "false");
    await userEvent.click(send);
    await vi.waitFor(() => expect(linkBodies()).toEqual([{ notification_channel: 1, tip_amount: 1 }]));
  });

  // Columns are the case, the flag before, the flag after, the id of the open invoice and whether
  // the server refuses. The flag follows the answer when the link is for the open invoice `inv-1`:
  // sent sets it, refused clears it. With no open invoice, or with `inv-2` open, it keeps its
  // earlier value.
  test.each([
    ["the open invoice, sent", false, true, "inv-1", false],
    ["the open invoice, refused", true, false, "inv-1", true],
    ["no open invoice, sent", false, false, null, false],
    ["another open invoice, sent", false, false, "inv-2", false],
    ["another open invoice, refused", true, true, "inv-2", true],
  ])(
    "a link for %s: the sale's payment-link flag goes from %s to %s",
    async (_name, before, after, openId, refused) => {
      if (openId) SaleStore.shared.saleHeld({ invoice: invoiceOf({ Id: openId }) });
      // Set after the sale is held, so each case starts from its own value whatever holding the
      // sale does to the flag.
      SaleStore.shared.paymentLinkSent(before);
      vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
      if (refused)
        server.use(invoiceRoute(API, "generatePaymentLink", sent, () => ({ error: { message: "No." } })));
      const state = new PaymentLinkState({
        invoice: invoiceOf(),
        invoiceId: null,
        isFromHost: false,
        isFromAppointment: true,
        tipAmount: BraeDecimal.parse("1"),
        close: vi.fn(),
      });
      state.toggle("email");
      await state.sendPaymentLink();
      expect(linkBodies()).toHaveLength(1);
      expect(UpsellManager.getSharedInstance().paymentLinkSent).toBe(after);
    },
  );

  // The host flag chooses the version, v1 for its page and v2 otherwise; the appointment flag
  // chooses the middle of the name. The two are independent, so all four pairs are listed.
  test.each([
    [true, true, "send-payment-link-from-appointment-v1"],
    [true, false, "send-payment-link-from-invoice-v1"],
    [false, true, "send-payment-link-from-appointment-v2"],
    [false, false, "send-payment-link-from-invoice-v2"],
  ])("from the host %s, from an appointment %s: the event %s", (host, appointment, name) => {
    expect(paymentLinkEventName(host, appointment)).toBe(name);
  });
});

describe("an answer after a sign-out", () => {
  // A sign-out closes every layer while the request is out; the next employee's sign-in waits
  // under the overlay. The gone session's answer, whatever it says, leaves that overlay standing,
  // shows it no message and reports no link sent.
  const sentLink = () => ({ payment_link: { id: "l1", status: 1 } });
  test.each([
    ["the link, sent", "generatePaymentLink", sentLink],
    ["the link, refused", "generatePaymentLink", () => ({ error: { message: "The guest opted out." } })],
    ["the link, an error status", "generatePaymentLink", () => new Response("", { status: 500 })],
    ["the employee tips", "getEmployeeTips", () => ({ EmployeeTips: [{ TipAmount: 4 }] })],
  ] as const)("%s, acts on nothing", async (_name, operation, reply) => {
    // `held` keeps the reply waiting until `release` is called, which lets the test sign out while
    // the request is under way. A promise's executor runs at once, so `release` is the real
    // resolver before the route can use it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      invoiceRoute(API, operation, sent, async () => {
        await held;
        return reply();
      }),
    );
    const track = vi
      .spyOn(HalvexEventTrackerManager.shared, "trackPaymentLinkEvent")
      .mockImplementation(() => undefined);
    const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    SaleStore.shared.saleHeld({ invoice: invoiceOf() });
    SaleStore.shared.paymentLinkSent(false);
    const state = new PaymentLinkState({
      invoice: invoiceOf(),
      invoiceId: null,
      isFromHost: false,
      isFromAppointment: false,
      tipAmount: null,
      close: vi.fn(),
    });
    state.toggle("email");
    // The promise is kept and not awaited here: the reply is held back, and awaiting now would
    // hang the test.
    const answered = operation === "getEmployeeTips" ? state["initialiseTips"]() : state.sendPaymentLink();
    // Signing out must come after the request has left, or the test would cover a request that was
    // never made.
    await vi.waitFor(() => expect(sent.map((r) => r.operation)).toEqual([operation]));
    ModalStack.closeAll();
    // Shown after `closeAll`, so this overlay belongs to the next sign-in. A late answer that hid
    // the overlay as if it were its own would turn `shown` to false.
    await HeadUpLoading.show();
    release();
    await answered;
    // One object, so a failure shows all the effects at once. The tip staying at 0 shows that the
    // late tips of 4 were dropped.
    expect({
      shown: HeadUpLoading.isShown,
      errors,
      toasts: toast.mock.calls.length,
      tracked: track.mock.calls.length,
      linkSent: UpsellManager.getSharedInstance().paymentLinkSent,
      tip: state.getSnapshot().tip.toString(),
    }).toEqual({ shown: true, errors: [], toasts: 0, tracked: 0, linkSent: false, tip: "0" });
    await HeadUpLoading.hide();
  });
});

describe("the host's page", () => {
  // The null `id` falls back to `inv-9` through `??`, which is read and fails; the empty string
  // isn't null, so it is passed on as it is and no read is made.
  test.each([
    ["a failed invoice read", null, "Something went wrong"],
    ["no invoice id", "", "Something went wrong"],
  ])("%s shows why and closes a second later, then tells the host", async (_name, id, text) => {
    // `shouldAdvanceTime` lets the fake clock run along with real time, as the polling in
    // `findByText` would stall on a clock that stood still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const told = vi
      .spyOn(WispNativeCallBackHandler, "closeSendPaymentLinkScreen")
      .mockImplementation(() => undefined);
    server.use(
      invoiceRoute(API, "fetchInvoice", sent, () => new Response("", { status: 500 })),
      invoiceRoute(API, "processBasicPricing", sent, () => ({ InvoiceDueAmount: 10 })),
    );
    const close = open({
      invoice: null,
      invoiceId: id ?? "inv-9",
      isFromHost: true,
      tipAmount: BraeDecimal.parse("2"),
    });
    expect(await screen.findByText(text)).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(LINK_TIMERS.autoClose));
    expect(close).toHaveBeenCalledOnce();
    await act(() => vi.advanceTimersByTimeAsync(LINK_TIMERS.hostClose));
    expect(told).toHaveBeenCalledOnce();
    expect(sent.filter((r) => r.operation === "fetchInvoice")).toHaveLength(id === "" ? 0 : 1);
    vi.useRealTimers();
  });

  test("a saved contact reads the invoice again, and not its pricing", async () => {
    server.use(
      invoiceRoute(API, "fetchInvoice", sent, () => ({
        IsGroupInvoice: false,
        Invoice: invoiceOf().toMap(),
      })),
      invoiceRoute(API, "processBasicPricing", sent, () => ({ InvoiceDueAmount: 10 })),
    );
    const state = new PaymentLinkState({
      invoice: null,
      invoiceId: "inv-1",
      isFromHost: true,
      isFromAppointment: false,
      tipAmount: BraeDecimal.parse("2"),
      close: vi.fn(),
    });
    // `start` begins the reading and gives back a cleanup, run at the end of the test since no
    // component is there to do it.
    const pause = state.start();
    await vi.waitFor(() => expect(state.getSnapshot().load).toBe("ready"));
    state.contactSaved();
    // Checked with no `await` in between: the change to loading has to be immediate, or the wait
    // below would pass on the old ready value.
    expect(state.getSnapshot().load).toBe("loading");
    await vi.waitFor(() => expect(state.getSnapshot().load).toBe("ready"));
    const asked = (operation: string) => sent.filter((r) => r.operation === operation).length;
    // Two invoice reads, one at the start and one after the save; pricing was read in the first
    // round alone.
    expect([asked("fetchInvoice"), asked("processBasicPricing")]).toEqual([2, 1]);
    pause();
  });
});

describe("opening the panel", () => {
  test("nothing due shows why and opens nothing; a failed pricing opens it all the same", async () => {
    server.use(invoiceRoute(API, "processBasicPricing", sent, () => ({ InvoiceDueAmount: 0 })));
    await act(() =>
      PaymentLinkScreen.show({ invoice: invoiceOf(), tipAmount: null, isFromAppointment: true }),
    );
    expect(errors).toEqual(["The invoice amount should be greater than 0.00"]);
    expect(screen.queryByRole("dialog", { name: "Payment link" })).toBeNull();
    server.use(invoiceRoute(API, "processBasicPricing", sent, () => new Response("", { status: 500 })));
    await act(() =>
      PaymentLinkScreen.show({ invoice: invoiceOf(), tipAmount: null, isFromAppointment: true }),
    );
    expect(await screen.findByRole("dialog", { name: "Payment link" })).toBeVisible();
  });

  test("the book page's send-payment-link tapped twice reads the invoice once and opens one panel", async () => {
    server.use(
      invoiceRoute(API, "fetchInvoice", sent, () => ({
        IsGroupInvoice: false,
        Invoice: invoiceOf().toMap(),
      })),
      invoiceRoute(API, "processBasicPricing", sent, () => ({ InvoiceDueAmount: 10 })),
    );
    installPaymentLink();
    const asked = (operation: string) => sent.filter((r) => r.operation === operation).length;
    pageActions.run("sendPaymentLink", { invoiceId: "inv-1" });
    // Follows without an `await`, so it arrives while the first read is still open; it must be
    // dropped, not queued.
    pageActions.run("sendPaymentLink", { invoiceId: "inv-1" });
    expect(await screen.findByRole("dialog", { name: "Payment link" })).toBeVisible();
    expect([asked("fetchInvoice"), asked("processBasicPricing")]).toEqual([1, 1]);
    expect(screen.getAllByRole("dialog", { name: "Payment link" })).toHaveLength(1);
  });

  // The invoice read for the book page's link, answered after a sign-out: the next employee's
  // overlay stands, nothing is shown and nothing more is read under the new sign-in.
  test.each([
    ["an invoice", () => ({ IsGroupInvoice: false, Invoice: invoiceOf().toMap() })],
    ["a failure", () => new Response("", { status: 500 })],
  ] as const)("the book page's link, %s read after a sign-out, acts on nothing", async (_name, reply) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      invoiceRoute(API, "fetchInvoice", sent, async () => {
        await held;
        return reply();
      }),
      invoiceRoute(API, "processBasicPricing", sent, () => ({ InvoiceDueAmount: 10 })),
    );
    const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    installPaymentLink();
    // Called directly and not through `pageActions`, to have a promise that tells when the late
    // answer has been dealt with.
    const opening = sendPaymentLinkFromBook("inv-1");
    await vi.waitFor(() => expect(sent.map((r) => r.operation)).toEqual(["fetchInvoice"]));
    ModalStack.closeAll();
    await HeadUpLoading.show();
    release();
    await act(() => opening);
    // `asked` is the telling part for the successful read: a link that went on would have added
    // `processBasicPricing` to the list and opened a panel.
    expect({
      shown: HeadUpLoading.isShown,
      errors,
      toasts: toast.mock.calls.length,
      asked: sent.map((r) => r.operation),
      panels: screen.queryAllByRole("dialog", { name: "Payment link" }).length,
    }).toEqual({ shown: true, errors: [], toasts: 0, asked: ["fetchInvoice"], panels: 0 });
    await HeadUpLoading.hide();
  });
});
