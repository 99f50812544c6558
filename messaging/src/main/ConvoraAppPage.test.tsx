// The package's reset runs after each test.
import "../resetForTests";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { server } from "../../test/msw/server";
import roles from "../../test/fixtures/startup/roles.json";
import settings from "../../test/fixtures/startup/settings.json";
import { shared_component_data } from "../common/shared_component_data";
import { logged_user } from "../model/logged_user";
import type { SharedRecord } from "../model/SharedRecord";
import { Providers } from "../provider/Providers";
import { KitOverlayHost, ModalStack } from "@halvex/models_repository_component";
import type { NotificationEntity } from "../model/NotificationEntity";
import { pendingOpen } from "../widget/chat/pendingOpen";
import { SignalRLikange } from "../signalR/SignalRLikange";
import { viewportStore } from "../util/viewport";
import { getConvoraApp } from "./ConvoraApp";
import { ConvoraAppPageState } from "./ConvoraAppPageState";
import { GUARDED_CHANGE_DELAY_MS, checkAndUpdatePageIndex, setPageGuard } from "./pageNavigation";
import { resetMessagingSession } from "../sessionResets";

// The device facts are the host's; these tests run without one.
vi.mock("../signalR/deviceInfo", () => ({ getDeviceInfo: () => Promise.resolve() }));

/**
 * The trailing slash shows in the paths the tests expect: joined to a path that starts with a
 * slash, it gives a pathname such as //v1/mivlo/centers/2001/settings.
 */
const BASE = "https://api.example.test/";

/** The platform's three start-up answers, each replaceable; the paths asked, in order. */
function platform(
  answers: {
    settings?: () => Response;
    credits?: () => Response;
    roles?: () => Response;
    count?: () => Response;
  } = {},
) {
  // Handed back while still empty and filled as requests arrive, so a test has to wait on its
  // contents after opening the page.
  const asked: string[] = [];
  // Builds a handler that notes the request under a short name, then replies with the test's own
  // answer or, without one, with the fixture.
  const answer =
    (name: string, fallback: JsonBodyType, own?: () => Response) =>
    ({ request }: { request: Request }) => {
      // Noted before the reply is made, so a request that is answered with a failure still counts
      // as asked.
      asked.push(`${name} ${new URL(request.url).pathname}`);
      // The test's answer is a function called per request, because the body of a Response can be
      // read just once.
      return own?.() ?? HttpResponse.json(fallback);
    };
  // msw tries the handlers added last first. One registered after platform() therefore overrides
  // these, while a catch-all registered before it answers just what these leave over. The handlers
  // that don't go through answer(), such as the unread count and the header's loads, stay out of
  // the noted list, so the list shows the start-up chain alone.
  server.use(
    http.get("*/v1/mivlo/centers/:centerId/settings", answer("settings", settings, answers.settings)),
    http.get(
      "*/api/Appointments/CreditsAvailabilityForConnect",
      answer("credits", { Success: 1, Error: null }, answers.credits),
    ),
    http.get("*/api/Employees/:userId/Roles", answer("roles", roles, answers.roles)),
    http.get("*/v1/centers/:centerId/employees", answer("employees", { employees: [] })),
    http.get("*/api/Appointments/GetUnreadSMSCount", () => answers.count?.() ?? HttpResponse.json(noUnread)),
    // The header's loads.
    http.get("*/api/Appointments/GetCenterOpenClosetime", () => HttpResponse.json({ IsHoliday: false })),
    http.get("*/v1/employees/:userId/centers", () =>
      HttpResponse.json({ centers: [{ id: "2001", name: "Lumen Downtown" }] }),
    ),
    http.get("*/v1/mivlo/employees/:userId/settings", () =>
      HttpResponse.json({ settings: { keywords: [] } }),
    ),
    http.get("*/v1/mivlo/private_notes", () => HttpResponse.json({ private_notes: [] })),
    // The usage events the page records.
    http.post("*/api/TelemetryWebhooks/events", () => HttpResponse.json({})),
  );
  return asked;
}

/**
 * Declared below platform() but read when a request is answered, by which time this constant has
 * its value.
 */
const noUnread = { UnreadCount: 0, BotUnreadCount: 0 };
/** The header's center field: it shows once the page is bound, naming the bound center. */
const CENTER_FIELD = "Center Lumen Downtown";

/**
 * Launches the page with the usual host values and a fresh back callback unless the test passes
 * its own. The last argument stands in the host's eighth place, which getConvoraApp accepts and
 * does not read.
 */
const open = (onBack = vi.fn()) =>
  render(getConvoraApp(BASE, "at-1", "2001", null, onBack, "hub-1", "https://hub.example.test", "true"));

// Some tests switch to fake timers and none of them switches back itself, so the real clock is
// restored here; stored browser data is cleared so it can't reach the next test.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe("the messaging page's start-up", () => {
  // Opens the page twice within one session: the first start must publish the employee directory,
  // the second must store a new one without publishing it.
  test("settings, credits and roles in turn, then the center's page; the directory is published once", async () => {
    const asked = platform();
    const published: unknown[] = [];
    // The listener is in place before the page opens, so a publication during the start-up can't
    // be missed.
    Providers.stream("employeesDataNotifier").listen((data) => published.push(data));
    const first = open();
    expect(screen.getByRole("progressbar", { name: "Loading messages" })).toBeInTheDocument();
    expect(await screen.findByRole("button", { name: CENTER_FIELD })).toBeInTheDocument();
    // The header can show before the employee request has been made, hence the wait. toEqual
    // compares the whole list, so a changed order, a repeated step or an additional one fails.
    await vi.waitFor(() =>
      expect(asked).toEqual([
        "settings //v1/mivlo/centers/2001/settings",
        "credits //api/Appointments/CreditsAvailabilityForConnect",
        "roles //api/Employees/00000000-0000-4000-8000-000000003001/Roles",
        // The directory follows the permission map.
        "employees //v1/centers/2001/employees",
      ]),
    );
    // toMatchObject looks at the members listed and ignores the rest of the record, so new members
    // don't break this test.
    expect(logged_user.value).toMatchObject({
      apiToken: "at-1",
      hubToken: "hub-1",
      isCenterLevelConnect: true,
      centerTimeZoneMinutes: 330,
      smsCreditsAvailable: true,
      whatsappCreditsAvailable: false,
      isFbConnected: true,
      isInstaConnected: false,
      allowSendWhatsAppTemplates: true,
    });
    expect(shared_component_data.value).toMatchObject({
      isOwnerRole: true,
      loggedUserPermissionMap: { access_enable: true, messages_send: true, guest_mask_contact_info: true },
    });
    await vi.waitFor(() => expect(published).toHaveLength(1));
    // Kept by reference. The second start has stored its own directory once the record holds
    // another object, even if the contents are equal.
    const firstDirectory = logged_user.value.employeesData;
    first.unmount();

    open();
    await screen.findByRole("button", { name: CENTER_FIELD });
    // The second start stores its directory and publishes nothing.
    await vi.waitFor(() => expect(logged_user.value.employeesData).not.toBe(firstDirectory));
    // Checked after the second directory has been stored, since a check right after the opening
    // would pass before there was anything to publish.
    expect(published).toHaveLength(1);
  });

  // The last value of each row is the number of requests made when the chain stops: 1 when it ends
  // at the settings, 2 at the credits, 3 at the roles. A 200 answer can stop it too, as with
  // settings that lack the additional part or a Success of 1.5.
  test.each([
    [
      "the settings fail",
      { settings: () => HttpResponse.json({ error: { message: "down" } }, { status: 500 }) },
      1,
    ],
    [
      "another center's token",
      { settings: () => HttpResponse.json({ error: { message: "no" } }, { status: 401 }) },
      1,
    ],
    ["no additional settings", { settings: () => HttpResponse.json({ settings: {}, error: null }) }, 1],
    [
      "a credits answer whose Success is no integer",
      { credits: () => HttpResponse.json({ Success: 1.5 }) },
      2,
    ],
    ["the roles fail", { roles: () => HttpResponse.json({ Message: "denied" }, { status: 401 }) }, 3],
  ])(
    "%s: the page stays loading, nothing is asked again, and the back arrow still works",
    async (_name, answers, steps) => {
      // shouldAdvanceTime lets the fake clock run along with the real one, so waiting for the page
      // still works, while a whole minute can be skipped in one call further down.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const asked = platform(answers);
      const onBack = vi.fn();
      open(onBack);
      await vi.waitFor(() => expect(asked).toHaveLength(steps));
      // A minute on, still nothing asked again.
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      // The exact number rules out both a retry of the failed step and a move on to the next one.
      expect(asked).toHaveLength(steps);
      expect(screen.getByRole("progressbar", { name: "Loading messages" })).toBeInTheDocument();
      await userEvent.click(screen.getByRole("button", { name: "Back" }));
      expect(onBack).toHaveBeenCalledOnce();
    },
  );

  // Two pages are mounted together. Two center buttons show that both get bound; the single
  // settings request shows that the second did so without a chain of its own.
  test("a second launch while one binds starts no second chain", async () => {
    const asked = platform();
    open();
    open();
    await vi.waitFor(() => expect(screen.getAllByRole("button", { name: CENTER_FIELD })).toHaveLength(2));
    expect(asked.filter((step) => step.startsWith("settings"))).toHaveLength(1);
  });

  // Works on the page's state object without rendering it, so the listeners counted at the end are
  // those of the state and not of any widget.
  test("a binding after a center switch subscribes the page's streams once", async () => {
    platform();
    const state = new ConvoraAppPageState({
      apiBaseUrl: BASE,
      apiToken: "at-1",
      centerId: "2001",
      tokenServiceUrl: null,
      hubToken: null,
      hubUrl: "",
    });
    state.start();
    // start() returns before the binding is done; the snapshot's loading flag turning false marks
    // its end.
    await vi.waitFor(() => expect(state.getSnapshot().loading).toBe(false));
    // Leaves the chat page first, as otherwise the return to index 0 after the refresh could not
    // be told from no change at all.
    shared_component_data.update({ selectedPageIndex: 3 });
    await state.getBindingVariables({ isRefresh: true });
    // Bound again for the new center, the page goes back to the chat.
    await vi.waitFor(() => expect(shared_component_data.value.selectedPageIndex).toBe(0));
    await state.getBindingVariables({ isRefresh: true });
    // Three bindings have run by now, the start and two refreshes. Subscribing anew on each would
    // leave three listeners here.
    expect(Providers.stream("updatePageRoutFromChatToSavedResponses").listenerCount).toBe(1);
    // The count alone doesn't show that the remaining listener still works, so a page index is
    // sent through it.
    Providers.stream("updatePageRoutFromChatToSavedResponses").add(4);
    await vi.waitFor(() => expect(shared_component_data.value.selectedPageIndex).toBe(4));
    state.end();
    // end() has to give back the listeners on all the shared streams, which outlive the page's
    // state.
    expect(Providers.listenerCount()).toBe(0);
  });

  // The event belongs to start() and not to the binding, which runs again for a refresh.
  test("the page's start records the start-up usage event once, for the bound center; a rebinding records none", async () => {
    platform();
    const events: { eventName: string; centerId: string }[] = [];
    // Registered after platform(), so it takes the place of the handler there that accepts events
    // without keeping them.
    server.use(
      http.post("*/api/TelemetryWebhooks/events", async ({ request }) => {
        // A request carries an array of events, so its items are spread and the length checked
        // below counts events, not requests.
        events.push(...((await request.json()) as { eventName: string; centerId: string }[]));
        return HttpResponse.json({});
      }),
    );
    const state = new ConvoraAppPageState({
      apiBaseUrl: BASE,
      apiToken: "at-1",
      centerId: "2001",
      tokenServiceUrl: null,
      hubToken: null,
      hubUrl: "",
    });
    state.start();
    await vi.waitFor(() => expect(state.getSnapshot().loading).toBe(false));
    // The refresh is awaited before the events are counted, so the rebinding has run its course by
    // then.
    await state.getBindingVariables({ isRefresh: true });
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toMatchObject({ eventName: "convora-startup", centerId: "2001" });
    state.end();
  });

  // Repeats opening and closing twenty times, so that a leak of a single listener or timer per
  // opening adds up to a clear difference.
  test("twenty opens leave the listeners and the timers as they found them", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    platform();
    // One snapshot of the shared streams, the viewport, the two shared records and the pending
    // fake timers. Fake timers must be installed first, because getTimerCount counts those alone.
    const counts = () => [
      Providers.listenerCount(),
      viewportStore.listenerCount,
      logged_user.listenerCount,
      shared_component_data.listenerCount,
      vi.getTimerCount(),
    ];
    const before = counts();
    for (let i = 0; i < 20; i++) {
      const page = open();
      // The page is closed once it is bound, so that its subscriptions have been made and there is
      // something to release.
      await screen.findByRole("button", { name: CENTER_FIELD });
      page.unmount();
    }
    // Timers due within 50 ms of the last closing get to fire first and are not counted as left
    // behind.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(counts()).toEqual(before);
  });

  test("the unread badge: hidden at none, the count after a reply, hidden again after a failure", async () => {
    // The handler calls whatever reply holds at that moment, so assigning a new function changes
    // the next answer without registering another handler.
    let reply: () => Response = () => HttpResponse.json(noUnread);
    platform({ count: () => reply() });
    open();
    await screen.findByRole("button", { name: CENTER_FIELD });
    expect(screen.queryByRole("button", { name: /Unread messages/ })).toBeNull();
    reply = () => HttpResponse.json({ UnreadCount: 12, BotUnreadCount: 0 });
    // An event on this stream makes the page ask for the unread count again, which now comes back
    // as 12.
    SignalRLikange.cntr.add("5550100");
    const pill = await screen.findByRole("button", { name: "Unread messages: 12" });
    expect(pill).toHaveTextContent("12");
    // Its tooltip names the page it opens, as the chat button does.
    expect(pill).toHaveAttribute("title", "Chat");
    // A notification click leads to a new count as well. When that fails, the pill must go away
    // rather than keep showing the old 12.
    reply = () => HttpResponse.json({}, { status: 500 });
    Providers.stream("onDesktopNotficationClicked").add(null);
    await vi.waitFor(() => expect(screen.queryByRole("button", { name: /Unread messages/ })).toBeNull());
  });
});

describe("a tapped notification off the chat page", () => {
  // Brings a page state to the end of its binding without rendering anything. The caller has to
  // call end() on it, or its stream listeners stay.
  const bound = async () => {
    platform();
    const state = new ConvoraAppPageState({
      apiBaseUrl: BASE,
      apiToken: "at-1",
      centerId: "2001",
      tokenServiceUrl: null,
      hubToken: null,
      hubUrl: "",
    });
    state.start();
    await vi.waitFor(() => expect(state.getSnapshot().loading).toBe(false));
    return state;
  };
  // Pushes an empty dialog without a transition and returns its id, by which the test can ask
  // later whether it is still open.
  const layer = () =>
    ModalStack.push({ content: null, kind: "dialog", transition: "fade", transitionMs: 0, barrier: "none" })
      .id;

  // Each row pairs a stream with the member of pendingOpen that must receive its entry. "as const"
  // keeps both names as literal types, which the stream lookup and the member access need.
  test.each([
    ["a private note's", "notificationEventStream", "pendingNotification"],
    ["a desktop notification's", "onDesktopNotficationClicked", "pendingConversationRequest"],
  ] as const)("%s closes the open layers, then the chat page waits with it", async (_, stream, pending) => {
    const state = await bound();
    // Starts away from the chat, so the change to index 0 can come from nothing but the
    // notification.
    shared_component_data.update({ selectedPageIndex: 3 });
    const id = layer();
    const entry = {
      id: 7,
      guestUserId: "u-1",
      centerId: "2001",
      mobileNumber: "5550100",
    } as NotificationEntity;
    Providers.stream(stream).add(entry);
    await vi.waitFor(() => expect(shared_component_data.value.selectedPageIndex).toBe(0));
    expect(ModalStack.isOpen(id)).toBe(false);
    // toBe asks for the very object that was sent, so a copy or a rebuilt entry would fail. The
    // chat page has not been drawn here, which is why the entry is still waiting.
    expect(pendingOpen.value[pending]).toBe(entry);
    state.end();
  });
});

describe("the phone's bottom bar", () => {
  // The second row differs from the header's pill, which hides after a failure: on the phone the
  // badge is still there after a failed count, but without a number.
  test.each([
    ["a count", () => HttpResponse.json({ UnreadCount: 4, BotUnreadCount: 0 }), "4"],
    ["a failed count (-1)", () => HttpResponse.json({}, { status: 500 }), ""],
  ])("the chat badge with %s", async (_name, count, text) => {
    // Set before the page is opened, so its first drawing already uses the phone layout and no
    // resize event is needed.
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    platform({ count });
    open();
    const chat = await screen.findByRole("button", { name: "Chat" });
    // CSS modules may add to a class name, so the badge is found by a part of it. It is looked up
    // afresh each time because it appears after the button does.
    const badge = () => chat.querySelector<HTMLElement>("[class*='phoneBadge']");
    await vi.waitFor(() => expect(badge()).not.toBeNull());
    expect(badge()!.textContent).toBe(text);
    // Gives the following tests the wide window again; the size belongs to the shared window
    // object and would otherwise carry over.
    Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
  });
});

describe("the holders the start-up fills", () => {
  /** The keys written to `record` while `work` runs. */
  async function written<T extends object>(record: SharedRecord<T>, work: () => Promise<void>) {
    // A set, since the start-up may write the same member several times and only whether it was
    // written matters.
    const keys = new Set<string>();
    // The original is taken, bound to its record, before it is replaced. Calling record.update
    // from inside the replacement would call the replacement again without end.
    const update = record.update.bind(record);
    record.update = (changes) => {
      // Notes the names in the change and not the values, so a member counts as written even when
      // it is set to what it already held.
      for (const key of Object.keys(changes)) keys.add(key);
      update(changes);
    };
    try {
      await work();
    } finally {
      // Removes the recording function placed on the record above. In the finally block this also
      // happens when the work fails, so the shared record does not stay wrapped for later tests.
      delete (record as { update?: unknown }).update;
    }
    return keys;
  }

  // Guards against a member that is declared but never filled. A new member of either record fails
  // this test until the start-up writes it or it is listed below as an exception.
  test("every member of the user's values and of the start-up's shared values is written", async () => {
    platform();
    // Differs from open() in passing a token-service URL, so a value is there for that member too.
    const started = async () => {
      render(
        getConvoraApp(
          BASE,
          "at-1",
          "2001",
          "https://tokens.example.test",
          vi.fn(),
          "hub-1",
          "https://hub.example.test",
        ),
      );
      await screen.findByRole("button", { name: CENTER_FIELD });
      // The page shows before the start-up has finished: the directory comes later, and the
      // closing of its notifier marks that it was published.
      await vi.waitFor(() => expect(Providers.stream("employeesDataNotifier").isClosed).toBe(true));
    };
    let shared = new Set<string>();
    // The two recordings are nested so that one start-up serves both records. The inner result
    // leaves through the outer variable, as written() returns just the keys of its own record.
    const user = await written(logged_user, async () => {
      shared = await written(shared_component_data, started);
    });
    const userLater = [
      // No part of the component assigns the back office's address; it is read where it is set.
      "webAppUrl",
      // Fixed lists the screens read.
      "globalCallHistoryBy",
      "globalImageType",
    ];
    // Collects the names that were neither written nor excused. Comparing the list with an empty
    // one makes a failure name the forgotten members.
    expect(
      Object.keys(logged_user.value).filter((key) => !user.has(key) && !userLater.includes(key)),
    ).toEqual([]);
    const sharedLater = [
      // The screens' own state, written as they open.
      "changeMap",
      "changeMapTab",
      "selectedPageIndex",
      "selectedSettingsTabIndex",
      "selectedPageTitle",
      "navigationBarWidth",
      "globalVoiceInformation",
      "selectedProfileTextColor",
      "selectedProfileBackGroundColor",
      "globalCountrylListData",
      "globalNationalityListData",
      // The host's device facts (their read is stood in for here), and the browser's, which the
      // tablet's component never has.
      "mobilePlatformSpecifics",
      "osName",
      "osVersion",
      "browserName",
      "browserVersion",
    ];
    // The same comparison for the shared record, whose exceptions are mostly screen state and
    // device facts.
    expect(
      Object.keys(shared_component_data.value).filter(
        (key) => !shared.has(key) && !sharedLater.includes(key),
      ),
    ).toEqual([]);
  });
});

describe("the user-management page and the owner role", () => {
  // The page's code loads at its first draw. It is loaded here first, so a case's opening is not
  // also a wait for its modules, which a busy machine can take seconds over.
  beforeAll(() => import("../userManagement"));

  // Gives every role of the fixture the same name and leaves the rest alone, so the two cases
  // differ in the role's name and not in the permissions. The inner function builds a new response
  // per request, as platform() expects.
  const rolesNamed = (name: string) => () =>
    HttpResponse.json({
      ...roles,
      SecurityRoles: roles.SecurityRoles.map((role) => ({ ...role, Name: name })),
    });

  // The selected position outlives the one who chose it: here an owner left the tablet on user
  // management before the next employee opened messaging.
  test.each([
    ["an owner", "Store Owner", true],
    ["a front-desk employee", "Front Desk", false],
  ])("a tablet left on user management, opened by %s", async (_who, name, shown) => {
    // Written before the page opens, as if left over from the previous employee.
    shared_component_data.update({ selectedPageIndex: 2, selectedPageTitle: "user_management" });
    platform({ roles: rolesNamed(name) });
    open();
    await screen.findByRole("button", { name: CENTER_FIELD });
    // The page's code is loaded once it is first drawn; once it is in, the page is on screen or not.
    // An owner's page shows a moment after its code is in: that showing is awaited.
    if (shown) await screen.findByRole("region", { name: "User management" });
    // For the front-desk employee there is no element to wait for, so the test waits for the
    // page's module instead before it looks for the page's absence.
    await import("../userManagement");
    // Lets React finish the updates that the loaded module set off; without it the absence could
    // be read before the page had a chance to appear.
    await act(() => vi.waitFor(() => undefined));
    // One comparison covers both rows: the region has to be there for the owner and missing for
    // the front desk.
    expect(screen.queryByRole("region", { name: "User management" }) !== null).toBe(shown);
  });

  // The fixture's employee is an owner, who may see user management. So it is the session reset,
  // and not the role, that has to bring the page back to the chat.
  test("a tablet left on user management, then a sign-out: the next employee's messaging opens on the chat", async () => {
    checkAndUpdatePageIndex(2);
    // Plays the part of the sign-out: it has to clear the page position chosen on the line before.
    resetMessagingSession();
    platform();
    server.use(
      http.get("*/api/Appointments/GetRepliedGuests", () => HttpResponse.json({ GuestDetails: [] })),
    );
    open();
    await screen.findByRole("button", { name: CENTER_FIELD });
    expect(screen.getByRole("button", { name: "Chat" }).getAttribute("aria-current")).toBe("page");
    expect(await screen.findByRole("region", { name: "Inbox" })).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "User management" })).toBeNull();
  });
});

describe("a rotation that switches between the phone and the tablet layout", () => {
  const PHONE = { innerWidth: 390, innerHeight: 844 };
  const TABLET = { innerWidth: 1024, innerHeight: 768 };
  // Changing the window's size fires no event by itself, so one is sent by hand; act lets React
  // redraw for the new layout before the test goes on.
  const resize = (size: typeof PHONE) =>
    act(() => {
      Object.assign(window, size);
      window.dispatchEvent(new Event("resize"));
    });
  // Loaded ahead for the same reason as in the group above: opening user management then doesn't
  // include the wait for its code.
  beforeAll(() => import("../userManagement"));
  afterEach(() => Object.assign(window, TABLET));

  // The owner of the fixture has no saved-responses permission: the phone's stack is chat, user
  // management, settings, so its positions are not the tablet's.
  test.each([
    ["the phone", "User management", PHONE, TABLET],
    ["the phone", "Settings", PHONE, TABLET],
    ["the tablet", "User management", TABLET, PHONE],
    ["the tablet", "Settings", TABLET, PHONE],
  ])("from %s, %s stays shown, the same page, with its button current", async (_from, name, from, to) => {
    Object.assign(window, from);
    // What the pages read as they open is not what this looks at.
    server.use(http.all("*", () => HttpResponse.json({}, { status: 500 })));
    // Comes after the catch-all, so the start-up answers win and any other request fails with 500.
    // In the opposite order the catch-all would fail the start-up too.
    platform();
    open();
    await screen.findByRole("button", { name: CENTER_FIELD });
    await userEvent.click(screen.getByRole("button", { name }));
    const page = await screen.findByRole("region", { name });

    await resize(to);
    // toBe compares the DOM node itself. A page that was unmounted and drawn again would look the
    // same but be another node, with its state lost.
    expect(screen.getByRole("region", { name })).toBe(page);
    // A bare position would lead to another page after the turn: user management is second in this
    // owner's phone stack, position 1 counted from 0, while the tablet selects it by index 2.
    expect(screen.queryByRole("region", { name: "Saved responses" })).toBeNull();
    expect(screen.getByRole("button", { name })).toHaveAttribute("aria-current", "page");
  });

  // The tablet's conversation pane outlives a turn to the phone layout and back, with its
  // conversation and the reply being typed; meanwhile it reads nothing of what the phone opens.
  test.each([
    ["after its conversation was read", false],
    ["while its conversation was being read", true],
  ])("the tablet's conversation pane turned to the phone and back %s", async (_when, turnWhileReading) => {
    // reads is filled as a conversation request arrives and answered just before its reply, so the
    // test can tell a read under way from a finished one.
    const reads: string[] = [];
    const answered: string[] = [];
    let release = () => {};
    // The promise runs its function at once, so release is the real resolver by the next line. In
    // the other case held is null and awaiting it holds nothing back.
    let held: Promise<void> | null = turnWhileReading ? new Promise((go) => (release = go)) : null;
    server.use(http.all("*", () => HttpResponse.json({}, { status: 500 })));
    platform();
    server.use(
      http.get("*/api/Appointments/GetRepliedGuests", () => HttpResponse.json({ GuestDetails: [] })),
      http.get("*/api/Appointments/GetUserConversation", async ({ request }) => {
        reads.push(new URL(request.url).searchParams.get("UserId") ?? "");
        // The variable is read when the request arrives. The first conversation waits on the
        // promise; one asked for after held becomes null goes straight through.
        await held;
        answered.push(new URL(request.url).searchParams.get("UserId") ?? "");
        return HttpResponse.json({ TotalMsgs: 0, MessageDetails: [] });
      }),
      http.get("*/api/Appointments/GetUserSummary", ({ request }) =>
        HttpResponse.json({
          Name: new URL(request.url).searchParams.get("UserId") === "u1" ? "Ava Moss" : "Ben Ray",
          MobilePhone: "5550100",
          cansendsms: true,
        }),
      ),
    );
    // Sends the request on the stream that both the tablet's pane and the phone's page open
    // conversations from; which of them reacts depends on the layout at that moment.
    const conversation = (userId: string) =>
      act(() =>
        Providers.stream("guestToUserConvoStream").add({
          centerId: "2001",
          userId,
          mobile: "+1555",
          groupId: null,
          pageNumber: 1,
          pageSize: 50,
          cardIndex: 0,
        }),
      );
    open();
    await screen.findByRole("region", { name: "Inbox" });
    await conversation("u1");
    // Waits until the read has begun, so in the held case the turn to the phone falls in the
    // middle of it.
    await vi.waitFor(() => expect(reads).toEqual(["u1"]));
    // With the read still held there is no loaded conversation to type into, so the reply is typed
    // and checked in the other case alone.
    if (!turnWhileReading) {
      const pane = screen.getByRole("region", { name: "Conversation" });
      await within(pane).findByRole("heading", { name: "Ava Moss" });
      await userEvent.type(within(pane).getByRole("textbox", { name: "Reply" }), "See you at 3");
      expect(within(pane).getByRole("textbox", { name: "Reply" })).toHaveValue("See you at 3");
    }
    await resize(PHONE);
    // Cleared before the release, so that the second conversation, opened on the phone, is not
    // held. The promise the first request waits on is the same one and still gets resolved.
    held = null;
    release();
    // Makes sure the first conversation's answer went out while the pane was hidden, before the
    // phone opens another one.
    await vi.waitFor(() => expect(answered).toContain("u1"));
    // The phone opens another conversation on a page of its own.
    await conversation("u2");
    const page = await screen.findByRole("dialog", { name: "Conversation" });
    await within(page).findByRole("heading", { name: "Ben Ray" });
    // The phone's page reads the conversation once. Had the hidden pane kept listening, it would
    // have read it as well and there would be two entries.
    expect(reads.filter((userId) => userId === "u2")).toEqual(["u2"]);
    await userEvent.click(within(page).getByRole("button", { name: "Close conversation" }));
    await resize(TABLET);
    // Looked up again after the turn, because a hidden pane is not found by its role until it is
    // shown.
    const pane = await screen.findByRole("region", { name: "Conversation" });
    // Ben Ray here would mean the pane took over the conversation opened on the phone.
    expect(await within(pane).findByRole("heading", { name: "Ava Moss" })).toBeInTheDocument();
    if (!turnWhileReading)
      expect(within(pane).getByRole("textbox", { name: "Reply" })).toHaveValue("See you at 3");
  });

  // The opposite direction to the test above: the page is opened on the phone and must outlive the
  // turn to the tablet layout, beside the pane that then appears.
  test("the phone's conversation page stays open through a turn to the tablet layout, with the reply being typed", async () => {
    Object.assign(window, PHONE);
    const reads: string[] = [];
    server.use(http.all("*", () => HttpResponse.json({}, { status: 500 })));
    platform();
    server.use(
      http.get("*/api/Appointments/GetRepliedGuests", () => HttpResponse.json({ GuestDetails: [] })),
      http.get("*/api/Appointments/GetUserConversation", ({ request }) => {
        reads.push(new URL(request.url).searchParams.get("UserId") ?? "");
        return HttpResponse.json({ TotalMsgs: 0, MessageDetails: [] });
      }),
      http.get("*/api/Appointments/GetUserSummary", () =>
        HttpResponse.json({ Name: "Ben Ray", MobilePhone: "5550100", cansendsms: true }),
      ),
    );
    open();
    await screen.findByRole("region", { name: "Inbox" });
    act(() =>
      Providers.stream("guestToUserConvoStream").add({
        centerId: "2001",
        userId: "u2",
        mobile: "+1555",
        groupId: null,
        pageNumber: 1,
        pageSize: 50,
        cardIndex: 0,
      }),
    );
    const page = await screen.findByRole("dialog", { name: "Conversation" });
    await within(page).findByRole("heading", { name: "Ben Ray" });
    await userEvent.type(within(page).getByRole("textbox", { name: "Reply" }), "On my way");

    await resize(TABLET);
    // The same node and the same typed words: the dialog was neither closed nor built again by the
    // change of layout.
    expect(screen.getByRole("dialog", { name: "Conversation" })).toBe(page);
    expect(within(page).getByRole("textbox", { name: "Reply" })).toHaveValue("On my way");
    // One read in all. The tablet's pane, visible since the turn, must not pick up the request
    // that was sent while the phone layout was on.
    expect(reads).toEqual(["u2"]);
    await userEvent.click(within(page).getByRole("button", { name: "Close conversation" }));
    expect(screen.queryByRole("dialog", { name: "Conversation" })).toBeNull();
  });

  test("the phone's guest profile page stays open through a turn to the tablet layout, and reads nothing again", async () => {
    Object.assign(window, PHONE);
    const reads: string[] = [];
    server.use(http.all("*", () => HttpResponse.json({}, { status: 500 })));
    platform();
    server.use(
      http.get("*/api/Appointments/GetRepliedGuests", () => HttpResponse.json({ GuestDetails: [] })),
      http.get("*/v1/guests/:id", ({ params }) => {
        // Every read of a guest is noted, so a page that loads again after a turn shows up as a
        // second entry.
        reads.push(String(params.id));
        return HttpResponse.json({ id: params.id, personal_info: { first_name: "Ben", last_name: "Ray" } });
      }),
    );
    open();
    await screen.findByRole("region", { name: "Inbox" });
    // On the phone an event on this stream opens the guest's profile as a dialog of its own.
    act(() => Providers.stream("guestProfileStream").add({ userId: "g-2", isBlocked: false }));
    const page = await screen.findByRole("dialog", { name: "Guest profile" });
    await vi.waitFor(() => expect(reads).toEqual(["g-2"]));

    await resize(TABLET);
    expect(screen.getByRole("dialog", { name: "Guest profile" })).toBe(page);
    await resize(PHONE);
    // Checked after both turns, since a page kept on the way to the tablet could still be rebuilt
    // on the way back.
    expect(screen.getByRole("dialog", { name: "Guest profile" })).toBe(page);
    expect(reads).toEqual(["g-2"]);
  });

  test("a page change asked on the phone and confirmed after a rotation opens the page asked for", async () => {
    // A confirmed change is carried out after a delay, which the fake clock lets the test skip.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    Object.assign(window, PHONE);
    server.use(http.all("*", () => HttpResponse.json({}, { status: 500 })));
    platform();
    // The question is drawn by the kit's overlay host, which getConvoraApp does not render, so the
    // test renders one beside the page.
    render(<KitOverlayHost />);
    open();
    await screen.findByRole("button", { name: CENTER_FIELD });
    await userEvent.click(screen.getByRole("button", { name: "Settings" }));
    await screen.findByRole("region", { name: "Settings" });
    // With the guard set, the next page button asks the question first instead of changing the
    // page.
    act(() => setPageGuard(6, { title: "Unsaved changes", message: "Not saved.", question: "Leave?" }));
    await userEvent.click(screen.getByRole("button", { name: "User management" }));
    const question = await screen.findByRole("dialog");

    // The turn comes while the question is open, so the page was asked for in the phone's order
    // and is confirmed under the tablet's.
    await resize(TABLET);
    await userEvent.click(within(question).getByRole("button", { name: "Yes" }));
    // Runs the clock on by exactly the guard's delay, after which the change takes effect.
    await act(() => vi.advanceTimersByTimeAsync(GUARDED_CHANGE_DELAY_MS));
    expect(await screen.findByRole("region", { name: "User management" })).toBeInTheDocument();
    // Saved responses showing here would mean the position asked for on the phone was read in the
    // tablet's order of pages.
    expect(screen.queryByRole("region", { name: "Saved responses" })).toBeNull();
  });
});
