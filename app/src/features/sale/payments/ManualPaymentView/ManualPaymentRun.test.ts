/*
 * Drives the hosted-page payment run without its pop-up, to check that the caller hears one result
 * when closing by hand and the page's own message both report the same charge. The start's request
 * is answered by the mock server and goes through the real run, while the card attempt is a stub
 * whose confirmation says paid.
 */
import { BraeDecimal } from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { API, signIn } from "../../../../../test/bookDriver";
import { server } from "../../../../../test/msw/server";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { CardReader } from "../../../../shared/Models/CardReader";
import { AddCardBridgeModel } from "../../../../shared/Models/TransactionDetails";
import "../../../../shell/resetForTests";
import { CardRunAttempt } from "../CardRunAttempt";
import { ManualPaymentRun } from "./ManualPaymentRun";

/** The attempt: every confirmation finds the payment on the invoice. */
function attemptThatLands() {
  // These are the attempt methods the run calls. The stub's confirm says paid for a claimed
  // success and for a refusal alike.
  const attempt = {
    charging: vi.fn(() => Promise.resolve()),
    failed: vi.fn(() => Promise.resolve("failed" as const)),
    confirm: vi.fn(() => Promise.resolve("paid" as const)),
  };
  vi.spyOn(CardRunAttempt, "begin").mockResolvedValue(attempt as unknown as CardRunAttempt);
  return attempt;
}

async function showingPage() {
  server.use(
    onEndpoint("initializePayment", () =>
      HttpResponse.json({ TokenFK: "81001", HostedPaymentURL: "https://pay.example.test/card?t=1" }),
    ),
  );
  const onCompletion = vi.fn();
  const run = new ManualPaymentRun({
    amount: BraeDecimal.parse("120"),
    cashRegisterId: null,
    guestId: "g-1",
    guestName: "Ana",
    addressInfo: null,
    invoiceId: "inv-1600",
    invoiceNo: "1600",
    isGroupBilling: false,
    onCompletion,
    cardReader: CardReader.fromMap({ CardReaderPK: 11, ReaderSource: 1, ProcessorId: "ELEMENTEXPRESS" }),
    saveCard: false,
    tipAmount: null,
  });
  // The reader, the stubbed attempt and the https address are all needed to get here: without any
  // one of them the run ends in initalizingFailed.
  await run.intializePayment();
  expect(run.viewState).toBe("showingWebView");
  return { run, onCompletion };
}

beforeEach(() => {
  signIn();
  LoginDataManager.shared.apiBaseUrl = API;
});

describe("the page's result after the close control", () => {
  test("a charge the invoice shows is told once, however many ways it is learnt", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const attempt = attemptThatLands();
      const { run, onCompletion } = await showingPage();
      // This marks the run closed at once and, as the page was showing without a result, asks the
      // attempt to confirm. The message after it is dropped because the run is already closed.
      run.closeByHand();
      // The page's own word comes as the pop-up goes.
      run.javascriptMethodCommunication(AddCardBridgeModel.fromMap({ success: true }));
      // Goes well past the 1,000 ms close delay, so a second result sent by the delayed path would
      // be counted too.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(onCompletion).toHaveBeenCalledTimes(1);
      expect(onCompletion).toHaveBeenCalledWith(true, null);
      // One confirmation shows that the late message did not start a settling of its own.
      expect(attempt.confirm).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
