import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { BasicWebViewManager } from "./BasicWebViewManager";

afterEach(() => ModelRepositoryConstants.reset());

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
  fireEvent.load(frame);
  return page;
}

describe("BasicWebViewManager", () => {
  test("an absent HTML text fails at once", () => {
    expect(() => BasicWebViewManager.instance.getWebView(undefined)).toThrow("Html String is empty");
  });

  test("shows the HTML text without scripts, non-ASCII letters intact", () => {
    const { frame, onLoaded } = renderView("<p>Conditions générales – 条款</p>");
    expect(frame).toHaveAttribute("sandbox", "allow-same-origin");
    expect(loadPage(frame).body.textContent).toBe("Conditions générales – 条款");
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  test("an empty HTML text shows the address", () => {
    const { frame } = renderView("", "https://example.test/terms");
    expect(frame).toHaveAttribute("src", "https://example.test/terms");
    expect(frame).not.toHaveAttribute("srcdoc");
  });

  test("a link opens outside through launchUrl and does not navigate the view", () => {
    const launchUrl = vi.fn(() => Promise.resolve());
    ModelRepositoryConstants.launchUrl = launchUrl;
    const { frame } = renderView('<a href="https://example.test/privacy">Privacy</a><a href="#top">Top</a>');
    const page = loadPage(frame);
    const [external, local] = Array.from(page.querySelectorAll("a"));
    const outside = new MouseEvent("click", { bubbles: true, cancelable: true });
    external!.dispatchEvent(outside);
    expect(outside.defaultPrevented).toBe(true);
    expect(launchUrl).toHaveBeenCalledWith("https://example.test/privacy");
    const inside = new MouseEvent("click", { bubbles: true, cancelable: true });
    local!.dispatchEvent(inside);
    expect(inside.defaultPrevented).toBe(false);
    expect(launchUrl).toHaveBeenCalledTimes(1);
  });
});
