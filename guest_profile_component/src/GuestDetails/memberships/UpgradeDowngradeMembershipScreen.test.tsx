/*
 * Drives the upgrade and downgrade panel the way an employee does: by roles and labels in a
 * rendered page, with the network replaced by handlers that record what was sent. Before each test
 * the host constants, the toasts, the kit's overlay and the endpoints are set up; open() then
 * fills the guest's membership list and opens the panel through its registered action. Tests
 * compare three shared variables: sent holds the request paths and bodies, toasts the messages,
 * and answer the reply a test may replace. The date bounds are also checked directly, without a
 * panel.
 */
import type { DateTime } from "@halvex/models_repository_component";
import {
  CustomToast,
  KitOverlayHost,
  NotificationCenter,
  TimeManager,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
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
import {
  GuestMembershipDetails,
  ListGuestMembershipsHistoryResponse,
} from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { MEMBERSHIP_PANELS } from "./membershipPanels";
import { effectiveDateBounds } from "./UpgradeDowngradeMembershipScreen";
import { membershipUi } from "./membershipUi";

/**
 * The annual fee is enabled here, so choosing this plan shows two price blocks. LITE has no annual
 * fee and shows the monthly block alone.
 */
const PLUS = { id: "plus", name: "Radiance Plus", price: 99, is_annual_fee_enabled: true, annual_fee: 49 };
const LITE = { id: "lite", name: "Radiance Lite", price: 45, can_prorate: true };
/**
 * Both option lists default to empty, so a test names just the direction it needs. The next
 * collection day of 15 March 2030 is also the effective date the panel starts with, and later
 * assertions rely on it.
 */
const listRecord = (options: { up?: object[]; down?: object[] }) => ({
  user_membership_id: "um-1",
  membership: { name: "Radiance Monthly" },
  next_collection_date: "2030-03-15T00:00:00",
  upgrade_options: options.up ?? [],
  downgrade_options: options.down ?? [],
});

/**
 * Requests in order of arrival, with the path kept beside the body because the direction of the
 * change shows in the path alone.
 */
let sent: { path: string; body: Record<string, unknown> }[];
let toasts: string[];
/**
 * Called when a request arrives, not when the handlers are registered, so a test can assign
 * another reply after the shared setup has run.
 */
let answer: () => Response;

beforeEach(() => {
  sent = [];
  toasts = [];
  // The default reply is a done change: no error, and a new membership id that differs from the
  // old um-1, so a test can tell which of the two was posted.
  answer = () =>
    HttpResponse.json({
      error: null,
      new_user_membership_id: "um-2",
      membership_name: "Radiance Plus",
      user_name: "Olivia Chen",
    }) as Response;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  g.getCenterId = () => "2001";
  // Each text becomes its key with an open %s, so assertions show both the key and what was filled
  // in. An inserted word keeps its own %s: pleaseSelectMembership with the upgrade word gives
  // "<pleaseSelectMembership:<upgrade:%s>>".
  g.translate = (key) => `<${key}:%s>`;
  // 3001 is the seller that open() puts in the details by default, so the required "Changed by"
  // choice is already filled unless a test names another seller.
  g.getAllCenterEmployeesMap = () => ({
    Employees: [
      { Id: "3001", FirstName: "Maya" },
      { Id: "3005", FirstName: "Ana" },
    ],
  });
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canAccessMembershipsBit").mockReturnValue(true);
  // Success toasts and the error toasts installed below land in the same list, so comparing the
  // whole list also proves that no message of the other kind appeared.
  vi.spyOn(CustomToast, "showMessage").mockImplementation((message) => void toasts.push(message));
  // The kit's own side panel, so that the panel stands in a real layer.
  const kit = membershipUi.current;
  // Spreading the current kit keeps its other functions, among them the one that opens the panel;
  // the toast and loading entries are replaced.
  membershipUi.install({
    ...kit,
    errorToast: (message) => void toasts.push(message),
    showLoading: () => undefined,
    hideLoading: () => undefined,
  });
  // A query containing "reduce", as the one for reduced motion does, matches; others do not.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
  // The body is recorded before the reply is made. Waiting for an entry in sent therefore proves
  // that the request left, not that the panel has dealt with the answer.
  const change = async ({ request }: { request: Request }) => {
    sent.push({
      path: new URL(request.url).pathname,
      body: (await request.json()) as Record<string, unknown>,
    });
    return answer();
  };
  // The host is rendered before any panel opens, because the panel is opened by a call and not
  // rendered by the test itself.
  render(<KitOverlayHost />);
  // The one saved card has type 0, the type the panel accepts, so online credit card stays among
  // the payment types.
  server.use(
    onEndpoint("upgradeMembership", change),
    onEndpoint("downgradeMembership", change),
    onEndpoint("getUserSavedCards", () =>
      HttpResponse.json({ PaymentAccounts: [{ Id: "card-1", CardType: 0, CardBrand: 1, LastFour: "4242" }] }),
    ),
  );
});

afterEach(() => {
  // Put back here and not at the end of a test, so that a failed assertion cannot leave a fake
  // clock to the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Opens the panel through the action's row, with the guest's list holding `record`. */
async function open(record: object, detail: object = {}, refresh: () => void = () => undefined) {
  // The list has to stand before the panel opens: its first render already looks the membership up
  // there for the starting effective date.
  GuestDetailsManager.shared.membershipListResponse = ListGuestMembershipsHistoryResponse.fromMap({
    guest_memberships: [record],
  });
  // The opening call comes from outside React's own events, so act lets the resulting state
  // changes settle before the search for the panel.
  act(() =>
    MEMBERSHIP_PANELS.upgradeDowngrade!(
      {
        guestId: "7001",
        listRecord: GuestMembershipDetails.fromMap(record),
        detail: GuestRecurrenceMembershipDetails.fromMap({ sold_by: { id: "3001" }, ...detail }),
        refresh,
      },
      {},
    ),
  );
  return screen.findByRole("region");
}

const action = (panel: HTMLElement, word: "upgrade" | "downgrade") =>
  within(panel).getByRole("button", { name: `<${word}:%s>` });
/**
 * The empty string as value picks the hint entry, which the panel reads as no choice.
 */
const choose = (panel: HTMLElement, label: string, value: string) =>
  fireEvent.change(within(panel).getByRole("combobox", { name: label }), { target: { value } });

describe("direction", () => {
  test("only downgrade options: no type row, the downgrade title and action, and the downgrade path", async () => {
    // With one direction available the type is forced, so there is nothing to switch between and
    // the radios are left out.
    const panel = await open(listRecord({ down: [LITE] }));
    expect(panel.getAttribute("aria-label")).toBe("<downgrade:%s>");
    expect(within(panel).queryByRole("radio", { name: "<upgrade:%s>" })).toBeNull();
    choose(panel, "<downgrade:%s>", "lite");
    fireEvent.click(action(panel, "downgrade"));
    await waitFor(() =>
      expect(sent.map((s) => s.path)).toEqual(["/v1/guests/7001/memberships/um-1/downgrade"]),
    );
    // Seller and date were not touched in this test: 3001 comes from the membership details and 15
    // March from the next collection day, so this also checks the starting values of the form.
    expect(sent[0]!.body).toMatchObject({
      new_membership_id: "lite",
      sold_by: "3001",
      effective_date: "2030-03-15T00:00:00",
    });
  });

  // A sign-out closes every layer while the change is out; the next employee's sign-in is under way
  // when the answer comes.
  test.each([
    ["a downgrade that stood", null],
    ["a refused downgrade", { code: "1", message: "No." }],
  ])("%s answered after a sign-out shows the next session nothing", async (_, error) => {
    // Both outcomes are needed because they speak up in different places: a refusal would raise a
    // toast, a done change a toast and the alert. Each has to stop at the same sign-out check.
    const held = heldEndpoint("downgradeMembership", {
      body: { error, new_user_membership_id: "um-2", membership_name: "Radiance Lite" },
    });
    const sending = vi.spyOn(GuestMembershipManager.prototype, "upgradeDowngradeMembership");
    const refresh = vi.fn();
    const panel = await open(listRecord({ down: [LITE] }), {}, refresh);
    choose(panel, "<downgrade:%s>", "lite");
    fireEvent.click(action(panel, "downgrade"));
    await signOutWhileHeld(held, sending);
    // Compared as one object, so a failure shows at once which of the three traces got through.
    expect({
      toasts,
      alert: screen.queryByRole("alertdialog"),
      refreshed: refresh.mock.calls.length,
    }).toEqual({
      toasts: [],
      alert: null,
      refreshed: 0,
    });
  });

  test("the saved cards read after a sign-out leave the next session's loading overlay standing", async () => {
    const held = heldEndpoint("getUserSavedCards", { body: { PaymentAccounts: [] } });
    const hides = vi.fn();
    // Installed before the panel opens, because the panel takes hold of the current kit functions
    // when it starts reading the cards and uses that same set when the answer comes.
    membershipUi.install({ ...membershipUi.current, hideLoading: hides });
    const reading = vi.spyOn(GuestDetailsManager.shared, "getUserSavedCards");
    await open(listRecord({ down: [LITE] }));
    await signOutWhileHeld(held, reading);
    expect(hides).not.toHaveBeenCalled();
  });

  test("no options either way: the combined title, and the action asks for a membership to upgrade", async () => {
    const panel = await open(listRecord({}));
    // Without options neither direction is forced, so the title names both while the button falls
    // back to the form's starting type, upgrade.
    expect(panel.getAttribute("aria-label")).toBe("<upgradeDowngrade:%s>");
    fireEvent.click(action(panel, "upgrade"));
    expect(toasts).toEqual(["<pleaseSelectMembership:<upgrade:%s>>"]);
    // The missing plan is found before any request is built, so the list stays empty.
    expect(sent).toEqual([]);
  });

  test("switching to downgrade clears the chosen plan and its prices", async () => {
    const panel = await open(listRecord({ up: [PLUS], down: [LITE] }));
    choose(panel, "<upgrade:%s>", "plus");
    // The monthly block stands for the prices as a whole: it is rendered while a target plan is
    // chosen.
    expect(within(panel).getByText("<monthlyMembership:%s>")).toBeTruthy();
    fireEvent.click(within(panel).getByRole("radio", { name: "<downgrade:%s>" }));
    expect(within(panel).queryByText("<monthlyMembership:%s>")).toBeNull();
    // An empty value is the hint entry. Keeping "plus" would leave a plan selected that is not
    // among the downgrade options.
    expect(within(panel).getByRole("combobox", { name: "<downgrade:%s>" })).toHaveProperty("value", "");
  });
});

describe("effective date and changed by", () => {
  // A record with another id comes first, so a lookup that simply took the first entry would fail.
  const withList = (record: object) =>
    (GuestDetailsManager.shared.membershipListResponse = ListGuestMembershipsHistoryResponse.fromMap({
      guest_memberships: [{ user_membership_id: "um-0" }, record],
    }));
  // Keeps the first ten characters, "2030-03-15" from "2030-03-15T00:00:00", so the time of day
  // does not matter in the comparison.
  const day = (d: DateTime) => d.toDateWithFullT().slice(0, 10);

  test.each([
    // The center is a day ahead of the device: the first day and the fallback opening are the center's.
    ["a next collection on 15 March", "2030-03-15T00:00:00", ["2030-03-02", "2030-03-15", "2030-03-15"]],
    ["no next collection", null, ["2030-03-02", "2030-03-02", "2130-01-01"]],
    ["a next collection already past", "2030-02-01T00:00:00", ["2030-03-02", "2030-02-01", "2030-03-02"]],
  ])("%s: first, opening and last day", (_, next, expected) => {
    // Months count from zero here, so the device stands on 1 March 2030, one day behind the center
    // time set next.
    vi.useFakeTimers({ now: new Date(2030, 2, 1, 10, 0) });
    TimeManager.shared.setCurrentCenterTime("2030-03-02T10:00:00");
    withList({ user_membership_id: "um-1", next_collection_date: next });
    // Traced for the past collection of 1 February: the first day is the center's 2 March, the
    // opening day stays 1 February, and the last day is lifted to 2 March because it would
    // otherwise lie before the first.
    const { first, initial, last } = effectiveDateBounds("um-1");
    expect([day(first), day(initial), day(last)]).toEqual(expected);
  });

  test("the last list record of the membership counts", () => {
    GuestDetailsManager.shared.membershipListResponse = ListGuestMembershipsHistoryResponse.fromMap({
      guest_memberships: [
        { user_membership_id: "um-1", next_collection_date: "2030-03-15T00:00:00" },
        { user_membership_id: "um-1", next_collection_date: "2030-04-15T00:00:00" },
      ],
    });
    // Two records share the id um-1; taking the first would give 15 March.
    expect(day(effectiveDateBounds("um-1").initial)).toBe("2030-04-15");
  });

  test.each([
    ["among the employees", "3005", "3005", true],
    ["not among them", "9999", "", false],
  ])("a seller %s is the one chosen, marked as the seller", async (_, seller, shown, marked) => {
    // 3005 is in the employee map and is preselected. 9999 is not, so the choice starts empty and
    // no option carries the seller's mark.
    const panel = await open(listRecord({ up: [PLUS] }), { sold_by: { id: seller } });
    const changedBy = within(panel).getByRole("combobox", { name: "<Changed by:%s>" });
    expect((changedBy as HTMLSelectElement).value).toBe(shown);
    expect(within(changedBy).queryByRole("option", { name: "<currentSaleByTherapist:Ana>" }) !== null).toBe(
      marked,
    );
  });
});

describe("sending", () => {
  test('a discounted price of "." is sent as 0 and the panel is usable again', async () => {
    answer = () =>
      HttpResponse.json({ error: { code: "400", message: "Refused" } }, { status: 200 }) as Response;
    const panel = await open(listRecord({ up: [PLUS] }));
    choose(panel, "<upgrade:%s>", "plus");
    // Both price blocks offer a discounted price under the same label. The first match is the
    // monthly block, the second the annual one.
    fireEvent.click(within(panel).getAllByRole("radio", { name: "<discountedPrice:%s>" })[0]!);
    // Sets the field directly, past the keypad, to get a lone point into it. That text holds no
    // number, and the request must still carry 0.
    fireEvent.change(within(panel).getByRole("textbox", { name: "<monthlyDiscountedPrice:%s>" }), {
      target: { value: "." },
    });
    fireEvent.click(action(panel, "upgrade"));
    await waitFor(() => expect(toasts).toEqual(["Refused"]));
    expect([sent[0]!.body.is_discount, sent[0]!.body.new_membership_price]).toEqual([true, 0]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Not stuck: a second press sends again.
    fireEvent.click(action(panel, "upgrade"));
    // A second entry shows that the guard against double sending was released after the refusal.
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  // The discounted fields are filled by the panel's keypad only (its separator is "."): what the
  // system keyboard types never reaches the field, so a comma center's "49,90" cannot become 4990.
  test.each([
    ["the keyboard's 49,90", "49,90", [], 0],
    ["the keyboard's 49.90", "49.90", [], 0],
    ["the keypad's 4 9 . 9 0", "", ["4", "9", ".", "9", "0"], 49.9],
    ["the keypad's 1 . 2 . 5", "", ["1", ".", "2", ".", "5"], 1.25],
    ["the keypad's 4 9, then the keyboard's ,90", ",90", ["4", "9"], 49],
  ])("a monthly discounted price from %s", async (_, typed, keys, price) => {
    const user = userEvent.setup();
    const panel = await open(listRecord({ up: [PLUS] }));
    choose(panel, "<upgrade:%s>", "plus");
    fireEvent.click(within(panel).getAllByRole("radio", { name: "<discountedPrice:%s>" })[0]!);
    const field = within(panel).getByRole("textbox", { name: "<monthlyDiscountedPrice:%s>" });
    // The click on the field is what brings up the keypad; its keys do not exist before.
    await user.click(field);
    for (const key of keys) await user.click(screen.getByRole("button", { name: key }));
    // An empty entry means a keypad-only row, so typing is skipped.
    if (typed) await user.type(field, typed);
    fireEvent.click(action(panel, "upgrade"));
    await waitFor(() => expect(sent).toHaveLength(1));
    // In the row 1 . 2 . 5 the second point is refused and the 5 still goes in, which makes 1.25.
    // In the last row the keypad's 49 stands and the typed ",90" leaves no trace.
    expect([sent[0]!.body.is_discount, sent[0]!.body.new_membership_price]).toEqual([true, price]);
  });

  // The keypad takes no more decimals than the center's currency has: no price goes out finer.
  test.each([
    [2, ["4", "9", ".", "9", "9", "9"], 49.99],
    [3, ["4", "9", ".", "9", "9", "9"], 49.999],
    [0, ["4", "9", "9", "0", ".", "5"], 49905],
  ])(
    "at %i decimals, the keypad's %j gives a monthly discounted price of %d",
    async (digits, keys, price) => {
      // Set before the panel opens. With 2 digits the third 9 is refused and 49.99 remains; with 3
      // it is accepted.
      g.getnumRoundingDigits = () => digits;
      const user = userEvent.setup();
      const panel = await open(listRecord({ up: [PLUS] }));
      choose(panel, "<upgrade:%s>", "plus");
      fireEvent.click(within(panel).getAllByRole("radio", { name: "<discountedPrice:%s>" })[0]!);
      await user.click(within(panel).getByRole("textbox", { name: "<monthlyDiscountedPrice:%s>" }));
      for (const key of keys) await user.click(screen.getByRole("button", { name: key }));
      fireEvent.click(action(panel, "upgrade"));
      await waitFor(() => expect(sent).toHaveLength(1));
      // At 0 decimals the point itself is refused, so the keys 4 9 9 0 . 5 run together as 49905.
      expect(sent[0]!.body.new_membership_price).toBe(price);
    },
  );

  test("the annual discounted fee takes no typing either", async () => {
    const user = userEvent.setup();
    const panel = await open(listRecord({ up: [PLUS] }));
    choose(panel, "<upgrade:%s>", "plus");
    // Index 1 is the annual block, which is there because PLUS has its annual fee enabled.
    fireEvent.click(within(panel).getAllByRole("radio", { name: "<discountedPrice:%s>" })[1]!);
    const field = within(panel).getByRole("textbox", { name: "<annualDiscountedPrice:%s>" });
    await user.click(field);
    await user.click(screen.getByRole("button", { name: "2" }));
    await user.type(field, ",50");
    fireEvent.click(action(panel, "upgrade"));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The keypad's 2 is the whole amount. Had the typed digits been taken without their comma, 250
    // would go out.
    expect([sent[0]!.body.is_discounted_annual_fee, sent[0]!.body.discounted_annual_fee]).toEqual([true, 2]);
  });

  test("a second tap while the first is on its way sends nothing more", async () => {
    let release: () => void = () => undefined;
    // A promise runs its function at once, so release already holds the real resolver when the
    // line is done.
    const held = new Promise<void>((resolve) => (release = resolve));
    const plain = answer;
    server.use(
      onEndpoint("upgradeMembership", async ({ request }) => {
        // Recorded before the wait, so the test can see the first request while its answer is
        // still held back.
        sent.push({
          path: new URL(request.url).pathname,
          body: (await request.json()) as Record<string, unknown>,
        });
        await held;
        return plain();
      }),
    );
    const panel = await open(listRecord({ up: [PLUS] }));
    choose(panel, "<upgrade:%s>", "plus");
    fireEvent.click(action(panel, "upgrade"));
    await waitFor(() => expect(sent).toHaveLength(1));
    // These presses fall in the time when the button is disabled and the sending flag is set.
    fireEvent.click(action(panel, "upgrade"));
    fireEvent.click(action(panel, "upgrade"));
    release();
    // Waiting for the alert puts the final count after the first change has run to its end, when a
    // second request would have shown up.
    await screen.findByRole("alertdialog");
    expect(sent).toHaveLength(1);
  });

  test("a done change shows the alert; staying posts the old membership and closes the panel", async () => {
    const posted: unknown[] = [];
    // The array serves twice: as the record of posted ids and as the key by which the subscription
    // is removed at the end.
    NotificationCenter.instance.subscribe(
      "UPDATE_NEW_MEMBERSHIP_DETAILS",
      posted,
      (id) => void posted.push(id),
    );
    const panel = await open(listRecord({ up: [PLUS] }));
    choose(panel, "<upgrade:%s>", "plus");
    fireEvent.click(action(panel, "upgrade"));
    const alert = await screen.findByRole("alertdialog");
    expect(toasts).toEqual(["<dynamicSuccessText:<upgrade:%s>>"]);
    expect(alert.textContent).toContain("<upgrade:%s> Radiance Monthly <forTitle:%s> Olivia Chen");
    fireEvent.click(within(alert).getByRole("button", { name: "<stayOnThisPage:%s>" }));
    // Staying posts the old id um-1, not the um-2 of the answer, so the view keeps to the
    // membership it was showing.
    await waitFor(() => expect(posted).toEqual(["um-1"]));
    await waitFor(() => expect(screen.queryByRole("region")).toBeNull());
    NotificationCenter.instance.unsubscribe(posted);
  });

  // The old membership has changed on the server whichever way the user leaves the alert: the
  // view that opened the panel reads it again; a refusal leaves it as it was.
  test.each([
    ["staying on this page", "<stayOnThisPage:%s>"],
    ["viewing the new membership", "<viewNewMembership:%s>"],
  ])("a done change, then %s: the opening view reads the membership again", async (_, button) => {
    const refresh = vi.fn();
    const panel = await open(listRecord({ up: [PLUS] }), {}, refresh);
    choose(panel, "<upgrade:%s>", "plus");
    fireEvent.click(action(panel, "upgrade"));
    const alert = await screen.findByRole("alertdialog");
    // While the alert is open nothing is read again; the new read belongs to leaving it.
    expect(refresh).not.toHaveBeenCalled();
    fireEvent.click(within(alert).getByRole("button", { name: button }));
    await waitFor(() => expect(screen.queryByRole("region")).toBeNull());
    // The read follows a short pause after closing, 300 ms, so it has to be waited for even when
    // the panel is already gone.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });

  test("a refused change does not read the membership again", async () => {
    // The refusal comes with HTTP status 200 and an error in the body, so the status code alone
    // does not tell it from a done change.
    answer = () =>
      HttpResponse.json({ error: { code: "400", message: "Refused" } }, { status: 200 }) as Response;
    const refresh = vi.fn();
    const panel = await open(listRecord({ up: [PLUS] }), {}, refresh);
    choose(panel, "<upgrade:%s>", "plus");
    fireEvent.click(action(panel, "upgrade"));
    await waitFor(() => expect(toasts).toEqual(["Refused"]));
    // The panel stays open after a refusal, so the employee can alter the choices and press again.
    expect(screen.getByRole("region")).toBeTruthy();
    expect(refresh).not.toHaveBeenCalled();
  });

  test("with the center's payment choice on, a cash default billing is preset and sent as 0", async () => {
    // This setting replaces the plain line with the default payment type by a list to choose from.
    g.getCenterSettingsRespMap = () => ({ Settings: { enable_default_backup_payment_options: true } });
    const panel = await open(listRecord({ up: [PLUS] }), { primary_billing: [{ account_type: "CASH" }] });
    choose(panel, "<upgrade:%s>", "plus");
    expect(within(panel).getByRole("combobox", { name: "<paymentMethodTitle:%s>" })).toHaveProperty(
      "value",
      "cash",
    );
    // Cash was preset from the billing account. Moving to online credit card makes the card list
    // appear, and the pair then goes out as type 3 with the id of the chosen card.
    choose(panel, "<paymentMethodTitle:%s>", "onlineCC");
    choose(panel, "<creditCardTitle:%s>", "card-1");
    fireEvent.click(action(panel, "upgrade"));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect([sent[0]!.body.payment_type, sent[0]!.body.payment_account_id]).toEqual([3, "card-1"]);
  });
});

describe("for an employee whose culture has no date data", () => {
  afterEach(() => {
    // The culture is put back and handed on by the second call, the same two steps the test uses
    // to change it.
    g.getEmployeeCulture = () => "en-US";
    setModelRepositoryVariables();
  });

  test("the panel shows the next collection day in en-US and a done change shows its alert", async () => {
    g.getEmployeeCulture = () => "co-FR";
    setModelRepositoryVariables();
    const panel = await open(listRecord({ up: [PLUS] }));
    // The day is written the en-US way although the culture is co-FR, so the date format has to
    // fall back instead of failing.
    expect(panel.textContent).toContain("<effectiveDateDisclaimer:Mar 15, 2030>");
    choose(panel, "<upgrade:%s>", "plus");
    fireEvent.click(action(panel, "upgrade"));
    // The alert text formats the effective date too, which makes this a second place where a
    // culture without date data could break the change.
    expect(await screen.findByRole("alertdialog")).toBeTruthy();
  });
});
