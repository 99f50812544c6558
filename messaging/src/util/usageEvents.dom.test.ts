/*
 * Follows usage events from the trigger functions to their two outlets, the telemetry post caught
 * by a mock server and the analytics port replaced by a recording adapter. Most tests bind a user,
 * install the sinks, fire a trigger and then wait, because the triggers return before their post
 * has arrived. Where nothing should be recorded, a sentinel event is sent last and its arrival
 * ends the wait. The later groups cover which changes of settings count as switching on, how a
 * failed save affects the held copy, and which taps and scrolls are reported.
 */
import "../resetForTests";
import { http, HttpResponse } from "msw";
import { describe, expect, test, vi } from "vitest";
import { server } from "../../test/msw/server";
import { logged_user } from "../model/logged_user";
import { NotificationModel, NotificationSettings } from "../model/NotificationSettings";
import { APImanager } from "../service/APImanager";
import { HeaderValues } from "../view_model/HeaderValues";
import { ProductAnalytics, type ProductAnalyticsAdapter } from "./ProductAnalytics";
import {
  telemetryRecord,
  triggerGainSightEvent,
  triggerGainSightEventForViewGuestProfile,
  triggerGainSightSendEventForMedium,
} from "./gainsight_utility";
import {
  triggerGainSightEventForGeneralSettings,
  triggerGainSightEventForUserSetting,
} from "./settingEvents";

const BASE = "https://api.example.test";

/**
 * One telemetry request as the server received it; authorization is null when the header was not
 * sent.
 */
interface Post {
  origin: string;
  authorization: string | null;
  body: Record<string, unknown>[];
}

/** Records the telemetry posts and the port's custom events. */
function sinks() {
  const posts: Post[] = [];
  // The leading wildcard accepts any origin, so the same handler serves the API's origin and a
  // separate telemetry service; the recorded origin tells them apart.
  server.use(
    http.post("*/api/TelemetryWebhooks/events", async ({ request }) => {
      // The body is read before push runs, so a post shows up in the list only once it is
      // complete.
      posts.push({
        origin: new URL(request.url).origin,
        authorization: request.headers.get("authorization"),
        body: (await request.json()) as Record<string, unknown>[],
      });
      return HttpResponse.json({});
    }),
  );
  const events: { name: string; attributes: unknown; key: string }[] = [];
  // Only event records anything; the other methods resolve at once to satisfy the interface.
  const adapter: ProductAnalyticsAdapter = {
    identify: () => Promise.resolve(),
    screen: () => Promise.resolve(),
    event: (name, attributes, key) => {
      events.push({ name, attributes, key });
      return Promise.resolve();
    },
    interaction: () => Promise.resolve(),
  };
  ProductAnalytics.install(adapter);
  return { posts, events };
}

/**
 * The changes are spread last, so a test overrides just the fields it names.
 */
const bind = (changes: Partial<typeof logged_user.value> = {}) =>
  logged_user.update({
    apiBaseURL: BASE,
    apiToken: "at-1",
    centerId: "C-2001",
    orgId: "ORG-9",
    userId: "U-1",
    userName: "Maya Chen",
    gainsightKey: "AP-PUBLIC-1",
    ...changes,
  });

/**
 * Must differ from every event name under test, or the wait in settled could end too early.
 */
const SENTINEL = "sentinel";
/** Posts a last event and waits for it: every post started before it has been sent by then. */
async function settled(posts: Post[]): Promise<void> {
  triggerGainSightEvent(SENTINEL);
  // names is a const declared further down; that works because this body runs only once the module
  // has been evaluated.
  await vi.waitFor(() => expect(names(posts)).toContain(SENTINEL));
}

/**
 * A post carries an array of records, so the names are flattened across posts, in order of
 * arrival.
 */
const names = (posts: Post[]) => posts.flatMap((p) => p.body.map((r) => r.eventName));

describe("the telemetry record", () => {
  test("22 keys in order; ids in lower case; AppVersion first and overridable; the screen's size", () => {
    bind();
    // Fractional sizes show that the screen text truncates: 1280.6 has to give 1280, where
    // rounding would give 1281.
    Object.assign(window, { innerWidth: 1280.6, innerHeight: 800.2 });
    const record = telemetryRecord("view_guest_profile", { group_id: "7", user_id: "g-1" });
    // Compared as a list, so that the order of the keys counts as well as their presence.
    expect(Object.keys(record)).toEqual([
      "orgId",
      "pod",
      "account",
      "centerId",
      "userId",
      "googleAuthEmail",
      "errorCode",
      "eventSource",
      "eventName",
      "eventType",
      "properties",
      "tags",
      "browserName",
      "browserVersion",
      "browserURI",
      "httpProtocol",
      "os",
      "osVersion",
      "screen",
      "device",
      "cookiesEnabled",
      "mobilePlatformSpecifics",
    ]);
    expect(record).toMatchObject({ orgId: "org-9", centerId: "c-2001", userId: "u-1", screen: "1280 x 800" });
    // Entries keep their insertion order, which an object comparison would ignore.
    expect(Object.entries(record.properties as object)).toEqual([
      ["AppVersion", "V2"],
      ["group_id", "7"],
      ["user_id", "g-1"],
    ]);
    // The caller's AppVersion replaces the default "V2" and does not add a second entry.
    expect(telemetryRecord("x", { AppVersion: "V3" }).properties).toEqual({ AppVersion: "V3" });
  });
});

describe("an event goes both ways, never awaited", () => {
  test("the telemetry post and the port's custom event with the public key", async () => {
    bind();
    const { posts, events } = sinks();
    triggerGainSightEventForViewGuestProfile("7", "g-1");
    // The trigger returns nothing to await, so the test polls until the post has arrived.
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0]!.body[0]).toMatchObject({ eventName: "view_guest_profile" });
    // The service shares the API's origin: the token goes with it.
    expect(posts[0]!.authorization).toBe("Bearer at-1");
    // The ids keep their case here, unlike in the telemetry record. The comparison is exact, so
    // the guest's "7" and "g-1" must not appear among the attributes.
    expect(events).toEqual([
      {
        name: "view_guest_profile",
        key: "AP-PUBLIC-1",
        attributes: {
          userName: "Maya Chen",
          accountName: null,
          centerId: "C-2001",
          centerName: "Halvex Inc.",
          orgId: "ORG-9",
          orgName: null,
        },
      },
    ]);
  });

  test("an empty key: only the telemetry post", async () => {
    bind({ gainsightKey: "" });
    const { posts, events } = sinks();
    triggerGainSightEvent("center_switch");
    // Waiting for the post first means the empty event list is read after the trigger has done its
    // telemetry part.
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    expect(events).toEqual([]);
  });

  test("a telemetry service on another origin gets no token", async () => {
    bind({ telemetryUrl: "https://telemetry.example.test" });
    const { posts } = sinks();
    triggerGainSightEvent("center_switch");
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    // The token belongs to the API's origin. The telemetry address differs from it, so the header
    // must be absent, which reads as null.
    expect(posts[0]).toMatchObject({ origin: "https://telemetry.example.test", authorization: null });
  });

  test("a failing service and a throwing port never reach the caller", async () => {
    bind();
    // HttpResponse.error() stands for a network failure, not for an error status.
    server.use(http.post("*/api/TelemetryWebhooks/events", () => HttpResponse.error()));
    ProductAnalytics.install({
      identify: () => Promise.reject(new Error("x")),
      screen: () => Promise.reject(new Error("x")),
      // Throws at once where the other methods reject, so the trigger has to cope with a
      // synchronous failure of the port. The default key from bind is kept so that the port is
      // used.
      event: () => {
        throw new Error("no SDK");
      },
      interaction: () => Promise.reject(new Error("x")),
    });
    expect(() => triggerGainSightEvent("center_switch")).not.toThrow();
  });
});

describe("the send event by channel", () => {
  // On channel 0 the attachments decide the name: none gives "SMS", while jpg and pdf give "MMS"
  // with the types joined as "jpg, pdf". A null name marks a channel that records no event.
  test.each([
    [0, [], "SMS", ""],
    [0, ["jpg", "pdf"], "MMS", "jpg, pdf"],
    [5, [], "WhatsApp", ""],
    [6, ["png"], "Facebook", "png"],
    [8, [], "Instagram", ""],
    [7, [], null, null],
  ])("channel %s with %j", async (channel, types, name, fileType) => {
    bind();
    const { posts } = sinks();
    triggerGainSightSendEventForMedium(
      channel,
      types.map((fileType) => ({ fileType })),
      "7",
      "g-1",
      "5550100",
    );
    // With no event to wait for, the sentinel has to be the only name that arrives.
    if (name === null) {
      await settled(posts);
      expect(names(posts)).toEqual([SENTINEL]);
      return;
    }
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    // file_type is expected even without attachments, as an empty text.
    expect(posts[0]!.body[0]).toMatchObject({
      eventName: name,
      properties: {
        AppVersion: "V2",
        group_id: "7",
        user_id: "g-1",
        mobile_number: "5550100",
        file_type: fileType,
      },
    });
  });
});

/**
 * Takes the browser switch first and the sound switch second, the reverse of the order in the
 * record below.
 */
const settings = (browser: boolean | null, sound: boolean | null) =>
  new NotificationSettings({
    isSoundNotification: sound,
    isBrowserNotification: browser,
    isBrowserWithKeywords: null,
    isSoundWithKeywords: null,
    keywords: [],
    version: "V1",
    isSmsNotification: false,
    isNewMsgCheckbox: false,
  });

const general = (on: boolean | null) => ({ settings: { isAutoResponderEnable: on } });

describe("the settings' usage events", () => {
  test.each([
    ["desktop none → on", settings(null, null), settings(true, null), ["enable_desktop_notification"]],
    ["desktop on → on", settings(true, null), settings(true, null), []],
    [
      "both on at once",
      settings(false, false),
      settings(true, true),
      ["enable_desktop_notification", "enable_sound_notification"],
    ],
    ["sound on → off", settings(null, true), settings(null, false), []],
  ])("user settings: %s", async (_name, before, after, expected) => {
    bind({ gainsightKey: "" });
    const { posts } = sinks();
    // A previous null counts as not on, so null to true is recorded, while true to true is not.
    // When both turn on at once, desktop comes before sound.
    triggerGainSightEventForUserSetting(before, after);
    await vi.waitFor(() => expect(names(posts)).toEqual(expected));
  });

  test.each([
    ["off → on", general(false), general(true), ["enable_auto_responder"]],
    ["on → on", general(true), general(true), []],
    ["on → off", general(true), general(false), []],
    ["unset → on", general(null), general(true), []],
  ])("auto-responder: %s", async (_name, screen, saved, expected) => {
    bind({ gainsightKey: "" });
    const { posts } = sinks();
    // The screen's record acts as the old state and the saved one as the new: false then true
    // records the event. Unlike the user settings, a null on either side records nothing, hence
    // the empty "unset → on" row.
    triggerGainSightEventForGeneralSettings(screen, saved);
    await settled(posts);
    expect(names(posts)).toEqual([...expected, SENTINEL]);
  });

  test("a save answered 500 returns 500, records nothing, and the component holds the new values", async () => {
    bind({ gainsightKey: "" });
    const { posts } = sinks();
    // Seeds the held copy with both switches off; later saves are compared with it.
    HeaderValues.update({
      notificationSettingsGlobal: new NotificationModel({ settings: settings(false, false), error: null }),
    });
    const bodies: unknown[] = [];
    server.use(
      http.put("*/v1/mivlo/employees/:userId/settings", async ({ request }) => {
        // Pushed before the status is chosen, so the first request sees a length of 1 and gets
        // 500, and later ones get 200.
        bodies.push(await request.json());
        return HttpResponse.json({}, { status: bodies.length === 1 ? 500 : 200 });
      }),
    );
    // An error status is returned as a value; the call does not reject.
    expect(await APImanager.updateNotification(settings(true, false))).toBe(500);
    // A refused save leaves the held copy as the server keeps it.
    expect(HeaderValues.value.notificationSettingsGlobal?.settings?.isBrowserNotification).toBe(false);
    // Waits out any event the refused save might have sent. The sentinel stays in the list, so the
    // next expectation starts with it.
    await settled(posts);
    expect(names(posts)).toEqual([SENTINEL]);
    // The next save compares with the held copy, still off: both switches turned on.
    expect(await APImanager.updateNotification(settings(true, true))).toBe(200);
    expect(HeaderValues.value.notificationSettingsGlobal?.settings?.isBrowserNotification).toBe(true);
    // Desktop is recorded now although the refused save had already asked for it, because the held
    // copy never changed.
    await vi.waitFor(() =>
      expect(names(posts)).toEqual([SENTINEL, "enable_desktop_notification", "enable_sound_notification"]),
    );
    // Unset switches go out as null and are not left out, and the last two keys carry no "is_"
    // prefix.
    expect(bodies[0]).toEqual({
      is_sound_notification: false,
      is_browser_notification: true,
      is_browser_with_keywords: null,
      is_sound_with_keywords: null,
      keywords: [],
      version: "V1",
      sms_notification: false,
      new_msg_checkbox: false,
    });
  });

  test("a save without any answer fails", async () => {
    bind();
    server.use(http.put("*/v1/mivlo/employees/:userId/settings", () => HttpResponse.error()));
    // No response means no status to return, so the promise rejects, unlike the 500 above.
    await expect(APImanager.updateNotification(settings(true, false))).rejects.toThrow();
  });

  test("reading {keywords: []} gives the defaults; a record without keywords cannot be read", () => {
    expect(NotificationSettings.fromMap({ keywords: [] })).toMatchObject({
      version: "V1",
      isSmsNotification: false,
      isNewMsgCheckbox: false,
      isBrowserNotification: null,
      isSoundNotification: null,
    });
    // keywords is the one field this reading cannot do without; the others above fall back to a
    // default or null.
    expect(() => NotificationSettings.fromMap({})).toThrow();
  });
});

describe("the tap and scroll listener", () => {
  test("reports taps and each scroll's start and end inside the component only, by tag and role", () => {
    const seen: string[] = [];
    ProductAnalytics.install({
      identify: () => Promise.resolve(),
      screen: () => Promise.resolve(),
      event: () => Promise.resolve(),
      interaction: (kind, target) => {
        seen.push(`${kind} ${target}`);
        return Promise.resolve();
      },
    });
    // The button has a label and a text, the list has a role, and the paragraph lies outside the
    // root. Only the tag and the role may show up in a report, not the label or the text.
    document.body.innerHTML =
      '<div id="root"><button aria-label="Olivia Chen">Olivia</button><ul role="list"></ul></div><p id="out"></p>';
    const root = document.getElementById("root")!;
    const stop = ProductAnalytics.captureInteractions(root);
    const list = root.querySelector("ul")!;
    root.querySelector("button")!.click();
    // An Event built this way does not bubble, so a listener on the root can see it only in the
    // capture phase.
    list.dispatchEvent(new Event("scroll"));
    list.dispatchEvent(new Event("scroll"));
    list.dispatchEvent(new Event("scrollend"));
    document.getElementById("out")!.click();
    stop();
    // A click after stop, which must add nothing to the list.
    root.querySelector("button")!.click();
    // One start per scroll however many scroll events it fires; nothing outside; nothing after stop.
    expect(seen).toEqual(["tap button", "scrollStart ul[list]", "scrollEnd ul[list]"]);
  });
});
