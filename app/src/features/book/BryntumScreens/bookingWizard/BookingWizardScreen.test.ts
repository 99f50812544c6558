/*
 * Drives BookingWizardState without rendering its view: messages go in through onMessage, and the
 * results are read from a spied callFunction and from the close callback. Several cases hold a
 * card request or a sign-on open, close the wizard meanwhile, and then check that the late answer
 * reaches no page. The others cover a booking reported twice, the therapist object, and the rule
 * of BookingWizardScreen.show that one wizard is open at a time. The mock server answers the card
 * requests, while spies stand in for alerts, the sign-on page and the popup.
 */
import { HttpResponse } from "msw";
import {
  CenterGeneralSettings,
  ErrorMessageBox,
  PopupPresentation,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useDetailsDay } from "../../../../../test/detailsSupport";
import { guests } from "../../../../../test/msw/guests";
import { AppSettings } from "../../../../platform/AppSettings";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { readPageMessage } from "../BryntumBridging/pageMessages";
import { bookPages } from "../BryntumBridging/bookPages";
import { cardCheckDevices } from "../cardOnFile/cardCheckDevices";
import * as booked from "./bookedRefresh";
import { BookingWizardScreen, BookingWizardState } from "./BookingWizardScreen";
import type { WizardArgs } from "./wizardAddress";

const { server } = useDetailsDay();
const BASE = "https://book.test";

/** A wizard as its view starts it; `closed` records what it was closed with. */
function wizard(args: WizardArgs = {}) {
  // Holds one entry per close, so a wizard closed twice shows as two entries.
  const closed: boolean[] = [];
  const state = new BookingWizardState(`${BASE}/appointmentbook/?date=2024-05-02`, BASE, args, (booked) =>
    closed.push(booked),
  );
  // Starting makes this wizard's controller the one that page calls go to; the returned function
  // does what the view's unmount would.
  const end = state.start();
  const pageCalls: string[] = [];
  // The spy sits on this wizard's own controller, so two wizards in one test record their page
  // calls apart.
  vi.spyOn(state.controller, "callFunction").mockImplementation(
    (path: string, args: readonly unknown[] = []) => {
      pageCalls.push(`${path} ${JSON.stringify(args)}`);
      return Promise.resolve(undefined);
    },
  );
  // The params travel as JSON text inside the message's JSON text, hence the double stringify;
  // without params the key drops out.
  const post = (functionName: string, params?: object) =>
    state.onMessage(
      readPageMessage(
        "bookingWizard",
        JSON.stringify({ functionName, params: params && JSON.stringify(params) }),
      )!,
    );
  return { state, end, closed, pageCalls, post };
}

/** The guest's cards on file, answered only when `answer` is called. */
function heldCards(cards: object[]) {
  // Assigned once the request has reached the handler, so a test must await `asked` before it
  // calls `answer`.
  let answer!: () => void;
  const asked = new Promise<void>((resolve) => {
    server.use(
      guests.cardsOnFile(async () => {
        // Code awaiting `asked` resumes after the next line has set `answer`, because a promise's
        // executor runs synchronously.
        resolve();
        await new Promise<void>((go) => (answer = go));
        return HttpResponse.json({ CreditCardsOnFile: cards });
      }),
    );
  });
  // The wrapper reads `answer` when called; returning the variable itself would hand out
  // undefined, as no request has come yet.
  return { asked, answer: () => answer() };
}

let alerts: string[];

beforeEach(() => {
  const s = AppSettings.getSharedInstance();
  s.centerInvoiceSettings = CenterInvoiceSettings.fromMap({ PaymentGateway: { ProcessorId: "X" } });
  s.centerGeneralSettings = CenterGeneralSettings.fromMap({ CreditCardEntryForAppointment: 2 });
  alerts = [];
  // Answering "cancel" at once ends the no-card dialog, so a check that opens it can still finish.
  vi.spyOn(cardCheckDevices, "alert").mockImplementation((message) => {
    alerts.push(message);
    return Promise.resolve("cancel");
  });
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The page registry outlives a test: a wizard left registered by a failed one would receive the
  // next test's page calls.
  bookPages.bookingWizard = null;
});

describe("the card-on-file check of a wizard closed while the guest's cards are read", () => {
  test.each([
    ["a card on file", [{ Id: "cc-1" }]],
    ["no card on file", []],
  ])(
    "%s: no card dialog opens and no answer reaches the page, nor that of a wizard opened since",
    async (_name, cards) => {
      const held = heldCards(cards);
      const first = wizard();
      const check = first.post("showCCpopUpforBookingWizard", { guestId: "u-1", guestName: "Ana" });
      // The close must fall between the request and its answer; closing earlier would stop the
      // check before it asks for cards.
      await held.asked;
      // The close control, then a new wizard before the cards arrive.
      first.state.closeScreen(false);
      first.end();
      // Page calls now go to this newer wizard, so a late answer of the first check would show up
      // in second.pageCalls.
      const second = wizard();
      held.answer();
      await check;
      // The single false comes from the close control; the late card answer adds no second close.
      expect(first.closed).toEqual([false]);
      expect([alerts, first.pageCalls, second.pageCalls]).toEqual([[], [], []]);
      second.end();
    },
  );

  test("an open wizard still gets its answer, and the no-card dialog still opens", async () => {
    const withCard = heldCards([{ Id: "cc-1" }]);
    const open = wizard();
    const ask = () => open.post("showCCpopUpforBookingWizard", { guestId: "u-1", guestName: "Ana" });
    let check = ask();
    await withCard.asked;
    withCard.answer();
    await check;
    expect(open.pageCalls).toEqual(['Bridge.continueAfterCreditCardEntry [{"canContinue":true}]']);
    // A handler added later takes precedence in msw, so the second check reads the empty card
    // list.
    const noCard = heldCards([]);
    check = ask();
    await noCard.asked;
    noCard.answer();
    await check;
    // One alert over both checks: the guest with a card raised none, the guest without raised one.
    expect(alerts).toHaveLength(1);
    open.end();
  });
});

describe("the manager authorization the wizard's page asks for", () => {
  /** The sign-on page's end: its data, or its close by hand (only the failure callback runs). */
  function signOn(end: object | "closed") {
    return vi.spyOn(AppSettings.getSharedInstance(), "openSSOLoginPage").mockImplementation((options) => {
      if (end !== "closed") return Promise.resolve(end as never);
      // Closing by hand runs the failure callback and leaves the promise pending, so the page's
      // answer has to come from the callback alone.
      options?.onFailure?.();
      return new Promise<never>(() => undefined);
    });
  }

  // Success hangs on isTokenSuccess and not on the token: a success without a token gives "",
  // while a refusal gives null even though it carries the token "x".
  test.each([
    [
      "a manager signs on",
      { isTokenSuccess: true, userAccessToken: "m-tok" },
      { token: "m-tok", isSuccess: true },
    ],
    ["a sign-on without a token", { isTokenSuccess: true }, { token: "", isSuccess: true }],
    ["a refused sign-on", { isTokenSuccess: false, userAccessToken: "x" }, { token: null, isSuccess: false }],
    ["the sign-on page closed by hand", "closed" as const, { token: null, isSuccess: false }],
  ])("%s: the page hears the answer once", async (_name, end, answer) => {
    const open = signOn(end);
    const w = wizard();
    await w.post("showManagerAuthorization");
    await vi.waitFor(() => expect(w.pageCalls).toHaveLength(1));
    expect(open).toHaveBeenCalledTimes(1);
    expect(w.pageCalls).toEqual([`Bridge.managerAuthorizedToken [${JSON.stringify(answer)}]`]);
    w.end();
  });

  test("a wizard closed during the sign-on gives its page no answer", async () => {
    // Set when the sign-on opens, which happens within the post call; that is why it can be called
    // below without a wait.
    let finish!: (data: object) => void;
    vi.spyOn(AppSettings.getSharedInstance(), "openSSOLoginPage").mockImplementation(
      () => new Promise((resolve) => (finish = resolve as never)),
    );
    const w = wizard();
    const asked = w.post("showManagerAuthorization");
    // The sign-on has already begun, so this exercises the check made after its answer, not the
    // one made before it.
    w.state.closeScreen(false);
    w.end();
    finish({ isTokenSuccess: true, userAccessToken: "m-tok" });
    await asked;
    expect(w.pageCalls).toEqual([]);
  });
});

describe("the therapist object the wizard's page asks for", () => {
  // A missing object is sent as null, since JSON.stringify of undefined would yield no text at
  // all.
  test.each([
    [
      "the free slot's resource",
      { id: "t-1", name: "Bea" },
      'Bridge.setTherapistObject [{"id":"t-1","name":"Bea"}]',
    ],
    ["no therapist object", undefined, "Bridge.setTherapistObject [null]"],
  ])("%s is handed over as JSON", async (_name, therapistObj, call) => {
    const w = wizard({ therapistObj });
    await w.post("getTherapistObj");
    expect(w.pageCalls).toEqual([call]);
    w.end();
  });
});

describe("a booking the wizard's page reports twice", () => {
  // The page may post its booking again while the wizard fades out (its save tapped twice, say):
  // the book is refreshed, and a book-and-pay payment opened, for the one booking only.
  const saved = {
    modified: false,
    isBookAndPaymentSelected: true,
    appointmentGroupIds: JSON.stringify(["g-1"]),
  };
  test.each([
    ["UpdateAppointments", "UpdateAppointments", saved],
    ["appointmentAdded", "appointmentAdded", { appointmentGroupId: "g-1" }],
  ])("%s heard twice refreshes and closes once", async (_name, functionName, params) => {
    // The payment is opened inside refreshBooked, so one call of this stub also stands for at most
    // one round of payments.
    const refresh = vi.spyOn(booked, "refreshBooked").mockResolvedValue(undefined);
    const w = wizard();
    await w.post(functionName, params);
    // A closed wizard still handles messages; what stops this one is the flag set by the first
    // report.
    await w.post(functionName, params);
    expect(refresh).toHaveBeenCalledOnce();
    expect(w.closed).toEqual([true]);
    w.end();
  });
});

describe("the wizard asked to open while one is open (the page's menu tapped twice)", () => {
  // The second ask is turned down whatever its arguments are, so both an equal and a different ask
  // are tried.
  test.each([
    ["the same change twice", { invoiceId: "inv-1" }, { invoiceId: "inv-1" }],
    ["a change, then a new booking", { invoiceId: "inv-1" }, { therapistId: "t-2" }],
  ])("%s: one wizard opens, and a new one once it is closed", async (_name, first, second) => {
    // The base has to be absolute https, or show opens nothing and completes false.
    vi.spyOn(AppSettings.getSharedInstance(), "bookBaseUrl").mockReturnValue(BASE);
    // Each popup stays open until its entry here is called: closes[0] ends the first wizard,
    // closes[1] the one opened after it.
    const closes: ((booked: boolean) => void)[] = [];
    const popup = vi
      .spyOn(PopupPresentation, "showPopupWithPositions")
      .mockImplementation(() => new Promise((resolve) => closes.push(resolve as never)));
    const opened = BookingWizardScreen.show(first);
    const twice = BookingWizardScreen.show(second);
    expect(popup).toHaveBeenCalledTimes(1);
    await expect(twice).resolves.toBe(false);
    closes[0]!(true);
    // Awaiting this matters: the open mark is cleared as the promise settles, and an ask before
    // that would complete false without a popup.
    await expect(opened).resolves.toBe(true);
    const again = BookingWizardScreen.show(second);
    expect(popup).toHaveBeenCalledTimes(2);
    closes[1]!(false);
    await expect(again).resolves.toBe(false);
  });
});
