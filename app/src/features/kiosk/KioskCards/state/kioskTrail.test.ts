/*
 * Passes one made-up credential to both trails, as a reader setting for the usage event and inside
 * the failure text for the kiosk log, and checks that neither recorded call contains it. Both
 * writers are stubbed, so their arguments can be read back.
 */
import { HalvexEventTrackerManager, Invoice } from "@halvex/models_repository_component";
import { afterEach, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { RemoteLoggingManager } from "../../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import { CardReader } from "../../../../shared/Models/CardReader";
import { kioskLog, trackKioskEvent } from "./kioskTrail";

afterEach(() => vi.restoreAllMocks());

const CREDENTIAL = "sk_live_fake_0123456789";

test("a reader's credential reaches neither the usage events nor the kiosk log", async () => {
  const events = vi
    .spyOn(HalvexEventTrackerManager.shared, "trackEventInfo")
    .mockImplementation(() => undefined);
  const lines = vi.spyOn(RemoteLoggingManager.shared, "write").mockResolvedValue();
  const reader = CardReader.fromMap({
    ProcessorId: "StripeConnect",
    Settings: { Type: "BBPOS", Mode: 1, Identifier: "Front BBPOS", SecretKey: CREDENTIAL },
  });
  trackKioskEvent("Kiosk-guest-picks-card-reader-payment-option", reader);
  await kioskLog(
    "stripe payment failed from self checkout",
    { invoice: Invoice.fromMap({ Id: "inv-1" }), groupInvoice: null },
    `{"SecretKey":"${CREDENTIAL}"}`,
  );

  // Argument 5 holds the reader facts, copied by name, so `SecretKey` is left out; argument 7 is
  // the processor id.
  expect(events.mock.calls[0]![5]).toEqual({ Type: "BBPOS", Mode: 1, Identifier: "Front BBPOS" });
  expect(events.mock.calls[0]![7]).toBe("StripeConnect");
  const [message, detail, tag, options] = lines.mock.calls[0]!;
  expect([message, tag, options]).toEqual([
    "stripe payment failed from self checkout",
    "",
    { isFromKiosk: true },
  ]);
  // `toMatchObject` allows the extra `response` key that the failure text adds.
  expect(JSON.parse(detail)).toMatchObject({ invoiceId: "inv-1", groupInvoiceId: null });
  // Searching the calls as one string covers every argument, including those not checked above.
  expect(JSON.stringify([events.mock.calls, lines.mock.calls])).not.toContain(CREDENTIAL);
});
