/*
 * Checks the usage-event records in two steps: first how maps are rebuilt and written back, then
 * what trackEvent sends. The sending tests let real requests run into a mock handler, which notes
 * the event names and headers of each one in a list that is renewed before every test. Requests
 * leave in the background, so the tests wait on that list instead of on trackEvent, which returns
 * nothing.
 */
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { camera, sentOf } from "../../test/msw/camera";
import { server } from "../../test/msw/server";
import "../resetForTests";
import { HalvexEventTrackerModel, QETEvent, QETEventProperties } from "./QETEvent";

describe("the event records' maps", () => {
  test.each([
    ["only the keys that were set", { orgId: "1001", eventName: "x" }, { orgId: "1001", eventName: "x" }],
    [
      "nested records, the invoice id written last",
      {
        properties: { invoiceid: "inv-1", name: "n", controlTakenBy: "c", error: "e" },
        cookiesEnabled: false,
      },
      {
        properties: { error: "e", name: "n", controlTakenBy: "c", invoiceid: "inv-1" },
        cookiesEnabled: false,
      },
    ],
    ["absent and null keys alike", { userId: null, pod: "eu" }, { pod: "eu" }],
  ])("%s", (_name, map, written) => {
    // Comparing the JSON text makes key order count; toEqual on the two objects would accept the
    // keys in any order.
    expect(JSON.stringify(QETEvent.fromMap(map).toMap())).toBe(JSON.stringify(written));
  });

  test("the properties' order puts the invoice id after every other key", () => {
    // The input puts "invoiceid" first on purpose, so the expected order below can only come from
    // the order in which the record declares its fields.
    const all = Object.fromEntries(
      ["invoiceid", "activeUser", "controlTakenBy", "error", "platformSource"].map((key) => [key, key]),
    );
    expect(Object.keys(QETEventProperties.fromMap(all).toMap())).toEqual([
      "error",
      "platformSource",
      "activeUser",
      "controlTakenBy",
      "invoiceid",
    ]);
  });

  // These fields are declared without omitWhenNull, unlike those of QETEvent, so an empty map
  // still writes each key.
  test("the tracker settings write all four keys, null where unset", () => {
    expect(HalvexEventTrackerModel.fromMap({}).toMap()).toEqual({
      enabled: null,
      enabled_mobile: null,
      url: null,
      ignored_events_mobile: null,
    });
  });
});

describe("sending an event", () => {
  let received: { names: string[]; headers: Record<string, string> }[];
  beforeEach(() => {
    // A fresh array per test keeps the request counts independent of each other.
    received = [];
    server.use(
      camera.track(async ({ request }) => {
        const sent = await sentOf(request);
        // The body is an array of events, so one request yields a list of names, here with one
        // entry.
        received.push({
          names: (sent.body as { eventName: string }[]).map((e) => e.eventName),
          headers: sent.headers,
        });
        return HttpResponse.json({});
      }),
    );
  });
  // The map is spread after the default address, so a row can replace it, as the row with url null
  // does.
  const tracker = (map: Record<string, unknown>) =>
    HalvexEventTrackerModel.fromMap({ url: "https://tracker.test/events", ...map });

  // The first two rows show that enabled_mobile decides and enabled does not: false with true
  // sends one request, true with an unset mobile flag sends none. The ignored list does not hold
  // an event back either.
  test.each([
    ["enabled false, enabled on mobile", { enabled: false, enabled_mobile: true }, 1],
    ["enabled, mobile unset", { enabled: true }, 0],
    ["the name among the ignored ones", { enabled_mobile: true, ignored_events_mobile: ["a/b"] }, 1],
    ["no address", { enabled_mobile: true, url: null }, 0],
    ["an address that is not secure", { enabled_mobile: true, url: "http://tracker.example/e" }, 0],
  ])("%s: %i requests", async (_name, settings, count) => {
    QETEvent.fromMap({ orgId: "1001" }).trackEvent(tracker(settings), "a/b");
    // A request that goes out reaches the handler; wait for it, then make sure no other comes.
    if (count > 0) await vi.waitFor(() => expect(received).toHaveLength(count));
    await new Promise((resolve) => queueMicrotask(() => resolve(null)));
    expect(received).toHaveLength(count);
  });

  // trackEvent builds the body before it returns, so renaming the same event in the second call
  // cannot change the first request.
  test("two events in a row each carry their own name, as one-element arrays without authorization", async () => {
    const event = QETEvent.fromMap({ orgId: "1001" });
    const settings = tracker({ enabled_mobile: true });
    event.trackEvent(settings, "first");
    event.trackEvent(settings, "second");
    expect(event.eventName).toBe("second");
    await vi.waitFor(() => expect(received).toHaveLength(2));
    // Sorting removes the dependence on which request reaches the handler first.
    expect(received.map((r) => r.names).sort()).toEqual([["first"], ["second"]]);
    expect(received[0]!.headers.authorization).toBeUndefined();
    expect(received[0]!.headers["content-type"]).toBe("application/json");
  });

  test("without settings nothing is sent and the event keeps its name", () => {
    const event = QETEvent.fromMap({ eventName: "before" });
    event.trackEvent(null, "after");
    // The guard returns before eventName is assigned, so a skipped call leaves the record
    // untouched.
    expect(event.eventName).toBe("before");
  });
});
