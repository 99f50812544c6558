/*
 * Drives the billing account panel, the waive panel and the gift or prepaid card drawer through
 * the rendered page, then compares the requests they send, the toasts they raise and the callbacks
 * they make. Each test sets its mock endpoints first, opens a panel inside the overlay host, acts
 * on it as a user would and reads the recorded requests. The toast list is shared by the whole
 * file and refilled from empty for each test. Several tests hold an answer back until the session
 * has ended, to show that a late answer leaves no trace. The last groups check the gift card's
 * expiry and code rules directly, and dates under a culture without date data.
 */
import {
  DateFormatExtension,
  DateTime,
  KitOverlayHost,
  ModalStack,
  NotificationCenter,
  ToastQueue,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { heldEndpoint } from "../../../test/msw/held";
import { signOutWhileHeld } from "../../../test/msw/signOutWhileHeld";
import { server } from "../../../test/msw/server";
import {
  GuestProfileComponentConstants as g,
  setModelRepositoryVariables,
} from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { GetPaymentOptionResponse } from "../../GuestModels/MembershipOperations/MembershipPaymentAccounts";
import { GiftCardBalanceAndStatus } from "../../GuestModels/GiftCardBalanceAndStatus";
import {
  giftCardLookupCode,
  isGcExpired,
  MembershipRedeemGiftCardPrepaidScreen,
} from "./MembershipRedeemGiftCardPrepaidScreen";
import { showSidePanel } from "../Packages/PackageViews";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { membershipUi } from "./membershipUi";
import { UpdateMembershipPaymentAccountScreen } from "./UpdateMembershipPaymentAccountScreen";
import { WaiveCollectionsScreen } from "./WaiveCollectionsScreen";

/**
 * A missing status is answered as 200, so a case names a status just where it wants a failure.
 */
type Answer = { status?: number; body?: unknown };
/**
 * The path keeps its query string, and the body is null when the request carried no text.
 */
type Sent = { method: string; path: string; body: unknown };

/** Answers one operation in turn (the last answer repeats) and records what it received. */
function answering(name: Parameters<typeof onEndpoint>[0], ...answers: Answer[]) {
  // The caller gets this same array, and it fills as requests arrive. A test can therefore hold it
  // from the start and compare it after the clicks; an empty array means that the operation was
  // not reached.
  const sent: Sent[] = [];
  server.use(
    onEndpoint(name, async ({ request }) => {
      const url = new URL(request.url);
      // The body is read as text first because a request without one gives an empty string, on
      // which JSON.parse would throw.
      const text = await request.text();
      sent.push({
        method: request.method,
        path: url.pathname + url.search,
        body: text ? JSON.parse(text) : null,
      });
      // The request is already recorded here, so the first one has length 1 and takes index 0.
      // With three answers, a fifth request takes min(5, 3) - 1 = 2, the last answer again.
      const answer = answers[Math.min(sent.length, answers.length) - 1]!;
      return HttpResponse.json(answer.body as object, { status: answer.status ?? 200 });
    }),
  );
  return sent;
}

/**
 * Plain toasts and error toasts land in one list in the order they were raised; errors carry the
 * prefix "error:", so a test can tell the two apart.
 */
let toasts: string[];

// Rebuilds the host's settings before each test, so that a test may replace one of them, such as
// the culture or a UI hook, without having to build the rest.
beforeEach(() => {
  toasts = [];
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  g.getCenterId = () => "2001";
  g.getCenterName = () => "Downtown";
  g.getCurrencySymbol = () => "$";
  // Translation gives back the key in angle brackets. Names and messages in the tests are
  // therefore keys, and a text without brackets is one that did not go through this function.
  g.translate = (key) => `<${key}>`;
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((toast) => void toasts.push(toast.message));
  // Alerts and the loading overlay do nothing here, while openPanel calls the real showSidePanel,
  // so the panels are rendered and can be found by role.
  membershipUi.install({
    errorToast: (message) => void toasts.push(`error:${message}`),
    alert: () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    openPanel: (fraction, view) => showSidePanel(fraction, view),
  });
});
afterEach(() => membershipUi.resetForTests());

/**
 * The given map is spread last, so a key in it replaces the default whole: passing primary_billing
 * swaps the list and does not merge into it. By default the primary account is pa-2.
 */
const detail = (map: object = {}) =>
  GuestRecurrenceMembershipDetails.fromMap({
    user_membership_id: "um-1",
    group_user_membership_id: "gum-1",
    primary_billing: [{ account_id: "pa-2" }],
    ...map,
  });

/** Shows the kit's overlay host, then opens a panel in it. */
const showPanel = async (show: () => void) => {
  // The host has to be on the page before the panel is opened, since the panel is drawn in it.
  render(<KitOverlayHost />);
  // The async act lets the state updates and resolved promises that follow the opening settle
  // before the test looks for the panel.
  await act(async () => show());
};

/**
 * The two cards of CardType 0 are the ones the panel lists. The CardType 1 card stands last on
 * purpose of the index: the radio rows and the first two entries share positions, and the tests
 * below convert between them. Putting an unlisted card earlier would shift that mapping.
 */
const CARDS = [
  {
    Id: "pa-1",
    CardType: 0,
    CardBrand: 0,
    LastFour: "4242",
    ProcessorName: "Adyen",
    ExpirationMonth: 4,
    ExpirationYear: 2030,
  },
  { Id: "pa-2", CardType: 0, CardBrand: 42, LastFour: "0005", ProcessorName: "Adyen" },
  { Id: "pa-3", CardType: 1, CardBrand: 3, LastFour: "1111", ProcessorName: "Adyen" },
];

describe("the billing account panel", () => {
  // Opens the panel for one kind of account, with the given card as the primary one, and waits for
  // its region. It reads onUpdated when called, by which time the hook below has set it.
  const open = async (kind: "Default" | "Backup", primary = "pa-2") => {
    await showPanel(() =>
      UpdateMembershipPaymentAccountScreen.show(
        "7001",
        detail({ primary_billing: [{ account_id: primary }] }),
        kind,
        onUpdated,
      ),
    );
    return screen.findByRole("region", { name: "<changePaymentType>" });
  };
  let onUpdated: () => void;
  beforeEach(() => {
    onUpdated = vi.fn();
  });

  // The columns are the account kind, the option value to pick, the card to click and the expected
  // body. A null code leaves the combobox alone, and a null card leaves the preset card as it is.
  // So "4" with pa-2 clicked and "4" with pa-1 clicked differ in account_id alone, while "-99" on
  // the backup goes out as a null account_type.
  test.each<[string, "Default" | "Backup", string | null, string | null, object]>([
    ["nothing chosen on the default", "Default", null, null, { account_type: -199, account_id: "" }],
    ["cash on the default", "Default", "0", null, { account_type: 0, account_id: "" }],
    [
      "custom on the default (its code, not its position)",
      "Default",
      "7",
      null,
      { account_type: 7, account_id: "" },
    ],
    ["an online check with the preset card", "Default", "4", "pa-2", { account_type: 4, account_id: "pa-2" }],
    ["an online check with another card", "Default", "4", "pa-1", { account_type: 4, account_id: "pa-1" }],
    ["n/a on the backup", "Backup", "-99", null, { account_type: null, account_id: "" }],
    ["an online card on the backup", "Backup", "3", "pa-1", { account_type: 3, account_id: "pa-1" }],
  ])("%s sends its code", async (_name, kind, code, card, body) => {
    answering("getUserSavedCards", { body: { PaymentAccounts: CARDS } });
    // Just the operation that belongs to the kind records into this list, so a request sent to the
    // other one would leave it empty and fail the wait below.
    const sent = answering(
      kind === "Default" ? "updatePrimaryBillingForMembership" : "updateSecondaryBillingForMembership",
      { body: {} },
    );
    const panel = await open(kind);
    if (code !== null) await userEvent.selectOptions(within(panel).getByRole("combobox"), code);
    if (card !== null) {
      const rows = await within(panel).findAllByRole("radio");
      // The position in CARDS serves as the radio's position, which holds for pa-1 (0) and pa-2
      // (1) because the unlisted card comes after them.
      await userEvent.click(rows[CARDS.findIndex((c) => c.Id === card)]!);
    }
    // A double click presses Save twice in a row; the count of one request, checked here and again
    // at the end, shows that the second press sends nothing.
    await userEvent.dblClick(within(panel).getByRole("button", { name: "<saveTitle>" }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.body).toEqual(body);
    // The pattern accepts either ending, as the kind is already settled by which operation
    // recorded the request. What it adds is the membership id in the path.
    expect(sent[0]!.path).toMatch(/\/memberships\/um-1\/(primary|secondary)_billing$/);
    await waitFor(() => expect(screen.queryByRole("region", { name: "<changePaymentType>" })).toBeNull());
    // A stored default account calls back once, a stored backup account does not call back at all.
    expect(onUpdated).toHaveBeenCalledTimes(kind === "Default" ? 1 : 0);
    // Counted again after the panel has closed, when a second request from the double click would
    // have had time to arrive.
    expect(sent).toHaveLength(1);
  });

  // pa-9 is not among the cards at all, and pa-3 is there but filtered out of the list. Both must
  // end the same way: no row is checked, and saving asks for a card.
  test.each([
    ["no account", "pa-9"],
    ["an account that is not listed (CardType 1)", "pa-3"],
  ])(
    "lists only CardType 0 with their brands, and asks for a card when the primary is %s",
    async (_name, primary) => {
      answering("getUserSavedCards", { body: { PaymentAccounts: CARDS } });
      const sent = answering("updatePrimaryBillingForMembership", { body: {} });
      const panel = await open("Default", primary);
      await userEvent.selectOptions(within(panel).getByRole("combobox"), "3");
      const rows = await within(panel).findAllByRole("radio");
      // Three cards are answered and two rows appear, because pa-3 has CardType 1.
      expect(rows).toHaveLength(2);
      expect(within(panel).getByText(/ending with 4242\(Adyen\)/).textContent).toContain("visaText");
      expect(within(panel).getByText(/ending with 0005/).textContent).toContain("otherTitle");
      expect(within(panel).getByText(/<expiryText> 4\/2030/)).toBeTruthy();
      // With no matching primary card the panel must not fall back to the first row, or a save
      // would bill a card that nobody picked.
      expect(rows.some((r) => (r as HTMLInputElement).checked)).toBe(false);
      await userEvent.click(within(panel).getByRole("button", { name: "<saveTitle>" }));
      // This message has no angle brackets: it is a fixed text and not a translation key.
      expect(toasts).toEqual(["error:Please select card to continue"]);
      expect(sent).toEqual([]);
    },
  );

  // The lists hold option values in display order, where "7" comes before "3" and "4". With the
  // center's backup flag on, the default account keeps just the two online types.
  test.each<[string, "Default" | "Backup", boolean, string[]]>([
    ["the default", "Default", false, ["0", "1", "2", "7", "3", "4"]],
    ["the default while the center keeps a backup", "Default", true, ["3", "4"]],
    ["the backup", "Backup", true, ["-99", "3"]],
  ])("%s offers its types in order", async (_name, kind, backupOptions, codes) => {
    // The host hands the center settings answer as it came: the flag sits in its "Settings".
    g.getCenterSettingsRespMap = () => ({
      Settings: { enable_default_backup_payment_options: backupOptions },
    });
    const panel = await open(kind);
    const options = within(panel).getAllByRole("option") as HTMLOptionElement[];
    // The first option is left out of the comparison, so the codes are those that follow it.
    expect(options.slice(1).map((o) => o.value)).toEqual(codes);
  });

  // Each list is a sequence of picks. The first opens the card list, the user then moves to
  // another card, and the remaining picks must bring the primary card back.
  test.each<[string, "Default" | "Backup", string[]]>([
    ["the backup, through n/a", "Backup", ["3", "-99", "3"]],
    ["the default, through cash", "Default", ["4", "0", "3"]],
    ["the default, from one online type to the other", "Default", ["4", "3"]],
  ])("choosing a type again (%s) starts from the primary card again", async (_name, kind, codes) => {
    answering("getUserSavedCards", { body: { PaymentAccounts: CARDS } });
    const panel = await open(kind);
    const combo = within(panel).getByRole("combobox");
    // Turns the checked radio into a card id through its position in CARDS, or gives null when
    // none is checked. The rows are looked up on each call, since a change of type can replace
    // them.
    const checkedId = async () => {
      const rows = (await within(panel).findAllByRole("radio")) as HTMLInputElement[];
      const index = rows.findIndex((r) => r.checked);
      return index < 0 ? null : CARDS[index]!.Id;
    };
    await userEvent.selectOptions(combo, codes[0]!);
    expect(await checkedId()).toBe("pa-2");
    // Moves the choice from pa-2 to pa-1. Without this step the last check would pass even if the
    // panel simply kept the old choice.
    await userEvent.click((await within(panel).findAllByRole("radio"))[0]!);
    // The picks run one after another, because the order is what is tested: for the backup, n/a
    // and then the online card.
    for (const code of codes.slice(1)) await userEvent.selectOptions(combo, code);
    expect(await checkedId()).toBe("pa-2");
  });

  // A sign-out closes every layer and the overlay while the change is out; the next employee's
  // sign-in waits under its own overlay when the answer comes.
  test.each<[string, Answer]>([
    ["saved", { body: {} }],
    ["refused", { status: 400, body: { error: { code: "400", message: "Bad type" } } }],
  ])("a default account %s after a sign-out shows the next session nothing", async (_, answer) => {
    answering("getUserSavedCards", { body: { PaymentAccounts: CARDS } });
    const held = heldEndpoint("updatePrimaryBillingForMembership", answer);
    const hides = vi.fn();
    // Spreading the current hooks keeps the toast recording in place and swaps just hideLoading,
    // whose calls are counted.
    membershipUi.install({ ...membershipUi.current, hideLoading: hides });
    // The spy has no replacement, so the real method still runs; it is passed on so that the end
    // of its promise can be awaited.
    const sending = vi.spyOn(GuestMembershipManager.prototype, "updateBillingAccount");
    const panel = await open("Default");
    await userEvent.selectOptions(within(panel).getByRole("combobox"), "0");
    await userEvent.click(within(panel).getByRole("button", { name: "<saveTitle>" }));
    await signOutWhileHeld(held, sending);
    // Comparing one object shows the three values together on a failure. A success could leak
    // through the callback and a refusal through a toast, and both could hide the overlay that now
    // belongs to the next sign-in.
    expect({
      toasts,
      hides: hides.mock.calls.length,
      updated: vi.mocked(onUpdated).mock.calls.length,
    }).toEqual({ toasts: [], hides: 0, updated: 0 });
  });

  test("a refusal shows its message and keeps the panel and its choice", async () => {
    answering("getUserSavedCards", { body: { PaymentAccounts: CARDS } });
    answering("updatePrimaryBillingForMembership", {
      status: 400,
      body: { error: { code: "400", message: "Bad type" } },
    });
    const panel = await open("Default");
    // Type "0" needs no card, so the save goes straight to the request and the refusal comes from
    // the server.
    await userEvent.selectOptions(within(panel).getByRole("combobox"), "0");
    await userEvent.click(within(panel).getByRole("button", { name: "<saveTitle>" }));
    await waitFor(() => expect(toasts).toEqual(["error:Bad type"]));
    // The choice survives the refusal, so the user can change it or try again without starting
    // over.
    expect((within(panel).getByRole("combobox") as HTMLSelectElement).value).toBe("0");
    expect(onUpdated).not.toHaveBeenCalled();
  });

  test("a saved card reads the list again once; after closing the panel no handler stays behind", async () => {
    // The first read gives one card and the second the full list, so the number of rows tells
    // which answer is on display.
    const reads = answering(
      "getUserSavedCards",
      { body: { PaymentAccounts: CARDS.slice(0, 1) } },
      { body: { PaymentAccounts: CARDS } },
    );
    const panel = await open("Default");
    await userEvent.selectOptions(within(panel).getByRole("combobox"), "4");
    expect(await within(panel).findAllByRole("radio")).toHaveLength(1);
    // Posting the notification stands in for a card saved elsewhere; act covers the state change
    // that its handler starts.
    await act(async () => NotificationCenter.instance.post("GUEST_SAVED_CARDS_UPDATED"));
    // The rows go from one to two and not to three, as the CardType 1 card stays unlisted.
    await waitFor(() => expect(within(panel).getAllByRole("radio")).toHaveLength(2));
    const afterUpdate = reads.length;
    expect(afterUpdate).toBe(2);
    await userEvent.click(within(panel).getByRole("button", { name: "<cancelTitle>" }));
    await waitFor(() => expect(screen.queryByRole("region", { name: "<changePaymentType>" })).toBeNull());
    await act(async () => NotificationCenter.instance.post("GUEST_SAVED_CARDS_UPDATED"));
    // An empty act gives a leftover handler the chance to start its read before the count is
    // taken. Without it the check could pass too early.
    await act(async () => undefined);
    expect(reads).toHaveLength(2);
  });
});

/**
 * The id doubles as the month, so it has to stay between 1 and 9 for the date to be valid: id 2
 * gives 2026-02-01. A row that is not waived has null for both who waived it and when, which the
 * save and the n/a cells depend on.
 */
const collection = (id: number, waived: boolean) => ({
  id,
  date: `2026-0${id}-01T00:00:00`,
  type: 0,
  is_waived: waived,
  is_benefits_awarded: false,
  waived_by: waived ? { id: "3001", name: "Maya" } : null,
  waived_on: waived ? "2026-01-01T00:00:00" : null,
  group_invoice_order: id,
});
/**
 * One waived and one open collection, so each tab has something to show and the two kinds of row
 * can be told apart.
 */
const LIST = {
  waive_collections: [collection(1, true), collection(2, false)],
  pending_waives: { regular_count: 2 },
};

describe("the waive panel", () => {
  const open = async (onDone = vi.fn()) => {
    await showPanel(() => WaiveCollectionsScreen.show("7001", detail(), onDone));
    return screen.findByRole("region", { name: "<waive> <collections>" });
  };
  // Clicking the field brings up the keypad, and the string is then pressed one character at a
  // time: "2.5" becomes the keys 2, point and 5.
  const typeCount = async (panel: HTMLElement, keys: string) => {
    await userEvent.click(within(panel).getByRole("textbox", { name: /<numberOfText>/ }));
    const pad = within(panel).getByRole("group", { name: /keypad/i });
    for (const key of keys) await userEvent.click(within(pad).getByRole("button", { name: key }));
  };

  test('opens on "flexible" with waive_type 1, collection_type -1 and filter_type 1', async () => {
    const reads = answering("getMembershipWaiveCollectionList", { body: LIST });
    const panel = await open();
    expect(within(panel).getByRole("tab", { name: "<flexible>" }).getAttribute("aria-selected")).toBe("true");
    // The recorded path holds the query after the question mark, and the values are compared as
    // strings because that is how they travel.
    const query = new URLSearchParams(reads[0]!.path.split("?")[1]);
    expect([query.get("waive_type"), query.get("collection_type"), query.get("filter_type")]).toEqual([
      "1",
      "-1",
      "1",
    ]);
    expect(within(panel).getByText(/: 2$/)).toBeTruthy();
  });

  // A fraction, a lone point, zero and an empty field all count as no valid number, so the least
  // accepted count is a whole number above 0.
  test.each([["2.5"], ["."], ["0"], [""]])('a count of "%s" is refused and nothing is sent', async (keys) => {
    answering("getMembershipWaiveCollectionList", { body: LIST });
    const sent = answering("addMembershipWaiveCollection", { body: {} });
    const panel = await open();
    await userEvent.click(within(panel).getByRole("tab", { name: "<consecutive>" }));
    // The button belongs to the tab just chosen, so it is awaited before anything is typed.
    await within(panel).findByRole("button", { name: "<addTitle>" });
    // For the empty case the keypad is never opened, which leaves the field untouched.
    if (keys) await typeCount(panel, keys);
    await userEvent.click(within(panel).getByRole("button", { name: "<addTitle>" }));
    expect(toasts).toEqual(["error:<enterValidNumber>"]);
    expect(sent).toEqual([]);
  });

  test("a stored waive whose reload fails still shows the success, clears the fields and sends once", async () => {
    // The answers match the order of the reads: the first on opening, the second on changing the
    // tab, the third on the reload after the waive is stored. An extra read before the add would
    // use up the failing answer too soon.
    const reads = answering(
      "getMembershipWaiveCollectionList",
      { body: LIST },
      { body: LIST },
      { status: 500, body: { code: 500, message: "List down" } },
    );
    const sent = answering("addMembershipWaiveCollection", { body: { error: null } });
    const panel = await open();
    await userEvent.click(within(panel).getByRole("tab", { name: "<consecutive>" }));
    await within(panel).findByRole("button", { name: "<addTitle>" });
    await typeCount(panel, "2");
    await userEvent.type(within(panel).getByRole("textbox", { name: "<notesTitle>" }), "promo");
    const add = within(panel).getByRole("button", { name: "<addTitle>" });
    await userEvent.click(add);
    // The second click must neither send again nor be refused as an empty count; the list of
    // errors at the end holds just the failed reload.
    await userEvent.click(add);
    await waitFor(() => expect(toasts).toContain("<guestAddedSuccessfullyTitle>"));
    expect(sent).toHaveLength(1);
    // The count goes out as the number 2 and not as the typed text, and a freeze_fee_type of null
    // stays in the body.
    expect(sent[0]!.body).toEqual({
      waivecollection_count: 2,
      waivecount_type: false,
      award_service_credits: false,
      freeze_fee_type: null,
      Comments: "promo",
    });
    // The bound is a minimum, because the last answer repeats and further reads would get the same
    // failure.
    await waitFor(() => expect(reads.length).toBeGreaterThanOrEqual(3));
    // The failed reload reports its own message beside the success toast and does not turn the
    // stored waive into a failure.
    expect(toasts.filter((t) => t.startsWith("error:"))).toEqual(["error:List down"]);
  });

  test("save sends the edited list by id or waive id without nulls, then calls back after 300 ms", async () => {
    // The second row has no id but a waive_id of 77, which must take the place of the id when the
    // list is saved.
    answering("getMembershipWaiveCollectionList", {
      body: { waive_collections: [collection(1, true), { ...collection(2, false), id: null, waive_id: 77 }] },
    });
    const sent = answering("updateWaiveMembership", { body: {} });
    const onDone = vi.fn();
    const panel = await open(onDone);
    await userEvent.click(within(panel).getAllByRole("checkbox", { name: /^<waive>/ })[1]!);
    await userEvent.click(within(panel).getByRole("button", { name: "<saveTitle>" }));
    await waitFor(() => expect(sent).toHaveLength(1));
    const body = sent[0]!.body as { waive_collections: Record<string, unknown>[] };
    // Testing for the key, and not for its value, tells a dropped field from one sent as null. Row
    // 1 keeps its waived_on; row 77 was ticked just now, so its null date is left out.
    expect(body.waive_collections.map((c) => [c.id, c.is_waived, "waived_on" in c])).toEqual([
      [1, true, true],
      [77, true, false],
    ]);
    // The callback comes after a delay, so the wait is given 2000 ms, more than the library's
    // default.
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1), { timeout: 2000 });
  });
  test('a waived row unticked in "consecutive" stays listed, so the untick can be undone before the save', async () => {
    answering("getMembershipWaiveCollectionList", { body: LIST });
    const sent = answering("updateWaiveMembership", { body: {} });
    const panel = await open();
    await userEvent.click(within(panel).getByRole("tab", { name: "<consecutive>" }));
    const grid = await within(panel).findByRole("table", { name: "<consecutive>" });
    // The checkbox is looked up afresh for each use, as a re-render may replace it. The query also
    // fails on two matches, so it shows that this tab lists just the waived collection.
    const box = () => within(grid).getByRole<HTMLInputElement>("checkbox", { name: /^<waive>/ });
    await userEvent.click(box());
    expect(box().checked).toBe(false);
    await userEvent.click(box());
    await userEvent.click(within(panel).getByRole("button", { name: "<saveTitle>" }));
    await waitFor(() => expect(sent).toHaveLength(1));
    const body = sent[0]!.body as { waive_collections: Record<string, unknown>[] };
    // The save covers both collections, including the one that this tab does not list, and the
    // undone untick leaves collection 1 waived.
    expect(body.waive_collections.map((c) => [c.id, c.is_waived])).toEqual([
      [1, true],
      [2, false],
    ]);
  });
  test('an unticked row of "consecutive" keeps who waived it and when; "flexible" shows n/a for it', async () => {
    answering("getMembershipWaiveCollectionList", { body: LIST });
    const panel = await open();
    await userEvent.click(within(panel).getByRole("tab", { name: "<consecutive>" }));
    const grid = await within(panel).findByRole("table", { name: "<consecutive>" });
    await userEvent.click(within(grid).getByRole("checkbox", { name: /^<waive>/ }));
    // Drops the heading row and the first three columns, which leaves who waived the collection
    // and on which day.
    const cells = (table: HTMLElement) =>
      within(table)
        .getAllByRole("row")
        .slice(1)
        .map((row) =>
          within(row)
            .getAllByRole("cell")
            .slice(3)
            .map((cell) => cell.textContent),
        );
    // The expected date is built with the same formatter and culture as the host's, so the check
    // does not depend on how a culture writes the day.
    const waivedOn = new DateFormatExtension("yMMMd", g.getEmployeeCulture()).format(
      DateTime.local(2026, 1, 1),
    );
    expect(cells(grid)).toEqual([["Maya", waivedOn]]);
    await userEvent.click(within(panel).getByRole("tab", { name: "<flexible>" }));
    const flexible = await within(panel).findByRole("table", { name: "<flexible>" });
    // Collection 2 has neither name nor date. The name cell shows a translated key and the date
    // cell a fixed "N/A", hence the two spellings.
    expect(cells(flexible)).toEqual([
      ["Maya", waivedOn],
      ["<naText>", "N/A"],
    ]);
  });
});

describe("the waive panel's send answered after a sign-out", () => {
  // The tests of this group switch to fake timers, so the real ones are put back for those that
  // follow.
  afterEach(() => vi.useRealTimers());
  const open = async (onDone: () => void) => {
    await showPanel(() => WaiveCollectionsScreen.show("7001", detail(), onDone));
    return screen.findByRole("region", { name: "<waive> <collections>" });
  };
  // A sign-out closes every layer and the overlay while the send is out; the next employee's
  // sign-in waits under its own overlay when the answer comes.
  test.each<[string, "addMembershipWaiveCollection" | "updateWaiveMembership", Answer]>([
    ["a consecutive waive that stood", "addMembershipWaiveCollection", { body: { error: null } }],
    [
      "a refused consecutive waive",
      "addMembershipWaiveCollection",
      { status: 400, body: { error: { message: "No." } } },
    ],
    ["a saved list", "updateWaiveMembership", { body: {} }],
    ["a refused list", "updateWaiveMembership", { status: 400, body: { error: { message: "No." } } }],
  ])("%s shows the next session nothing and calls nothing back", async (_, endpoint, answer) => {
    // The callback after a save waits on a timer, which a fake clock can be moved past exactly.
    // Letting that clock also advance with real time keeps the waiting queries and user events
    // from stalling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const reads = answering("getMembershipWaiveCollectionList", { body: LIST });
    const { reached, release } = heldEndpoint(endpoint, answer);
    const hides = vi.fn();
    membershipUi.install({ ...membershipUi.current, hideLoading: hides });
    // Picks the manager method behind the endpoint under test, so that the promise it returned can
    // be awaited further down.
    const sending = vi.spyOn(
      GuestMembershipManager.prototype,
      endpoint === "updateWaiveMembership"
        ? "updateGuestWaiveMembershipCollections"
        : "addGuestWaiveMembershipCollections",
    );
    const onDone = vi.fn();
    const panel = await open(onDone);
    if (endpoint === "updateWaiveMembership") {
      await userEvent.click(within(panel).getAllByRole("checkbox", { name: /^<waive>/ })[1]!);
      await userEvent.click(within(panel).getByRole("button", { name: "<saveTitle>" }));
    } else {
      await userEvent.click(within(panel).getByRole("tab", { name: "<consecutive>" }));
      await userEvent.click(await within(panel).findByRole("textbox", { name: /<numberOfText>/ }));
      const pad = within(panel).getByRole("group", { name: /keypad/i });
      await userEvent.click(within(pad).getByRole("button", { name: "2" }));
      await userEvent.click(within(panel).getByRole("button", { name: "<addTitle>" }));
    }
    // The request must be out before the layers are closed; otherwise the test would cover a send
    // that never began.
    await reached;
    // Opening the panel and changing the tab already read the list, so just the reads after this
    // point count as leaks.
    const readsBefore = reads.length;
    // Closing comes before the release, since the case under test is an answer that finds its
    // panel gone.
    act(() => ModalStack.closeAll());
    release();
    await act(async () => {
      // allSettled waits for the send to end either way, so a rejected promise in the refused
      // cases does not fail the test by itself.
      await Promise.allSettled(sending.mock.results.map((result) => result.value as Promise<unknown>));
    });
    // Moves past the 300 ms after which a saved list would call back, so a callback still pending
    // would show up in the counts below.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect({
      toasts,
      hides: hides.mock.calls.length,
      done: onDone.mock.calls.length,
      reads: reads.length - readsBefore,
    }).toEqual({ toasts: [], hides: 0, done: 0, reads: 0 });
  });
});

describe("the gift or prepaid card drawer", () => {
  // The options type is taken from the fourth parameter of show, so it follows that signature. The
  // callback is a throwaway mock; a test that counts its calls opens the drawer itself.
  const open = async (options: Parameters<typeof MembershipRedeemGiftCardPrepaidScreen.show>[3] = {}) => {
    await showPanel(() => MembershipRedeemGiftCardPrepaidScreen.show("gum-1", "7001", vi.fn(), options));
    return screen.findByRole("region", { name: "<membership.detail.useGC.prepaidCard>" });
  };
  // The expiry lies far ahead so that the card counts as valid; the expired case overrides that
  // one field.
  const CARD = { balance: 50.0, user_gift_card_id: "ugc-1", user_id: "7001", expiry: "2099-12-31T00:00:00" };

  test("Save with no type chosen does nothing", async () => {
    // Both saving operations are watched, because a stray save could go through either of them.
    const post = answering("savePaymentOptions", { body: {} });
    const put = answering("updatePaymentOptions", { body: {} });
    const panel = await open({ launchType: "update" });
    await userEvent.click(within(panel).getByRole("button", { name: "<updateTitle>" }));
    // Gives a request the chance to start before the lists are checked for being empty.
    await act(async () => undefined);
    expect([...post, ...put]).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // Blanks alone and dots alone are no code. A dot segment would also vanish when a URL is
  // resolved: a path of giftcards, two dots and balance ends up without the giftcards part.
  test.each([["   "], ["."], [" .. "]])('the code "%s" is refused without a look-up', async (typed) => {
    const lookups = answering("getGiftCardBalance", { body: CARD });
    const panel = await open();
    await userEvent.click(within(panel).getByRole("radio", { name: "<gcTitle>" }));
    await userEvent.type(within(panel).getByRole("textbox", { name: "<gcTitle> #" }), typed);
    await userEvent.click(within(panel).getByRole("button", { name: "<searchTitle>" }));
    expect(toasts).toEqual(["error:<enterValidGiftCardCode>"]);
    expect(lookups).toEqual([]);
  });

  test.each<[string, "add" | "update", string]>([
    ["a new option is a POST", "add", "POST"],
    ["an existing option is a PUT", "update", "PUT"],
  ])("%s of the trimmed look-up, sending the code as typed, once", async (_name, launchType, method) => {
    const lookups = answering("getGiftCardBalance", { body: CARD });
    // The launch type decides which operation records the save, and the recorded method confirms
    // it.
    const sent = answering(launchType === "add" ? "savePaymentOptions" : "updatePaymentOptions", {
      body: { success: true, message: "Saved" },
    });
    // The stored option belongs to another user id than the guest's, yet the expected body below
    // carries the id of the card that was looked up.
    const panel = await open({
      launchType,
      selectedPaymentInfo: GetPaymentOptionResponse.fromMap({ user_id: "other" }),
    });
    await userEvent.click(within(panel).getByRole("radio", { name: "<gcTitle>" }));
    await userEvent.type(within(panel).getByRole("textbox", { name: "<gcTitle> #" }), " GC-5000 ");
    await userEvent.click(within(panel).getByRole("button", { name: "<searchTitle>" }));
    expect((await within(panel).findByRole("status")).textContent).toContain(
      "<giftCardFoundWithBalance> : $ 50",
    );
    // The look-up uses the code without its outer spaces, whereas the save below sends it with
    // them.
    expect(lookups[0]!.path).toBe("/v1/giftcards/GC-5000/balance");
    const save = within(panel).getByRole("button", { name: "<updateTitle>" });
    await userEvent.click(save);
    // Save is pressed a second time, and the expected list below has a single entry, so the second
    // press must not send.
    await userEvent.click(save);
    await waitFor(() => expect(toasts).toContain("Saved"));
    // The giftcard_user_id comes from the card's user_gift_card_id, ugc-1, and not from its
    // user_id, 7001.
    expect(sent.map((s) => [s.method, s.body])).toEqual([
      [method, { giftcard_user_id: "ugc-1", giftcard_code: " GC-5000 ", card_type: "GC" }],
    ]);
  });

  // A sign-out closes every layer while the save is out; the next employee's sign-in is under way
  // when the answer comes.
  test.each<[string, Answer]>([
    ["saved", { body: { success: true, message: "Saved" } }],
    ["refused", { status: 400, body: { ErrorCode: 400, Message: "Card blocked" } }],
  ])("a card for dues %s after a sign-out shows the next session nothing", async (_, answer) => {
    answering("getGiftCardBalance", { body: CARD });
    const held = heldEndpoint("savePaymentOptions", answer);
    const sending = vi.spyOn(GuestMembershipManager.prototype, "savePaymentOptions");
    const onDone = vi.fn();
    // Opened directly and not through the helper, as this test needs its own callback to count.
    await showPanel(() => MembershipRedeemGiftCardPrepaidScreen.show("gum-1", "7001", onDone, {}));
    const panel = await screen.findByRole("region", { name: "<membership.detail.useGC.prepaidCard>" });
    await userEvent.click(within(panel).getByRole("radio", { name: "<gcTitle>" }));
    await userEvent.type(within(panel).getByRole("textbox", { name: "<gcTitle> #" }), "GC-5000");
    await userEvent.click(within(panel).getByRole("button", { name: "<searchTitle>" }));
    // The found card has to be on display before Save is pressed; without one the drawer refuses
    // and no request goes out to be held.
    await within(panel).findByRole("status");
    await userEvent.click(within(panel).getByRole("button", { name: "<updateTitle>" }));
    await signOutWhileHeld(held, sending);
    expect({ toasts, done: onDone.mock.calls.length }).toEqual({ toasts: [], done: 0 });
  });

  test("a card found by one number is dropped once another number is typed: no id of one card goes with the code of another", async () => {
    answering("getGiftCardBalance", { body: CARD });
    const sent = answering("savePaymentOptions", { body: { success: true, message: "Saved" } });
    const panel = await open();
    await userEvent.click(within(panel).getByRole("radio", { name: "<gcTitle>" }));
    const field = within(panel).getByRole("textbox", { name: "<gcTitle> #" });
    await userEvent.type(field, "GC-5000");
    await userEvent.click(within(panel).getByRole("button", { name: "<searchTitle>" }));
    await within(panel).findByRole("status");
    await userEvent.clear(field);
    // A new number invalidates the card found for the old one, since the save pairs the card's id
    // with the code in the field.
    await userEvent.type(field, "GC-6000");
    expect(within(panel).queryByRole("status")).toBeNull();
    // The search button is back, so the new number can be looked up in turn.
    expect(within(panel).getByRole("button", { name: "<searchTitle>" })).toBeTruthy();
    await userEvent.click(within(panel).getByRole("button", { name: "<updateTitle>" }));
    expect(toasts).toEqual(["error:<pleaseEnterValidGiftCardCode>"]);
    expect(sent).toEqual([]);
  });

  test("a look-up answered after the number changed is not taken for the new number", async () => {
    let answer: () => void = () => undefined;
    server.use(
      onEndpoint("getGiftCardBalance", async () => {
        // The handler waits until the test calls answer, which is set when the request arrives.
        // That opens the gap in which the number can change.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json(CARD);
      }),
    );
    const lookup = vi.spyOn(GuestMembershipManager.prototype, "getGiftCardBalance");
    const sent = answering("savePaymentOptions", { body: { success: true, message: "Saved" } });
    const panel = await open();
    await userEvent.click(within(panel).getByRole("radio", { name: "<gcTitle>" }));
    const field = within(panel).getByRole("textbox", { name: "<gcTitle> #" });
    await userEvent.type(field, "GC-5000");
    await userEvent.click(within(panel).getByRole("button", { name: "<searchTitle>" }));
    // The field now reads GC-50001 while the look-up of GC-5000 is still out.
    await userEvent.type(field, "1");
    // The drawer awaits the same answer first, so it has taken it once this await is through.
    await act(async () => {
      answer();
      await lookup.mock.results[0]!.value;
    });
    // The late card is dropped because it answers a number that is no longer in the field; saving
    // is then refused as if nothing had been found.
    expect(within(panel).queryByRole("status")).toBeNull();
    await userEvent.click(within(panel).getByRole("button", { name: "<updateTitle>" }));
    expect(toasts).toEqual(["error:<pleaseEnterValidGiftCardCode>"]);
    expect(sent).toEqual([]);
  });

  test("the prepaid cards (open invoices flagged) are read once; a chosen card is sent as PPC", async () => {
    const reads = answering("getGuestPrepaidCards", {
      body: {
        guest_prepaid_cards: [
          {
            prepaid_card_user_id: "pc-1",
            prepaid_card_number: "PC-7001",
            balance: 5.5,
            has_open_invoices: false,
          },
        ],
      },
    });
    const sent = answering("savePaymentOptions", { body: {} });
    const panel = await open();
    await userEvent.click(within(panel).getByRole("radio", { name: "<prepaidCardTitle>" }));
    const row = await within(panel).findByRole("row", { name: /PC-7001/ });
    expect(row.textContent).toContain("$ 5.5");
    await userEvent.click(within(panel).getByRole("radio", { name: "<gcTitle>" }));
    // Going to gift cards and back shows the prepaid list a second time, and the count below
    // proves that it was not read again.
    await userEvent.click(within(panel).getByRole("radio", { name: "<prepaidCardTitle>" }));
    const again = await within(panel).findByRole("row", { name: /PC-7001/ });
    expect(reads).toHaveLength(1);
    await userEvent.click(within(panel).getByRole("button", { name: "<updateTitle>" }));
    // A list on display is not a choice: until a row is picked, saving asks for a card and sends
    // nothing.
    expect(toasts).toEqual(["error:<pleaseSelectPrepaidCard>"]);
    await userEvent.click(within(again).getByRole("radio"));
    await userEvent.click(within(panel).getByRole("button", { name: "<updateTitle>" }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // For a prepaid card the printed number takes the place of the typed code, and the card type
    // changes from GC to PPC.
    expect(sent[0]!.body).toEqual({ giftcard_user_id: "pc-1", giftcard_code: "PC-7001", card_type: "PPC" });
  });

  test("an empty prepaid list names the guest", async () => {
    answering("getGuestPrepaidCards", { body: { guest_prepaid_cards: [] } });
    const panel = await open();
    await userEvent.click(within(panel).getByRole("radio", { name: "<prepaidCardTitle>" }));
    expect(await within(panel).findByText(/^<noPrepaidCardFound> -/)).toBeTruthy();
  });

  test("an expired card shows its red line and is not saved; an unknown one shows the server's message", async () => {
    // The first look-up finds an expired card and the second finds none, in the order in which the
    // test types the codes.
    answering(
      "getGiftCardBalance",
      { body: { ...CARD, expiry: "2020-01-31T00:00:00" } },
      { status: 404, body: { code: 404, message: "Card not found" } },
    );
    const sent = answering("savePaymentOptions", { body: {} });
    const panel = await open();
    await userEvent.click(within(panel).getByRole("radio", { name: "<gcTitle>" }));
    await userEvent.type(within(panel).getByRole("textbox", { name: "<gcTitle> #" }), "GC-1002");
    await userEvent.click(within(panel).getByRole("button", { name: "<searchTitle>" }));
    // An expired card is announced as an alert, where a valid one appears as a status.
    expect((await within(panel).findByRole("alert")).textContent).toContain("<thisGcIsAlreadyExpired>");
    // The card was found, so it is the expiry that stops this save.
    await userEvent.click(within(panel).getByRole("button", { name: "<updateTitle>" }));
    expect(toasts).toEqual(["error:<thisGcIsAlreadyExpired>"]);
    expect(sent).toEqual([]);
    // Clearing gives back an empty field, so the second code is not appended to the first.
    await userEvent.click(within(panel).getByRole("button", { name: "<clearText>" }));
    await userEvent.type(within(panel).getByRole("textbox", { name: "<gcTitle> #" }), "NOPE");
    await userEvent.click(within(panel).getByRole("button", { name: "<searchTitle>" }));
    await waitFor(() => expect(toasts).toContain("error:Card not found"));
  });
});

describe("the gift card's checks", () => {
  // A missing, empty or unreadable expiry counts as not expired; just a date that can be read and
  // lies in the past blocks the card.
  test.each<[string | null, boolean]>([
    [null, false],
    ["", false],
    ["soon", false],
    ["2026-06-30T00:00:00", true],
    ["2026-07-02T00:00:00", false],
  ])("an expiry of %j expires: %s", (expiry, expired) => {
    // The clock is fixed at noon on 1 July 2026, so 30 June has passed and 2 July has not,
    // whatever day the test runs.
    const now = DateTime.local(2026, 7, 1, 12);
    expect(isGcExpired(GiftCardBalanceAndStatus.fromMap({ expiry }), now)).toBe(expired);
  });

  // Outer spaces are cut off first, and what remains gives null when it is empty or made of dots
  // alone. Dots within a longer code do not count, so such a code comes back as it was typed.
  test.each<[string, string | null]>([
    [" GC-5000 ", "GC-5000"],
    ["", null],
    ["  ", null],
    [".", null],
    [" .. ", null],
    ["12/../guests", "12/../guests"],
  ])("the typed code %j is looked up as %j", (typed, code) => {
    expect(giftCardLookupCode(typed)).toBe(code);
  });
});

describe("for an employee whose culture has no date data", () => {
  // Puts the usual culture back and applies it again through setModelRepositoryVariables, so that
  // the next test does not inherit the one without date data.
  afterEach(() => {
    g.getEmployeeCulture = () => "en-US";
    setModelRepositoryVariables();
  });

  // What each shows: the checkboxes named by their day, then a text of it.
  test.each<[string, () => Promise<HTMLElement>, string[], string]>([
    [
      "the waive panel's collection and waived days",
      async () => {
        // This runs inside the test, after the culture has been switched, so the dates are
        // formatted under the new one.
        answering("getMembershipWaiveCollectionList", { body: LIST });
        await showPanel(() => WaiveCollectionsScreen.show("7001", detail(), vi.fn()));
        return screen.findByRole("table", { name: "<flexible>" });
      },
      ["<waive> Jan 1, 2026", "<waive> Feb 1, 2026"],
      // Collection 1 (1 January) was waived by Maya on 1 January; collection 2 falls on 1 February.
      "Jan 1, 2026MayaJan 1, 2026Feb 1, 2026",
    ],
    [
      "a found gift card's expiry",
      async () => {
        answering("getGiftCardBalance", {
          body: { balance: 50.0, user_gift_card_id: "ugc-1", user_id: "7001", expiry: "2099-12-31T00:00:00" },
        });
        await showPanel(() => MembershipRedeemGiftCardPrepaidScreen.show("gum-1", "7001", vi.fn(), {}));
        const panel = await screen.findByRole("region", { name: "<membership.detail.useGC.prepaidCard>" });
        await userEvent.click(within(panel).getByRole("radio", { name: "<gcTitle>" }));
        await userEvent.type(within(panel).getByRole("textbox", { name: "<gcTitle> #" }), "GC-5000");
        await userEvent.click(within(panel).getByRole("button", { name: "<searchTitle>" }));
        return within(panel).findByRole("status");
      },
      [],
      "<expiryDateText>: Dec 31, 2099",
    ],
    [
      "a prepaid card's expiry",
      async () => {
        // The same kind of date reads differently here: the prepaid row puts the weekday in front,
        // the gift card's expiry does not.
        answering("getGuestPrepaidCards", {
          body: {
            guest_prepaid_cards: [
              {
                prepaid_card_user_id: "pc-1",
                prepaid_card_number: "PC-7001",
                expiration_date: "2027-06-30T00:00:00",
              },
            ],
          },
        });
        await showPanel(() => MembershipRedeemGiftCardPrepaidScreen.show("gum-1", "7001", vi.fn(), {}));
        const panel = await screen.findByRole("region", { name: "<membership.detail.useGC.prepaidCard>" });
        await userEvent.click(within(panel).getByRole("radio", { name: "<prepaidCardTitle>" }));
        return within(panel).findByRole("row", { name: /PC-7001/ });
      },
      [],
      "Wed, Jun 30, 2027",
    ],
  ])("in co-FR, en-US for %s", async (_name, open, boxes, text) => {
    // The culture is set first, then applied, and the panel is opened last; opening it earlier
    // would format the dates under the old culture.
    g.getEmployeeCulture = () => "co-FR";
    setModelRepositoryVariables();
    const shown = await open();
    for (const box of boxes) expect(within(shown).getByRole("checkbox", { name: box })).toBeTruthy();
    // The text of a row or table joins its cells without a gap, which is why the expected waive
    // text runs the dates and the name together.
    expect(shown.textContent).toContain(text);
  });
});
