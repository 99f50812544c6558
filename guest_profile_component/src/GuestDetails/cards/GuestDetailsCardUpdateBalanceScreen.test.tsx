/*
 * Drives the balance panel through its rendered fields and button, and checks the request body,
 * the toasts and the callback that come out. The setup before each test records toasts and bodies
 * in shared arrays and makes the endpoint hold its answer until the test calls release. A test
 * that expects a successful change must therefore call release, while the refused cases never
 * reach the endpoint. Since translate returns its key, fields, titles and messages are all found
 * by text key.
 */
import {
  HeadUpLoading,
  KitOverlayHost,
  SecurityRoleManager,
  ToastQueue,
  type ToastContent,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { GuestDetailsGiftCard } from "../../GuestModels/GuestGiftCards";
import { GuestPrepaidCard } from "../../GuestModels/GuestPrepaidCards";
import "../../resetForTests";
import { GuestDetailsCardUpdateBalanceScreen } from "./GuestDetailsCardUpdateBalanceScreen";

let toasts: ToastContent[];
let bodies: unknown[];
/**
 * Resolves the promise the endpoint waits on. A Promise executor runs synchronously, so beforeEach
 * has set this before a test body starts, with a fresh one for each test.
 */
let release: () => void;

beforeEach(() => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.translate = (key) => key;
  g.getOrgResp = () => ({ invoice: {} });
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGiftCardNumber").mockReturnValue(false);
  vi.spyOn(HeadUpLoading, "show").mockResolvedValue();
  vi.spyOn(HeadUpLoading, "hide").mockResolvedValue();
  toasts = [];
  bodies = [];
  // Toasts are only recorded, in order, so a test can check both the message and how many there
  // were.
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
  // The answer waits for the test, so a second tap lands while the first change is under way.
  const answered = new Promise<void>((resolve) => (release = resolve));
  server.use(
    onEndpoint("updateGuestDetailsGiftcardUpdateInfo", async ({ request }) => {
      bodies.push(await request.json());
      await answered;
      return HttpResponse.json({ error: null });
    }),
  );
  render(<KitOverlayHost />);
});
afterEach(() => vi.restoreAllMocks());

const giftCard = GuestDetailsGiftCard.fromMap({
  giftcard_user_id: "ugc-2001",
  code: "GC-2001",
  actual_code: "GC-2001-Xk2001",
  value: 100,
  balance: 40,
});

/**
 * Opens the panel for either kind of card and waits for its region, whose name differs by kind.
 * The returned helpers search only inside that panel; onUpdated is a fresh mock unless the caller
 * passes one.
 */
async function openPanel(card: GuestDetailsGiftCard | GuestPrepaidCard, onUpdated = vi.fn()) {
  if (card instanceof GuestDetailsGiftCard)
    GuestDetailsCardUpdateBalanceScreen.show(card, "7001", null, onUpdated);
  else GuestDetailsCardUpdateBalanceScreen.show(null, "7001", card, onUpdated);
  const panel = await screen.findByRole("region", {
    name: card instanceof GuestDetailsGiftCard ? "updateGiftcardBalanceText" : "updatePrePaidcardBalanceText",
  });
  const type = async (name: string, text: string) => {
    const field = within(panel).getByLabelText(name);
    await userEvent.clear(field);
    // An empty text leaves the field just cleared, which is how the "no code" and "an empty
    // balance" cases are made.
    if (text) await userEvent.type(field, text);
  };
  const update = () => userEvent.click(within(panel).getByRole("button", { name: "updateTitle" }));
  return { panel, type, update, onUpdated };
}

// Each row breaks one input and keeps the other valid, so the message shows which check refused
// it. The balance rows need the exact code, because the code is checked first.
test.each([
  ["a code that differs in letter case", "gc-2001-xk2001", "90", "pleaseEnterValidCodeText"],
  ["no code", "", "90", "pleaseEnterValidCodeText"],
  ["an unreadable balance", "GC-2001-Xk2001", "abc", "fillValuesText"],
  ["an empty balance", "GC-2001-Xk2001", "", "fillValuesText"],
  ["a negative balance", "GC-2001-Xk2001", "-10", "fillValuesText"],
])("%s is refused here and nothing is sent", async (_name, code, balance, message) => {
  const { type, update, onUpdated } = await openPanel(giftCard);
  await type("codeTitle", code);
  await type("newBalanceText", balance);
  await update();
  expect(toasts.map((t) => t.message)).toEqual([message]);
  expect(bodies).toEqual([]);
  expect(onUpdated).not.toHaveBeenCalled();
});

test("two fast taps send one change: the card's new value, its code and the comment", async () => {
  const { panel, type, update, onUpdated } = await openPanel(giftCard);
  await type("codeTitle", "GC-2001-Xk2001");
  await type("newBalanceText", "90");
  await type("commentsText", "Goodwill");
  await update();
  // The endpoint is still holding the first answer here, so this click falls while that change is
  // under way and must add no second body.
  await update();
  release();
  await waitFor(() => expect(onUpdated).toHaveBeenCalledOnce());
  // The typed 90 is the new balance, not what is sent: 90 − 40 + 100 = 150.
  expect(bodies).toEqual([
    { balance: 150, audit_comments: "Goodwill", expiry: null, code: "GC-2001-Xk2001" },
  ]);
  expect(onUpdated.mock.calls[0]![0].toPlainText()).toBe("150");
  await waitFor(() => expect(panel).not.toBeInTheDocument());
});

test("Enter in the balance field sends once: pressed again while the panel slides out, it sends nothing more", async () => {
  const { panel, type, onUpdated } = await openPanel(giftCard);
  await type("codeTitle", "GC-2001-Xk2001");
  await type("commentsText", "Goodwill");
  const balance = within(panel).getByLabelText("newBalanceText");
  await userEvent.type(balance, "90{Enter}");
  release();
  await waitFor(() => expect(onUpdated).toHaveBeenCalledOnce());
  // The panel is leaving: its field no longer holds the focus.
  expect(panel).toBeInTheDocument();
  // The closing layer lets go of the focus; given back to the control, a key still sends nothing.
  expect(balance).not.toHaveFocus();
  act(() => balance.focus());
  await userEvent.keyboard("{Enter}");
  await waitFor(() => expect(panel).not.toBeInTheDocument());
  expect(bodies).toHaveLength(1);
  expect(onUpdated).toHaveBeenCalledOnce();
  // The single toast belongs to the change that went through; the late Enter adds neither a
  // success nor an error message.
  expect(toasts).toHaveLength(1);
});

test("a prepaid card is never asked for its code", async () => {
  const card = GuestPrepaidCard.fromMap({
    prepaid_card_user_id: "ppc-1",
    prepaid_card_number: "PP-1",
    value: 100,
    balance: 40,
  });
  const { panel, type, update, onUpdated } = await openPanel(card);
  expect(within(panel).queryByLabelText("codeTitle")).toBeNull();
  await type("newBalanceText", "50");
  // Released before the click, so the endpoint answers without waiting; this test is not about
  // overlapping sends.
  release();
  await update();
  await waitFor(() => expect(onUpdated).toHaveBeenCalledOnce());
  // 50 − 40 + 100 = 110. The code sent is the card's own number, although the panel showed no
  // field for it.
  expect(bodies).toEqual([{ balance: 110, audit_comments: "", expiry: null, code: "PP-1" }]);
});
