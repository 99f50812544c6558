/*
 * Runs checkCardOnFile from settings to answer, with the cards-on-file request answered by a mock
 * server and the dialogs, readers and plug-ins replaced by a fake CardCheckDevices. Each case sets
 * the policy and the server's reply first, since the check reads both on its way, then compares
 * the answer: true to go on, false for a failed manual save, null for no answer. The fakes write
 * to a shared log, so a case can also prove which steps ran, in which order, and which were never
 * reached. saveRouteOf is tested apart as a plain mapping.
 */
import { HttpResponse } from "msw";
import { CenterGeneralSettings, ErrorMessageBox, ModalStack } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useDetailsDay } from "../../../../../test/detailsSupport";
import { guests } from "../../../../../test/msw/guests";
import { AppSettings } from "../../../../platform/AppSettings";
import { CardReader } from "../../../../shared/Models/CardReader";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { type CardCheckDevices, checkCardOnFile, saveRouteOf } from "./cardOnFileCheck";

const { server } = useDetailsDay();
const guest = { id: "u-1", name: "Ana" };

/**
 * Fills the two settings the check reads before it sends a request. Without a gateway the invoice
 * map is empty and the check returns true at its first condition, whatever the value is.
 */
function policy(value: number | null, gateway = true) {
  const s = AppSettings.getSharedInstance();
  s.centerInvoiceSettings = CenterInvoiceSettings.fromMap(
    gateway ? { PaymentGateway: { ProcessorId: "X" } } : {},
  );
  s.centerGeneralSettings = CenterGeneralSettings.fromMap({ CreditCardEntryForAppointment: value });
}

/**
 * Returns the array the handler writes to, not a copy: it is empty at first and gains one entry
 * per request, so read it after the check has finished.
 */
function cards(body: object, status = 200) {
  const asked: string[] = [];
  server.use(
    guests.cardsOnFile(({ request, params }) => {
      asked.push(`${String(params.guestId)} ${new URL(request.url).search}`);
      return HttpResponse.json(body, { status });
    }),
  );
  return asked;
}

const reader = (over: Record<string, unknown>) =>
  CardReader.fromMap({
    CardReaderPK: 1,
    CardReaderName: "R",
    ReaderSource: 0,
    Mode: 0,
    ProcessorId: "",
    ...over,
  });

/**
 * The returned log is filled only by the default devices. A case that replaces save or a message
 * function must log into an array of its own, as the route table below does.
 */
function links(over: Partial<CardCheckDevices> = {}) {
  const calls: string[] = [];
  const l: CardCheckDevices = {
    alert: vi.fn(() => Promise.resolve("ok" as const)),
    // ReaderSource 1 takes the manual route, so with the defaults the check runs through to a
    // manual save that succeeds.
    chooseReader: () => Promise.resolve(reader({ ReaderSource: 1 })),
    canSaveCard: () => true,
    addressFor: () => Promise.resolve({}),
    // The comma expression logs first and then yields the promise, so the entry marks when the
    // save was called, not when it resolved.
    save: (route) => (calls.push(`save ${route}`), Promise.resolve(true)),
    bluetooth: () => Promise.resolve({ message: "", on: true }),
    showAlert: (m) => void calls.push(`alert ${m}`),
    showSuccess: (m) => void calls.push(`success ${m}`),
    trackSaveCard: () => void calls.push("save_card"),
    ...over,
  };
  return { l, calls };
}

// Replaces the message box with a silent spy for each test; restoring afterwards keeps one test's
// calls out of the next.
beforeEach(() => vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe("card-on-file policy", () => {
  test.each([
    ["no gateway", 1, false],
    ["not required (3)", 3, true],
    ["not required (0)", 0, true],
    ["absent", null, true],
  ])("%s: continue at once, without a request", async (_name, value, gateway) => {
    policy(value, gateway);
    const asked = cards({});
    expect(await checkCardOnFile(guest, links().l)).toBe(true);
    // The answer alone proves little here: with no card on file, the default devices would say OK,
    // save manually and answer true as well. Only the empty request list shows that the check
    // returned early.
    expect(asked).toEqual([]);
  });

  test("warn with a card on file: continue without a dialog, asking for the guest and center", async () => {
    policy(1);
    const asked = cards({ CreditCardsOnFile: [{ Id: "c" }] });
    const { l } = links();
    expect(await checkCardOnFile(guest, l)).toBe(true);
    // One exact entry covers the guest id in the path, the center and transaction source in the
    // query, and that only one request went out.
    expect(asked).toEqual(["u-1 ?CenterId=c-1&TransactionFrom=16"]);
    expect(l.alert).not.toHaveBeenCalled();
  });

  // A failure named in the body of a 200 must end the same way as a failed status.
  test.each([
    ["an error answer", { Error: { Message: "x" } }, 200],
    ["a 500", {}, 500],
  ])("%s: the error toast and no answer", async (_name, body, status) => {
    policy(1);
    cards(body, status);
    expect(await checkCardOnFile(guest, links().l)).toBeNull();
    expect(ErrorMessageBox.showMessage).toHaveBeenCalledWith("The cards on file could not be checked");
  });

  test.each([
    ["warn, skip", 1, "skip", true, true],
    ["warn, cancel", 1, "cancel", null, true],
    ["block, cancel", 2, "cancel", null, false],
  ] as const)("no card, %s", async (_name, value, choice, answer, withSkip) => {
    policy(value);
    cards({});
    const { l } = links({ alert: vi.fn(() => Promise.resolve(choice)) });
    expect(await checkCardOnFile(guest, l)).toBe(answer);
    // The second argument of the alert is withSkip: policy 1 offers the skip choice, policy 2 does
    // not.
    expect(vi.mocked(l.alert).mock.calls[0]![1]).toBe(withSkip);
  });

  // A sign-out closes every layer, the wizard with them, while the cards are read: the gone
  // session's answer shows the next one no message and asks it nothing.
  test.each([
    ["no card", {}, 200],
    ["a 500", {}, 500],
  ])("%s answered after a sign-out: no message, no dialog, no answer", async (_name, body, status) => {
    policy(2);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler answers only once release is called, which keeps the request open while the test
    // signs out.
    server.use(guests.cardsOnFile(async () => (await held, HttpResponse.json(body, { status }))));
    const { l } = links();
    // Not awaited yet: the call runs synchronously up to the request, so its sign-out watch is
    // already in place when closeAll runs. Releasing the answer before closeAll would test an
    // ordinary reply instead.
    const checking = checkCardOnFile(guest, l);
    ModalStack.closeAll();
    release();
    expect(await checking).toBeNull();
    // A plain 500 also answers null, but with a message, so the empty call lists are what tell the
    // signed-out case apart.
    expect([vi.mocked(ErrorMessageBox.showMessage).mock.calls, vi.mocked(l.alert).mock.calls]).toEqual([
      [],
      [],
    ]);
  });
});

const STRIPE_M2 = { ProcessorId: "StripeConnect", Settings: { Identifier: "m2", Type: "Stripe Reader M2" } };
const TRIPOS = { ProcessorId: "ELEMENTEXPRESS", Mode: 1 };

describe("save-card routes", () => {
  // The first rows fix the precedence: ReaderSource 1 beats Mode 2, which beats the processor. The
  // later ones fix the matching: "StripeConnect-1" still counts as Stripe, while "elementexpress"
  // in lower case matches nothing.
  test.each([
    [
      "manual wins over cloud and processor",
      { ReaderSource: 1, Mode: 2, ProcessorId: "StripeConnect" },
      "manual",
    ],
    ["cloud wins over processor", { Mode: 2, ProcessorId: "StripeConnect" }, "cloud"],
    [
      "a Stripe M2",
      { ProcessorId: "StripeConnect-1", Settings: { Identifier: "m2", Type: "Stripe Reader M2" } },
      "stripe",
    ],
    [
      "a Stripe BBPOS",
      { ProcessorId: "StripeConnect", Settings: { Identifier: "stripe", Type: "BBPOS" } },
      "stripe",
    ],
    [
      "a Stripe reader of no known model",
      { ProcessorId: "StripeConnect", Settings: { Identifier: "m2" } },
      "none",
    ],
    ["triPOS on Bluetooth", { ProcessorId: "ELEMENTEXPRESS", Mode: 1 }, "tripos"],
    ["triPOS on USB", { ProcessorId: "ELEMENTEXPRESS", Mode: 3 }, "none"],
    ["a processor cased otherwise", { ProcessorId: "elementexpress", Mode: 1 }, "none"],
    ["another", { ProcessorId: "Adyen" }, "none"],
  ])("%s", (_name, over, route) => {
    expect(saveRouteOf(reader(over), true)).toBe(route);
  });

  // Columns after the name: reader, result of save, Bluetooth status, expected answer, expected
  // log. A failed save answers false only on the manual route; cloud and triPOS turn the same
  // false into null.
  test.each([
    [
      "manual saved",
      { ReaderSource: 1 },
      true,
      { message: "", on: true },
      true,
      ["save manual", "save_card"],
    ],
    [
      "manual failed answers false",
      { ReaderSource: 1 },
      false,
      { message: "", on: true },
      false,
      ["save manual", "save_card"],
    ],
    [
      "cloud failed: no answer, no event",
      { Mode: 2 },
      false,
      { message: "", on: true },
      null,
      ["save cloud"],
    ],
    ["stripe saved", STRIPE_M2, true, { message: "", on: true }, true, ["save stripe", "save_card"]],
    [
      "stripe with Bluetooth off",
      STRIPE_M2,
      true,
      { message: "", on: false },
      null,
      ["alert Turn on Bluetooth to continue."],
    ],
    [
      "a Bluetooth message with Bluetooth on",
      STRIPE_M2,
      true,
      { message: "Busy", on: true },
      null,
      ["alert Busy"],
    ],
    [
      "triPOS failed still records",
      TRIPOS,
      false,
      { message: "", on: true },
      null,
      ["save tripos", "save_card"],
    ],
    [
      "triPOS saved",
      TRIPOS,
      true,
      { message: "", on: true },
      true,
      ["save tripos", "success The card was saved.", "save_card"],
    ],
  ])("%s", async (_name, over, saved, bluetooth, answer, expected) => {
    policy(1);
    cards({ CreditCardsOnFile: [] });
    const calls: string[] = [];
    const { l } = links({
      chooseReader: () => Promise.resolve(reader(over)),
      save: (route) => (calls.push(`save ${route}`), Promise.resolve(saved)),
      bluetooth: () => Promise.resolve(bluetooth),
      showAlert: (m) => void calls.push(`alert ${m}`),
      showSuccess: (m) => void calls.push(`success ${m}`),
      trackSaveCard: () => void calls.push("save_card"),
    });
    expect(await checkCardOnFile(guest, l)).toBe(answer);
    // The order counts: for triPOS the success message comes before the save_card event. In the
    // Bluetooth rows the alert is the only entry, so no save was started.
    expect(calls).toEqual(expected);
  });

  test("a reader that cannot save cards: the toast and no answer", async () => {
    policy(2);
    cards({});
    // The default reader would save manually, so the empty log shows that the refusal comes before
    // the route is taken.
    const { l, calls } = links({ canSaveCard: () => false });
    expect(await checkCardOnFile(guest, l)).toBeNull();
    expect(ErrorMessageBox.showMessage).toHaveBeenCalledWith("This card reader cannot save cards.");
    expect(calls).toEqual([]);
  });
});
