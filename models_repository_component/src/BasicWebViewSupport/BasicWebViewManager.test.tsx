/*
 * Exercises the HTML view in a simulated browser: what it shows, where taps on links go, and how
 * it recovers when another document takes its place. Tests that look inside the page call
 * renderView first and loadPage second, because the view takes over links only in the frame's load
 * handler.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { BasicWebViewManager } from "./BasicWebViewManager";

// The constants object is shared by the tests here, so a launchUrl replaced in one must not reach
// the next.
afterEach(() => ModelRepositoryConstants.resetForTests());

/**
 * An undefined html throws inside getWebView, before render runs. The onLoaded spy comes back too,
 * so a test can count finished loads.
 */
function renderView(html: string | undefined, url?: string) {
  const onLoaded = vi.fn();
  const { container } = render(BasicWebViewManager.instance.getWebView(html, { onLoaded, url }));
  const frame = container.querySelector("iframe")!;
  return { frame, onLoaded };
}

/** jsdom does not parse srcdoc: write the page into the frame the way the browser would, then fire its load. */
function loadPage(frame: HTMLIFrameElement) {
  const page = frame.contentDocument!;
  page.open();
  page.write(frame.getAttribute("srcdoc") ?? "");
  page.close();
  // The load has to come last: the handler strips nested frames and hooks the clicks of whatever
  // the document holds at that moment.
  fireEvent.load(frame);
  return page;
}

describe("BasicWebViewManager", () => {
  test("an absent HTML text fails at once", () => {
    // The throw comes from getWebView itself, not from rendering, so the call needs no render
    // around it.
    expect(() => BasicWebViewManager.instance.getWebView(undefined)).toThrow("Html String is empty");
  });

  test("shows the HTML text without scripts, non-ASCII letters intact", () => {
    const { frame, onLoaded } = renderView("<p>Conditions générales – 条款</p>");
    // Same-origin access lets the handler reach the frame's document; with no allow-scripts beside
    // it, the page's scripts stay off.
    expect(frame).toHaveAttribute("sandbox", "allow-same-origin");
    expect(loadPage(frame).body.textContent).toBe("Conditions générales – 条款");
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  test("an empty HTML text shows the address", () => {
    const { frame } = renderView("", "https://example.test/terms");
    expect(frame).toHaveAttribute("src", "https://example.test/terms");
    // A browser prefers srcdoc over src when both are present, so a leftover srcdoc would hide the
    // address.
    expect(frame).not.toHaveAttribute("srcdoc");
  });

  test("a link opens outside through launchUrl and does not navigate the view", () => {
    const launchUrl = vi.fn(() => Promise.resolve());
    ModelRepositoryConstants.launchUrl = launchUrl;
    const { frame } = renderView('<a href="https://example.test/privacy">Privacy</a><a href="#top">Top</a>');
    const page = loadPage(frame);
    const [external, local] = Array.from(page.querySelectorAll("a"));
    // The handler listens on the document, so the event must bubble; without cancelable,
    // preventDefault would have no effect and defaultPrevented would stay false.
    const outside = new MouseEvent("click", { bubbles: true, cancelable: true });
    external!.dispatchEvent(outside);
    expect(outside.defaultPrevented).toBe(true);
    expect(launchUrl).toHaveBeenCalledWith("https://example.test/privacy");
    const inside = new MouseEvent("click", { bubbles: true, cancelable: true });
    local!.dispatchEvent(inside);
    // An address starting with "#" returns before preventDefault, which leaves jumps within the
    // page working.
    expect(inside.defaultPrevented).toBe(false);
    expect(launchUrl).toHaveBeenCalledTimes(1);
  });

  const click = (element: Element) => {
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event.defaultPrevented;
  };

  // The last column is the address launchUrl must receive, or null when nothing may open. In the
  // SVG rows the tapped element is the text inside the link, so the lookup has to climb to its
  // parent.
  test.each([
    ["an image-map area", '<map><area id="t" href="https://example.test/a"></map>', "https://example.test/a"],
    [
      "an SVG link",
      '<svg><a href="https://example.test/s"><text id="t">S</text></a></svg>',
      "https://example.test/s",
    ],
    [
      "an SVG xlink",
      '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="https://example.test/x"><text id="t">X</text></a></svg>',
      "https://example.test/x",
    ],
    ["a mail address", '<a id="t" href="mailto:desk@example.test">Mail</a>', "mailto:desk@example.test"],
    ["a phone number", '<a id="t" href="tel:+15550100">Call</a>', "tel:+15550100"],
    ["an intent", '<a id="t" href="intent://scan#Intent;scheme=zxing;end">Scan</a>', null],
    ["a file", '<a id="t" href="file:///etc/hosts">File</a>', null],
    ["a data page", '<a id="t" href="data:text/html,hi">Data</a>', null],
    ["a custom scheme", '<a id="t" href="halvexapp://reset">App</a>', null],
    ["a script", '<a id="t" href="javascript:alert(1)">Run</a>', null],
  ])(
    "%s never navigates the view and opens outside only on the web, mail and phone",
    (_case, html, opened) => {
      const launchUrl = vi.fn(() => Promise.resolve());
      ModelRepositoryConstants.launchUrl = launchUrl;
      const page = loadPage(renderView(html).frame);
      // The click is cancelled before the scheme is checked, so refused addresses give true here
      // as well.
      expect(click(page.getElementById("t")!)).toBe(true);
      // Comparing the whole call list checks the address and the number of calls together.
      expect(launchUrl.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    },
  );

  test("nested frames are dropped", () => {
    const page = loadPage(
      renderView('<p>Terms</p><iframe srcdoc="<a href=x>x</a>"></iframe><object></object>').frame,
    );
    // Clicks inside a nested frame would not bubble to this document, so its listener could not
    // stop them.
    expect(page.querySelectorAll("iframe, object")).toHaveLength(0);
    expect(page.body.textContent).toBe("Terms");
  });

  test("a load of any other document puts the text back", () => {
    const { frame, onLoaded } = renderView("<p>Terms</p>");
    // A null document stands for a page the view cannot read, which makes the load handler treat
    // the frame as having left its text.
    Object.defineProperty(frame, "contentDocument", { configurable: true, get: () => null });
    // With the attribute gone, the check below passes only if the handler writes it again.
    frame.removeAttribute("srcdoc");
    fireEvent.load(frame);
    expect(frame).toHaveAttribute("srcdoc", "<p>Terms</p>");
    // Putting the text back ends the handler early, so this load is not reported as finished.
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
