/*
 * Checks the card page through what its user sees: each test registers a card answer, opens the
 * page, types a number, presses Search and reads the resulting text and roles. Handlers note the
 * requests they get, so the tests can also tell what was asked and in which order. The booking
 * wizard is replaced by a mock, so booking ends at that call. Tests of late answers hold a handler
 * on a promise, change the page or the sign-in, let the answer go, and wait for the page's own
 * promise before looking for what must be absent.
 */
import { GuestDetailsLogHistoryScreen } from "@halvex/guest_profile_component";
import { KitOverlayHost, SecurityRoleManager } from "@halvex/models_repository_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { StrictMode } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { usePlatform as withPlatform } from "../../../../../test/support/platform";
import { DependencyConstants } from "../../../../shell/DependencyConstants";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { CardDetailRepository } from "./CardDetailRepository";
import { PpcOrGcCardDetailPage } from "./PpcOrGcCardDetailPage";
import { PpcOrGcCardDetailState } from "./PpcOrGcCardDetailState";

/**
 * Vitest lifts `vi.mock` above the imports, so a plain constant would not be initialized yet when
 * the factory reads it; `vi.hoisted` lifts this one along with it.
 */
const wizard = vi.hoisted(() => vi.fn(() => Promise.resolve(true)));
vi.mock("../../../book/BryntumScreens/bookingWizard/openBookingWizard", () => ({
  openBookingWizard: wizard,
}));

const server = withPlatform();

/**
 * Several values differ from what the page shows for them: the expiry in 2200 reads "Never", the
 * notes are percent-encoded, the redemptions add up to 10.25 + 5 = 15.25, and the quantity 2.7
 * reads 2. Purchaser and recipient have different ids, so a test can tell which one was used.
 */
const GIFT = {
  code: "GC-1",
  is_gift_card: true,
  expiry_date: "2200-12-31T00:00:00",
  notes: "Hi%20there",
  balance: { Final: 84.75 },
  additional_details: {
    user_gift_card_id: "ugc-1",
    allow_redemption_in_other_center: true,
    purchased_by: { id: "7001", name: "Olivia Chen" },
    recipient: { id: "7002", name: "Marcus Webb" },
    sale: { center: { id: "2001", name: "Lumen Downtown" } },
    redemption_details: [{ amount: 10.25 }, { amount: 5 }],
    package_benefits: [{ name: "Relax package", quantity: 2.7, services: [{ id: "s2" }, { id: "s3" }] }],
  },
};

/** The codes asked, in order; each answered by `answer` (a card with that code by default). */
function cardRoute(
  answer: (code: string) => Response | Promise<Response> = (code) =>
    HttpResponse.json({ giftcard: { ...GIFT, code } }),
) {
  const asked: string[] = [];
  server.use(
    onEndpoint("getGiftCardDetail", ({ params }) => {
      const code = String(params.giftCardCode);
      // Noted before the answer is made, so a look-up that is held back or refused counts as asked
      // too.
      asked.push(code);
      return answer(code);
    }),
  );
  return asked;
}

async function open() {
  // The development build mounts every view twice: the page must keep working through it.
  render(
    <StrictMode>
      <KitOverlayHost />
    </StrictMode>,
  );
  // The page is put up by a static call and not rendered here, so the overlay host is mounted
  // first and the field is then awaited.
  PpcOrGcCardDetailPage.show();
  return screen.findByRole("searchbox", { name: "Enter card number" });
}

/**
 * Works for a second search in the same test, since the old number is cleared first.
 * `userEvent.type` reads `{` and `[` as key descriptors, so a code containing them would have to
 * double them.
 */
async function search(field: HTMLElement, code: string) {
  await userEvent.clear(field);
  if (code) await userEvent.type(field, code);
  await userEvent.click(screen.getByRole("button", { name: "Search" }));
}

beforeEach(() => {
  // Some tests end the sign-in or leave the center on this shared manager, so the id is set again
  // before every test.
  LoginDataManager.shared.centerId = "2001";
});

describe("the card page", () => {
  test("an empty number asks nothing and says so", async () => {
    const asked = cardRoute();
    await search(await open(), "");
    // Waiting for the message first means the search has been handled by the time the empty list
    // of codes is checked.
    await screen.findByText("Please enter a valid card number");
    expect(asked).toEqual([]);
  });

  test("a gift card shows its face, notes, packages and history", async () => {
    const asked = cardRoute();
    await search(await open(), "A/B 1");
    const face = await screen.findByRole("group", { name: "Gift card" });
    // The slash and the space must be escaped in the request path: a bare slash would split the
    // code into two segments, and the handler would not receive it whole.
    expect(asked).toEqual(["A/B 1"]);
    expect(within(face).getByText("Never")).toBeVisible();
    expect(within(face).getByText("84.75")).toBeVisible();
    expect(within(face).queryByRole("button", { name: "Edit expiry" })).toBeNull();
    expect(screen.getByText("Notes: Hi there")).toBeVisible();
    const history = screen.getByRole("table", { name: "Redemption history" });
    // The total is the last row, and its text content joins the cells without a space, hence
    // "redeemed15.25".
    expect(within(history).getAllByRole("row").at(-1)).toHaveTextContent("Total redeemed15.25");
    expect(screen.getByRole("button", { name: "Log" })).toBeVisible();
    const packages = screen.getByRole("table", { name: "Services and packages included" });
    // `getByRole` throws on more than one match, so this also proves that the one package makes
    // exactly one row.
    expect(within(packages).getByRole("row")).toHaveTextContent("Qty: 2");
  });

  test("Log opens the guest profile's log panel for the card's gift-card log", async () => {
    const show = vi.spyOn(GuestDetailsLogHistoryScreen, "show").mockImplementation(() => undefined);
    cardRoute();
    await search(await open(), "GC-1");
    await userEvent.click(await screen.findByRole("button", { name: "Log" }));
    // The log is asked for the purchaser, 7001, not the recipient, 7002. Comparing the whole call
    // list also proves a single call.
    expect(show.mock.calls).toEqual([["7001", "ugc-1", "giftCardLogs"]]);
  });

  test("the balance editor sends the card's new value and its code, and its success fetches the card again", async () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canModifyGiftCardValue").mockReturnValue(true);
    // The editors are the guest profile's, which speaks through its holder.
    await DependencyConstants.updateGuestProfileConstants();
    const asked = cardRoute();
    const changes: unknown[] = [];
    server.use(
      onEndpoint("updateGuestDetailsGiftcardUpdateInfo", async ({ request, params }) => {
        changes.push([params.guestId, params.giftCardId, await request.json()]);
        return HttpResponse.json({ error: null });
      }),
    );
    await search(await open(), "GC-1");
    await userEvent.click(await screen.findByRole("button", { name: "Edit balance" }));
    const editor = await screen.findByRole("region", { name: "Update gift card balance" });
    // The organization masks card numbers and the employee may not see them: the code is asked.
    await userEvent.type(within(editor).getByLabelText("Code"), "GC-1");
    await userEvent.type(within(editor).getByRole("textbox", { name: "New balance" }), "50");
    await userEvent.click(within(editor).getByRole("button", { name: "Update" }));
    // The second GC-1 is the look-up made after the update succeeded; it can only come after the
    // update's request, so `changes` is filled by then.
    await waitFor(() => expect(asked).toEqual(["GC-1", "GC-1"]));
    // The typed "50" goes out as a number, and the expiry as null even though the card has one.
    expect(changes).toEqual([
      ["7001", "ugc-1", { balance: 50, audit_comments: "", expiry: null, code: "GC-1" }],
    ]);
    await waitFor(() =>
      expect(screen.queryByRole("region", { name: "Update gift card balance" })).toBeNull(),
    );
  });

  test("Book checks the sale center's first service, then opens the wizard with the package's services", async () => {
    cardRoute();
    const checked: string[] = [];
    // The handler reads this variable at each request, so flipping it later turns the next check
    // into a refusal without a new handler.
    let offered = true;
    server.use(
      onEndpoint("getServiceDetails", ({ params }) => {
        checked.push(`${String(params.centerId)}/${String(params.serviceId)}`);
        return offered
          ? HttpResponse.json({ id: params.serviceId })
          : HttpResponse.json({ error: {} }, { status: 404 });
      }),
    );
    await search(await open(), "GC-1");
    await userEvent.click(await screen.findByRole("button", { name: "Book appointment" }));
    await waitFor(() => expect(wizard).toHaveBeenCalled());
    // Only the first service, s2, is checked, although s2 and s3 are both handed to the wizard,
    // each with quantity 1 whatever the package's own quantity.
    expect(checked).toEqual(["2001/s2"]);
    expect(wizard).toHaveBeenCalledWith({
      guestId: "7001",
      serviceIds: encodeURIComponent('[{"Id":"s2","Quantity":1},{"Id":"s3","Quantity":1}]'),
    });
    offered = false;
    await userEvent.click(screen.getByRole("button", { name: "Book appointment" }));
    await screen.findByText("This service is not offered at this center");
    // Still the one call from the first click, so the refused booking opened nothing.
    expect(wizard).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["offered, once another card is shown", true, "PPC-2"],
    ["not offered, once another card is shown", false, "PPC-2"],
    ["offered, while another card is looked up", true, "LATER"],
    ["not offered, while another card is looked up", false, "LATER"],
  ])(
    "a service check answered %s opens no wizard and shows no refusal over it",
    async (_case, offered, next) => {
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      cardRoute(async (code) => {
        // This look-up never ends, which keeps the page in its loading state for the rest of the
        // test.
        if (code === "LATER") await new Promise(() => {});
        // Every code but GC-1 comes back as a prepaid card, so the group's name tells which card
        // is on screen.
        return HttpResponse.json({ giftcard: { ...GIFT, code, is_gift_card: code === "GC-1" } });
      });
      server.use(
        onEndpoint("getServiceDetails", async ({ params }) => {
          await gate;
          return offered
            ? HttpResponse.json({ id: params.serviceId })
            : HttpResponse.json({ error: {} }, { status: 404 });
        }),
      );
      // The spy has no replacement, so the real method runs; it is there to get hold of the
      // promise the method returns.
      const books = vi.spyOn(PpcOrGcCardDetailState.prototype, "book");
      const field = await open();
      await search(field, "GC-1");
      await userEvent.click(await screen.findByRole("button", { name: "Book appointment" }));
      await search(field, next);
      // The page must have reached the new card or the spinner before the check is answered, or
      // the answer would still meet the old card.
      if (next === "PPC-2") await screen.findByRole("group", { name: "Prepaid card" });
      else await screen.findByRole("progressbar");
      release();
      // Absence would pass trivially while the booking is still running, so its promise is awaited
      // first, inside `act` to let the state updates settle.
      await act(() => books.mock.results[0]!.value as Promise<unknown>);
      expect(wizard).not.toHaveBeenCalled();
      expect(screen.queryByText("This service is not offered at this center")).toBeNull();
    },
  );

  const signInEnds = [
    ["a sign-out", () => LoginDataManager.endSignIn()],
    ["a center change", () => LoginDataManager.leaveCenter()],
  ] as const;

  // Two ways to end the sign-in times two answers gives four cases.
  test.each(
    signInEnds.flatMap(([end, leave]) => [
      [`a card, after ${end}`, leave, () => HttpResponse.json({ giftcard: GIFT })],
      [
        `a refusal, after ${end}`,
        leave,
        () => HttpResponse.json({ error: { Message: "Card not found" } }, { status: 404 }),
      ],
    ]),
  )("a look-up answering %s shows neither the card nor a message", async (_case, leave, answer) => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The comma expression waits for the gate, then builds a fresh response for the request.
    cardRoute(async () => (await gate, answer()));
    const lookUps = vi.spyOn(CardDetailRepository, "getGiftCardDetail");
    await search(await open(), "GC-1");
    // The spinner proves the look-up is under way before the sign-in ends; leaving earlier would
    // test a different order.
    await screen.findByRole("progressbar");
    leave();
    release();
    await act(() => lookUps.mock.results[0]!.value as Promise<unknown>);
    expect(screen.queryByRole("group", { name: "Gift card" })).toBeNull();
    expect(screen.queryByText("Card not found")).toBeNull();
    // The late answer is not shown, yet the loading state must end all the same.
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // The title's two `%s` take the row's first values in order, so the function to call stands
  // last.
  test.each(
    signInEnds.flatMap(([end, leave]) => [true, false].map((offered) => [end, offered, leave] as const)),
  )(
    "Book's service check answered after %s (offered: %s) opens no wizard and shows no refusal",
    async (_end, offered, leave) => {
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      cardRoute();
      server.use(
        onEndpoint("getServiceDetails", async ({ params }) => {
          await gate;
          return offered
            ? HttpResponse.json({ id: params.serviceId })
            : HttpResponse.json({ error: {} }, { status: 404 });
        }),
      );
      const books = vi.spyOn(PpcOrGcCardDetailState.prototype, "book");
      await search(await open(), "GC-1");
      await userEvent.click(await screen.findByRole("button", { name: "Book appointment" }));
      leave();
      release();
      await act(() => books.mock.results[0]!.value as Promise<unknown>);
      expect(wizard).not.toHaveBeenCalled();
      expect(screen.queryByText("This service is not offered at this center")).toBeNull();
    },
  );

  // The emptied field sends no request, yet it must still outdate the look-up before it.
  test.each([
    ["another number", "PPC-2"],
    ["the emptied field", ""],
  ])(
    "the latest look-up wins: a slow answer to an older number is dropped once %s is searched",
    async (_case, next) => {
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      cardRoute(async (code) => {
        if (code === "SLOW") await gate;
        return HttpResponse.json({ giftcard: { ...GIFT, code, is_gift_card: code === "SLOW" } });
      });
      const lookUps = vi.spyOn(CardDetailRepository, "getGiftCardDetail");
      const field = await open();
      await search(field, "SLOW");
      await search(field, next);
      if (next) await screen.findByRole("group", { name: "Prepaid card" });
      else await screen.findByText("Please enter a valid card number");
      release();
      // The first result belongs to SLOW, the look-up that was overtaken.
      await act(() => lookUps.mock.results[0]!.value as Promise<unknown>);
      expect(screen.queryByRole("group", { name: "Gift card" })).toBeNull();
      expect(screen.queryByRole("progressbar")).toBeNull();
      // One line covers both cases: the prepaid card stays after PPC-2, and no card is shown after
      // the empty search.
      expect(screen.queryByRole("group", { name: "Prepaid card" }) !== null).toBe(next !== "");
    },
  );

  // The first answer carries a message to show; the second is HTML with no error block to read, so
  // the default text appears.
  test.each([
    [
      "the error block's message",
      () => HttpResponse.json({ error: { StatusCode: "404", Message: "Card not found" } }, { status: 404 }),
      "Card not found",
    ],
    [
      "the default text for a page that is no JSON",
      () =>
        new HttpResponse("<html>502 Bad Gateway</html>", {
          status: 502,
          headers: { "content-type": "text/html" },
        }),
      "Something went wrong",
    ],
  ])("a failed look-up shows %s and clears the spinner and the card", async (_name, answer, message) => {
    cardRoute(answer);
    await search(await open(), "X");
    await screen.findByText(message);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Without a name the query matches a gift card's face as well as a prepaid card's.
    expect(screen.queryByRole("group")).toBeNull();
  });
});
