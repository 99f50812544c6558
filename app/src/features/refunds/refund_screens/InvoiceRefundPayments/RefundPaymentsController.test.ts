/*
 * Drives the refund's payment controller without a screen or a server and checks what it shows,
 * sends and navigates to. A test builds rows, has stepOver place them in a model and a controller
 * with stub dependencies, waits in started until the main phase, then acts and reads the snapshot
 * or the spies. The model also sits in RefundDataManager.shared, and the last group fills the
 * shared payment caches, so state outlives a single controller. The tests stop their controller,
 * and some wait one more turn for the closing that follows.
 */
import { BraeDecimal, Clock, ErrorMessageBox } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import { PaymentDataManager } from "../../../sale";
import { RefundDataManager } from "../../state/RefundDataManager";
import { PaymentsRefundInfo, RefundMode } from "../../../../shared/Models/invoice_refund_response";
import {
  AmountToRefund,
  InvRefundPaymentMethodsItemModel,
  RefundPaymentsMainModel,
} from "../../../../shared/Models/RefundPaymentsMainModel";
import "../../../../shell/resetForTests";
import { rowFacts } from "../../../../../test/support/refundRows";
import { RefundPaymentsController, type RefundPaymentsDeps } from "./RefundPaymentsController";

const d = (text: string) => BraeDecimal.parse(text);

/** A payment step whose rows were built before (the way back from the item step). */
function stepOver(
  rows: InvRefundPaymentMethodsItemModel[],
  amounts: AmountToRefund,
  calls: Partial<Pick<RefundPaymentsDeps, "repository" | "submission">> & {
    onRefundCompleted?: () => void;
  } = {},
) {
  const model = new RefundPaymentsMainModel([], [], [], amounts, true, "inv-1", "1");
  model.paymentMethods = rows;
  // With this model held and its paymentMethods set, the controller's load passes isDataLoaded as
  // true, so the test's own rows are the ones used. It must be in place before start().
  RefundDataManager.shared.mainModel = model;
  const navigate = vi.fn();
  // The empty repository and submission suit tests that never post: a call to one of their methods
  // would throw and show that the test went further than meant.
  const deps = {
    repository: calls.repository ?? ({} as RefundPaymentsDeps["repository"]),
    rowFacts: () => rowFacts,
    navigate,
    popPage: vi.fn(),
    submission: calls.submission ?? ({} as RefundPaymentsDeps["submission"]),
  } satisfies RefundPaymentsDeps;
  // Null refund details make isOnlineUser false, so choosePrepaid is open to these tests. With
  // isFromGuestProfile false, leaving goes through navigate and not through popPage.
  const controller = new RefundPaymentsController(
    {
      mainModel: model,
      refundDetails: null,
      onRefundCompleted: calls.onRefundCompleted ?? null,
      isFromGuestProfile: false,
    },
    deps,
  );
  return { controller, navigate, popPage: deps.popPage };
}

/**
 * Sets the amount in two places: refundInfo.amount is what would be sent and what the totals add
 * up, row.amount is what the user typed. They start equal even for an unticked row, so a test can
 * see the start-up pass clear the first and keep the second.
 */
function cashRow(selected: boolean, amount: string) {
  const info = new PaymentsRefundInfo({ mode: RefundMode.cash, amount: d(amount) });
  const row = new InvRefundPaymentMethodsItemModel(null, info, false);
  row.amount = d(amount);
  row.isSelected = selected;
  return row;
}

/**
 * The main phase is published after the start-up pass, so the rows have been checked once when
 * this returns. A load that ended in the error phase would make the wait time out. The caller gets
 * the stop function and has to call it.
 */
async function started(controller: RefundPaymentsController) {
  const stop = controller.start();
  await vi.waitFor(() => expect(controller.getSnapshot().phase).toBe("main"));
  return stop;
}

test("coming back to the step, an unticked row sends nothing and keeps its amount; a ticked one counts", async () => {
  const unticked = cashRow(false, "30");
  const ticked = cashRow(true, "10");
  const { controller } = stepOver([unticked, ticked], new AmountToRefund(d("10")));
  const stop = await started(controller);
  // The start-up pass calls tickRow with false for this row, which zeroes the sent amount only.
  // The totals are therefore 0 + 10 = 10, equal to the 10 to refund, and Refund is live although
  // 30 is still typed in the unticked row.
  expect(String(unticked.refundInfo.amount)).toBe("0");
  expect(String(unticked.amount)).toBe("30");
  expect(String(controller.getSnapshot().footer.itemsTotal)).toBe("10");
  expect(controller.canRefund).toBe(true);
  stop();
});

test("the prepaid card takes the amounts to refund; back to the rows the totals are zero until a row changes", async () => {
  const row = cashRow(true, "4");
  const { controller } = stepOver([row], new AmountToRefund(d("10")));
  const stop = await started(controller);
  // The row sends 4 of the 10 to refund, so the totals do not match and Refund stays shut.
  expect(controller.canRefund).toBe(false);
  controller.choosePrepaid();
  expect(String(controller.getSnapshot().footer.itemsTotal)).toBe("10");
  expect(controller.canRefund).toBe(true);
  controller.chooseStandard();
  // chooseStandard puts zeros in the footer without adding up the rows, although the row still
  // sends 4. The next edit goes through editRow, which sums the rows again: the typed 10 gives 10
  // and opens Refund.
  expect(String(controller.getSnapshot().footer.itemsTotal)).toBe("0");
  controller.typeAmount(0, "AMOUNT_PAID", "10");
  expect(String(controller.getSnapshot().footer.itemsTotal)).toBe("10");
  expect(controller.canRefund).toBe(true);
  stop();
});

test("back hands the model to the item step once, without the completion action", async () => {
  const { controller, navigate } = stepOver([cashRow(true, "10")], new AmountToRefund(d("10")));
  const stop = await started(controller);
  controller.back();
  // The first call sets the controller's private left flag, and the second returns on it before
  // touching the shared data or navigating.
  controller.back();
  expect(navigate).toHaveBeenCalledOnce();
  expect(navigate.mock.calls[0]![0]).toMatchObject({ kind: "refund", invoiceId: "inv-1" });
  expect(navigate.mock.calls[0]![0]).not.toHaveProperty("onCompletion");
  expect(RefundDataManager.shared.mainModel?.invoiceId).toBe("inv-1");
  stop();
  // After stop() the machine closes unless the screen starts again within the same turn. Waiting
  // one turn lets that closing happen inside this test.
  await new Promise<void>((resolve) => Clock.nextTurn(resolve));
});

test("each stored change of a row hands the list on anew with the row as the rules left it", async () => {
  const row = cashRow(false, "10");
  const { controller } = stepOver([row], new AmountToRefund(d("10")));
  const stop = await started(controller);
  const before = controller.getSnapshot().rows;
  expect(before).toEqual([row]);
  controller.tick(0, true);
  const after = controller.getSnapshot().rows;
  expect(after).not.toBe(before);
  expect(after[0]?.isSelected).toBe(true);
  expect(String(controller.getSnapshot().footer.itemsTotal)).toBe("10");
  // The list drawn before keeps its row as it was; the refund model holds the new list.
  expect([before[0]?.isSelected, String(before[0]?.refundInfo.amount)]).toEqual([false, "0"]);
  // Identity matters here: the view and the model must hold the very same list, because the next
  // edit starts from the model's rows while the screen draws the view's.
  expect(controller.model.paymentMethods).toBe(after);
  stop();
});

// Each case starts from a ticked row of 6 and an unticked row of 0, with 10 to refund, and names
// the edit, the amounts then sent and their sum. The tick on the second row fills in 10 - 6 = 4,
// so the rows send 6 and 4. The untick leaves 0 and 0, since the other row was never ticked.
test.each<[string, (c: RefundPaymentsController) => void, string[], string]>([
  ["a tick takes what the other rows left", (c) => c.tick(1, true), ["6", "4"], "10"],
  ["an untick sends zeros and keeps the typed amount", (c) => c.tick(0, false), ["0", "0"], "0"],
  ["a typed amount within what is left", (c) => c.typeAmount(0, "AMOUNT_PAID", "5"), ["5", "0"], "5"],
  ["a detail of the tender", (c) => c.editRow(0, (r) => (r.refundInfo.otherInfo = null)), ["6", "0"], "6"],
])("%s: a new list with a copy of the row, the old list unchanged", async (_, edit, sent, total) => {
  const { controller } = stepOver([cashRow(true, "6"), cashRow(false, "0")], new AmountToRefund(d("10")));
  const stop = await started(controller);
  const before = controller.getSnapshot().rows;
  // The values are turned into plain strings before the edit. Keeping the row objects would
  // compare them with themselves and miss a change made in place.
  const drawn = before.map((r) => [r.isSelected, String(r.refundInfo.amount), String(r.amount)]);
  edit(controller);
  const after = controller.getSnapshot().rows;
  expect(before.map((r) => [r.isSelected, String(r.refundInfo.amount), String(r.amount)])).toEqual(drawn);
  expect(after.map((r) => String(r.refundInfo.amount))).toEqual(sent);
  // Rows that were not edited must be the same objects in both lists; only the edited index holds
  // a copy.
  expect(after.filter((r, i) => r !== before[i])).toHaveLength(1);
  expect(String(controller.getSnapshot().footer.itemsTotal)).toBe(total);
  stop();
});

test("a refused amount leaves the list as it was", async () => {
  const { controller } = stepOver([cashRow(true, "6")], new AmountToRefund(d("10")));
  const stop = await started(controller);
  const before = controller.getSnapshot();
  const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  // 11 is more than the 10 to refund, so checkAmount refuses it and typeAmount returns before
  // editRow. No update follows, which is why the snapshot is still the same object and not merely
  // an equal one.
  controller.typeAmount(0, "AMOUNT_PAID", "11");
  expect(shown).toHaveBeenCalledOnce();
  expect(controller.getSnapshot()).toBe(before);
  stop();
});

test("a refund whose outcome is unknown keeps its step: back to the items, and on to a fresh Refund, waits until it is settled", async () => {
  // The post and both invoice reads get this same network failure, so nothing tells whether the
  // refund went through and the submission ends up needing review.
  const dropped = {
    ok: false as const,
    failure: { kind: "network" as const, reason: "socket" as const, message: "" },
  };
  const post = vi.fn(() => Promise.resolve(dropped));
  const { controller, navigate } = stepOver([cashRow(true, "10")], new AmountToRefund(d("10")), {
    repository: {
      requestForWholeInvoiceRefund: post,
      requestForRefundInvoiceDetails: () => Promise.resolve(dropped),
      requestForInvoiceDetails: () => Promise.resolve(dropped),
    } as unknown as RefundPaymentsDeps["repository"],
    submission: {
      session: () => ({ employeeId: "3001", centerId: "2001", cashRegisterId: null }),
      texts: { text: (key) => key, chequeLabel: "Cheque" },
      confirm: () => Promise.resolve(true),
      loading: { show: vi.fn(), hide: vi.fn() },
      progress: { show: vi.fn(), hide: vi.fn(() => Promise.resolve()) },
      showError: vi.fn(),
      showSuccess: vi.fn(),
      trackRefund: vi.fn(),
    },
  });
  const stop = await started(controller);
  controller.refund();
  await vi.waitFor(() => expect(controller.submission.getSnapshot().needsReview).toBe(true));
  // Both calls must do nothing now: refund() stops at canRefund, and back() returns on
  // needsReview. One post and no navigation prove it.
  controller.refund();
  controller.back();
  expect(post).toHaveBeenCalledOnce();
  expect(navigate).not.toHaveBeenCalled();
  // Cancel still leaves (a refund opened again reads the invoice afresh).
  controller.cancel();
  expect(navigate).toHaveBeenCalledWith({ kind: "pos" });
  stop();
  await new Promise<void>((resolve) => Clock.nextTurn(resolve));
});

test("a refund that ends after its screen has gone still finishes, but moves no other screen", async () => {
  // Holds the resolver of the pending post. It is set only when post is called, so the test waits
  // for that call before answering; an earlier answer would go to this empty function and be lost.
  let answer: (outcome: unknown) => void = () => undefined;
  const post = vi.fn(() => new Promise((resolve) => (answer = resolve)));
  const completed = vi.fn();
  const submission = {
    session: () => ({ employeeId: "3001", centerId: "2001", cashRegisterId: null }),
    texts: { text: (key: string) => key, chequeLabel: "Cheque" },
    confirm: () => Promise.resolve(true),
    loading: { show: vi.fn(), hide: vi.fn() },
    progress: { show: vi.fn(), hide: vi.fn(() => Promise.resolve()) },
    showError: vi.fn(),
    showSuccess: vi.fn(),
    trackRefund: vi.fn(),
  };
  const { controller, navigate, popPage } = stepOver([cashRow(true, "10")], new AmountToRefund(d("10")), {
    repository: {
      requestForWholeInvoiceRefund: post,
      closeInvoice: () => Promise.resolve({ ok: true, value: { isInvoiceClosed: true, error: null } }),
    } as unknown as RefundPaymentsDeps["repository"],
    submission,
    onRefundCompleted: completed,
  });
  const stop = await started(controller);
  controller.refund();
  // The refund has to be under way before stop() is called, otherwise the test would not cover a
  // screen that goes in the middle of it.
  await vi.waitFor(() => expect(post).toHaveBeenCalledOnce());
  // The host shows another screen while the refund runs.
  stop();
  answer({ ok: true, value: { invoiceId: "inv-1", error: null } });
  // The completion action runs in the controller's leave step, whether or not the screen is still
  // running. Only the navigation after it depends on the screen, so completed is called while
  // navigate and popPage are not.
  await vi.waitFor(() => expect(completed).toHaveBeenCalledOnce());
  expect(submission.showSuccess).toHaveBeenCalledOnce();
  expect(RefundDataManager.shared.mainModel).toBeNull();
  expect(navigate).not.toHaveBeenCalled();
  expect(popPage).not.toHaveBeenCalled();
});

describe("a refund made moves the guest's card balances and points: the payment tenders read them again", () => {
  // The balances the payment tenders read before the refund, kept for the guest.
  const seed = () => {
    // Only null or not null is looked at later, so the cached answers can be empty objects cast to
    // never.
    const caches = PaymentDataManager.shared.caches;
    caches.giftCardResponse = { guestId: "g1", answer: {} as never };
    caches.prepaidCardResponse = { guestId: "g1", answer: {} as never };
    caches.guestPoints = { guestId: "g1", answer: {} as never };
  };
  const held = () => {
    const caches = PaymentDataManager.shared.caches;
    return {
      giftCards: caches.giftCardResponse !== null,
      prepaidCards: caches.prepaidCardResponse !== null,
      points: caches.guestPoints !== null,
    };
  };
  // The caches belong to a shared manager and the refused case leaves all three filled, so they
  // are emptied before another test can see them.
  afterEach(() => PaymentDataManager.shared.reset());

  // Both answers have ok set to true, which says only that the server replied. The refusal is the
  // error inside the value, and the caches must survive it because no balance has moved. For the
  // refund made, the controller's finish step clears the gift card response and the guest points,
  // and all three entries are expected to be gone.
  test.each([
    {
      outcome: "made",
      answer: { ok: true, value: { invoiceId: "inv-1", error: null } },
      kept: { giftCards: false, prepaidCards: false, points: false },
    },
    {
      outcome: "refused",
      answer: {
        ok: true,
        value: { invoiceId: null, error: { message: "No balance left", statusCode: 400 } },
      },
      kept: { giftCards: true, prepaidCards: true, points: true },
    },
  ])("a refund $outcome", async ({ answer, kept }) => {
    seed();
    const submission = {
      session: () => ({ employeeId: "3001", centerId: "2001", cashRegisterId: null }),
      texts: { text: (key: string) => key, chequeLabel: "Cheque" },
      confirm: () => Promise.resolve(true),
      loading: { show: vi.fn(), hide: vi.fn() },
      progress: { show: vi.fn(), hide: vi.fn(() => Promise.resolve()) },
      showError: vi.fn(),
      showSuccess: vi.fn(),
      trackRefund: vi.fn(),
    };
    // Marks the end of the case where the refund is made, as showError does for the refused one.
    // Their calls are added up below, so a single wait for 1 serves both cases.
    const completed = vi.fn();
    const { controller } = stepOver([cashRow(true, "10")], new AmountToRefund(d("10")), {
      repository: {
        requestForWholeInvoiceRefund: () => Promise.resolve(answer),
        closeInvoice: () => Promise.resolve({ ok: true, value: { isInvoiceClosed: true, error: null } }),
      } as unknown as RefundPaymentsDeps["repository"],
      submission,
      onRefundCompleted: completed,
    });
    const stop = await started(controller);
    controller.refund();
    // A refund made leaves its screen after its close, the code's own half second later.
    await vi.waitFor(
      () => expect(completed.mock.calls.length + submission.showError.mock.calls.length).toBe(1),
      { timeout: 5000 },
    );
    expect(held()).toEqual(kept);
    stop();
    await new Promise<void>((resolve) => Clock.nextTurn(resolve));
  });
});
