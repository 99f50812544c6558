/*
 * Checks which addresses PlatformUrlLauncher hands to the host and which it settles itself. Each
 * case builds a launcher over a recording invoke, so an empty call list shows that the decision
 * fell before the host was asked.
 */
import type { RawInvoke } from "@halvex/plugins";
import { describe, expect, test } from "vitest";
import { PlatformUrlLauncher } from "./signOnSetup";

function launcherOverHost() {
  const calls: [string, string][] = [];
  // Answers true to every call, so a false from the launcher can only come from its own scheme
  // check.
  const invoke: RawInvoke = (channel, method, args) => {
    calls.push([method, (args as { url: string }).url]);
    return Promise.resolve(true);
  };
  const launcher = new PlatformUrlLauncher(invoke, { setMethodCallHandler: () => undefined });
  return { launcher, calls };
}

describe("the platform's addresses at the host's launcher", () => {
  test.each([
    ["https://example.org/privacy", true],
    ["http://example.org/terms", true],
    ["mailto:desk@example.org", true],
    ["tel:+15550100", true],
    ["intent://scan/#Intent;scheme=zxing;package=com.example;end", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["market://details?id=com.example", false],
    ["not an address", false],
  ])("%s reaches the host: %s", async (url, reaches) => {
    const { launcher, calls } = launcherOverHost();
    expect(await launcher.canLaunch(url)).toBe(reaches);
    expect(await launcher.launch(url)).toBe(reaches);
    expect(calls).toEqual(
      reaches
        ? [
            ["canLaunch", url],
            ["launch", url],
          ]
        : [],
    );
  });
});

describe("an address forced into the in-app web view", () => {
  test.each([
    ["", { forceWebView: true }],
    ["intent://scan/#Intent;scheme=zxing;end", { forceWebView: true }],
    ["tel:+15550100", { forceSafariVC: true }],
  ])(
    "%j is refused with the launcher's NOT_A_WEB_SCHEME and never reaches the host",
    async (url, options) => {
      const { launcher, calls } = launcherOverHost();
      // A forced address that is not on the web goes to the base class, which rejects it. Without
      // that branch the intent address would resolve to false like any other unlaunchable one.
      await expect(launcher.launch(url, options)).rejects.toMatchObject({ code: "NOT_A_WEB_SCHEME" });
      expect(calls).toEqual([]);
    },
  );
});
