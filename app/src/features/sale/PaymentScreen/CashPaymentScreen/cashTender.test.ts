/*
 * Runs addCash against a scripted server and checks what is posted, what is read and what the
 * cashier sees. Each tap ends as "paid", "refused", "unknown" or null, where null means that no
 * payment was posted. The rule under test is that a charge which may already stand is settled by
 * reading the invoice before any new cash is posted. That knowledge lives in UnansweredCharges,
 * shared with the saved-card roads of guest mode and the kiosk, and the sale itself in SaleStore,
 * so both are set afresh before each test. Later groups hold a request open while the sign-in or
 * center changes, and pay on an invoice already settled.
 */
import {
  BraeDecimal,
  CardsOnFile,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  Invoice,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { usePlatform } from "../../../../../test/support/platform";
import { changeCenter } from "../../../../../test/support/centerChange";
import { UpsellManager } from "../../state/UpsellManager";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { UnansweredCharges } from "../../../../platform/Utilities/UnansweredCharges";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { GuestModeSummaryStore, guestModeSalePort } from "../../../guestMode";
import { chargeSavedCard } from "../../../kiosk/KioskCards/state/savedCardPayment";
import { KioskGuestModeManager } from "../../../kiosk";
import { installGuestModeSale } from "../../../../shell/Shell/guestModeRoute";
import { addCash } from "./cashTender";
import { noteUnansweredCharge } from "../tender/postTenderPayment";
import { SaleStore } from "../../state/SaleStore";
import { DrawerManager } from "../../PrintSupport/devicePlugins";
import { translate } from "../../../../platform/localization/AppLocalizations";

/**
 * Handlers added later through server.use are matched before earlier ones, so a test can set up
 * the whole platform and then replace a single endpoint.
 */
const server = usePlatform();

/**
 * The price is 95 throughout; a paid of 0 gives an empty payments list, while 60 gives one payment
 * and leaves 35 due.
 */
const invoiceMap = (paid: number) => ({
  Id: "inv-9",
  Price: { Final: 95 },
  Payments: paid ? [{ AmountPaid: paid, TotalAmountPaid: paid, TransactionId: "t-1" }] : [],
});
/**
 * 60 against a due of 95, so an ordinary tap pays part of the invoice and a second tap could
 * wrongly pay again.
 */
const values = { amount: BraeDecimal.parse("60"), tip: BraeDecimal.zero, donation: BraeDecimal.zero };

/** The server: the payment's answers in turn, and the invoice as each read finds it. */
function platform(answers: (() => Response)[], reads: (() => Response)[]) {
  // The counters also pick the answer: the first request takes index 0, and once the list runs out
  // its last entry repeats. With two answers, a third post gets the second one again. The entries
  // are functions because a response's body can be read just once.
  const sent = { posts: 0, reads: 0 };
  server.use(
    onEndpoint("addCashPayment", () => answers[Math.min(sent.posts++, answers.length - 1)]!()),
    onEndpoint("fetchInvoice", () => reads[Math.min(sent.reads++, reads.length - 1)]!()),
    onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
  );
  // The same object the handlers count on, so a test can look at it again after each tap.
  return sent;
}

/**
 * Called with the amount already paid, it returns a maker of responses, which is the form the
 * answer lists take.
 */
const read = (paid: number) => () =>
  HttpResponse.json({ IsGroupInvoice: false, Invoice: invoiceMap(paid), Error: null });
const booked = () => HttpResponse.json({ IsCashPaymentAdded: true, Error: null, Invoice: invoiceMap(60) });

// A charge of inv-9 left noted by one test would make the next test's first tap read before it
// posts, and the counts would be off.
beforeEach(() => {
  UnansweredCharges.shared.forgetAll();
  SaleStore.shared.saleHeld({ invoice: Invoice.fromMap(invoiceMap(0)), groupInvoice: null });
});

/**
 * Built anew and unpaid for each call: a second tap with it acts as a screen that has not yet seen
 * the first payment.
 */
const open = () => ({ invoice: Invoice.fromMap(invoiceMap(0)), groupInvoice: null });

/** Guest mode's summary of `invoice` alone, with no reader and no card to choose. */
const guestModeSummary = (invoice: Invoice) =>
  new GuestModeSummaryStore({
    invoice,
    groupInvoice: null,
    paymentInvoice: invoice,
    cardReader: null,
    onFinished: () => undefined,
    chooseCard: () => Promise.resolve(null),
  });

describe("a cash payment whose outcome is unknown", () => {
  test("a 500: the invoice is read at once; unchanged, the next tap posts once", async () => {
    // The first read follows the 500 and the second follows the booked post. Had the second tap
    // read again before posting, the count at the end would be 3, not 2.
    const sent = platform([() => new HttpResponse("down", { status: 500 }), booked], [read(0), read(60)]);
    expect(await addCash(open(), values, "CASH", null)).toBe("unknown");
    expect(sent).toEqual({ posts: 1, reads: 1 });
    // An unknown outcome still ends the payment, so the tender is not left in progress.
    expect(PaymentDataManager.shared.isPaymentInProgress).toBe(false);
    expect(await addCash(open(), values, "CASH", null)).toBe("paid");
    expect(sent).toEqual({ posts: 2, reads: 2 });
  });

  test("booked, then the connection dropped: the read shows the payment and nothing is posted again", async () => {
    // The second answer is there for a post that should not come: a repeat would succeed and show
    // up in the count.
    const sent = platform([() => HttpResponse.error(), booked], [read(60)]);
    expect(await addCash(open(), values, "CASH", null)).toBe("unknown");
    expect(UpsellManager.getSharedInstance().invoice?.payments).toHaveLength(1);
    expect(sent.posts).toBe(1);
  });

  test("while the invoice cannot be read, a tap reads first and posts nothing; once read unchanged, it posts", async () => {
    const down = () => new HttpResponse("down", { status: 503 });
    // The reads in turn: the one after the dropped post fails, the one before the second tap's
    // post fails, and the third tap's shows nothing paid, which lets that tap post.
    const sent = platform([() => HttpResponse.error(), booked], [down, down, read(0)]);
    expect(await addCash(open(), values, "CASH", null)).toBe("unknown");
    // Null, not "unknown": this tap sent no payment, it just failed to learn what became of the
    // earlier one.
    expect(await addCash(open(), values, "CASH", null)).toBeNull();
    expect(sent).toEqual({ posts: 1, reads: 2 });
    expect(await addCash(open(), values, "CASH", null)).toBe("paid");
    expect(sent.posts).toBe(2);
  });

  test("a refusal (4xx or an Error) is no unknown outcome: nothing is read, the next tap posts", async () => {
    // The refusal comes as an ordinary 200 whose body carries the Error, so the outcome is known
    // from the answer itself.
    const sent = platform(
      [() => HttpResponse.json({ IsCashPaymentAdded: false, Error: { Message: "Closed register" } }), booked],
      [read(60)],
    );
    expect(await addCash(open(), values, "CASH", null)).toBe("refused");
    // The scripted read would show 60 paid; a count of 0 proves the refusal was taken at its word.
    expect(sent.reads).toBe(0);
    expect(await addCash(open(), values, "CASH", null)).toBe("paid");
  });
});

describe("a cash payment taken, then the invoice could not be read again", () => {
  // The screen still shows the due from before the payment; the next tap reads first.
  const down = () => new HttpResponse("down", { status: 503 });

  test("the next tap finds the payment and posts nothing; the tap after posts once", async () => {
    // Read one fails after the first post, read two shows the 60 on the second tap and stops it,
    // and read three follows the third tap's post.
    const sent = platform([booked, booked], [down, read(60), read(60)]);
    // The server's answer decides the outcome: the payment counts as paid even though the read
    // after it failed.
    expect(await addCash(open(), values, "CASH", null)).toBe("paid");
    expect(await addCash(open(), values, "CASH", null)).toBeNull();
    expect(sent).toEqual({ posts: 1, reads: 2 });
    expect(UpsellManager.getSharedInstance().invoice?.payments).toHaveLength(1);
    // The third tap works from the invoice the last read brought, with 35 left, as a redrawn
    // screen would. Passing the unpaid invoice again would not show that a deliberate new payment
    // is let through.
    const now = { invoice: UpsellManager.getSharedInstance().invoice, groupInvoice: null };
    expect(await addCash(now, values, "CASH", null)).toBe("paid");
    expect(sent.posts).toBe(2);
  });

  test("a read that shows the invoice as before lets the next tap post", async () => {
    // Here the second read shows no payment, so the second tap goes on to post in the same call,
    // without asking for a third tap.
    const sent = platform([booked, booked], [down, read(0), read(60)]);
    expect(await addCash(open(), values, "CASH", null)).toBe("paid");
    expect(await addCash(open(), values, "CASH", null)).toBe("paid");
    expect(sent.posts).toBe(2);
  });
});

describe("a cash payment draws its end once", () => {
  test("the tap starts the payment in its own turn; the re-read invoice, the toast, the amount's reset and the payment's end reach the screens together", async () => {
    platform([booked], [read(60)]);
    const toasts = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    // An amount has to be entered first, or its reset to null at the end could not be told from
    // never having been set.
    SaleStore.shared.amountEntered(BraeDecimal.parse("60"));
    // What a view finds that draws once in the turn after the sale's changes of one turn.
    const drawn: { paid: number; inProgress: boolean; amount: string | null; toasts: number }[] = [];
    let drawing = false;
    // Several store changes in one turn lead to one draw: the flag drops the repeats until the
    // queued microtask has taken its picture. Changes spread over separate turns would each add an
    // entry.
    const stop = SaleStore.shared.subscribe(() => {
      if (drawing) return;
      drawing = true;
      queueMicrotask(() => {
        drawing = false;
        drawn.push({
          paid: SaleStore.shared.getSnapshot().invoice?.payments?.length ?? 0,
          inProgress: PaymentDataManager.shared.isPaymentInProgress,
          amount: SaleStore.shared.getSnapshot().tender.amount?.toString() ?? null,
          toasts: toasts.mock.calls.length,
        });
      });
    });
    // Not awaited yet, so the next line sees the state left by the synchronous part of the call; a
    // flag set after a first await would leave room for a second tap.
    const paying = addCash(open(), values, "CASH", null);
    expect(PaymentDataManager.shared.isPaymentInProgress).toBe(true);
    expect(await paying).toBe("paid");
    stop();
    // One entry holding all four end values. If, say, the toast came a turn after the invoice, an
    // extra entry with 0 toasts would stand before it.
    expect(drawn).toEqual([{ paid: 1, inProgress: false, amount: null, toasts: 1 }]);
  });

  test("the loading overlay stands once for the post and the read after it", async () => {
    platform([booked], [read(60)]);
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    // A show that finds the overlay hidden puts a new one up.
    let raised = 0;
    // The real method is bound before the spy takes its place; calling it by name inside the mock
    // would call the mock again without end.
    const show = HeadUpLoading.show.bind(HeadUpLoading);
    const shows = vi.spyOn(HeadUpLoading, "show").mockImplementation(() => {
      if (!HeadUpLoading.isShown) raised += 1;
      return show();
    });
    expect(await addCash(open(), values, "CASH", null)).toBe("paid");
    shows.mockRestore();
    // Were the overlay hidden between the post and the read, the read would raise it a second time
    // and the first number would be 2.
    expect([raised, HeadUpLoading.isShown]).toEqual([1, false]);
  });
});

// What was asked over the old center belongs to no one there once the host has changed center,
// as once the cashier has signed out.
describe.each<[string, () => unknown]>([
  ["the cashier signs out", () => LoginDataManager.endSignIn()],
  ["the host changes center", () => changeCenter()],
])("a cash payment under way when %s", (_, leave) => {
  /** A request held at the server until released; `arrived` counts the requests that reached it. */
  function held(answer: () => Response) {
    // The promise's executor runs at once, so release is set before it is used, which the type
    // checker cannot see.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const request = { arrived: 0, release: () => release() };
    // The arrival is counted before the wait, so a test can tell that the request is at the server
    // while its answer is still held back.
    const resolver = async () => (request.arrived++, await gate, answer());
    return { request, resolver };
  }

  /** What the next employee's screen met: messages, and the payments of the sale's invoice. */
  const seen = () => ({
    toasts: vi.mocked(CustomToast.showMessage).mock.calls.length,
    errors: vi.mocked(ErrorMessageBox.showMessage).mock.calls.length,
    salePayments: SaleStore.shared.getSnapshot().invoice?.payments?.length ?? 0,
  });
  // The sale was held with an unpaid invoice, so 0 payments means that the late answer did not
  // write its invoice into the sale.
  const nothingSeen = { toasts: 0, errors: 0, salePayments: 0 };

  // The counts above are read from the spies' call lists, so both message functions have to be
  // spied on before anything is counted.
  beforeEach(() => {
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  });

  test.each<[string, () => Response, string, boolean]>([
    ["booked", booked, "paid", false],
    ["with the connection dropped", () => HttpResponse.error(), "unknown", true],
  ])(
    "the post answers %s after that: nothing is read or shown; a payment that may stand stays noted",
    async (_, answer, result, noted) => {
      const sent = platform([booked], [read(60)]);
      const post = held(answer);
      // This takes the place of the cash answer set up above; the invoice reads still go through
      // the counting handler.
      server.use(onEndpoint("addCashPayment", post.resolver));
      const paying = addCash(open(), values, "CASH", null);
      // The leave must fall between the request's arrival and its answer. Leaving earlier could
      // end the payment before it was posted, which is another case.
      await vi.waitFor(() => expect(post.request.arrived).toBe(1));
      await leave();
      post.request.release();
      expect(await paying).toBe(result);
      expect({ reads: sent.reads, ...seen() }).toEqual({ reads: 0, ...nothingSeen });
      // Settle gives null when nothing is noted for the invoice. A booked answer leaves no note,
      // while the dropped connection leaves one that outlasts the leave, so a later payment can
      // still be checked against it.
      expect(UnansweredCharges.shared.settle("inv-9", () => Promise.resolve(null)) !== null).toBe(noted);
    },
  );

  test("the read before a retry answers after that: nothing is posted, the sale keeps its invoice", async () => {
    // Stands for an earlier charge without an answer, which makes the tap below read the invoice
    // before it posts.
    noteUnansweredCharge(open());
    const sent = platform([booked], [read(0)]);
    // The read finds nothing landed: otherwise the cash would go now.
    const reading = held(read(0));
    server.use(onEndpoint("fetchInvoice", reading.resolver));
    const paying = addCash(open(), values, "CASH", null);
    await vi.waitFor(() => expect(reading.request.arrived).toBe(1));
    await leave();
    reading.request.release();
    // The read's answer alone would allow the post; the tap ends with null because its owner left
    // while the read was under way.
    expect(await paying).toBeNull();
    expect({ posts: sent.posts, ...seen() }).toEqual({ posts: 0, ...nothingSeen });
  });
});

describe("a saved card's charge left unknown on another road, then cash at the point of sale", () => {
  // The same card is charged on both roads, so the two cases differ just in where the charge
  // began.
  const card = CardsOnFile.fromMap({ Id: "pa-7", CardType: 0, LastFour: "4242" });
  const zero = BraeDecimal.zero;

  test.each([
    [
      "in guest mode",
      async () => {
        installGuestModeSale();
        const invoice = Invoice.fromMap(invoiceMap(0));
        const summary = guestModeSummary(invoice);
        await summary.addCCPayment(card, zero, zero);
        // The summary is stopped and its port reset before the cash is tried, so the check that
        // follows rests on the noted charge and not on guest mode still running.
        summary.stop();
        guestModeSalePort.resetForTests();
      },
    ],
    [
      "at the kiosk, whose self-checkout then ends",
      async () => {
        await chargeSavedCard(open(), card, zero, null);
        // Ending the self-checkout must not take the noted charge with it, or the cash would be
        // posted on top of the card.
        KioskGuestModeManager.getSharedInstance().clear();
      },
    ],
  ])(
    "%s: the cash reads the invoice first, finds the card booked and posts nothing",
    async (_name, charge) => {
      // A list of names instead of counts, because the order matters: the read has to come where
      // the cash would otherwise have gone.
      const sent: string[] = [];
      // The first read fails after the card's 504, and the second shows the whole 95 paid. Nothing
      // is scripted beyond these two.
      const reads = [() => new HttpResponse("down", { status: 503 }), read(95)];
      server.use(
        onEndpoint("savedCardPayment", () => (sent.push("card"), HttpResponse.json({}, { status: 504 }))),
        onEndpoint("fetchInvoice", () => (sent.push("read"), reads.shift()!())),
        onEndpoint("addCashPayment", () => (sent.push("cash"), booked())),
        onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
      );
      vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
      // The card's answer never came, and the read after it failed too: the charge stays unknown.
      await charge();
      expect(sent).toEqual(["card", "read"]);
      // Entered so that the last check can see it cleared: the 60 was meant for a due that the
      // card has since paid.
      SaleStore.shared.amountEntered(BraeDecimal.parse("60"));
      expect(await addCash(open(), values, "CASH", null)).toBeNull();
      expect(sent).toEqual(["card", "read", "read"]);
      // The cash starts again from what is left.
      expect(SaleStore.shared.getSnapshot().tender.amount).toBeNull();
    },
  );
});

describe("a saved card charged in guest mode whose invoice could not be read again, then cash at the point of sale", () => {
  // Ann's 60 is charged on her saved card in guest mode; the read after it answers 503, so the
  // sale back at the desk still shows the 60 due. The cash for it reads first and posts nothing.
  test("the cash reads the invoice first, finds the card's payment and posts nothing", async () => {
    // Unlike the group above, the card's charge is answered with success here; what fails is just
    // the read that should have shown it.
    const sent: string[] = [];
    const reads = [() => new HttpResponse("down", { status: 503 }), read(60)];
    server.use(
      onEndpoint("savedCardPayment", () => (sent.push("card"), HttpResponse.json({ success: true }))),
      onEndpoint("fetchInvoice", () => (sent.push("read"), reads.shift()!())),
      onEndpoint("addCashPayment", () => (sent.push("cash"), booked())),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    installGuestModeSale();
    const invoice = Invoice.fromMap(invoiceMap(0));
    const summary = guestModeSummary(invoice);
    const card = CardsOnFile.fromMap({ Id: "pa-7", CardType: 0, LastFour: "4242" });
    await summary.addCCPayment(card, BraeDecimal.zero, BraeDecimal.zero);
    // The summary reports after the call has returned, so the test waits for its message before
    // stopping it; stopping sooner could cut off the failed read.
    await vi.waitFor(() => expect(summary.getSnapshot().failureMessage).toBe(translate("paymentFailedText")));
    summary.stop();
    guestModeSalePort.resetForTests();
    expect(sent).toEqual(["card", "read"]);
    expect(await addCash(open(), values, "CASH", null)).toBeNull();
    // The second read shows the card's 60, and no cash entry follows it, although 35 is still due:
    // the cashier first gets to see the new balance.
    expect(sent).toEqual(["card", "read", "read"]);
  });
});

describe("cash handed over on an invoice with nothing left to pay", () => {
  // The invoice's 95 is paid: no due, no tip and no donation leave nothing for cash to record.
  const paidUp = () => ({ invoice: Invoice.fromMap(invoiceMap(95)), groupInvoice: null });

  test.each([
    ["20 typed", "20"],
    ["0.01 typed", "0.01"],
  ])("%s: no zero payment is posted, the drawer stays shut and the cashier is told", async (_, typed) => {
    // The post is scripted to succeed, so a zero payment sent by mistake would be counted instead
    // of failing unnoticed.
    const sent = platform([booked], [read(95)]);
    const drawer = vi.spyOn(DrawerManager, "openDrawer").mockResolvedValue(undefined);
    const errors = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const toasts = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const entered = { ...values, amount: BraeDecimal.parse(typed) };
    expect(await addCash(paidUp(), entered, "CASH", null)).toBeNull();
    // Gathered into one object, so a failure shows side by side whether the drawer, the messages
    // or the progress flag went wrong.
    expect({
      posts: sent.posts,
      drawer: drawer.mock.calls.length,
      errors: errors.mock.calls.map(([text]) => text),
      toasts: toasts.mock.calls.length,
      inProgress: PaymentDataManager.shared.isPaymentInProgress,
    }).toEqual({
      posts: 0,
      drawer: 0,
      errors: [translate("payableAmountIsZero")],
      toasts: 0,
      inProgress: false,
    });
  });

  test("a tip handed over in cash is still recorded as the tip", async () => {
    const sent = platform([booked], [read(95)]);
    vi.spyOn(DrawerManager, "openDrawer").mockResolvedValue(undefined);
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const posted: unknown[] = [];
    // Replaces the handler from platform in order to keep the body, and so has to raise the post
    // count itself.
    server.use(
      onEndpoint("addCashPayment", async ({ request }) => {
        sent.posts++;
        posted.push(await request.json());
        return booked();
      }),
    );
    // Nothing is entered towards the invoice; the tip alone makes the total 10, which is above
    // zero and so gets past the check that stops the tests above.
    const entered = { ...values, amount: BraeDecimal.zero, tip: BraeDecimal.parse("10") };
    expect(await addCash(paidUp(), entered, "CASH", null)).toBe("paid");
    // Amount includes the tip: 0 for the invoice plus 10 makes 10, and TipAmount marks all of it
    // as tip. The one-element array also proves that a single payment was posted.
    expect(posted).toMatchObject([{ Amount: 10, TipAmount: 10 }]);
  });
});
