/*
 * Runs a manager check against a fake host and asserts what it reports for several ways the
 * sign-on page can end. Each case supplies a page function, which `managerCheck` puts behind the
 * sign-on port before it asks the shared library for a token. The reports are compared as a whole
 * list, so a second answer fails a case just as a wrong one does.
 */
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { describe, expect, test, vi } from "vitest";
import { HANDED_OVER, settle, startWithFakeHost } from "../../../test/sessionHost";
import { StorageManager } from "../Utilities/StorageManager";
import { signOn } from "./SignOnPort";
import type { HalvexSSOData } from "./ssoTypes";

type Page = (onClosedByHand: () => void) => Promise<HalvexSSOData>;

const data = (fields: Partial<HalvexSSOData>) =>
  ({ isInitialAuthorization: true, expiresIn: 0, ...fields }) as HalvexSSOData;

async function managerCheck(page: Page) {
  const host = await startWithFakeHost("android");
  await host.send("login_info", { app_mode: "DEV" });
  await host.send("InitialPOS", HANDED_OVER);
  await settle();
  StorageManager.shared.saveSSOStatus(true);
  signOn.use({
    refreshSSOToken: async () => undefined,
    signoutUserSession: async () => true,
    authenticateWithInfo: (_info, onClosedByHand) => page(onClosedByHand),
  });
  const reports: (string | undefined)[] = [];
  ModelRepositoryConstants.getSSOAccessToken((token) => reports.push(token));
  await vi.waitFor(() => expect(reports.length).toBeGreaterThan(0));
  // The wait above ends at the first report; settling once more gives a surplus second report the
  // chance to land in the list.
  await settle();
  return reports;
}

describe("a manager check through the sign-on page", () => {
  test.each<[string, Page, (string | undefined)[]]>([
    [
      "a successful sign-on",
      async () => data({ isTokenSuccess: true, tokenType: "Bearer", userAccessToken: "at-m" }),
      ["Bearer at-m"],
    ],
    [
      "a success without a token",
      async () => data({ isTokenSuccess: true, tokenType: "Bearer" }),
      [undefined],
    ],
    ["a refused sign-on", async () => data({ isTokenSuccess: false, userAccessToken: "at-m" }), [undefined]],
    ["a page that fails", () => Promise.reject(new Error("no page")), [undefined]],
    [
      "a page closed by hand, whose sign-in never ends",
      (closedByHand) => {
        queueMicrotask(closedByHand);
        // This promise never settles, so only the callback queued above can bring the check to its
        // `undefined` answer.
        return new Promise<HalvexSSOData>(() => undefined);
      },
      [undefined],
    ],
  ])("%s answers once", async (_name, page, expected) => {
    expect(await managerCheck(page)).toEqual(expected);
  });
});
