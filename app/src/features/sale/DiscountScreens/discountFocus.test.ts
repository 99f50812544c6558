/*
 * Checks when the discount pop-up is told that it regained focus, and who holds the second
 * screen's place while it is open and after it closes. The focus tests drive a real navigator and
 * reported app states through the shared managers, and the second-screen tests hand mocked relays
 * to the shared mirror manager. A new navigator is installed before each test, because the watcher
 * notes the top route at the moment it starts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { MirrorBroadcastManager } from "../../secondScreen";
import { Navigator } from "../../../platform/Navigation/Navigator";
import { AppResumes } from "../../../platform/Utilities/AppResumes";
import type { InvoiceScreenRelay } from "../model/invoiceScreenEvents";
import { holdMirrorContext, watchDiscountFocus } from "./discountFocus";

let navigator: Navigator;
beforeEach(() => {
  navigator = new Navigator("/main", LoginDataManager.shared.routeObserver);
  LoginDataManager.shared.navigatorKey.current = navigator;
});
afterEach(() => vi.restoreAllMocks());

describe("the pop-up's focus", () => {
  type Step = "push" | "pop" | "leave" | "resume";
  const run = (step: Step) => {
    if (step === "push") void navigator.push("/guestDetails");
    else if (step === "pop") navigator.pop();
    else if (step === "leave") AppResumes.hostReported("paused");
    else AppResumes.hostReported("resumed");
  };
  // A regain needs an earlier loss and the opening route on top. With push, push, pop the top is
  // still another route, so the count is 0; a second pop brings the opening route back and makes
  // it 1. A lone resume has no loss before it.
  test.each<[string, Step[], number]>([
    ["a screen pushed over it and closed again", ["push", "pop"], 1],
    ["two screens over it, one closed: still covered", ["push", "push", "pop"], 0],
    ["two screens over it, both closed", ["push", "push", "pop", "pop"], 1],
    ["the module leaving the screen and coming back", ["leave", "resume"], 1],
    ["coming back while a screen still covers it", ["push", "leave", "resume"], 0],
    ["a return to the foreground it never lost", ["resume"], 0],
  ])("%s: regains %d times", (_name, steps, regains) => {
    const onRegain = vi.fn();
    const stop = watchDiscountFocus(onRegain);
    for (const step of steps) run(step);
    expect(onRegain).toHaveBeenCalledTimes(regains);
    stop();
    // After stopping, a full cover and uncover must leave the count as it was, which shows that
    // the route subscription has ended.
    run("push");
    run("pop");
    expect(onRegain).toHaveBeenCalledTimes(regains);
  });
});

describe("the pop-up's place on the second screen", () => {
  const relay = () => ({ add: vi.fn<InvoiceScreenRelay["add"]>() });
  const tips = { kind: "UpsellEventTipsUpdated", notice: { Tip: 5 } } as const;

  test("held while it shows, the notices reach it and the screen beneath; closed, the place goes back", () => {
    const mirror = MirrorBroadcastManager.shared;
    const beneath = relay();
    const own = relay();
    mirror.setScreenContext(beneath);
    const context = holdMirrorContext(own);
    mirror.notifyScreen("UpsellEventTipsUpdated", tips.notice);
    // Both relays get the same event once: the pop-up's wrapper passes it to its own relay first
    // and then to the one beneath.
    expect([own.add.mock.calls, beneath.add.mock.calls]).toEqual([[[tips]], [[tips]]]);
    context.close();
    expect(mirror.screenContext).toBe(beneath);
  });

  test("a later screen's place is not taken back on closing; without a screen beneath the place is empty", () => {
    const mirror = MirrorBroadcastManager.shared;
    // Empties the place first, so that the pop-up finds no screen beneath it; the spare relay only
    // fills the argument when the place is already empty.
    mirror.clearScreenContext(mirror.screenContext ?? relay());
    const context = holdMirrorContext(relay());
    expect(mirror.screenContext).not.toBeNull();
    context.close();
    expect(mirror.screenContext).toBeNull();

    const again = holdMirrorContext(relay());
    const later = relay();
    mirror.setScreenContext(later);
    // Closing acts only while the pop-up's own relay still holds the place, so the later screen
    // keeps it.
    again.close();
    expect(mirror.screenContext).toBe(later);
  });
});
