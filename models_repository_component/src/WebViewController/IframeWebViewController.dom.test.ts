import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { IframeWebViewController } from "./IframeWebViewController";

const PAGE_URL = "https://forms.test/page.html";

/** A document of the frame: its address, origin and window, as the controller reads them. */
function pageDocument(url: string): Document {
  const events = new EventTarget();
  const view = Object.assign(new EventTarget(), { alert() {}, confirm: () => true, prompt: () => "" });
  return Object.assign(events, {
    URL: url,
    baseURI: url,
    location: { origin: new URL(url).origin },
    defaultView: view,
  }) as unknown as Document;
}

/**
 * A frame whose document the test replaces: it starts on "about:blank"; `commit` puts the page's
 * document in, and `load` fires the frame's load event, as a browser does when the page has loaded.
 */
function stubFrame() {
  const frame = new EventTarget() as EventTarget & Record<string, unknown>;
  let shown = pageDocument("about:blank");
  const attributes = new Map<string, string>();
  Object.assign(frame, {
    getAttribute: (name: string) => attributes.get(name) ?? null,
    referrerPolicy: "",
  });
  Object.defineProperty(frame, "src", { set: (value: string) => attributes.set("src", value) });
  Object.defineProperty(frame, "contentDocument", { get: () => shown });
  return {
    frame: frame as unknown as HTMLIFrameElement,
    commit: () => (shown = pageDocument(PAGE_URL)),
    load: () => frame.dispatchEvent(new Event("load")),
  };
}

describe("a same-origin page's start and finish", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test.each([
    ["the navigation seen by the watch, then the load event", true],
    ["the page loaded before the watch looked again", false],
  ])("%s: started once, then finished", (_, watchSeesItFirst) => {
    const controller = new IframeWebViewController(PAGE_URL);
    const told: string[] = [];
    controller.setListeners({
      onPageStarted: () => told.push("started"),
      onPageFinished: () => told.push("finished"),
    });
    const { frame, commit, load } = stubFrame();
    controller.attach(frame);
    commit();
    if (watchSeesItFirst) vi.advanceTimersByTime(2);
    load();
    vi.advanceTimersByTime(100);
    expect(told).toEqual(["started", "finished"]);
    expect(controller.isOnTrustedOrigin()).toBe(true);
  });
});
