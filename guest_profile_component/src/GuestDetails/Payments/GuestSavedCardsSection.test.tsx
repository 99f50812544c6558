/*
 * Covers the saved-cards section from the texts on a tile to deleting a card. The network is
 * mocked, toasts are collected in an array instead of shown, and the URLs of card requests are
 * kept in asked, so a test can tell from its length whether the cards were loaded again. Most
 * tests go through the rendered section with an overlay host beside it for the confirmation
 * dialog. The sign-out cases call the store directly, because they need to hold a delete open
 * while the overlays change.
 */
import {
  CardsOnFile,
  HalvexEventTrackerManager,
  HeadUpLoading,
  KitOverlayHost,
  ModalStack,
  NotificationCenter,
  SecurityRoleManager,
  ToastQueue,
  type ToastContent,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { cardsProducts } from "../../../test/msw/guestCardsProducts";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestSavedCardsSection } from "./GuestSavedCardsSection";
import { SavedCardsStore } from "./SavedCardsStore";
import { cardExpiryText, cardLogoOf, maskedCardNumber } from "./savedCardTexts";

const VISA = { Id: "pa-1", CardBrand: 0, LastFour: "4242", ExpirationMonth: 12, ExpirationYear: 2027 };
/**
 * Has no LastFour, so its tile shows only asterisks, and its brand has no logo.
 */
const DEBIT = { Id: "pa-2", CardBrand: 7, ExpirationMonth: 3, ExpirationYear: 2028 };

let toasts: ToastContent[];
let asked: URL[];
/**
 * A function and not a ready Response, because a response body can be read only once and several
 * tests load the cards twice.
 */
let answer: () => Response;
let addCard: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  // The brackets set texts translated through this function apart from messages that come from the
  // server, such as "Gateway down".
  g.translate = (key) => `<${key}>`;
  g.getCenterId = () => "2001";
  toasts = [];
  asked = [];
  answer = () => HttpResponse.json({ PaymentAccounts: [VISA, DEBIT], Error: null });
  addCard = vi.fn<() => void>();
  // Calls the builder at once with a fake addCard, so a click on the add tile can be checked
  // without the real card screen.
  g.getSaveCardScreen = (_id, _name, _saved, builder) => builder({ addCard });
  // The void drops the number that push returns, as enqueue's replacement should return nothing.
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
  const roles = SecurityRoleManager.getSharedInstance();
  vi.spyOn(roles, "canEditGuestInfo").mockReturnValue(true);
  // The edit right alone is enough for the section to show. With this one already off, a test
  // needs to turn off only the edit right to hide it.
  vi.spyOn(roles, "canAddGuest").mockReturnValue(false);
  server.use(
    cardsProducts.savedCards(({ request }) => {
      asked.push(new URL(request.url));
      return answer();
    }),
  );
});

const show = () =>
  render(
    <>
      <GuestSavedCardsSection guestId="7001" />
      <KitOverlayHost />
    </>,
  );
/**
 * A function, so that each use looks the list up afresh after the tiles have changed.
 */
const tiles = () => screen.getByRole("list", { name: "<savedCardsTitle>" });

describe("a card tile's texts", () => {
  // A brand without a logo, an unlisted number and a null brand all give null, so a tile can do
  // without an image.
  test.each([
    [0, "assets/images/cof_visa.png"],
    [6, null],
    [7, null],
    [21, null],
    [null, null],
    [99, null],
    [9, "assets/images/cof_visa_elec.png"],
  ])("brand %s shows logo %s", (brand, logo) => {
    expect(cardLogoOf(brand)).toBe(logo);
  });

  test("the masked number and the expiry, with and without their parts", () => {
    // The groups are separated by two spaces here, while the tile names looked up further down
    // have one. Missing digits become a fourth group of asterisks, and a missing month and year
    // leave just the slash.
    expect(maskedCardNumber({ lastFour: "4242" })).toBe("****  ****  ****  4242");
    expect(maskedCardNumber({ lastFour: null })).toBe("****  ****  ****  ****");
    expect(cardExpiryText({ expirationMonth: 12, expirationYear: 2027 })).toBe("12/2027");
    expect(cardExpiryText({ expirationMonth: null, expirationYear: null })).toBe("/");
  });
});

describe("the saved-cards section", () => {
  test("asks once for the guest's cards and shows the add tile, then a tile per card", async () => {
    show();
    expect(await screen.findByRole("listitem", { name: "**** **** **** 4242" })).toBeTruthy();
    expect(within(tiles()).getByRole("listitem", { name: "**** **** **** ****" })).toBeTruthy();
    expect(within(tiles()).getByRole("img", { name: /visa/i })).toBeTruthy();
    // Compares the full list of requests, so a second load or an extra parameter would fail as
    // well as a wrong value.
    expect(asked.map((url) => Object.fromEntries(url.searchParams))).toEqual([
      { AccountsFrom: "16", CenterId: "2001", GuestId: "7001", get_avs_status: "false" },
    ]);
    // The spy is set only now, after the cards have loaded, because it is the click's event that
    // matters.
    const events = vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName");
    await userEvent.click(screen.getByRole("button", { name: "<addNewCardTitle>" }));
    expect(addCard).toHaveBeenCalledOnce();
    expect(events).toHaveBeenCalledWith("guest-profile-v2-save-new-card");
  });

  // A message from the server is shown as it is, and a failure without a body falls back to the
  // general text. The raw reply is cut to 200 characters: 3 for the opening tag, 196 of the x's
  // and the ellipsis. Its tags stay visible as plain text.
  test.each([
    ["an error block", () => HttpResponse.json({ Error: { Message: "Gateway down" } }), "Gateway down"],
    ["a bodiless failure", () => new HttpResponse(null, { status: 503 }), "<somethingWentWrongTitle>"],
    [
      "a raw reply, as plain text cut at 200",
      () => new HttpResponse(`<b>${"x".repeat(400)}</b>`, { status: 502 }),
      `<b>${"x".repeat(196)}…`,
    ],
  ])("after %s the add tile shows alone, with the message", async (_name, failing, message) => {
    answer = failing;
    show();
    expect(await screen.findByRole("button", { name: "<addNewCardTitle>" })).toBeTruthy();
    // The add tile is a list item too, so one item means that no card is shown.
    expect(within(tiles()).getAllByRole("listitem")).toHaveLength(1);
    expect(toasts.map((toast) => toast.message)).toEqual([message]);
  });

  test("without the guest edit and add rights there is no section and no request", () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEditGuestInfo").mockReturnValue(false);
    const { container } = show();
    expect(container.querySelector("section")).toBeNull();
    expect(asked).toEqual([]);
  });

  test("a saved card anywhere loads them again; after the section has gone it does not", async () => {
    const { unmount } = show();
    await screen.findByRole("listitem", { name: "**** **** **** 4242" });
    answer = () =>
      HttpResponse.json({ PaymentAccounts: [VISA, DEBIT, { ...VISA, Id: "pa-3", LastFour: "1111" }] });
    // The notification is posted from outside React, so act is needed for the resulting updates to
    // be applied before the next check.
    act(() => NotificationCenter.instance.post("GUEST_SAVED_CARDS_UPDATED"));
    expect(await screen.findByRole("listitem", { name: "**** **** **** 1111" })).toBeTruthy();
    unmount();
    act(() => NotificationCenter.instance.post("GUEST_SAVED_CARDS_UPDATED"));
    // Gives waiting promise callbacks a turn before the count is taken.
    await act(() => Promise.resolve());
    // One request from the first show and one from the first notification; the notification after
    // the unmount adds none.
    expect(asked).toHaveLength(2);
  });
});

describe("deleting a card", () => {
  // Shared by the tests of this group and emptied in place before each one, as the constant cannot
  // be reassigned.
  const deletes: URL[] = [];
  let deleteAnswer: () => Response;
  beforeEach(() => {
    deletes.length = 0;
    deleteAnswer = () => HttpResponse.json({ success: true, Error: null });
    // Adds to the saved-cards handler from the outer beforeEach, which still answers the loads.
    server.use(
      cardsProducts.deleteCard(({ request }) => {
        deletes.push(new URL(request.url));
        return deleteAnswer();
      }),
    );
  });
  // Goes through the dialog as a user does, from the tile's delete button to the chosen answer,
  // and checks the question on the way.
  const deleteVisa = async (button: "okTitle" | "cancelTitle") => {
    await userEvent.click(await screen.findByRole("button", { name: "<deleteTitle> **** **** **** 4242" }));
    const alert = await screen.findByRole("alertdialog");
    expect(within(alert).getByText("<areYouSureToDeleteCardText>")).toBeTruthy();
    // The dialog's buttons carry bare keys without brackets, so their texts do not come through
    // the translate function replaced above.
    await userEvent.click(within(alert).getByRole("button", { name: button }));
  };

  test("cancel sends nothing", async () => {
    show();
    await deleteVisa("cancelTitle");
    expect(deletes).toEqual([]);
  });

  // Without a center the CenterId parameter is left out altogether: the repository passes an empty
  // value, and empty values are dropped from the query.
  test.each([
    ["at a center", "2001", { CenterId: "2001", PaymentaccountID: "pa-1" }],
    ["without a center", null, { PaymentaccountID: "pa-1" }],
  ])("OK deletes %s, says so and loads the cards again", async (_name, center, query) => {
    g.getCenterId = () => center;
    show();
    await deleteVisa("okTitle");
    // The second load follows a successful delete, so waiting for it also means that the delete
    // has been answered.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(deletes.map((url) => Object.fromEntries(url.searchParams))).toEqual([query]);
    expect(toasts.map((toast) => toast.message)).toEqual(["<deletedSuccessfullyText>"]);
  });

  // The server's own message wins; an error block without one and a failed status both fall back
  // to the same text.
  test.each([
    [
      "a refusal",
      () => HttpResponse.json({ success: false, Error: { Message: "Card in use" } }),
      "Card in use",
    ],
    ["a refusal without a message", () => HttpResponse.json({ Error: {} }), "<unableTodeleteCardText>"],
    ["a failed status", () => new HttpResponse(null, { status: 500 }), "<unableTodeleteCardText>"],
  ])("%s shows its message and keeps the row", async (_name, refusing, message) => {
    deleteAnswer = refusing;
    show();
    await deleteVisa("okTitle");
    await vi.waitFor(() => expect(toasts.map((toast) => toast.message)).toEqual([message]));
    // A refused delete must not load the cards again, so the count stays at the opening request.
    expect(asked).toHaveLength(1);
    expect(screen.getByRole("listitem", { name: "**** **** **** 4242" })).toBeTruthy();
  });

  // A sign-out closes every layer while the delete is out: its answer, whatever it says, leaves
  // the next session's overlay standing, shows it no message and reads no cards under it.
  test.each([
    ["deleted", () => HttpResponse.json({ success: true, Error: null })],
    ["refused", () => HttpResponse.json({ success: false, Error: { Message: "Card in use" } })],
    ["a failed status", () => new HttpResponse(null, { status: 500 })],
  ])("%s, answered after a sign-out, acts on nothing", async (_name, answering) => {
    // The handler below waits on this promise, which lets the test decide when the delete is
    // answered.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      cardsProducts.deleteCard(async ({ request }) => {
        // Recorded before the wait, so the test can see that the delete is on its way while its
        // answer is still held.
        deletes.push(new URL(request.url));
        await held;
        return answering();
      }),
    );
    // Only the overlay host is rendered. With no section on screen, any entry in asked could come
    // only from the store reloading after the delete.
    render(<KitOverlayHost />);
    const store = new SavedCardsStore("7001");
    // Not awaited yet: the promise cannot finish before the dialog is answered and the held reply
    // is let go, and awaiting it here would block the test.
    const deleting = store.deleteCard(CardsOnFile.fromMap(VISA));
    const alert = await screen.findByRole("alertdialog");
    await userEvent.click(within(alert).getByRole("button", { name: "okTitle" }));
    // The sign-out must come after the request has gone out; closing the layers sooner would test
    // a delete that was never sent.
    await vi.waitFor(() => expect(deletes).toHaveLength(1));
    act(() => ModalStack.closeAll());
    // The next employee's sign-in waits under the overlay.
    await HeadUpLoading.show();
    // Let go only once the next session's overlay is up, since the point is that the late answer
    // does not take it down.
    release();
    await deleting;
    // Checked as one object, so a failure shows the overlay, the toasts and the requests side by
    // side.
    expect({ shown: HeadUpLoading.isShown, toasts, asked }).toEqual({ shown: true, toasts: [], asked: [] });
    // The overlay's state is not tied to this render, so it is hidden here to keep it from
    // reaching the next case.
    await HeadUpLoading.hide();
  });
});
