/*
 * Checks the hub names against a relay table read from JSON, which maps each invoked method to the
 * event other devices hear. It also pins the order and number of the names the point of sale
 * observes, and how a heard name and its arguments become an event.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import {
  MIRROR_HUB_OBSERVERS,
  MirrorBroadcastListenerEnum,
  MirrorBroadcastNotifyEnum,
  MirrorEventEnum,
  mirrorBroadcastEvent,
} from "./mirrorEvents";

/** The sandbox hub's table of which method reaches the other devices under which event. */
const MIRROR_RELAY = JSON.parse(
  readFileSync(join(process.cwd(), "harness/platform/fixtures/mirror_relay.json"), "utf8"),
) as Record<string, string>;

// The display's replies: the methods the display invokes, which the point of sale hears.
const DISPLAY_REPLIES = [
  "notifyMirrorSuccess",
  "notifyMirrorPaymentFlowstatus",
  "NotifyTipsAdded",
  "NotifyDonationsAdded",
  "NotifyPaymentAdded",
  "NotifyPaymentAddedToGroupInvoice",
  "NotifyPaymentAborted",
];

test("the relay's table maps the point of sale's notices to display events, and the display's replies to point-of-sale events", () => {
  for (const [method, event] of Object.entries(MIRROR_RELAY)) {
    // A reply travels to the point of sale and any other method to the display, so the direction
    // decides which event list must hold the name.
    const heardBy: readonly string[] = DISPLAY_REPLIES.includes(method)
      ? MirrorBroadcastListenerEnum
      : MirrorEventEnum;
    // The method is paired with the result so that a failure shows which entry broke.
    expect([method, heardBy.includes(event)]).toEqual([method, true]);
    // Replies are left out because the comparison is case-sensitive: "NotifyTipsAdded" is not in
    // the list, which has "notifyTipsAdded".
    if (!DISPLAY_REPLIES.includes(method)) expect(MirrorBroadcastNotifyEnum).toContain(method);
  }
  // Every reply the display sends is relayed.
  expect(DISPLAY_REPLIES.filter((reply) => !(reply in MIRROR_RELAY))).toEqual([]);
});

test("the point of sale observes its 18 event names, then its 25 method names", () => {
  expect(MIRROR_HUB_OBSERVERS).toEqual([...MirrorBroadcastListenerEnum, ...MirrorBroadcastNotifyEnum]);
  // 18 + 25 = 43, so the Set that builds the list found no name in both.
  expect(MIRROR_HUB_OBSERVERS).toHaveLength(43);
});

// An unknown name gives null for both type and arguments, whereas a known name with an array keeps
// its type and loses only the arguments.
test.each<[string, unknown, unknown, ReturnType<typeof mirrorBroadcastEvent>]>([
  [
    "a known event",
    "PaymentAdded",
    { InvoiceId: "i" },
    { eventType: "PaymentAdded", args: { InvoiceId: "i" }, isReady: true },
  ],
  [
    "the tip request read as the guest's tips",
    "CollectTips",
    {},
    { eventType: "TipsAdded", args: {}, isReady: true },
  ],
  [
    "the donation request read as the guest's donation",
    "CollectDonations",
    {},
    { eventType: "DonationsAdded", args: {}, isReady: true },
  ],
  ["a name in another case", "paymentadded", {}, { eventType: null, args: null, isReady: true }],
  [
    "an argument that is no map",
    "PaymentAdded",
    [1],
    { eventType: "PaymentAdded", args: null, isReady: true },
  ],
])("the point of sale hears %s", (_name, methodName, args, expected) => {
  expect(mirrorBroadcastEvent(methodName, args)).toEqual(expected);
});
