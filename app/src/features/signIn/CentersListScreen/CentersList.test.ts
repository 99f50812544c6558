/*
 * Checks the search rule of the center list and the rules of switching the session to another
 * center. The switch tests read the result from the shared session and settings, which are put
 * back to center 1 with an old token before each test. The later ones hold a server answer behind
 * a promise, so that a second tap, a finished switch or a sign-out falls between the request and
 * its answer. The order is the same in each: start the call, wait until the server was asked, act,
 * release, then compare.
 */
import { OrganizationCenterDetails } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { sessions } from "../../../../test/msw/sessions";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import "../../../shell/wiringForTests";
import "../../../platform/session/SessionOperations";
import { filterCenters, updateCenterToken } from "./CentersList";
import { server } from "../../../../test/msw/server";

const centers = [
  { Id: "1", Name: "Lumen Downtown", Address: "Riverside Road" },
  { Id: "2", Name: "Lumen Riverside", Address: "Main Street" },
].map((c) => OrganizationCenterDetails.fromMap(c));
const names = (list: readonly OrganizationCenterDetails[]) => list.map((c) => c.name);

describe("the centers search", () => {
  test.each([
    ["", ["Lumen Downtown", "Lumen Riverside"]],
    ["ri", ["Lumen Downtown", "Lumen Riverside"]],
    ["RIV", ["Lumen Riverside"]],
    ["street", []],
  ])("%j shows %j", (query, expected) => {
    // The full list is passed as the list shown so far, which is what a query of up to two
    // characters gives back: "ri" keeps both centers although only one name contains it. "RIV" is
    // long enough to filter, and "street" finds nothing because it occurs in an address, not in a
    // name.
    expect(names(filterCenters(centers, query, centers))).toEqual(expected);
  });
});

const API = "https://api.test";
// Session and settings each hold their own form of the token, so both are set; a test can then
// tell a switch that moved only one of them.
beforeEach(() => {
  ChopperNetworkManager.baseUrl = `${API}/`;
  AppSettings.getSharedInstance().authorization = "bearer old";
  LoginDataManager.shared.centerId = "1";
  LoginDataManager.shared.accessToken = "old";
});

describe("the center switch", () => {
  test.each([
    ["an error answer", { error: { message: "No." } }],
    ["an answer without a token", { credentials: { user: { center_id: "2" } } }],
  ])("%s changes nothing", async (_name, answer) => {
    server.use(sessions.refresh(() => HttpResponse.json(answer)));
    // The second case has a center_id of "2" in its answer, so the unchanged center below shows
    // that a user without a token is not taken over in part.
    expect(await updateCenterToken(centers[1]!)).toBe(false);
    expect(LoginDataManager.shared.centerId).toBe("1");
    expect(AppSettings.getSharedInstance().authorization).toBe("bearer old");
  });

  test("an answer with a token moves the session and keeps the new refresh token, authorization rebuilt after the reset", async () => {
    server.use(
      sessions.refresh(() =>
        HttpResponse.json({
          credentials: {
            access_token: "new",
            refresh_token: "rt-2",
            user: { center_id: "2", center_name: "Lumen Riverside" },
          },
        }),
      ),
    );
    expect(await updateCenterToken(centers[1]!)).toBe(true);
    expect(LoginDataManager.shared).toMatchObject({
      centerId: "2",
      accessToken: "new",
      currentCenterRefreshToken: "rt-2",
    });
    // The settings are fetched anew because the switch's reset drops the earlier settings object.
    // The pattern checks only that the value ends with the new token.
    expect(AppSettings.getSharedInstance().authorization).toMatch(/ new$/);
  });

  test("a second tap while a switch is on its way asks for no token and leaves the session at the first", async () => {
    let release!: () => void;
    // The executor runs at once, so release is assigned before any line below can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: unknown[] = [];
    server.use(
      sessions.refresh(async ({ request }) => {
        const body = (await request.json()) as { center_id?: string };
        // Only center 2 is held back: if the second tap did send a request, center 1 would be
        // answered first and show up in the list of asked centers.
        asked.push(body.center_id);
        // The first center's answer is the slow one.
        if (body.center_id === "2") await held;
        const id = body.center_id ?? "";
        return HttpResponse.json({
          credentials: { access_token: `at-${id}`, refresh_token: `rt-${id}`, user: { center_id: id } },
        });
      }),
    );
    const first = updateCenterToken(centers[1]!);
    // The first request must have reached the server before the second tap, or the test would not
    // prove that a switch in flight blocks another.
    await vi.waitFor(() => expect(asked).toEqual(["2"]));
    const second = updateCenterToken(centers[0]!);
    release();
    // The second call resolves to false without waiting for the first one, so false here means
    // ignored, not failed.
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(asked).toEqual(["2"]);
    expect(LoginDataManager.shared).toMatchObject({ centerId: "2", accessToken: "at-2" });
  });

  test("a renewal of the old center answered after the switch leaves the session at the new center", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let renewing = 0;
    // Gives the session a refresh token of the old center before the renewal starts.
    LoginDataManager.shared.currentCenterRefreshToken = "rt-1";
    server.use(
      // The old center's refresh token renews into the old center's user and tokens.
      sessions.renew(async () => {
        renewing++;
        await held;
        return HttpResponse.json({
          credentials: { access_token: "late-1", refresh_token: "rt-late", user: { center_id: "1" } },
        });
      }),
      sessions.refresh(() =>
        HttpResponse.json({
          credentials: { access_token: "new", refresh_token: "rt-2", user: { center_id: "2" } },
        }),
      ),
    );
    // Started before the switch, so it belongs to the old center. It is awaited only after the
    // switch has finished and its own answer was released.
    const renewal = AppSettings.handleRenewToken();
    await vi.waitFor(() => expect(renewing).toBe(1));
    expect(await updateCenterToken(centers[1]!)).toBe(true);
    release();
    await renewal;
    // All three are compared, since a late answer could overwrite the center, the token or the
    // authorization separately; "late-1" or "1" in any place would mean the renewal got through.
    expect([
      LoginDataManager.shared.centerId,
      LoginDataManager.shared.accessToken,
      AppSettings.getSharedInstance().authorization,
    ]).toEqual(["2", "new", "bearer new"]);
  });

  test("a token answered after the sign-out moves nobody: the next employee keeps their center and settings", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    server.use(
      sessions.refresh(async () => {
        asked++;
        await held;
        return HttpResponse.json({
          credentials: { access_token: "late", refresh_token: "rt-late", user: { center_id: "2" } },
        });
      }),
    );
    // The switch takes its sign-in mark at this call, before the sign-out below, so the mark no
    // longer matches when the answer comes.
    const switched = updateCenterToken(centers[1]!);
    await vi.waitFor(() => expect(asked).toBe(1));
    // The employee signs out while the token is on its way; the next one signs in at center 1.
    await LoginDataManager.resetData();
    const session = LoginDataManager.shared;
    session.centerId = "1";
    session.accessToken = "next";
    // Kept for the identity check at the end: equal values in a new object would not show that the
    // reset was skipped.
    const next = AppSettings.getSharedInstance();
    next.authorization = "bearer next";
    release();
    expect(await switched).toBe(false);
    // The undefined refresh token shows that "rt-late" was not stored for the next employee
    // either.
    expect([session.centerId, session.accessToken, session.currentCenterRefreshToken]).toEqual([
      "1",
      "next",
      undefined,
    ]);
    // The reset of a switch would have dropped the next employee's settings object.
    expect(AppSettings.getSharedInstance()).toBe(next);
    expect(next.authorization).toBe("bearer next");
  });
});
