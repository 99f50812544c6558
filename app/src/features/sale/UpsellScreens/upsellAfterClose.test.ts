/*
 * Runs AfterClose and getGstPaymentSegmentDetails against faked network answers, with a mocked
 * footer standing in for the screen. The sale lives in shared singletons, so a case changes it
 * through SaleStore or a reset of UpsellManager and then checks what the footer and the two
 * message spies received. The leave after a mail or the pop-up is a timer, so those cases move a
 * fake clock past the pause before asserting. Cases that reset the sale mid-request prove that a
 * late answer leaves the next sale's screen alone.
 */
import { afterEach, beforeEach, describe, expect, type Mocked, test, vi } from "vitest";
import {
  AlertBox,
  CustomToast,
  ErrorMessageBox,
  GroupInvoice,
  Invoice,
} from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { UpsellManager } from "../state/UpsellManager";
import { invoiceAnswers } from "../../../../test/invoiceAnswers";
import { reply, serve } from "../../../../test/fakeNetwork";
import { AfterClose, type AfterCloseFooter, getGstPaymentSegmentDetails } from "./upsellAfterClose";
import { SaleStore } from "../state/SaleStore";

const answers = invoiceAnswers("close");
const manager = () => UpsellManager.getSharedInstance();
/**
 * The one service line makes the invoice count as having items; without items print() would take
 * the group's path instead.
 */
const withService = (id: string) =>
  Invoice.fromMap({ Id: id, InvoiceServices: [{ AppointmentService: { Service: { Name: "Cut" } } }] });

/**
 * Bare mocks: nothing prints and no pop-up opens, so a callback handed to the footer runs only
 * when a test calls it.
 */
function footer(isOffline = false): Mocked<AfterCloseFooter> {
  return {
    isOffline,
    printInvoice: vi.fn(),
    printgrpInvoice: vi.fn(),
    showEmailRecieptPop: vi.fn(),
    leave: vi.fn(),
  };
}

let toast: ReturnType<typeof vi.fn>;
let success: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Only the timeout functions are faked. Promises still settle on their own, and advancing the
  // clock by 0 ms serves below to let pending async steps run.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  toast = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  success = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  SaleStore.shared.linesChanged(withService("inv-210"));
});

afterEach(() => {
  vi.useRealTimers();
  // Also undoes the spy gstOn puts on the shared AppSettings instance, which would otherwise carry
  // its GST setting into the next test.
  vi.restoreAllMocks();
});

const gstOn = (on: boolean) => vi.spyOn(AppSettings.getSharedInstance(), "isGSTEnabled").mockReturnValue(on);
const successes = () => success.mock.calls.map(([text]) => text);

describe("leaving the editor", () => {
  // Three roads meet here: the mail sets a leave 1000 ms ahead, the pop-up's callback sets
  // another, and the direct call leaves at once. Both timers then fire within the 2000 ms and find
  // the close already left, so the count stays at 1.
  test("runs once per close, however many roads reach it", async () => {
    const road = footer();
    const after = new AfterClose(road);
    serve({ sendReceiptMail: () => reply(200, answers["receiptMailSent"]) });
    await after.sendReciept("olivia@example.com", "inv-210");
    after.showEmailReceiptPopup();
    // The third argument is the pop-up's onDone; calling it plays the pop-up being sent or
    // cancelled.
    road.showEmailRecieptPop.mock.calls[0]![2]();
    after.dismissUpsellNavigator();
    await vi.advanceTimersByTimeAsync(2000);
    expect(road.leave).toHaveBeenCalledTimes(1);
    expect(successes().filter((text) => text === translate("invoiceCloseSuccess"))).toHaveLength(1);
    expect(manager().invoiceClosed).toBe(true);
    // beginClose allows one more leave, so the next dismissal raises the count from 1 to 2.
    after.beginClose();
    after.dismissUpsellNavigator();
    expect(road.leave).toHaveBeenCalledTimes(2);
  });

  test("a reset of the sale drops a pending leave", async () => {
    const road = footer();
    serve({ sendReceiptMail: () => reply(200, answers["receiptMailSent"]) });
    await new AfterClose(road).sendReciept("olivia@example.com", "inv-210");
    // The mail is already answered here and its leave is waiting on the manager's timer, so this
    // covers the dropped timer and not the check made when an answer arrives.
    manager().reset();
    await vi.advanceTimersByTimeAsync(2000);
    expect(road.leave).not.toHaveBeenCalled();
  });
});

describe("a receipt answered after the host opened another sale", () => {
  test.each([
    [
      "the mail",
      "sendReceiptMail",
      () => reply(200, answers["receiptMailSent"]),
      (after: AfterClose) => after.sendReciept("olivia@example.com", "inv-210"),
    ],
    [
      "the receipt's read",
      "fetchInvoice",
      () => reply(200, { Invoice: { Id: "inv-210" }, Error: null }),
      (after: AfterClose) => after.continuePrint("inv-210", false),
    ],
  ] as const)("%s: the next sale's screen is not left", async (_name, operation, answer, step) => {
    // With GST off the print row sends no tax request, for which this test serves no answer.
    gstOn(false);
    // Replaced by the request's own resolve once the request is made; calling it earlier would do
    // nothing.
    let answered: (value: unknown) => void = () => undefined;
    serve({ [operation]: () => new Promise((resolve) => (answered = resolve)).then(answer) });
    const road = footer();
    const done = step(new AfterClose(road));
    // Lets the step pass its loading indicator and send the request. Without it the answer would
    // be released too early and the wait for the step would never end.
    await vi.advanceTimersByTimeAsync(0);
    manager().reset();
    SaleStore.shared.linesChanged(withService("inv-311"));
    answered(null);
    await done;
    await vi.advanceTimersByTimeAsync(2000);
    expect(road.leave).not.toHaveBeenCalled();
    // A leave would set this flag on the shared manager, marking the newly opened sale as closed.
    expect(manager().invoiceClosed).toBe(false);
    expect(successes()).not.toContain(translate("invoiceCloseSuccess"));
  });

  test("the e-mail pop-up done after it: the next sale's screen is not left", async () => {
    const road = footer();
    new AfterClose(road).showEmailReceiptPopup();
    manager().reset();
    SaleStore.shared.linesChanged(withService("inv-311"));
    // The sale was noted when the pop-up opened, so after the reset this callback starts no timer
    // at all.
    road.showEmailRecieptPop.mock.calls[0]![2]();
    await vi.advanceTimersByTimeAsync(2000);
    expect(road.leave).not.toHaveBeenCalled();
  });
});

describe("the mailed receipt", () => {
  // Each row holds the answer, the error text expected (or null), and a last value that only tells
  // whether the success message is expected.
  test.each([
    ["mailed", () => reply(200, answers["receiptMailSent"]), null, "receiptSentSuccess"],
    [
      "not mailed",
      () => reply(200, { Error: null, IsReceiptMailSent: false }),
      translate("recieptSentFailure"),
      null,
    ],
    ["refused", () => reply(200, { Error: { Message: "No such mailbox" } }), "No such mailbox", null],
    // A sent flag beside an error is no mailed receipt: the error is told, not a success.
    [
      "refused with the sent flag",
      () => reply(200, { Error: { Message: "Mailbox full" }, IsReceiptMailSent: true }),
      "Mailbox full",
      null,
    ],
    ["a failed request", () => reply(400, { Message: "Bad address" }), translate("recieptSentFailure"), null],
  ])("%s: told, then the editor is left a second later", async (_name, answer, failure, told) => {
    const fakes = serve({ sendReceiptMail: answer });
    const road = footer();
    await new AfterClose(road).sendReciept("olivia@example.com", "inv-210");
    expect(fakes.sendReceiptMail).toHaveBeenCalledWith(expect.anything(), {
      InvoiceId: "inv-210",
      Email: "olivia@example.com",
    });
    // A text with a space is compared as it stands; one without is taken for a translation key and
    // translated first.
    if (failure)
      expect(toast).toHaveBeenCalledWith(failure.includes(" ") ? failure : translate(failure as never));
    if (told) expect(successes()).toContain(translate("receiptSentSuccess"));
    else expect(successes()).not.toContain(translate("receiptSentSuccess"));
    // Pins the pause from both sides: nothing at 999 ms, the leave at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(road.leave).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(road.leave).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["mailed", () => answers["receiptMailSent"]],
    ["refused", () => ({ Error: { Message: "No such mailbox" } })],
  ])(
    "%s after its sign-in ended: nothing is told and the next session's sale is not left",
    async (_n, body) => {
      // The reset happens inside the request, after sendReciept noted the sale and before the
      // answer returns, so it stops ahead of any message or timer.
      serve({
        sendReceiptMail: () => {
          // The employee signs out while the mail is on its way; the sign-out resets the sale.
          LoginDataManager.endSignIn();
          manager().reset();
          return reply(200, body());
        },
      });
      const road = footer();
      await new AfterClose(road).sendReciept("olivia@example.com", "inv-210");
      await vi.advanceTimersByTimeAsync(2000);
      expect([road.leave.mock.calls, toast.mock.calls, successes(), manager().invoiceClosed]).toEqual([
        [],
        [],
        [],
        false,
      ]);
    },
  );

  test("offline, nothing is mailed and the editor is left at once", async () => {
    const fakes = serve({ sendReceiptMail: () => reply(200, answers["receiptMailSent"]) });
    const road = footer(true);
    await new AfterClose(road).sendReciept("olivia@example.com", "inv-210");
    expect(fakes.sendReceiptMail).not.toHaveBeenCalled();
    // The clock is not advanced: the offline path dismisses directly, without the mail's pause.
    expect(road.leave).toHaveBeenCalledTimes(1);
  });
});

describe("the printed receipt", () => {
  test("a single invoice prints without asking, with its GST segments", async () => {
    gstOn(true);
    const fakes = serve({
      fetchInvoice: () => reply(200, { Invoice: { Id: "inv-210" }, Error: null }),
      getInvoiceTaxDetailsForGST: () => reply(200, answers["gstDetails"]),
    });
    const road = footer();
    new AfterClose(road).print();
    // print() returns nothing to await, so this lets the two reads and the printing it started
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.fetchInvoice).toHaveBeenCalledWith("inv-210", expect.anything(), { forTheReceipt: true });
    expect(fakes.getInvoiceTaxDetailsForGST).toHaveBeenCalledWith(expect.anything(), "inv-210", {
      is_group_invoice: false,
    });
    const [printed, details] = road.printInvoice.mock.calls[0]!;
    // The tax name comes from the GST answer alone, so it shows that the segments reached the
    // printer with the invoice.
    expect([printed.id, details.map((detail) => detail.gstReceiptProperities?.india?.taxName)]).toEqual([
      "inv-210",
      ["CGST"],
    ]);
    expect(road.leave).toHaveBeenCalledTimes(1);
  });

  test("an open group with items asks which to print", () => {
    const alert = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    // The alert needs both sides to have items: the invoice has its service from the setup, and
    // the group gets a member here.
    SaleStore.shared.discountChosen({
      groupInvoice: GroupInvoice.fromMap({
        Id: "grp-1",
        Invoices: [{ Id: "inv-210" }],
      }),
    });
    new AfterClose(footer()).print();
    expect(alert).toHaveBeenCalledWith(
      translate("selectAnOptionToPrintTitle"),
      expect.any(Function),
      null,
      expect.objectContaining({
        okTitle: translate("printInvoiceTitle"),
        cancelTitle: translate("printGrpInvTitle"),
      }),
    );
  });

  // A refusal arrives as a good status with an error inside, and its own message is shown. A
  // failed status shows the general text instead of its body "down". continuePrint leaves in both
  // cases, since it ignores whether anything was printed.
  test.each([
    ["a refused read", () => reply(200, { Error: { Message: "Invoice locked" } }), "Invoice locked"],
    ["a failed read", () => reply(500, "down"), translate("fetchingInvoiceFailure")],
  ])("%s: told, nothing printed, the editor left", async (_name, answer, text) => {
    serve({ fetchInvoice: answer });
    const road = footer();
    await new AfterClose(road).continuePrint("inv-210", false);
    expect(toast).toHaveBeenCalledWith(text);
    expect(road.printInvoice).not.toHaveBeenCalled();
    expect(road.leave).toHaveBeenCalledTimes(1);
  });

  // A printer answers once the paper is out, or not at all: the closed sale must not stay on the
  // screen meanwhile, its close buttons live for a second close and a second copy.
  test.each([
    ["the invoice", false, { Invoice: { Id: "inv-210" }, Error: null }, "printInvoice"],
    [
      "the group",
      true,
      { GroupInvoice: { Id: "grp-1", Invoices: [{ Id: "inv-210" }] }, Error: null },
      "printgrpInvoice",
    ],
  ] as const)(
    "%s is handed to the printer and the editor left without its answer",
    async (_name, isGroup, answer, job) => {
      serve({ fetchInvoice: () => reply(200, answer) });
      const road = footer();
      // A promise that never settles plays the silent printer. If continuePrint waited for it, the
      // leave asserted below would not come.
      road[job].mockReturnValue(new Promise(() => undefined));
      void new AfterClose(road).continuePrint(isGroup ? "grp-1" : "inv-210", isGroup);
      await vi.advanceTimersByTimeAsync(1000);
      expect(road[job]).toHaveBeenCalledTimes(1);
      expect(road.leave).toHaveBeenCalledTimes(1);
    },
  );
});

describe("the GST segments", () => {
  // The last two columns are the number of tax requests expected and the message shown. An error
  // status shows its message, while a lost connection shows none.
  test.each([
    ["GST off: nothing asked", false, () => reply(200, answers["gstDetails"]), 0, null],
    ["an error in the answer", true, () => reply(200, { error: { message: "No GST" } }), 1, "No GST"],
    ["an error status", true, () => reply(500, { Message: "Server down" }), 1, "Server down"],
    ["a lost connection", true, () => Promise.reject(new Error("socket")), 1, null],
  ])("%s prints without segments", async (_name, on, answer, asked, shown) => {
    gstOn(on);
    const fakes = serve({ getInvoiceTaxDetailsForGST: answer });
    // Failures must resolve to an empty list and not reject, because printReceipt awaits this
    // before printing and a rejection would stop the receipt.
    await expect(getGstPaymentSegmentDetails("inv-210", false)).resolves.toEqual([]);
    expect(fakes.getInvoiceTaxDetailsForGST).toHaveBeenCalledTimes(asked);
    if (shown) expect(toast).toHaveBeenCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
  });
});
