/*
 * Runs the hosted card-entry pop-up from its opening to the caller's result, with the real ledger
 * and run, and the platform's endpoints answered by the mock server. Messages are dispatched on
 * the window as if the frame had posted them, and the payments the invoice shows when read again
 * decide what is told. The cases cover a refused start, the page's results, closing at different
 * moments, the sign-out and the page's dialogs. Fake clocks are used where the delay or the
 * settling time has to run out.
 */
import { BraeDecimal, KitOverlayHost, ModalStack } from "@halvex/models_repository_component";
import { act, render, screen, waitFor } from "@testing-library/react";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { API, signIn } from "../../../../../test/bookDriver";
import { cardSale, paymentRow } from "../../../../../test/support/invoicePayments";
import { server } from "../../../../../test/msw/server";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { CardReader } from "../../../../shared/Models/CardReader";
import "../../../../shell/resetForTests";
import { PaymentAttempts } from "../PaymentAttempts";
import { ManualPaymentView } from "./ManualPaymentView";

const ORIGIN = "https://pay.example.test";
const PAGE = `${ORIGIN}/card?token=t-1`;
const reader = CardReader.fromMap({ CardReaderPK: 11, ReaderSource: 1, ProcessorId: "ELEMENTEXPRESS" });

/** The start's answer, the bodies it got, and the invoice's payments before and after the page. */
function platform(start: Record<string, unknown>, paymentsAfter: string[] = ["t-new"]) {
  // Filled with each start's body as it arrives, so a test can check both what was sent and how
  // many starts were made.
  const bodies: unknown[] = [];
  // Counts the reads of the invoice: the first shows no payments, each later one shows
  // paymentsAfter. With ["t-new"] the payment therefore appears only from the second read on.
  let reads = 0;
  server.use(
    onEndpoint("initializePayment", async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(start);
    }),
    onEndpoint("fetchInvoice", () =>
      HttpResponse.json({
        Invoice: {
          Id: "inv-1600",
          Payments: (reads++ === 0 ? [] : paymentsAfter).map((id) => paymentRow(id, "card", 120)),
        },
      }),
    ),
  );
  return bodies;
}

function open(tip: BraeDecimal | null = BraeDecimal.zero) {
  const onResult = vi.fn();
  ManualPaymentView.showDialog({
    ...cardSale,
    tipAmount: tip,
    cardReader: reader,
    onCompletion: onResult,
    addressInfo: { Zipcode: "02134", address1: "1 Main" },
  });
  return onResult;
}

/**
 * Source and origin are set by hand because the page's listener drops a message unless both match
 * the frame. The act wrapper lets React apply the state changes the message causes.
 */
const post = (data: unknown, source: MessageEventSource | null, origin = ORIGIN) =>
  act(() => void window.dispatchEvent(new MessageEvent("message", { data, origin, source })));

beforeEach(() => {
  // The card attempts are kept in the preferences; each test starts with none.
  localStorage.clear();
  signIn();
  LoginDataManager.shared.apiBaseUrl = API;
  render(<KitOverlayHost />);
});

describe("the hosted card-entry payment", () => {
  test("the start: the address unchanged, NoTip for a zero tip, the page at the answer's address", async () => {
    const bodies = platform({ TokenFK: "81001", HostedPaymentURL: PAGE });
    open();
    const frame = (await screen.findByTitle("Card entry")) as HTMLIFrameElement;
    // The query has to survive too, since the module adds nothing to the address and takes nothing
    // from it.
    expect(frame.src).toBe(PAGE);
    const body = bodies[0] as { transactionDetails: Record<string, unknown>; billingInfo: unknown };
    // The address record goes out under the caller's own keys, capital in Zipcode and none in
    // address1.
    expect(body.billingInfo).toEqual({ Zipcode: "02134", address1: "1 Main" });
    expect(body.transactionDetails).toMatchObject({ NoTip: true, transactionType: 1, readersource: 1 });
  });

  // The first row carries a usable address, so the Error alone has to stop it. The last one parses
  // as a URL, but its protocol is neither https nor http, so it has no origin to listen to and is
  // not shown.
  test.each([
    ["an Error", { Error: { Message: "No gateway" }, HostedPaymentURL: PAGE }],
    ["an empty address", { HostedPaymentURL: "" }],
    ["an address that is no page", { HostedPaymentURL: "javascript:alert(1)" }],
  ])("a start with %s fails in the pop-up, which stays until closed", async (_name, start) => {
    platform(start);
    const onResult = open();
    await screen.findByText("The payment failed.");
    expect(screen.queryByTitle("Card entry")).toBeNull();
    screen.getByRole("button", { name: "Close" }).click();
    await waitFor(() => expect(screen.queryByText("The payment failed.")).toBeNull());
    // Closing reports nothing here because the state is initalizingFailed: only a page that was
    // showing can have charged.
    expect(onResult).not.toHaveBeenCalled();
  });

  // The refusal and the empty object have t-new on the invoice and still give false: a refusal
  // ends the attempt without reading the invoice. An empty object is a readable message whose
  // success is not true, so it counts as a refusal with no words.
  test.each([
    ["success, confirmed by the invoice", '{"success":true}', ["t-new"], [true, null]],
    // The page's word alone: the payment may still land, so the attempt waits for review.
    [
      "success the invoice does not show",
      '{"success":true}',
      [],
      [false, "We couldn't confirm this card payment. Check again before charging."],
    ],
    ["a refusal with its words", '{"success":false,"Message":"Declined"}', ["t-new"], [false, "Declined"]],
    ["an empty object", "{}", ["t-new"], [false, null]],
  ])("%s", async (_name, message, after, result) => {
    // The faked clock also moves on with real time, so the finds and the mock server's answers
    // don't hang while the long waits are skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      platform({ TokenFK: "81001", HostedPaymentURL: PAGE }, after);
      const onResult = open();
      const frame = (await screen.findByTitle("Card entry")) as HTMLIFrameElement;
      // Text that isn't JSON is read as null and dropped before the run counts as answered, so the
      // message after it is still the first result.
      post("hello", frame.contentWindow);
      post(message, frame.contentWindow);
      // A second result and a success from another origin change nothing.
      post('{"success":true}', frame.contentWindow);
      post('{"success":true}', frame.contentWindow, "https://other.example.test");
      // Covers the one-second close delay and, when the invoice shows nothing, the rereading that
      // must give up before the unconfirmed text can be told.
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
      expect(onResult).toHaveBeenCalledWith(...result);
      expect(screen.queryByRole("dialog", { name: "Card entry" })).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  test("plain text and another origin's success leave the page waiting; the close control reports nothing", async () => {
    platform({ TokenFK: "81001", HostedPaymentURL: PAGE }, []);
    const onResult = open();
    const frame = (await screen.findByTitle("Card entry")) as HTMLIFrameElement;
    post("hello", frame.contentWindow);
    post('{"success":true}', frame.contentWindow, "https://other.example.test");
    // The origin is right this time, but the source is the test's own window and not the frame, so
    // the message is dropped.
    post('{"success":true}', window);
    expect(screen.getByTitle("Card entry")).toBeTruthy();
    const close = screen.getByRole("button", { name: "Close" });
    close.click();
    // The second click must do no harm: a run already closed returns at once.
    close.click();
    await waitFor(() => expect(screen.queryByTitle("Card entry")).toBeNull());
    expect(onResult).not.toHaveBeenCalled();
  });

  test("a page that charged without a word and is closed: the invoice read again shows it, one success", async () => {
    platform({ TokenFK: "81001", HostedPaymentURL: PAGE }, ["t-new"]);
    const onResult = open();
    await screen.findByTitle("Card entry");
    screen.getByRole("button", { name: "Close" }).click();
    // No message was posted, so this success can only come from the invoice read at the close.
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(true, null));
    expect(onResult).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTitle("Card entry")).toBeNull());
  });

  test("closed as the page's success shows: the payment the invoice shows is still told", async () => {
    platform({ TokenFK: "81001", HostedPaymentURL: PAGE }, ["t-new"]);
    const onResult = open();
    const frame = (await screen.findByTitle("Card entry")) as HTMLIFrameElement;
    // The run counts as answered from here, so the close control below starts no second
    // confirmation. The delayed path finds the run closed and tells the success itself, once.
    post('{"success":true}', frame.contentWindow);
    await screen.findByText("Payment completed");
    screen.getByRole("button", { name: "Close" }).click();
    // The page's result closes after a second: the told success comes with it.
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(true, null), { timeout: 3000 });
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  test("closed while the page is asked for: nothing was taken, and the next opening starts", async () => {
    // Set by the mock server's handler once the first start has arrived, and called by the test to
    // let that start be answered.
    let answer: (() => void) | null = null;
    platform({ TokenFK: "81001", HostedPaymentURL: PAGE }, []);
    const bodies: unknown[] = [];
    // The first start is held until the pop-up has been closed; the next answers at once.
    server.use(
      onEndpoint("initializePayment", async ({ request }) => {
        bodies.push(await request.json());
        // Only the first start waits here. The second finds two bodies and is answered at once.
        if (bodies.length === 1) await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ TokenFK: "81001", HostedPaymentURL: PAGE });
      }),
    );
    const onResult = open();
    // Closing has to come after the request has left, otherwise the case would not cover an answer
    // that arrives at a closed pop-up.
    await waitFor(() => expect(answer).not.toBeNull());
    screen.getByRole("button", { name: "Close" }).click();
    // The released answer has a usable address, but the run sees it was closed and ends the
    // attempt as failed. That frees the invoice for the next opening.
    answer!();
    await waitFor(() => expect(screen.queryByRole("button", { name: "Close" })).toBeNull());
    expect(onResult).not.toHaveBeenCalled();
    open();
    expect(await screen.findByTitle("Card entry")).toBeTruthy();
    // The second start was really sent: an attempt left unsettled would have stopped it before any
    // request.
    expect(bodies).toHaveLength(2);
  });

  // The expected undefined is what the optional chain gives when the ledger has no unsettled
  // attempt for the invoice. A kept attempt gives its own needsReview, true once the reading has
  // found no payment.
  test.each([
    ["shows the payment: the attempt ends paid", ["t-new"], undefined],
    ["shows none: the attempt waits for review", [], true],
  ])(
    "a page shown without a word and closed by the sign-out; the invoice read again %s",
    async (_name, after, needsReview) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        platform({ TokenFK: "81001", HostedPaymentURL: PAGE }, after);
        const onResult = open();
        await screen.findByTitle("Card entry");
        // Signing out closes every layer of the session, the page's pop-up with them.
        act(() => ModalStack.closeAll());
        await waitFor(() => expect(screen.queryByTitle("Card entry")).toBeNull());
        await act(() => vi.advanceTimersByTimeAsync(20_000));
        // The invoice is not left with an attempt nobody settles: no card payment could start there.
        await waitFor(() =>
          expect(PaymentAttempts.shared.unsettled("inv-1600", null)?.needsReview).toBe(needsReview),
        );
        // In both cases, even with the payment on the invoice: the run settles the attempt as it
        // is disposed but drops the outcome, since the caller's screen has gone as well.
        expect(onResult).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    },
  );

  test("closed by hand without a word and nothing on the invoice: the next opening says the charge is unconfirmed", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // No payment shows up on any read, so the close can't be settled as paid and the attempt
      // stays in the ledger.
      const bodies = platform({ TokenFK: "81001", HostedPaymentURL: PAGE }, []);
      const onResult = open();
      await screen.findByTitle("Card entry");
      screen.getByRole("button", { name: "Close" }).click();
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      // Waited for before the second opening, which depends on the ledger still holding this
      // attempt.
      await waitFor(() => expect(PaymentAttempts.shared.unsettled("inv-1600", null)?.needsReview).toBe(true));
      // The page may still charge: a new opening starts nothing and does not call it failed.
      open();
      await screen.findByText("We couldn't confirm this card payment. Check again before charging.");
      expect(screen.queryByText("The payment failed.")).toBeNull();
      // Still the one body of the first opening: the ledger refused the second attempt, so its
      // start was not sent.
      expect(bodies).toHaveLength(1);
      expect(onResult).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  test("the page's prompt is confirmed at once with its value; its confirm asks the person", async () => {
    platform({ TokenFK: "81001", HostedPaymentURL: PAGE });
    open();
    const frame = (await screen.findByTitle("Card entry")) as HTMLIFrameElement;
    const answers: unknown[] = [];
    // The answer goes back through the frame window's own postMessage, so replacing it on that
    // window catches what the page would receive.
    vi.spyOn(frame.contentWindow!, "postMessage").mockImplementation(
      (data: unknown) => void answers.push(data),
    );
    post(
      JSON.stringify({ dialog: "prompt", id: "d1", text: "Postcode?", value: "02134" }),
      frame.contentWindow,
    );
    await waitFor(() => expect(answers).toHaveLength(1));
    // No button was pressed for this answer. The id d1 comes back as dialogAnswer, which tells the
    // page's script which of its dialogs was answered.
    expect(JSON.parse(answers[0] as string)).toEqual({ dialogAnswer: "d1", confirmed: true, value: "02134" });
    post(JSON.stringify({ dialog: "confirm", id: "d2", text: "Pay now?" }), frame.contentWindow);
    (await screen.findByRole("button", { name: /cancel/i })).click();
    await waitFor(() => expect(answers).toHaveLength(2));
    // Cancelling gives false, and the answer has no value key, as only a prompt sends one back.
    expect(JSON.parse(answers[1] as string)).toEqual({ dialogAnswer: "d2", confirmed: false });
  });
});
