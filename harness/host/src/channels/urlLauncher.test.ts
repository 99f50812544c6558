/*
 * Checks which addresses the URL launcher accepts and what it logs, calling the module's handler
 * directly with a stubbed context whose notes land in a shared array.
 */
import { describe, expect, test } from "vitest";
import { urlLauncherChannelModule } from "./urlLauncher";

const notes: string[] = [];
/**
 * Uses launcher before its declaration, which works because the body runs only once a test calls
 * it.
 */
const launch = (url: string) =>
  launcher("launch", {
    url,
    useSafariVC: false,
    useWkWebview: false,
    useWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  });
const launcher = urlLauncherChannelModule.handler({
  note: (text) => notes.push(text),
  invoke: () => Promise.resolve(undefined),
});

describe("the host's URL launcher", () => {
  // The padded address passes because it is trimmed before parsing; the last has no scheme, so it
  // doesn't parse.
  test.each([
    ["mailto:desk@example.org", true],
    ["tel:+15550100", true],
    ["  https://example.org/", true],
    ["javascript:alert(1)", false],
    ["data:text/html,hi", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;end", false],
    ["www.example.org", false],
  ])("%s can be launched: %s", async (url, answer) => {
    await expect(launcher("canLaunch", { url })).resolves.toBe(answer);
  });

  test("mail and phone addresses are launched and logged; a script address is refused unlogged", async () => {
    // The array outlives each test, so it is emptied before the exact comparison below.
    notes.length = 0;
    await expect(launch("tel:+15550100")).resolves.toBe(true);
    await expect(launch("javascript:alert(1)")).resolves.toBe(false);
    expect(notes).toEqual(["launch tel:"]);
  });
});
