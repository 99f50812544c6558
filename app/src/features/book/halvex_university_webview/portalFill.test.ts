import { describe, expect, test } from "vitest";
import { portalEnvironmentName, portalSteps, shouldFillPortal } from "./portalFill";

const portal = "https://learn.example.com/home";
const own = ["http://127.0.0.1:5173"];

describe("training portal", () => {
  test.each([
    ["https://learn.example.com/ssologin.aspx", true],
    ["https://learn.example.com/path/SSOLogin.aspx", true],
    ["https://learn.example.com/ssologin.aspx?next=1", true],
    ["http://learn.example.com/ssologin.aspx", false],
    ["https://evil.example.net/ssologin.aspx", false],
    ["https://evil.example.net/x?u=https://learn.example.com/ssologin.aspx", false],
    ["https://learn.example.com/ssologin.aspx/extra", false],
    ["https://learn.example.com/courses", false],
    ["not an address", false],
  ])("%s is filled: %s", (url, filled) => expect(shouldFillPortal(url, portal, own)).toBe(filled));

  test("the harness serves its portal over http on the module's own origin", () => {
    const local = "http://127.0.0.1:5173/harness/pages/portal/index.html";
    expect(shouldFillPortal("http://127.0.0.1:5173/harness/pages/portal/ssologin.aspx", local, own)).toBe(
      true,
    );
    expect(shouldFillPortal("http://127.0.0.1:4010/foreign/ssologin.aspx", local, own)).toBe(false);
  });

  test("the values travel as data, a quote included", () => {
    const steps = portalSteps({ accessToken: "t", accountName: 'a"b', environment: "halvex" });
    expect(steps.map((s) => s.op)).toEqual(["style", "value", "value", "value", "click", "text", "style"]);
    expect(steps[2]).toEqual({ op: "value", id: "AccountName", value: 'a"b' });
  });
});

describe("portal environment name", () => {
  test.each([
    [".qa.halvex.com", "qa"],
    ["staging.halvex.com", "staging"],
    ["...", "halvex"],
    ["", "halvex"],
    [null, "halvex"],
  ])("stored suffix %j names %s", (suffix, name) => {
    expect(portalEnvironmentName(suffix)).toBe(name);
  });
});
