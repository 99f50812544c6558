/*
 * Runs the list functions on four made-up environments and checks the rows of each mode, the
 * environment that starts selected and the mark on its row. The environments are shared state of
 * Server, so they are configured afresh before each test. Stored addresses are passed in as plain
 * arrays, without touching storage.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Server, type EnvironmentName } from "../../../platform/session/Server";
import { isMarked, preselected, rowTitle, serverList } from "./serverList";

const set = { appId: "a", appSecret: "s", ssoAppId: "sa", ssoSecret: "ss" };
const env = (url: string) => ({ url, domain: "", suffix: "", android: set, ios: set });

beforeEach(() =>
  Server.configure({
    Live: env("https://live.test/"),
    Stage: env("https://stage.test/"),
    Beta: env("https://beta.test/"),
    Test: env("https://test.test/"),
  }),
);

describe("the server list", () => {
  // Live leaves out both the Test row and the stored address; in dev an address stored twice gives
  // two rows, since nothing removes duplicates.
  test.each<["live" | "beta" | "dev", string[], string[]]>([
    ["live", ["https://mine.test/"], ["Live", "Stage", "Beta"]],
    ["beta", [], ["Live", "Stage", "Beta", "Test"]],
    [
      "dev",
      ["https://mine.test/", "https://mine.test/"],
      ["Live", "Stage", "Beta", "Test", "Test (https://mine.test/)", "Test (https://mine.test/)"],
    ],
  ])("in %s mode with %j stored", (mode, stored, titles) => {
    expect(serverList(mode, stored).map(rowTitle)).toEqual(titles);
  });

  // The empty string is contained in every address, so the first row, Live, wins even in dev; the
  // acme address is contained in no row's, so the mode decides.
  test.each<[string, string, "live" | "beta" | "dev", EnvironmentName, string]>([
    ["no address yet matches the first row", "", "dev", "Live", "https://live.test/"],
    ["the registry's own address", "https://beta.test/", "live", "Beta", "https://beta.test/"],
    [
      "an account's address falls back to the mode's default",
      "https://acme.pod.test/",
      "dev",
      "Test",
      "https://test.test/",
    ],
    ["in live the default is Live", "https://acme.pod.test/", "live", "Live", "https://live.test/"],
  ])("preselects: %s", (_, apiBaseUrl, mode, name, url) => {
    const chosen = preselected(serverList(mode, []), apiBaseUrl, mode);
    expect([chosen.name, chosen.url]).toEqual([name, url]);
  });

  test("the default's built-in row carries the mark", () => {
    const servers = serverList("dev", []);
    const chosen = preselected(servers, "https://acme.pod.test/", "dev");
    expect(servers.filter((row) => isMarked(row, chosen)).map(rowTitle)).toEqual(["Test"]);
  });
});
