import { BraeDecimal, Invoice, ModalStack } from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { usePlatform } from "../../../../../test/support/platform";
import { CustomPaymentData } from "../../../../shared/Models/CustomPaymentData";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import {
  FIRST_STATUS_AFTER_MS,
  makeZipPayPayment,
  MAX_STATUS_REQUESTS,
  NEXT_STATUS_AFTER_MS,
  storeCodeValue,
} from "./onlineCustomPayment";
import { SaleStore } from "../../state/SaleStore";

const server = usePlatform();
const invoice = Invoice.fromMap({ Id: "inv-9", Price: { Final: 50 }, Payments: [] });
const zip = CustomPaymentData.fromMap({
  Id: "zip-1",
  Name: "Zip",
  isCustomOnlinePayment: true,
  ProcessorId: "ZIPPAY",
});

/** The provider answers the statuses in turn (the last repeats); the times each status was asked. */
function provider(statuses: (number | "fail")[], messages: Record<number, string> = {}) {
  const asked: number[] = [];
  const bodies: unknown[] = [];
  server.use(
    onEndpoint("initializeCustomPayment", async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ Success: true, ProviderTransactionId: "zp-1", tokenFK: "t-1" });
    }),
    onEndpoint("getZipPayStatus", () => {
      asked.push(Date.now());
      const status = statuses[Math.min(asked.length - 1, statuses.length - 1)]!;
      if (status === "fail") return new HttpResponse("<html>Bad gateway</html>", { status: 502 });
      return HttpResponse.json({
        Status: status,
        Error: messages[status] ? { Message: messages[status] } : null,
      });
    }),
    onEndpoint("fetchInvoice", () => HttpResponse.json({ IsGroupInvoice: false, Invoice: invoice.toMap() })),
    onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
  );
  return { asked, bodies };
}

const run = (storeCode = "00123") =>
  makeZipPayPayment("inv-9", {
    open: { invoice, groupInvoice: null },
    values: {
      amount: BraeDecimal.parse("50"),
      tip: BraeDecimal.parse("5"),
      donation: BraeDecimal.parse("3"),
    },
    type: zip,
    storeCode,
    additionalData: "",
    guestId: "7001",
    clearStoreCode: () => undefined,
  });

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  SaleStore.shared.saleHeld({ invoice, groupInvoice: null });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the online custom payment's wait", () => {
  test.each([
    ["paid on the third status", [0, 0, 1], "paid", 3],
    ["pending throughout: 11 requests, then timed out", [0], "timedOut", MAX_STATUS_REQUESTS],
    ["failed by the provider", [0, 2], "failed", 2],
    ["a failed status request ends the wait", ["fail" as const], "failed", 1],
  ])("%s", async (_, statuses, end, requests) => {
    const { asked } = provider(statuses);
    const started = Date.now();
    const result = run();
    await vi.advanceTimersByTimeAsync(FIRST_STATUS_AFTER_MS + NEXT_STATUS_AFTER_MS * MAX_STATUS_REQUESTS);
    expect(await result).toBe(end);
    expect(asked).toHaveLength(requests);
    expect(asked[0]! - started).toBeGreaterThanOrEqual(FIRST_STATUS_AFTER_MS);
    if (asked.length > 1) expect(asked[1]! - asked[0]!).toBeGreaterThanOrEqual(NEXT_STATUS_AFTER_MS);
    // Nothing of the wait is left: only the toasts' own timers run out.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(
      ModalStack.getSnapshot().filter((layer) => layer.spec.kind === "dialog" && !layer.closing),
    ).toEqual([]);
    expect(PaymentDataManager.shared.isPaymentInProgress).toBe(false);
  });

  test("the end closes its own indicator, never a dialog opened above it", async () => {
    provider([0, 1]);
    const result = run();
    await vi.advanceTimersByTimeAsync(1);
    const waiting = () => ModalStack.getSnapshot().filter((layer) => layer.spec.label?.startsWith("Waiting"));
    expect(waiting()).toHaveLength(1);
    const above = ModalStack.push({
      kind: "dialog",
      label: "Another",
      content: null,
      transition: "fade",
      transitionMs: 0,
      barrier: "none",
    });
    await vi.advanceTimersByTimeAsync(FIRST_STATUS_AFTER_MS + NEXT_STATUS_AFTER_MS);
    expect(await result).toBe("paid");
    expect(ModalStack.isOpen(above.id)).toBe(true);
    expect(waiting().every((layer) => layer.closing)).toBe(true);
    ModalStack.close(above.id);
  });

  test("the start sends the store code as a number without its zeros, and the total without the donation", async () => {
    const { bodies } = provider([1]);
    const result = run("00123");
    await vi.advanceTimersByTimeAsync(FIRST_STATUS_AFTER_MS);
    await result;
    expect(bodies[0]).toMatchObject({ TransactionAuthCode: 123, Amount: 55, TipAmount: 5, UserId: "7001" });
  });
});

test.each([
  ["00123", 123],
  ["9007199254740991", 9007199254740991],
  ["9007199254740992", null],
  ["12a", null],
  ["", null],
])("the store code %s reads %s", (text, value) => {
  expect(storeCodeValue(text)).toBe(value);
});
