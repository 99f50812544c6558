/*
 * Plays the hosted card page against a mocked platform. A test sets the answers of the save start
 * and of the cards-on-file reads, opens the popup, posts window messages as the framed page would,
 * then checks the text on screen and the boolean that show settles with. The answers must be in
 * place before show is called, because both requests leave at once. Recorded requests gather in
 * one shared array, emptied after each test. Two tables at the top check the address and message
 * parsers alone, without the popup.
 */
import { Clock, KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen, waitFor } from "@testing-library/react";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { API, jsonAnswer, recording, signIn, type Sent } from "../../../../../test/bookDriver";
import { guests } from "../../../../../test/msw/guests";
import { payments } from "../../../../../test/msw/payments";
import { server } from "../../../../../test/msw/server";
import { hostedPageOrigin, readHostedPageMessage } from "../../../sale/payments/HostedCardPage";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { PaymentDataManager } from "../../../sale/state/PaymentDataManager";
import { CardReader } from "../../../../shared/Models/CardReader";
import "../../../../shell/resetForTests";
import { CreditCardView } from "./CreditCardView";

const PAGE = "https://cards.example.test/entry?save=s-1";
/**
 * The start test expects these numbers back in the request body, as cardreaderId 11 and
 * readersource 1.
 */
const reader = CardReader.fromMap({ CardReaderPK: 11, ReaderSource: 1, ProcessorId: "Adyen" });
const sent: Sent[] = [];

/** The start's answer and the guest's cards: none before the page, then those listed. */
function platformAnswers(start: () => Response, cardsAfter: string[] = ["card-new"]) {
  // Counts reads within one test: read 0 is the snapshot taken before the save and gets an empty
  // list, and read 1 is the check after a claimed success and gets cardsAfter. With the default,
  // "card-new" is therefore a new card.
  let reads = 0;
  server.use(
    payments.saveCardOnReader(recording(sent, start)),
    guests.cardsOnFile(() =>
      jsonAnswer({ CreditCardsOnFile: (reads++ === 0 ? [] : cardsAfter).map((Id) => ({ Id })), Error: null }),
    ),
  );
}
/**
 * The overrides are spread last, so a test replaces just the fields it names, such as
 * HostedPaymentURL or Error.
 */
const started = (fields: Record<string, unknown> = {}) =>
  jsonAnswer({
    ProcessorId: "Adyen",
    TokenFK: "5001",
    HostedPaymentURL: PAGE,
    TokenDetails: null,
    Error: null,
    ...fields,
  });

// Nothing but the overlay host is rendered here, so the popup, alerts and toasts the tests look
// for appear through it. It must be mounted before show is called.
beforeEach(() => {
  signIn();
  LoginDataManager.shared.apiBaseUrl = API;
  render(<KitOverlayHost />);
});
// Emptied in place rather than replaced, because the recording handlers are handed this same
// array.
afterEach(() => void (sent.length = 0));

/** Opens the page and waits for its frame. */
async function openPage(): Promise<{ result: Promise<boolean>; frame: HTMLIFrameElement }> {
  // Not awaited, since it settles when the popup closes and waiting here would hang. It goes back
  // inside an object because an async function that returned the bare promise would wait for it
  // too.
  const result = CreditCardView.show(reader, "7101", { Zipcode: "02134" });
  const frame = (await screen.findByTitle("Card entry")) as HTMLIFrameElement;
  return { result, frame };
}
/**
 * The event is built by hand so that a test can choose its source window and origin, the two
 * things the page is recognised by. The default origin is that of PAGE.
 */
const post = (data: unknown, source: MessageEventSource | null, origin = "https://cards.example.test") =>
  act(() => void window.dispatchEvent(new MessageEvent("message", { data, origin, source })));

describe("the page's address and messages", () => {
  test.each([
    ["an https page", PAGE, "https://cards.example.test"],
    [
      "the platform's own origin over http",
      "http://127.0.0.1:4010/pages/cardEntry?save=1",
      "http://127.0.0.1:4010",
    ],
    ["another http origin", "http://localhost:4010/pages/cardEntry?save=1", null],
    ["a script address", "javascript:alert(1)", null],
    ["no address", "", null],
  ])("%s", (_name, url, origin) => {
    expect(hostedPageOrigin(url, "http://127.0.0.1:4010/")).toBe(origin);
  });

  test.each([
    ["a success", '{"success":true}', { success: true }],
    ["a refusal", '{"success":false,"Message":"Declined"}', { success: false, message: "Declined" }],
    ["no success", '{"Message":"Pending"}', { success: null, message: "Pending" }],
    ["plain text", "saved", null],
    ["a JSON list", "[true]", null],
    ["a flag of the wrong type", '{"success":"true"}', null],
    ["no text at all", { success: true }, null],
  ])("%s", (_name, data, record) => {
    const read = readHostedPageMessage(data);
    if (record === null) expect(read).toBeNull();
    else expect(read).toMatchObject(record);
  });
});

describe("saving a card on the hosted page", () => {
  // The page's 1 s before closing is the clock's; here it passes at once.
  let closeDelays: number[] = [];
  // The mock reads the variable at call time, so a fresh array for each test is enough to keep the
  // delays apart.
  beforeEach(() => {
    closeDelays = [];
    vi.spyOn(Clock, "delay").mockImplementation((ms: number) => {
      closeDelays.push(ms);
      return Promise.resolve();
    });
  });
  afterEach(() => void vi.restoreAllMocks());
  /** Waits for the outcome's text and the close after the clock's delay. */
  const closedAfter = async (text: string, result: Promise<boolean>) => {
    // Awaited first, because the popup closes after the delay; by then the delay is recorded and
    // the outcome's text is up.
    const outcome = await result;
    expect(screen.getByText(text)).toBeTruthy();
    expect(closeDelays).toEqual([1000]);
    return outcome;
  };

  test("the start carries only the saver's facts; only the page's own frame and origin count", async () => {
    platformAnswers(() => started());
    const { result, frame } = await openPage();
    expect(frame.getAttribute("src")).toBe(PAGE);
    expect(frame.getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(frame.getAttribute("sandbox")).not.toContain("allow-popups");
    // Just the save call is wrapped in recording, so entry 0 is the start and the cards read does
    // not show up here.
    const body = sent[0]!.body as { transactionDetails: Record<string, unknown>; billingInfo: unknown };
    expect(body.billingInfo).toEqual({ Zipcode: "02134" });
    expect(body.transactionDetails).toMatchObject({
      cardreaderId: 11,
      readersource: 1,
      UserId: "7101",
      InvoiceId: null,
      SaveCard: null,
      transactionType: null,
      Source: 0,
      ApplicationSource: "POS_V2_Web",
    });
    // Forged: another window, or the frame under another origin.
    const forged = '{"success":false,"Message":"forged"}';
    // Both forgeries go before the real answer on purpose. The first result that counts locks out
    // later ones, so if either were accepted, the outcome would be false with the text "forged".
    post(forged, window);
    post(forged, frame.contentWindow, "https://evil.example.test");
    post('{"success":true}', frame.contentWindow);
    expect(await closedAfter("The card was saved.", result)).toBe(true);
  });

  // In the first two rows a new card is on file, yet the result is false because the page never
  // claimed success. In the third the page claims it, but the second read is still empty, so the
  // claim is not enough.
  test.each([
    [
      "a refusal shows the page's message",
      '{"success":false,"Message":"Declined by the bank"}',
      ["card-new"],
      "Declined by the bank",
    ],
    ["a message without success", '{"Message":"Still checking"}', ["card-new"], "Still checking"],
    ["a success that the cards on file do not show", '{"success":true}', [], "The card could not be saved."],
  ])("%s", async (_name, message, cardsAfter, text) => {
    platformAnswers(() => started(), cardsAfter);
    const { result, frame } = await openPage();
    post(message, frame.contentWindow);
    // A second message changes nothing.
    post('{"success":true}', frame.contentWindow);
    // The first message is marked as answered before anything is awaited, so the success posted
    // right behind it cannot turn the outcome to true.
    expect(await closedAfter(text, result)).toBe(false);
    expect(screen.queryByText("The card was saved.")).toBeNull();
  });

  test("a message that is no result of the page is dropped: the page stays, the next result counts", async () => {
    platformAnswers(() => started());
    const { result, frame } = await openPage();
    for (const data of ["done", "[true]", '{"success":"true"}', { success: false }])
      post(data, frame.contentWindow);
    expect(screen.queryByText("The card could not be saved.")).toBeNull();
    expect(screen.getByTitle("Card entry")).toBe(frame);
    // No delay asked for means that no outcome was started, so the dropped messages have not used
    // up the one result that counts.
    expect(closeDelays).toEqual([]);
    post('{"success":true}', frame.contentWindow);
    expect(await closedAfter("The card was saved.", result)).toBe(true);
  });

  test("the page's dialogs are answered: an alert at once and unseen, a prompt with its value, a confirm by the person", async () => {
    platformAnswers(() => started());
    const { result, frame } = await openPage();
    const answers: unknown[] = [];
    // Catches the replies sent into the frame's window. They travel as JSON text, so they are
    // parsed before being compared.
    vi.spyOn(frame.contentWindow!, "postMessage").mockImplementation(
      (data: unknown) => void answers.push(JSON.parse(data as string)),
    );
    post(
      JSON.stringify({ dialog: "alert", id: "d1", text: "The card is being checked" }),
      frame.contentWindow,
    );
    post(
      JSON.stringify({ dialog: "prompt", id: "d2", text: "Postcode?", value: "02134" }),
      frame.contentWindow,
    );
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(answers).toEqual([
      { dialogAnswer: "d1", confirmed: true },
      { dialogAnswer: "d2", confirmed: true, value: "02134" },
    ]);
    expect(screen.queryByText("The card is being checked")).toBeNull();
    post(JSON.stringify({ dialog: "confirm", id: "d3", text: "Keep this card?" }), frame.contentWindow);
    // Cancel still has to send a reply, with confirmed false, or the page would wait for its
    // confirm.
    act(() => screen.getByRole("button", { name: /cancel/i }).click());
    await waitFor(() => expect(answers).toHaveLength(3));
    expect(answers[2]).toEqual({ dialogAnswer: "d3", confirmed: false });
    // Dialogs take another path than results, so three of them answered still leave the save's
    // result open.
    post('{"success":true}', frame.contentWindow);
    expect(await closedAfter("The card was saved.", result)).toBe(true);
  });

  // The refusal shows the server's own words. The two bad addresses arrive in successful answers
  // but yield no usable origin, and they share the general text with the error status.
  test.each([
    [
      "the server's refusal",
      () => started({ HostedPaymentURL: null, Error: { Message: "No gateway", StatusCode: 400 } }),
      "No gateway",
    ],
    ["no page address", () => started({ HostedPaymentURL: "" }), "Something went wrong"],
    [
      "a page over plain http elsewhere",
      () => started({ HostedPaymentURL: "http://cards.example.test/e" }),
      "Something went wrong",
    ],
    ["an error status", () => jsonAnswer({}, 500), "Something went wrong"],
  ])("a failed start (%s) says so in the popup, which stays until closed", async (_name, answer, text) => {
    platformAnswers(answer);
    const result = CreditCardView.show(reader, "7101");
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(screen.queryByTitle("Card entry")).toBeNull();
    // A failed start does not close the popup by itself, so the result stays pending until this
    // click closes it with false.
    act(() => screen.getByRole("button", { name: "Close" }).click());
    expect(await result).toBe(false);
  });

  test.each([
    ["the page's answer", (frame: HTMLIFrameElement) => post('{"success":true}', frame.contentWindow), true],
    ["the close control", () => act(() => screen.getByRole("button", { name: "Close" }).click()), false],
  ])("a card is being taken while the page is open, until %s", async (_name, end, saved) => {
    platformAnswers(() => started());
    expect(PaymentDataManager.shared.isPaymentInProgress).toBe(false);
    const { result, frame } = await openPage();
    expect(PaymentDataManager.shared.isPaymentInProgress).toBe(true);
    end(frame);
    // The flag is cleared in show's finally block, which runs before the result settles, so it can
    // be checked right after this await.
    expect(await result).toBe(saved);
    expect(PaymentDataManager.shared.isPaymentInProgress).toBe(false);
  });

  // Unlike the other failed starts, this one closes the popup itself: show settles with false and
  // nobody presses Close.
  test("a network failure at the start closes the popup with the connection text", async () => {
    platformAnswers(() => HttpResponse.error());
    expect(await CreditCardView.show(reader, "7101")).toBe(false);
    expect(PaymentDataManager.shared.isPaymentInProgress).toBe(false);
    await waitFor(() => expect(screen.getByText(/check your internet connection/)).toBeTruthy());
    await waitFor(() => expect(screen.queryByRole("group", { name: "Card entry" })).toBeNull());
  });
});
