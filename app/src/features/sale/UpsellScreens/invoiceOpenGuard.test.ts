/*
 * Runs one set of expectations against both screens that hold an open invoice, payment and
 * editing, and then checks the employee name sent to other devices. A test queues the server's
 * answers, starts a screen, sends notices as another device would, and moves fake time to just
 * before and exactly onto each delay. Results are read from the list of invoice reads, the hub
 * calls, the alerts and the sale manager's state. The order matters: answers must be queued and
 * alerts replaced before the screen starts, and pending work settled before anything is counted.
 */
import { describe, expect, test, vi } from "vitest";
import { AlertBox, NotificationCenter } from "@halvex/models_repository_component";
import { RestResponse } from "@halvex/network_component";
import "../../../shell/resetForTests";
import "../../../platform/session/SessionOperations";
// An offline opening loads the local invoice table lazily; loaded here, that load cannot outlast a
// test that ends before it.
import "../../../platform/repository/OfflineDBTransactionInvoice";
import {
  blockMultipleInvoices,
  notice,
  OPEN_INVOICE,
  paymentScreenInputs,
  settle,
  useInvoiceScreenWorld,
  type InvoiceScreenWorld,
} from "../../../../test/support/invoiceScreens";
import { AppSettings } from "../../../platform/AppSettings";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { UpsellManager } from "../state/UpsellManager";
import type { InvoiceClosedAction } from "../../../platform/appNavigation/AppNavigationState";
import { PAYMENT_DELAYS, PaymentScreenState } from "../PaymentScreens/PaymentScreen/PaymentScreenState";
import { employeeName, type InvoiceOpenGuard } from "./invoiceOpenGuard";
import { EmployeeDetails, PersonalInfo } from "../../../shared/Models/EmployeeDetails";
import { UPSELL_DELAYS, UpsellScreenState } from "./UpsellScreenState";

const OPEN = OPEN_INVOICE;
/**
 * The same invoice with Status 4, which the screens take as closed.
 */
const CLOSED = { Invoice: { ...OPEN.Invoice, Status: 4 } };

/**
 * The part both screen states have in common, so that each test can drive either without knowing
 * which it has.
 */
interface Opened {
  start(): void;
  stop(): void;
  readonly guard: InvoiceOpenGuard;
  recheckIds(): [string | null, string | null];
  getSnapshot(): { readonly phase: "loading" | "shown" };
}

interface Opening {
  invoiceId: string | null;
  onInvoiceClosed?: InvoiceClosedAction;
  isOffline?: boolean;
}

/** Each invoice screen, with its delays and how it leaves a closed invoice. */
const SCREENS: {
  name: string;
  /**
   * The waits in milliseconds differ in source per screen, so the tests take them from here
   * instead of writing numbers of their own.
   */
  delays: { announce: number; takeControl: number; guestModeExit: number };
  open: (opening: Opening) => Opened;
  /**
   * The one expectation that differs between the two: payment pops itself, editing goes back down
   * to "/main".
   */
  leftClosed: (world: InvoiceScreenWorld) => void;
}[] = [
  {
    name: "the payment screen",
    delays: PAYMENT_DELAYS,
    // The payment screen needs a full set of inputs, so the optional parts of the opening are
    // filled in as null and false.
    open: (opening) =>
      new PaymentScreenState(
        paymentScreenInputs({
          invoiceId: opening.invoiceId,
          onInvoiceClosed: opening.onInvoiceClosed ?? null,
          isOffline: opening.isOffline === true,
        }),
      ),
    leftClosed: (world) => expect(world.navigator.pop).toHaveBeenCalled(),
  },
  {
    name: "the editing screen",
    delays: UPSELL_DELAYS,
    open: (opening) => new UpsellScreenState(opening),
    leftClosed: (world) => expect(world.navigator.popUntil).toHaveBeenCalledWith("/main"),
  },
];

// Every test in this block runs twice, once for each entry of SCREENS.
describe.each(SCREENS)("$name's invoice-open guard", ({ delays, open, leftClosed }) => {
  const { announce, takeControl, guestModeExit } = delays;
  const world = useInvoiceScreenWorld({ blocks: true });
  // Replaces the alert with one that resolves at once. Tests read its recorded arguments: the text
  // first, then the action of the take-control button.
  const alerts = () => vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
  /** The screen opened, another device's notice for inv-107, Take control tapped; `wait` ms on. */
  const controlTaken = async (opening: Opening, wait = takeControl) => {
    // The alert is replaced before the screen starts, and the first settle lets the opening read
    // finish, so that the notice meets an invoice already open.
    const shown = alerts();
    const s = open(opening);
    s.start();
    await settle();
    notice("inv-107");
    await settle();
    // Calling the alert's second argument is the tap on Take control. The re-read is only due
    // after the delay, so a shorter `wait` returns before it is sent.
    shown.mock.calls[0]![1]!();
    await vi.advanceTimersByTimeAsync(wait);
    return s;
  };

  test("the hub starts at once and the invoice is announced later; a double mount announces once; offline never connects", async () => {
    world.serve(OPEN);
    const s = open({ invoiceId: "inv-107" });
    // Start, stop and start again is what a double mount does to the screen; the connection, the
    // announcement and the read must still each happen once.
    s.start();
    s.stop();
    s.start();
    await settle();
    expect(world.hubCalls().map(([method]) => method)).toEqual(["StartInvoiceHubConnection"]);
    // One millisecond before the delay only the connection has been made; the next one brings both
    // the join and the open notice.
    await vi.advanceTimersByTimeAsync(announce - 1);
    expect(world.hubCalls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.hubCalls().slice(1)).toEqual([
      ["JoinInvoice", { InvoiceId: "inv-107" }],
      ["NotifyInvoiceOpen", { InvoiceId: "inv-107", UserName: "" }],
    ]);
    expect(world.reads).toEqual(["inv-107"]);
    s.stop();
    await settle();
    // Drops the calls of the first screen, so that the empty list below speaks for the offline one
    // alone.
    world.clearHostCalls();
    open({ invoiceId: "inv-107", isOffline: true }).start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.hubCalls()).toEqual([]);
  });

  // Each row gives the setting, the notices sent and the number of alerts expected. The two equal
  // notices arrive before the first has settled, yet must lead to one alert.
  test.each<[string, boolean, () => void, number]>([
    [
      "two notices for the open invoice give one alert",
      true,
      () => (notice("inv-107"), notice("inv-107")),
      1,
    ],
    ["a notice for another invoice gives none", true, () => notice("inv-108"), 0],
    ["a notice without an invoice id gives none", true, () => notice(null), 0],
    ["a notice with the setting off gives none", false, () => notice("inv-107"), 0],
  ])("%s", async (_name, blocks, send, count) => {
    // Set before the screen opens, overriding the world's default for the row that turns it off.
    blockMultipleInvoices(blocks);
    world.serve(OPEN);
    const shown = alerts();
    open({ invoiceId: "inv-107" }).start();
    await settle();
    send();
    await settle();
    expect(shown).toHaveBeenCalledTimes(count);
    if (count) {
      expect(shown.mock.calls[0]?.[0]).toBe("ana has opened this invoice on another device.");
      // The third argument must equal its own upper-case form, so the check does not depend on the
      // wording.
      expect(shown.mock.calls[0]?.[2]).toBe(shown.mock.calls[0]?.[2]?.toUpperCase());
    }
  });

  test("taking control re-reads 400 ms later by the guarded ids and announces again", async () => {
    world.serve(OPEN, OPEN);
    const shown = alerts();
    open({ invoiceId: "inv-107" }).start();
    // Lets the first announcement go out, so that the join and notice counted at the end can only
    // come from taking control.
    await vi.advanceTimersByTimeAsync(announce);
    notice("inv-107");
    await settle();
    world.clearHostCalls();
    shown.mock.calls[0]![1]!();
    await vi.advanceTimersByTimeAsync(takeControl - 1);
    // Clearing the host calls leaves the reads alone, so the first read is still in the list and
    // the second shows as another entry.
    expect(world.reads).toEqual(["inv-107"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.reads).toEqual(["inv-107", "inv-107"]);
    // No new connection is started; the invoice is joined and announced again over the existing
    // one.
    expect(world.hubCalls().map(([method]) => method)).toEqual(["JoinInvoice", "NotifyInvoiceOpen"]);
  });

  test("control taken while the invoice still loads: the screen still leaves its loading view", async () => {
    // Keeps the resolver of the first read, so that it stays unanswered until the test chooses to
    // answer it.
    let answerLoad: (answer: RestResponse) => void = () => undefined;
    world.serve(() => new Promise<RestResponse>((resolve) => (answerLoad = resolve)), OPEN);
    const s = await controlTaken({ invoiceId: "inv-107" });
    // The re-read goes out although the first read is still open, and is answered first.
    expect(world.reads).toEqual(["inv-107", "inv-107"]);
    // The overtaken first answer arrives last. It must neither leave the screen in its loading
    // view nor lose the invoice.
    answerLoad(RestResponse.decode(200, new Headers(), JSON.stringify(OPEN)));
    await settle();
    expect(s.getSnapshot().phase).toBe("shown");
    expect(UpsellManager.getSharedInstance().invoice?.id).toBe("inv-107");
  });

  test("control taken while an item change is out: the re-read waits for it, so it cannot answer the invoice from before", async () => {
    world.serve(OPEN, OPEN);
    const shown = alerts();
    open({ invoiceId: "inv-107" }).start();
    await settle();
    let endChange: () => void = () => undefined;
    // A change that ends only when endChange is called. It is not awaited, since that would stop
    // the test here.
    void UpsellManager.getSharedInstance().mutate(
      () => new Promise<null>((resolve) => (endChange = () => resolve(null))),
    );
    notice("inv-107");
    await settle();
    shown.mock.calls[0]![1]!();
    await vi.advanceTimersByTimeAsync(takeControl);
    // The delay is over, but the change is still out, so no second read has gone. Ending the
    // change below releases it.
    expect(world.reads).toEqual(["inv-107"]);
    endChange();
    await settle();
    expect(world.reads).toEqual(["inv-107", "inv-107"]);
  });

  test.each([
    ["open", OPEN],
    ["closed", CLOSED],
  ])(
    "a re-read answered %s after the sale was reset takes nothing into the next sale",
    async (_name, answer) => {
      let answerRead: (answer: RestResponse) => void = () => undefined;
      // The opening is answered at once, while the re-read is held until after the reset.
      world.serve(OPEN, () => new Promise<RestResponse>((resolve) => (answerRead = resolve)));
      await controlTaken({ invoiceId: "inv-107" });
      expect(world.reads).toEqual(["inv-107", "inv-107"]);
      const manager = UpsellManager.getSharedInstance();
      // The sale is reset while the re-read is out, so the answer that follows belongs to a sale
      // that no longer exists.
      manager.reset();
      answerRead(RestResponse.decode(200, new Headers(), JSON.stringify(answer)));
      await settle();
      expect(manager.invoice?.id ?? null).toBeNull();
      // Matters for the closed answer: its flag would otherwise mark the next sale as closed from
      // the start.
      expect(manager.invoiceClosed).toBe(false);
    },
  );

  test('without any id, a re-read reads nothing (never the invoice "null")', async () => {
    const s = open({ invoiceId: null });
    // The guard is called directly, without starting the screen. Both ids are null here, and must
    // not be turned into the text "null" and requested.
    await s.guard.checkAndUpdateInvoice(...s.recheckIds());
    expect(world.reads).toEqual([]);
  });

  test("a take-control read that finds the invoice closed leaves and reports the ids", async () => {
    world.serve(OPEN, CLOSED);
    const closed = vi.fn();
    await controlTaken({ invoiceId: "inv-107", onInvoiceClosed: closed });
    leftClosed(world);
    // The second id is null because the opening named only the one invoice.
    expect(closed).toHaveBeenCalledWith("inv-107", null);
    expect(UpsellManager.getSharedInstance().invoiceClosed).toBe(true);
  });

  test("a take-control read that finds the invoice closed, with no opener to show it, leaves for the book", async () => {
    world.serve(OPEN, CLOSED);
    // Shown as the main screen's body, as both are on the way from a re-opened invoice.
    world.navigator.top = { id: 1, name: "/main", route: "/main" };
    const navigate = vi.spyOn(POSBloc.shared, "navigate");
    // No onInvoiceClosed is given, so nobody can show the closed invoice and the screen goes to
    // the appointments, exactly once.
    await controlTaken({ invoiceId: "inv-107" });
    expect(navigate.mock.calls).toEqual([[{ kind: "appointments" }]]);
  });

  test("a re-read answered after the screen went changes nothing", async () => {
    world.serve(OPEN, CLOSED);
    const closed = vi.fn();
    // Stops one millisecond short of the delay. The pending re-read is dropped with the screen, so
    // the closed answer is never fetched and nothing is reported.
    const s = await controlTaken({ invoiceId: "inv-107", onInvoiceClosed: closed }, takeControl - 1);
    s.stop();
    await vi.advanceTimersByTimeAsync(takeControl);
    expect(world.reads).toEqual(["inv-107"]);
    expect(closed).not.toHaveBeenCalled();
  });

  test("in guest mode notices wait; the guest mode's end re-reads once, 200 ms later, without an alert", async () => {
    world.serve(OPEN, OPEN);
    const shown = alerts();
    open({ invoiceId: "inv-107" }).start();
    await settle();
    // Notices that come in while this is on raise no alert; they are caught up with by a read when
    // guest mode ends.
    AppSettings.getSharedInstance().isGuestMode = true;
    notice("inv-107");
    notice("inv-108");
    await settle();
    // The flag is cleared before the exit is posted, so whoever hears the post already finds guest
    // mode over.
    AppSettings.getSharedInstance().isGuestMode = false;
    NotificationCenter.instance.post("GUEST_MODE_EXIT");
    // The exit is posted twice on purpose: both posts together must lead to one re-read.
    NotificationCenter.instance.post("GUEST_MODE_EXIT");
    await vi.advanceTimersByTimeAsync(guestModeExit - 1);
    expect(world.reads).toEqual(["inv-107"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.reads).toEqual(["inv-107", "inv-107"]);
    expect(shown).not.toHaveBeenCalled();
  });

  test("a notice during a payment is held and posted again 400 ms after it ends, unless the invoice closes itself", async () => {
    world.serve(OPEN);
    const shown = alerts();
    open({ invoiceId: "inv-107" }).start();
    await settle();
    const payments = PaymentDataManager.shared;
    payments.startPaymentProcess();
    notice("inv-107");
    await settle();
    expect(shown).not.toHaveBeenCalled();
    // The spy begins after the first notice was sent, so what it records is only what follows the
    // end of the payment.
    const posts = vi.spyOn(NotificationCenter.instance, "post");
    payments.paymentProcessCompleted();
    // Written as a number, since this wait is the same for both screens and not among their
    // delays. Nothing is posted at 399 ms; the held notice comes at 400.
    await vi.advanceTimersByTimeAsync(399);
    expect(posts).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(posts.mock.calls).toEqual([
      ["INVOICE_OPENED_NOTIFICATION", expect.objectContaining({ invoiceId: "inv-107" })],
    ]);

    payments.startPaymentProcess();
    notice("inv-107");
    await settle();
    // Forgets the posts so far, including any made by sending the notice, before the payment ends.
    posts.mockClear();
    // Set before the payment completes, since the end of the payment decides whether the held
    // notice is posted again. An invoice about to close itself needs no alert.
    payments.autoCloseRequested = true;
    payments.paymentProcessCompleted();
    await vi.advanceTimersByTimeAsync(1000);
    // Only the notice's channel is looked at, as other posts may be made when a payment ends.
    expect(posts.mock.calls.filter(([channel]) => channel === "INVOICE_OPENED_NOTIFICATION")).toEqual([]);
  });
});

describe("the name the other devices are told", () => {
  // The nick name wins over the full name. A missing last name leaves no trailing space, and no
  // names at all give an empty text.
  test.each([
    ["the nick name before the full name", { nickName: "Liv", firstName: "Olivia", lastName: "Hart" }, "Liv"],
    ["the first and last names", { firstName: "Olivia", lastName: "Hart" }, "Olivia Hart"],
    ["a first name alone", { firstName: "Olivia" }, "Olivia"],
    ["no names", {}, ""],
  ])("%s", (_name, names, told) => {
    const settings = AppSettings.getSharedInstance();
    // The settings are shared, so the employee from before is kept and put back in finally, even
    // when the expectation fails.
    const before = settings.loggedInEmployeeDetails;
    settings.loggedInEmployeeDetails = new EmployeeDetails({ personalInfo: new PersonalInfo(names) });
    try {
      expect(employeeName()).toBe(told);
    } finally {
      settings.loggedInEmployeeDetails = before;
    }
  });

  test("without the employee's details the name is empty", () => {
    const settings = AppSettings.getSharedInstance();
    const before = settings.loggedInEmployeeDetails;
    // Null details must give an empty name rather than an error, as the name goes out with every
    // announcement.
    settings.loggedInEmployeeDetails = null;
    try {
      expect(employeeName()).toBe("");
    } finally {
      settings.loggedInEmployeeDetails = before;
    }
  });
});
