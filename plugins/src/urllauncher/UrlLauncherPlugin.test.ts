/*
 * Checks the URL launcher with a mocked invoke and a captured channel handler. Launches go out
 * through invoke, where the tests read the exact arguments and choose the answer. The host's
 * report of a manual close comes back through the handler and must reach the delegate stored by
 * the latest launch.
 */
import { describe, expect, test, vi } from "vitest";
import type { MethodCallHandler } from "../transport/BridgePort";
import { isWebAddress, UrlLauncherPlugin } from "./UrlLauncherPlugin";

function plugin(answer: unknown = true) {
  let handler: MethodCallHandler | null = null;
  const invoke = vi.fn().mockResolvedValue(answer);
  // The constructor registers the handler itself, so closeByHand works as soon as the launcher
  // exists, even before a launch.
  const launcher = new UrlLauncherPlugin(invoke, { setMethodCallHandler: (h) => void (handler = h) });
  const closeByHand = () => handler!("manualCloseWebView", null);
  return { launcher, invoke, closeByHand };
}

describe("the URL launcher", () => {
  test.each([
    ["https://a.test", true],
    ["  http://a.test", true],
    ["HTTPS://a.test", true],
    ["mailto:a@b.test", false],
    ["ftp://a.test", false],
    ["", false],
  ])("%j is a web address: %s", (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });

  test("sends the launch with the web-address defaults and the fixed values", async () => {
    const { launcher, invoke } = plugin();
    // forceSafariVC and forceWkWebView are left out, so both take the result of the web-address
    // test, here true. useWebView follows forceWebView instead, which defaults to false.
    await expect(
      launcher.launch("https://ids.test/x", { forceWebView: true, enableJavaScript: true }),
    ).resolves.toBe(true);
    expect(invoke).toHaveBeenCalledWith("com.halvex.zova/url_launcher", "launch", {
      url: "https://ids.test/x",
      useSafariVC: true,
      useWkWebview: true,
      useWebView: true,
      enableJavaScript: true,
      enableDomStorage: false,
      universalLinksOnly: false,
      headers: {},
    });
  });

  test.each([
    ["", { forceWebView: true }],
    ["tel:123", { forceSafariVC: true }],
  ])("%j forced into a web view fails with NOT_A_WEB_SCHEME", async (url, options) => {
    const { launcher, invoke } = plugin();
    await expect(launcher.launch(url, options)).rejects.toMatchObject({
      code: "NOT_A_WEB_SCHEME",
      message: `To use webview or safariVC, you need to passin a web URL. This ${url} is not a web URL.`,
    });
    // The refusal comes before the host is called.
    expect(invoke).not.toHaveBeenCalled();
  });

  test("no answer from the host counts as false", async () => {
    const { launcher } = plugin(null);
    await expect(launcher.canLaunch("https://a.test")).resolves.toBe(false);
    // A mailto address gets past the scheme check because no web view is forced; the false comes
    // from comparing the null answer with true.
    await expect(launcher.launch("mailto:a@b.test")).resolves.toBe(false);
  });

  test("a manual close reaches the delegate of the last launch; a launch without one clears it", async () => {
    const { launcher, closeByHand } = plugin();
    await closeByHand(); // before any launch: nothing
    const first = { webViewClosedManually: vi.fn() };
    const second = { webViewClosedManually: vi.fn() };
    await launcher.launch("https://a.test", { callBackDelegate: first });
    await launcher.launch("https://b.test", { callBackDelegate: second });
    await closeByHand();
    expect(first.webViewClosedManually).not.toHaveBeenCalled();
    expect(second.webViewClosedManually).toHaveBeenCalledOnce();
    // This launch stores undefined as the delegate, so the next close reaches nobody and the
    // second delegate's count stays at one.
    await launcher.launch("https://c.test");
    await closeByHand();
    expect(second.webViewClosedManually).toHaveBeenCalledOnce();
  });
});
