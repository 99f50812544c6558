/*
 * Renders the whole profile page against mocked guest answers and checks what a user sees and what
 * the page sends out: tabs, header, drill-downs, delayed closing and posted notifications. The
 * shared setup fills the static hooks the page reads, such as translation, organization settings,
 * roles and tab measuring, so a test that needs other values must replace them before it renders.
 * Screens are swapped by writing loaders into the shared screen tables, which are put back
 * afterwards. Time is faked, because the guest request, the close and the announcements all wait
 * on timers, and the tests step the clock to either side of those delays.
 */
import {
  FaultBoundary,
  Guest,
  hasImageAsset,
  ModelRepositoryConstants,
  NotificationCenter,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { cardsProducts } from "../../test/msw/guestCardsProducts";
import { guestProfile } from "../../test/msw/guests";
import { server } from "../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import { GuestTabLayout } from "../GuestModelEnums/GuestTabLayout";
import "../resetForTests";
import { GuestDetailsBaseView, type GuestDetailsBaseViewProps } from "./GuestDetailsBaseView";
import { GuestHeaderMoreOptions, GuestHeaderMoreOptionsExtension } from "./GuestDetailsHeader";
import {
  GUEST_DRILL_DOWN_SCREENS,
  GUEST_TAB_SCREENS,
  type GuestDrillDownScreenProps,
  type GuestTabScreenProps,
} from "./guestTabScreens";

/**
 * A key missing here is shown as itself, which is why some expectations below read like
 * "addNotesTitle". The %s in "New %s" takes a label, giving "New Guest" as a title and "New
 * Appointments" as a menu entry.
 */
const TEXTS: Record<string, string> = {
  appointmentsTitle: "Appointments",
  backTitle: "Back",
  comingSoonTitle: "Coming soon",
  notesTitle: "Notes",
  profileTitle: "General",
  newAppointment: "New %s",
  membershipsTitle: "Memberships",
  packagesTitle: "Packages",
  newTitle: "New",
  newSaleTitle: "New sale",
  moreOptionsTitle: "More options",
  editProfileText: "Edit profile",
  virtualUserWarningText: "A virtual user",
};

/**
 * Both success flags are set, the outer one capitalized and the inner one not. The header joins
 * the two names, so "Olivia" and "Chen" are looked up as "Olivia Chen".
 */
const guestAnswer = (id: string, first: string, last: string) => ({
  Success: true,
  GuestDetails: { success: true, guests: [{ id, GuestFName: first, GuestLName: last }] },
});

/**
 * Guest ids in the order the mocked endpoint was asked for them, so a repeated or missing request
 * shows up as a different list. The handler reads the variable at each request and therefore fills
 * the current test's array.
 */
let guestRequests: string[] = [];
/**
 * A shallow copy taken before any test runs, so it still holds the real loaders after a test has
 * replaced or deleted rows in the shared table.
 */
const TABLE_ROWS = { ...GUEST_TAB_SCREENS };

// A tab's screen loads at its first draw. The products screen, whose drawn text a test below waits
// for, is loaded here first, so that wait is not also a wait for its modules, which a busy machine
// can take seconds over.
beforeAll(() => import("./products/GuestDetailsProductsScreen"));

// Everything here is in place before a test calls its render, and a test may still override a
// single hook afterwards. The array is renewed rather than shared, so counts start from nothing.
beforeEach(() => {
  guestRequests = [];
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.translate = (key) => TEXTS[key] ?? key;
  g.getAppointmentLabel = () => "Appointments";
  g.getGuestLabel = () => "Guest";
  // Six tabs are configured and Products is hidden, so five reach the bar. Appointments is the
  // default although it is second, which keeps "default" distinguishable from "first".
  g.getOrgResp = () => ({
    guest: {
      profile_tab_visibility_settings: [
        { tab_identifier: "General", tab_order: 1 },
        { tab_identifier: "Appointments", tab_order: 2, is_default_tab: true },
        { tab_identifier: "Notes", tab_order: 3 },
        { tab_identifier: "Products", tab_order: 4, is_hidden: true },
        { tab_identifier: "Memberships", tab_order: 5 },
        { tab_identifier: "Packages", tab_order: 6 },
      ],
    },
  });
  // Both rights are granted here; the more-options tests withdraw the history right to see entries
  // disappear.
  ModelRepositoryConstants.getEmpRolesResp = () => ({
    SecurityRoles: [{ CanViewGuestHistory: true, CanViewGuestLastName: true }],
  });
  // A wide screen where every title is 60 wide: all tabs fit the bar.
  GuestTabLayout.use({
    // Five visible titles take 5 × 60 = 300 of the 1366 available, so no tab is dropped from the
    // bar for lack of room.
    screen: () => ({ width: 1366, horizontalInsets: 0, textScale: 1 }),
    measure: () => 60,
  });
  // Any id but 7002 is answered as Olivia Chen. The id is recorded before the answer is built, so
  // the list counts requests made, not answers shown.
  server.use(
    guestProfile.guest(({ params }) => {
      guestRequests.push(String(params.guestId));
      return params.guestId === "7002"
        ? HttpResponse.json(guestAnswer("7002", "Marcus", "Webb"))
        : HttpResponse.json(guestAnswer("7001", "Olivia", "Chen"));
    }),
  );
  // The fake clock also runs along with real time. Without that, the polling of the find queries
  // and the pauses inside userEvent would hang, since they use the same faked timers.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
  // The table's own rows come back; the rows a test put in go.
  for (const tab of Object.keys(GUEST_TAB_SCREENS))
    delete GUEST_TAB_SCREENS[tab as keyof typeof GUEST_TAB_SCREENS];
  // The page reads this same table object, so it is emptied and refilled in place instead of being
  // reassigned. Copying alone would leave behind a row that a test added and the original table
  // lacks.
  Object.assign(GUEST_TAB_SCREENS, TABLE_ROWS);
});

/**
 * The given props are spread last, so a test names only what differs, and an explicit null guestId
 * replaces the default and puts the page in create mode.
 */
const open = (props: Partial<GuestDetailsBaseViewProps> = {}) =>
  render(
    <GuestDetailsBaseView
      guestId="7001"
      initialTab={null}
      previousInvoiceId={null}
      isVirtualUser={false}
      isFromPhotoManagement={false}
      leftPanel={<nav aria-label="Main" />}
      closeScreen={() => undefined}
      {...props}
    />,
  );

/**
 * textContent ignores styling, so the capitals the tests expect are in the rendered text itself
 * and do not come from a stylesheet.
 */
const tabNames = () => screen.getAllByRole("tab").map((tab) => tab.textContent);
/**
 * Gives undefined when no tab is marked, but throws when there are no tabs at all, because
 * getAllByRole demands at least one match.
 */
const selectedTab = () =>
  screen.getAllByRole("tab").find((tab) => tab.getAttribute("aria-selected") === "true");

describe("opening a guest's profile", () => {
  test("the organization's tabs in order, the default one open, the name a second later from one request", async () => {
    open();
    expect(await screen.findAllByRole("tab")).toHaveLength(5);
    expect(tabNames()).toEqual(["GENERAL", "APPOINTMENTS", "NOTES", "MEMBERSHIPS", "PACKAGES"]);
    expect(selectedTab()?.textContent).toBe("APPOINTMENTS");
    // The heading exists but is empty until the guest has been read, and that request waits a
    // second after the content is first shown.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(await screen.findByRole("heading", { name: "Olivia Chen" })).toBeTruthy();
    expect(guestRequests).toEqual(["7001"]);

    await userEvent.click(screen.getByRole("tab", { name: "NOTES" }));
    expect(selectedTab()?.textContent).toBe("NOTES");
    // Changing tab produces a new navigation state, and the page schedules its guest read again
    // for each new state. Two seconds outlast that one-second delay, so an unchanged list shows
    // that the loaded guest was not fetched twice.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(guestRequests).toEqual(["7001"]);
  });

  test("a tab's row in the table draws its screen with the guest; a tab without one says it is coming", async () => {
    // A row is a loader that resolves to an object with a default component, the same shape a
    // dynamic import gives, so a stub can stand in for a screen module.
    GUEST_TAB_SCREENS.notes = () =>
      Promise.resolve({
        default: ({ guestId }: GuestTabScreenProps) => <p>{`notes of ${guestId}`}</p>,
      });
    // A tab without a row, whichever tab families have landed.
    const memberships = GUEST_TAB_SCREENS.memberships;
    // Deleting the row, rather than stubbing it, is what leads the page to the coming-soon screen.
    delete GUEST_TAB_SCREENS.memberships;
    try {
      open({ initialTab: "notes" });
      expect(await screen.findByText("notes of 7001")).toBeTruthy();
      await userEvent.click(screen.getByRole("tab", { name: "MEMBERSHIPS" }));
      expect(await screen.findByRole("region", { name: "Coming soon" })).toBeTruthy();
      expect(screen.queryByText("notes of 7001")).toBeNull();
    } finally {
      GUEST_TAB_SCREENS.memberships = memberships;
    }
  });

  test("a tab whose code could not load is loaded anew by the fault screen's retry", async () => {
    // The first call takes the rejecting loader and the second the working one. A retry that
    // reused the first, rejected promise would never reach the second entry and would fail again.
    const loads = [
      () => Promise.reject(new TypeError("the notes tab's module did not load")),
      () =>
        Promise.resolve({
          default: ({ guestId }: GuestTabScreenProps) => <p>{`notes of ${guestId}`}</p>,
        }),
    ];
    GUEST_TAB_SCREENS.notes = () => loads.shift()!();
    // React reports an error caught by a boundary to the console; the expected failure is kept out
    // of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Rendered without the helper because the boundary has to wrap the page: its fallback hands
    // over the retry function the button calls.
    render(
      <FaultBoundary
        fallback={(retry) => (
          <button type="button" onClick={retry}>
            {"Try again"}
          </button>
        )}
      >
        <GuestDetailsBaseView
          guestId="7001"
          initialTab="notes"
          previousInvoiceId={null}
          isVirtualUser={false}
          isFromPhotoManagement={false}
          leftPanel={null}
          closeScreen={() => undefined}
        />
      </FaultBoundary>,
    );
    await userEvent.click(await screen.findByRole("button", { name: "Try again" }));
    expect(await screen.findByText("notes of 7001")).toBeTruthy();
  });

  test("a tab the organization hides still opens, the bar marking the default tab", async () => {
    // An empty product page makes the screen draw its empty text. That text has no translation in
    // the table above, so its key is what appears.
    server.use(cardsProducts.products(() => HttpResponse.json({ products: [], page_info: { total: 0 } })));
    open({ initialTab: "products" });
    await screen.findAllByRole("tab");
    expect(tabNames()).not.toContain("PRODUCTS");
    // The open tab and the marked tab differ here: the products screen is drawn, while the bar,
    // which has no entry for it, marks the default.
    expect(selectedTab()?.textContent).toBe("APPOINTMENTS");
    expect(await screen.findByText("emptyGuestDetailsMessage")).toBeTruthy();
  });

  test("create mode: the new-guest title, the general tab alone, and no guest request", async () => {
    open({ guestId: null });
    expect(await screen.findByRole("heading", { name: "New Guest" })).toBeTruthy();
    expect(tabNames()).toEqual(["GENERAL"]);
    // Three seconds go well past the one-second delay before a guest is read; checking at once
    // would pass even if a request were still pending.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(guestRequests).toEqual([]);
  });

  test("another guest posted to the open profile: the new name and the default tab, none of the old guest", async () => {
    open({ initialTab: "notes" });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await screen.findByRole("heading", { name: "Olivia Chen" });
    // The switch arrives over the notification channel, not through props, so the guestId passed
    // at opening stays 7001 while the page shows 7002.
    act(() => NotificationCenter.instance.post("UPDATE_GUEST_DETAILS_SCREEN", "7002"));
    expect(await screen.findByRole("heading", { name: "Marcus Webb" })).toBeTruthy();
    // The profile was opened on notes, so this also shows that the opening tab is not applied
    // again to the next guest.
    expect(selectedTab()?.textContent).toBe("APPOINTMENTS");
    expect(guestRequests).toEqual(["7001", "7002"]);
    expect(within(screen.getByRole("tablist")).getAllByRole("tab")).toHaveLength(5);
  });

  test("a switch from a drill-down shows none of the old guest's record while the next guest is read", async () => {
    // The card the old guest's drill-down shows, and the guest it is drawn for.
    const drillDowns = { ...GUEST_DRILL_DOWN_SCREENS };
    // The stub prints the card's code together with the guest id, so a stale card is caught even
    // if it were redrawn under the new guest.
    GUEST_DRILL_DOWN_SCREENS.CardDrillDown = () =>
      Promise.resolve({
        default: ({ guestId, state }: GuestDrillDownScreenProps<"CardDrillDown">) => (
          <p>{`card ${String((state.giftCard as { code: string }).code)} for ${guestId}`}</p>
        ),
      });
    GUEST_TAB_SCREENS.notes = () =>
      Promise.resolve({
        default: ({ guestId, navigation }: GuestTabScreenProps) => (
          <button
            type="button"
            onClick={() =>
              navigation.add({
                kind: "GuestNavigationCardDrillDownEvent",
                giftCard: { code: "GC-OLIVIA" },
                prepaidCard: null,
                actions: [],
                canModifyValue: true,
                isNotExpired: true,
              })
            }
          >{`a card of ${guestId}`}</button>
        ),
      });
    let answerNext!: () => void;
    // The promise's callback runs at once, so answerNext is assigned before the handler can be
    // asked. Only 7002 waits on it; 7001 is answered straight away, because its card must be open
    // first.
    const nextGuestAsked = new Promise<void>((resolve) => (answerNext = resolve));
    server.use(
      guestProfile.guest(async ({ params }) => {
        if (params.guestId === "7002") await nextGuestAsked;
        return params.guestId === "7002"
          ? HttpResponse.json(guestAnswer("7002", "Marcus", "Webb"))
          : HttpResponse.json(guestAnswer("7001", "Olivia", "Chen"));
      }),
    );
    try {
      open({ initialTab: "notes" });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      await userEvent.click(await screen.findByRole("button", { name: "a card of 7001" }));
      expect(await screen.findByText("card GC-OLIVIA for 7001")).toBeTruthy();
      act(() => NotificationCenter.instance.post("UPDATE_GUEST_DETAILS_SCREEN", "7002"));
      // Half a second into the switch the new guest's answer is still held back, so the old card
      // has to go because of the switch itself and not because new data replaced it.
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(screen.queryByText(/GC-OLIVIA/)).toBeNull();
      expect(selectedTab()?.textContent).toBe("APPOINTMENTS");
      answerNext();
      expect(await screen.findByRole("heading", { name: "Marcus Webb" })).toBeTruthy();
      // Checked again after the answer, since a late result must neither bring the old drill-down
      // back nor move the selected tab.
      expect(screen.queryByText(/GC-OLIVIA/)).toBeNull();
      expect(selectedTab()?.textContent).toBe("APPOINTMENTS");
    } finally {
      // Releases the handler even when an assertion above failed, so no request is left waiting;
      // resolving a second time has no effect. The drill-down table is put back here because the
      // shared cleanup restores only the tab table.
      answerNext();
      Object.assign(GUEST_DRILL_DOWN_SCREENS, drillDowns);
    }
  });

  test("from the photo buttons: the forms screen gets the flag once; back on the forms tab it does not", async () => {
    // Replaces the shared settings before the page opens, because Forms has to be on the bar for
    // the test to come back to it by a click.
    g.getOrgResp = () => ({
      guest: {
        profile_tab_visibility_settings: [
          { tab_identifier: "General", tab_order: 1 },
          { tab_identifier: "Notes", tab_order: 2, is_default_tab: true },
          { tab_identifier: "Forms", tab_order: 3 },
        ],
      },
    });
    g.getUnifiedViewFormLabel = () => "Forms";
    GUEST_TAB_SCREENS.unifiedForms = () =>
      Promise.resolve({
        // Comparing with true prints "false" for a missing flag as well as a false one, so the
        // second visit may drop the prop or clear it.
        default: ({ isFromPhotoManagement }: GuestTabScreenProps) => (
          <p>{`forms, photo view ${String(isFromPhotoManagement === true)}`}</p>
        ),
      });
    GUEST_TAB_SCREENS.notes = () => Promise.resolve({ default: () => <p>{"the notes"}</p> });
    open({ initialTab: "unifiedForms", isFromPhotoManagement: true });
    expect(await screen.findByText("forms, photo view true")).toBeTruthy();
    await userEvent.click(screen.getByRole("tab", { name: "NOTES" }));
    expect(await screen.findByText("the notes")).toBeTruthy();
    await userEvent.click(screen.getByRole("tab", { name: "FORMS" }));
    expect(await screen.findByText("forms, photo view false")).toBeTruthy();
  });
});

describe("the header", () => {
  // A null in the last column means the New button is absent altogether, which is different from a
  // button that opens an empty menu.
  test.each([
    ["books and sells", true, true, ["New Appointments", "New sale"]],
    ["books only", true, false, ["New Appointments"]],
    ["sells only", false, true, ["New sale"]],
    ["neither", false, false, null],
  ])("an employee who %s", async (_name, book, sell, entries) => {
    const roles = SecurityRoleManager.getSharedInstance();
    vi.spyOn(roles, "canAddAppointment").mockReturnValue(book);
    vi.spyOn(roles, "canDoUpsell").mockReturnValue(sell);
    open();
    // Waiting for the other button first proves the header is drawn; otherwise a missing New
    // button could just mean it was too early to look. The null row then returns before the menu
    // steps.
    expect(await screen.findByRole("button", { name: "More options" })).toBeTruthy();
    const button = screen.queryByRole("button", { name: "New" });
    if (entries === null) return expect(button).toBeNull();
    await userEvent.click(button!);
    const menu = screen.getByRole("menu", { name: "New" });
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(entries);
  });

  test("each more-options entry has a picture registered under its name (the password reset's a blank one)", () => {
    // Filtering for the options without a picture and expecting an empty list makes a failure name
    // the offending options instead of reporting a bare false.
    expect(
      GuestHeaderMoreOptions.filter(
        (option) => !hasImageAsset(GuestHeaderMoreOptionsExtension.getIcon(option)),
      ),
    ).toEqual([]);
  });

  test("a virtual user: the strip instead of the tabs, no buttons beside the name", async () => {
    open({ isVirtualUser: true });
    // The leading "i" is the strip's own icon text, which textContent joins to the message without
    // a space.
    expect(await screen.findByRole("status")).toHaveProperty("textContent", "iA virtual user");
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.queryByRole("button", { name: "More options" })).toBeNull();
  });

  // Without the history right three of the five entries go: edit profile, add a card and add
  // notes. Managing appointments and resetting the password stay. Entries shown as keys have no
  // text in the table above.
  test.each([
    [
      "may see the guest's history: every entry",
      true,
      [
        "manageTitle Appointments",
        "Edit profile",
        "addACreditCardText",
        "addNotesTitle",
        "resetPasswordText",
      ],
    ],
    [
      "may not: no way to the tabs the history right keeps from them",
      false,
      ["manageTitle Appointments", "resetPasswordText"],
    ],
  ])("the more-options menu of an employee who %s", async (_name, history, entries) => {
    ModelRepositoryConstants.getEmpRolesResp = () => ({
      SecurityRoles: [{ CanViewGuestHistory: history, CanViewGuestLastName: true }],
    });
    open();
    await userEvent.click(await screen.findByRole("button", { name: "More options" }));
    const menu = screen.getByRole("menu", { name: "More options" });
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(entries);
  });

  test("edit profile from the menu opens the general tab", async () => {
    open();
    await userEvent.click(await screen.findByRole("button", { name: "More options" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "Edit profile" }));
    // The tab changes some time after the click, so the check is repeated. With fake timers on,
    // vi.waitFor also moves the clock forward between its attempts.
    await vi.waitFor(() => expect(selectedTab()?.textContent).toBe("GENERAL"));
  });

  test("back: the profile closes 300 ms later, the invoice it came from reloads, the book 200 ms after", async () => {
    const closeScreen = vi.fn();
    const heard: string[] = [];
    // One log serves all three channels, so the comparison below checks their order as well as
    // their payloads. A post without a payload is logged as "undefined".
    for (const channel of [
      "RESET_AND_RELAOD_SCREEN_WITH_GUEST",
      "UPDATE_APPOINTMENT_SCREEN",
      "UPDATE_MODIFIED_APPOINTMENT",
    ] as const)
      NotificationCenter.instance.subscribe(channel, heard, (payload) =>
        heard.push(`${channel} ${String(payload)}`),
      );
    open({ previousInvoiceId: "inv-9", closeScreen });
    const back = await screen.findByRole("button", { name: "Back" });
    // fireEvent dispatches without pauses, so both clicks land before the 300 ms are up. The
    // single close expected below shows that the second click starts no second leave.
    fireEvent.click(back);
    fireEvent.click(back);
    // The steps add up to 250, 300, 450 and 510 ms after the click. They bracket the close at 300
    // and the book's update at 500, with the invoice's reload already heard at 450 and the other
    // two channels still silent.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(closeScreen).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(closeScreen).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(heard).toEqual(["RESET_AND_RELAOD_SCREEN_WITH_GUEST inv-9"]);
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(heard).toEqual([
      "RESET_AND_RELAOD_SCREEN_WITH_GUEST inv-9",
      "UPDATE_APPOINTMENT_SCREEN undefined",
      "UPDATE_MODIFIED_APPOINTMENT undefined",
    ]);
  });
});

describe("the general tab's saved guest", () => {
  // Keeps the id of the guest on show but changes both names, so the header can only read "Liv
  // Chen-Park" if it took the saved guest. The empty middle name adds nothing to it.
  const saved = new Guest({ id: "7001", firstName: "Liv", middleName: "", lastName: "Chen-Park" });

  test("create mode: the toast, then a second later the profile closes and the guest is announced", async () => {
    // The stub hands its props out to the test, which then calls onGuestSaved directly in place of
    // filling in and submitting a form.
    let props!: GuestTabScreenProps;
    GUEST_TAB_SCREENS.general = () =>
      Promise.resolve({
        default: (given: GuestTabScreenProps) => {
          props = given;
          return <p>{"the form"}</p>;
        },
      });
    const closeScreen = vi.fn();
    const heard: unknown[] = [];
    NotificationCenter.instance.subscribe("GUEST_CREATED", heard, (guest) => heard.push(guest));
    open({ guestId: null, closeScreen });
    await screen.findByText("the form");
    act(() => props.onGuestSaved!(saved));
    await act(() => vi.advanceTimersByTimeAsync(900));
    // Closing and announcing are compared as a pair: neither has happened 900 ms after the save,
    // and by 1050 ms both have, once each.
    expect([closeScreen.mock.calls.length, heard]).toEqual([0, []]);
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect([closeScreen.mock.calls.length, heard]).toEqual([1, [saved]]);
  });

  test("an existing guest: the header shows the saved name without another fetch", async () => {
    let props!: GuestTabScreenProps;
    GUEST_TAB_SCREENS.general = () =>
      Promise.resolve({
        default: (given: GuestTabScreenProps) => {
          props = given;
          return <p>{"the form"}</p>;
        },
      });
    open({ initialTab: "general" });
    // The first name is loaded before saving, so the change seen below replaces a fetched guest
    // and is not merely the first fill of an empty header.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await screen.findByRole("heading", { name: "Olivia Chen" });
    act(() => props.onGuestSaved!(saved));
    expect(await screen.findByRole("heading", { name: "Liv Chen-Park" })).toBeTruthy();
    // Still only the opening request: the saved guest goes from the form through the session to
    // the header without asking the server again.
    expect(guestRequests).toEqual(["7001"]);
  });
});
