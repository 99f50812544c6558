/*
 * Drives the shared event tracker against an in-memory folder and a stubbed fetch, then inspects
 * the files left behind and the requests sent. Events gather in one temp file; the sixth event or
 * a timer tick closes it into a batch, which is uploaded and then removed. Each test starts with a
 * new folder and working settings, and the tracker, host constants, globals and timers are reset
 * afterwards. Tests of the periodic flush use fake timers, while the others wait through settle.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { hostSetConstants } from "../HostSetConstants";
import { MemoryEventFolder } from "./EventFolder";
import { FLUSH_PERIOD_MS, HalvexEventTrackerManager, TEMP_FILE } from "./HalvexEventTrackerManager";
import { QETEventProperties, screenText, utcOffsetText } from "./QETEvent";

const BASE = "https://events.test";
let folder: MemoryEventFolder;
let posts: { url: string; body: unknown[]; headers: Headers }[];
/**
 * The fetch stub reads this at the time of the request, so a test can change it after the setup
 * has run.
 */
let status: number;

const useTracker = (settings: Record<string, unknown> | null) => {
  hostSetConstants.getOrgResp = () =>
    settings ? { general: { halvex_event_tracker: settings } } : undefined;
};
/**
 * Looked up on each call rather than kept in a constant, because the shared tracker is a different
 * one after a drop.
 */
const tracker = () => HalvexEventTrackerManager.shared;
/**
 * Lets the tracker's queued work finish, then gives pending promise callbacks and one event-loop
 * turn the chance to run. It relies on real timers; tests with fake ones advance the clock
 * instead.
 */
const settle = async () => {
  await tracker().settled();
  await vi.waitFor(() => expect(folder.files.size === 0 || posts.length >= 0).toBe(true));
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
};

beforeEach(() => {
  folder = new MemoryEventFolder();
  posts = [];
  status = 200;
  // Must come before the first use of the shared tracker in a test, so that its files land in this
  // test's folder.
  HalvexEventTrackerManager.useFolder(() => folder);
  hostSetConstants.eventTrackerUrl = () => BASE;
  hostSetConstants.globalappId = () => "front-desk";
  useTracker({ enabled_mobile: true, url: "v1/events" });
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    posts.push({ url, body: JSON.parse(String(init.body)) as unknown[], headers: new Headers(init.headers) });
    return new Response("{}", { status, headers: { "content-type": "application/json" } });
  });
});

afterEach(() => {
  HalvexEventTrackerManager.resetForTests();
  hostSetConstants.resetForTests();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("event records", () => {
  test("an event before login leaves the session keys out; fixed values keep their types", () => {
    hostSetConstants.isiOS = () => false;
    const map = tracker()
      .createDefaultData()
      .named("app-open", tracker().getDefaultEventProperties())
      .toMap();
    // The session keys must be absent altogether, unlike city and role, which are sent as empty
    // strings.
    for (const key of ["orgId", "account", "centerId", "centerName", "userId"])
      expect(map).not.toHaveProperty(key);
    expect(map).toMatchObject({
      eventSource: "rud2Android",
      eventName: "app-open",
      eventType: "Client",
      httpProtocol: "https",
      city: "",
      device: "True",
      cookiesEnabled: false,
      properties: { role: "", platformSource: "rud2Android" },
    });
    expect(map["properties"]).not.toHaveProperty("name");
    // Key order is part of what is checked here: the platform details close the record.
    expect(Object.keys(map).at(-1)).toBe("mobilePlatformSpecifics");
  });

  // Neither part is padded, and the sign appears once in front: -210 minutes is 3 hours and 30
  // minutes behind, written "-3:30", and -300 becomes "-5:0".
  test.each([
    [0, "0:0"],
    [330, "5:30"],
    [-210, "-3:30"],
    [-300, "-5:0"],
    [345, "5:45"],
  ])("offset %d minutes is written %s", (minutes, text) => {
    expect(utcOffsetText(minutes)).toBe(text);
  });

  // Sizes are divided by the pixel ratio, and whole results keep a ".0": 1200 / 2 gives "600.0". A
  // ratio of 0.5 leaves 800 x 600 as it is, where dividing would double it.
  test.each([
    [1200, 1920, 2, "600.0 x 960.0"],
    [1440, 3032, 3.5, "411.42857142857144 x 866.2857142857143"],
    [800, 600, 0.5, "800.0 x 600.0"],
  ])("screen %d x %d at ratio %d is %s", (width, height, ratio, text) => {
    expect(screenText(width, height, ratio)).toBe(text);
  });

  test("payment-flow events drop the user name; payment-link events carry the guest id", async () => {
    hostSetConstants.getLoggedInUserName = () => "maya";
    // The reader mode 2 and the group flag true are expected back as the strings "2" and "true",
    // while the number inside the error object stays a number.
    tracker().trackEventInfo("pos-pay", { code: 1 }, "cash", "200", "POS_FLOW", { Type: "T", Mode: 2 }, true);
    tracker().trackPaymentLinkEvent("link-sent", "guest-7");
    tracker().trackEvent("typed", new QETEventProperties({ type: "x", origin: "ignored" }));
    await settle();
    // Three events are too few to close a batch, so they can still be read from the temp file.
    const events = JSON.parse(folder.files.get(TEMP_FILE)!) as { properties: Record<string, unknown> }[];
    expect(events.map((event) => event.properties)).toEqual([
      expect.objectContaining({
        error: { code: 1 },
        type: "cash",
        cardReaderType: "T",
        cardReaderMode: "2",
        isGroup: "true",
      }),
      expect.objectContaining({ name: "guest-7" }),
      expect.not.objectContaining({ origin: "ignored", name: "maya" }),
    ]);
    expect(events[0]!.properties).not.toHaveProperty("name");
  });
});

describe("batches", () => {
  test("the sixth event closes the batch and uploads it; the seventh starts a new temp file", async () => {
    for (let i = 1; i <= 7; i++) tracker().trackEventName(`e${i}`);
    await settle();
    expect(posts).toHaveLength(1);
    expect(posts[0]!.url).toBe(`${BASE}/v1/events`);
    expect(posts[0]!.body.map((event) => (event as { eventName: string }).eventName)).toEqual([
      "e1",
      "e2",
      "e3",
      "e4",
      "e5",
      "e6",
    ]);
    expect(posts[0]!.headers.get("application_name")).toBe("front-desk");
    expect(posts[0]!.headers.has("authorization")).toBe(false);
    // The uploaded batch file is gone, and the seventh event alone sits in a new temp file.
    expect([...folder.files.keys()]).toEqual([TEMP_FILE]);
    expect(JSON.parse(folder.files.get(TEMP_FILE)!)).toHaveLength(1);
  });

  test("events tracked during a batch closing are all kept, in order", async () => {
    // The calls are made without waiting in between, so later events arrive while earlier writes
    // are still pending. Fourteen events must split into 6 + 6 uploaded and 2 left over.
    for (let i = 1; i <= 14; i++) tracker().trackEventName(`e${i}`);
    await settle();
    expect(posts.map((post) => post.body.length)).toEqual([6, 6]);
    expect(JSON.parse(folder.files.get(TEMP_FILE)!)).toHaveLength(2);
  });

  test("recording off writes nothing, and a tick without a temp file sends nothing", async () => {
    vi.useFakeTimers();
    useTracker({ enabled_mobile: false, url: "v1/events" });
    // An older batch is already waiting, which shows that a tick with no temp file to close leaves
    // such batches untouched.
    folder.files.set("events_1.json", "[{}]");
    tracker().trackEventName("ignored");
    await vi.advanceTimersByTimeAsync(FLUSH_PERIOD_MS);
    expect([...folder.files.keys()]).toEqual(["events_1.json"]);
    expect(posts).toEqual([]);
  });

  test("a tick closes a one-event temp file and uploads older batches too; 500 deletes like success", async () => {
    vi.useFakeTimers();
    // An error status is still an answer, so both batches are expected to be deleted rather than
    // kept for another attempt.
    status = 500;
    folder.files.set("events_1.json", '[{"eventName":"old"}]');
    tracker().trackEventName("one");
    await vi.advanceTimersByTimeAsync(FLUSH_PERIOD_MS);
    // The old batch and the newly closed one go out as two requests of one event each; they are
    // not merged.
    expect(posts.map((post) => post.body.length).sort()).toEqual([1, 1]);
    expect(folder.files.size).toBe(0);
  });

  test.each([
    ["no upload path", { enabled_mobile: true, url: "" }, BASE],
    ["plain http to another host", { enabled_mobile: true, url: "v1/events" }, "http://events.test"],
  ])("%s: batches stay in the folder", async (_, settings, base) => {
    hostSetConstants.eventTrackerUrl = () => base;
    useTracker(settings);
    for (let i = 1; i <= 6; i++) tracker().trackEventName(`e${i}`);
    await settle();
    expect(posts).toEqual([]);
    // Six events still close the temp file into a numbered batch, but without a permitted address
    // it is neither sent nor deleted.
    expect([...folder.files.keys()]).toEqual([expect.stringMatching(/^events_\d+\.json$/)]);
  });

  test("plain http goes to this machine only; a whole URL in the settings stands alone", async () => {
    hostSetConstants.eventTrackerUrl = () => "http://127.0.0.1:4010";
    for (let i = 1; i <= 6; i++) tracker().trackEventName(`e${i}`);
    // The first batch has to be finished before the settings change, so that each batch has one
    // clear destination.
    await settle();
    useTracker({ enabled_mobile: true, url: "https://other.test/in" });
    for (let i = 1; i <= 6; i++) tracker().trackEventName(`e${i}`);
    await settle();
    expect(posts.map((post) => post.url)).toEqual([
      "http://127.0.0.1:4010/v1/events",
      "https://other.test/in",
    ]);
  });

  test("a failed upload or a broken temp file never reaches the caller", async () => {
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("offline")));
    // The tracker cannot parse this as an event list, yet the caller of trackEventName must not
    // notice.
    folder.files.set(TEMP_FILE, "not json");
    expect(() => tracker().trackEventName("lost")).not.toThrow();
    await settle();
    // With the unreadable file out of the way, six new events form a batch. Its upload is
    // rejected, and the folder still ends up empty.
    folder.files.delete(TEMP_FILE);
    for (let i = 1; i <= 6; i++) tracker().trackEventName(`e${i}`);
    await settle();
    expect(folder.files.size).toBe(0);
  });

  test("a batch still uploading when the tracker is rebuilt is sent once, and the next batch goes too", async () => {
    vi.useFakeTimers();
    // Each request stays open until its stored answer is called, which keeps the first batch in
    // flight across the drop.
    const answers: (() => void)[] = [];
    vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
      posts.push({
        url,
        body: JSON.parse(String(init.body)) as unknown[],
        headers: new Headers(init.headers),
      });
      return new Promise<Response>((resolve) =>
        answers.push(() =>
          resolve(new Response("{}", { status, headers: { "content-type": "application/json" } })),
        ),
      );
    });
    // The first event's name identifies a batch, so a batch sent twice would show up as a repeated
    // name.
    const names = () => posts.map((post) => (post.body[0] as { eventName: string }).eventName);
    for (let i = 1; i <= 6; i++) tracker().trackEventName(`a${i}`);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(names()).toEqual(["a1"]);
    HalvexEventTrackerManager.drop();
    // These events go to a new tracker, which must upload its own batch without picking up the one
    // still in flight.
    for (let i = 1; i <= 6; i++) tracker().trackEventName(`b${i}`);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(names()).toEqual(["a1", "b1"]);
    for (const answer of answers.splice(0)) answer();
    // A whole further period passes after the answers, so a late repeat of either batch would be
    // caught.
    await vi.advanceTimersByTimeAsync(FLUSH_PERIOD_MS);
    expect(names()).toEqual(["a1", "b1"]);
    expect(folder.files.size).toBe(0);
  });

  test("a dropped tracker stops its timer; the next one reads the new center", async () => {
    vi.useFakeTimers();
    hostSetConstants.getCenterId = () => "c1";
    tracker().trackEventName("first");
    HalvexEventTrackerManager.drop();
    // The first event is still in the temp file, so a timer that had survived the drop would post
    // it here.
    await vi.advanceTimersByTimeAsync(FLUSH_PERIOD_MS);
    expect(posts).toEqual([]);
    hostSetConstants.getCenterId = () => "c2";
    tracker().trackEventName("second");
    await vi.advanceTimersByTimeAsync(FLUSH_PERIOD_MS);
    // The temp file outlives the tracker, so both events leave in one batch. Each keeps the center
    // that was current when it was tracked.
    expect(posts[0]!.body.map((event) => (event as { centerId: string }).centerId)).toEqual(["c1", "c2"]);
  });
});
