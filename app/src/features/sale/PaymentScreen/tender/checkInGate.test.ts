/*
 * Drives the check-in gate that a tender asks before it pays, against a faked appointment service.
 * The alert is confirmed at once, so each call goes on to the status request, and three lists
 * record what the cashier was shown, what the host was told and what was sent. The gate must
 * answer true only for an accepted check-in whose session and sale are still the current ones.
 */
import { AlertBox, ErrorMessageBox, Invoice } from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { jsonAnswer, signIn } from "../../../../../test/bookDriver";
import { appointments } from "../../../../../test/msw/appointments";
import { server } from "../../../../../test/msw/server";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { InvoiceSettings } from "../../../../platform/Utilities/InvoiceSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";
import { SaleStore } from "../../state/SaleStore";
import { UpsellManager } from "../../state/UpsellManager";
import { passesCheckInGate } from "./checkInGate";

/** A guest's invoice whose first service is booked, not checked in. */
const invoice = Invoice.fromMap({
  Id: "inv-7",
  AppointmentGroupId: "g-7",
  InvoiceServices: [{ AppointmentService: { Status: 0 } }],
});

/**
 * The spies and the fake server push into whichever arrays these variables hold at the time, so
 * the fresh arrays set before each test keep the cases apart.
 */
let shown: string[];
let told: [string | null, number][];
let sent: unknown[];

beforeEach(() => {
  signIn();
  shown = [];
  told = [];
  sent = [];
  InvoiceSettings.set({ blockPaymentWhenCheckinIsNotDone: true });
  // The sale holds the very invoice being paid, so that a later case can replace it while the
  // request is out.
  SaleStore.shared.saleHeld({ invoice, groupInvoice: null });
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((text) => void shown.push(text));
  vi.spyOn(WispNativeCallBackHandler, "appointmentStatusChanged").mockImplementation(
    (groupId, status) => (told.push([groupId, status]), Promise.resolve()),
  );
  // The cashier confirms "Check in and continue".
  vi.spyOn(AlertBox, "showAlert").mockImplementation((_message, okAction) => {
    // Running the confirm action inside the call stands in for the cashier's tap; without it the
    // check-in would not be confirmed.
    okAction?.();
    return Promise.resolve(undefined);
  });
});
afterEach(() => vi.restoreAllMocks());

const serve = (answer: () => Response | Promise<Response>) =>
  server.use(
    appointments.setStatus(async ({ request }) => {
      // The body is recorded before the answer is made, so a test can see that the request has
      // arrived while its answer is still held.
      sent.push(JSON.parse(await request.text()));
      return answer();
    }),
  );

describe("the tender's check-in before a payment", () => {
  test("a check-in the server took lets the payment go and tells the host's book the answered status", async () => {
    serve(() => jsonAnswer({ IsAppointmentStatusSet: true, Status: 2, Error: null }));
    expect(await passesCheckInGate({ invoice, groupInvoice: null }, false)).toBe(true);
    expect(sent).toEqual([{ AppointmentGroupId: "g-7", Status: 2 }]);
    expect(told).toEqual([["g-7", 2]]);
    expect(shown).toEqual([]);
  });

  // The server's own message is shown when it sends one; an empty error, a dropped connection and
  // a bare 503 all fall back to the same general text.
  test.each([
    ["a refusal with its message", () => jsonAnswer({ Error: { Message: "Locked" } }), "Locked"],
    ["a refusal without one", () => jsonAnswer({ Error: {} }), translate("invoiceStatusFailure")],
    ["a lost connection", () => Response.error(), translate("invoiceStatusFailure")],
    [
      "an error status without a message",
      () => new HttpResponse(null, { status: 503 }),
      translate("invoiceStatusFailure"),
    ],
  ])("%s holds the payment, shows why and tells the host nothing", async (_name, answer, text) => {
    serve(answer);
    expect(await passesCheckInGate({ invoice, groupInvoice: null }, false)).toBe(false);
    // Comparing both lists whole also proves that the reason is shown just once.
    expect([shown, told]).toEqual([[text], []]);
  });
});

describe.each<[string, () => void]>([
  ["the cashier signs out", () => LoginDataManager.endSignIn()],
  ["the host changes center", () => LoginDataManager.leaveCenter()],
  [
    "the host opens another invoice",
    () => {
      // The sign-in stays the same here and only the invoice changes, from inv-7 to inv-8, so a
      // check of the session alone would not catch this case.
      UpsellManager.getSharedInstance().reset();
      SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ Id: "inv-8" }), groupInvoice: null });
    },
  ],
])("a check-in under way when %s", (_name, leave) => {
  test("taken after that, it lets no payment go, shows nothing and tells the host nothing", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // This is the answer that lets the payment go in the first test, so the refusal can come only
    // from what happened while it was held.
    serve(async () => (await held, jsonAnswer({ IsAppointmentStatusSet: true, Status: 2, Error: null })));
    const passing = passesCheckInGate({ invoice, groupInvoice: null }, false);
    // Leaving must wait until the request is out, or the case would not cover a check-in already
    // under way.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    leave();
    release();
    expect(await passing).toBe(false);
    expect([shown, told]).toEqual([[], []]);
  });
});
