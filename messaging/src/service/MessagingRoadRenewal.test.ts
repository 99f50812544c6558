// The package's reset runs after each test.
import "../resetForTests";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, test } from "vitest";
import { resetNetworkLayerVariables } from "@halvex/network_component";
import { appSession, renewedElsewhere, tokenExpired } from "../../test/appSession";
import { server } from "../../test/msw/server";
import { logged_user } from "../model/logged_user";
import { MessagingRepository } from "./MessagingRepository";

/**
 * The tests bind this address with a slash added and the request paths begin with one too, so the
 * mocked routes carry a double slash after the host.
 */
const BASE = "https://api.example.test";

/** The settings read, answered only under the tokens it accepts; the tokens each request carried. */
function settingsServer(accepts: (token: string) => boolean) {
  const sent: string[] = [];
  server.use(
    http.get(`${BASE}//v1/mivlo/centers/:center/settings`, ({ request }) => {
      // The scheme is matched in any letter case; a request without a bearer header is recorded as
      // an empty string, not dropped.
      const token = /^bearer (.*)$/i.exec(request.headers.get("authorization") ?? "")?.[1] ?? "";
      // Recorded before the token is judged, so a refused attempt and its repeat both appear, in
      // the order they arrived.
      sent.push(token);
      if (!accepts(token)) return new HttpResponse("Authorization has been denied", { status: 401 });
      return HttpResponse.json({ settings: {}, additional_settings: null, error: null });
    }),
  );
  return sent;
}

const read = () => MessagingRepository.getAdditionalConfigurations("2001");

afterEach(() => resetNetworkLayerVariables());

describe("the inbox's requests under the application's renewed token", () => {
  // In the first row the second read goes out with at-1, is refused, costs one grant and is
  // repeated with at-2: four requests for three reads. In the second row the new token is picked
  // up before sending, so three reads make three requests and no grant.
  test.each([
    {
      name: "the shared token expired",
      change: tokenExpired,
      grants: 1,
      sent: ["at-1", "at-1", "at-2", "at-2"],
    },
    {
      name: "the application renewed it",
      change: renewedElsewhere,
      grants: 0,
      sent: ["at-1", "at-2", "at-2"],
    },
  ])("$name: the inbox reads on with the application's renewed token", async (row) => {
    const app = appSession(BASE, "at-1");
    const refused = new Set<string>();
    logged_user.update({ apiBaseURL: `${BASE}/`, apiToken: "at-1" });
    // The set is consulted at each request, so a token that row.change adds to it is refused from
    // then on without installing the route again.
    const sent = settingsServer((token) => !refused.has(token));

    expect(await read()).toMatchObject({ ok: true });
    row.change(app, refused);
    expect(await read()).toMatchObject({ ok: true });
    expect(await read()).toMatchObject({ ok: true });
    expect(app).toMatchObject({ token: "at-2", grants: row.grants, logouts: 0 });
    expect(sent).toEqual(row.sent);
    expect(logged_user.value.apiToken).toBe("at-2");
  });

  test("reads refused together share one renewal, and each is sent once more", async () => {
    const app = appSession(BASE, "at-1");
    logged_user.update({ apiBaseURL: `${BASE}/`, apiToken: "at-1" });
    const sent = settingsServer((token) => token !== "at-1");

    const outcomes = await Promise.all([read(), read(), read()]);
    expect(outcomes.map((o) => o.ok)).toEqual([true, true, true]);
    expect(app.grants).toBe(1);
    // Three arrivals under at-2 for three reads: none was lost and none was repeated twice. How
    // many went out under at-1 is not checked.
    expect(sent.filter((t) => t === "at-2")).toHaveLength(3);
  });

  test("a token of another center (the component's own switch) is never renewed into the application's", async () => {
    const app = appSession(BASE, "at-1");
    // The bound token differs from the application's at-1, and that difference is what rules a
    // renewal out. The server refuses everything, so a renewal would show as a grant or as a
    // second entry in sent.
    logged_user.update({ apiBaseURL: `${BASE}/`, apiToken: "center-2" });
    const sent = settingsServer(() => false);

    expect(await read()).toMatchObject({ ok: false, failure: { kind: "status", status: 401 } });
    expect(app.grants).toBe(0);
    expect(sent).toEqual(["center-2"]);
    expect(logged_user.value.apiToken).toBe("center-2");
  });

  test("the center switch's own renewal refused with a 401 renews nothing: the switch is refused at once", async () => {
    const app = appSession(BASE, "at-1");
    logged_user.update({ apiBaseURL: `${BASE}/`, apiToken: "at-1" });
    const asked: string[] = [];
    server.use(
      http.get(`${BASE}//api/Client/RefreshToken`, ({ request }) => {
        // The whole header is kept, scheme included; the single entry expected below shows that
        // the refused request is not sent again.
        asked.push(request.headers.get("authorization") ?? "");
        return new HttpResponse("Authorization has been denied", { status: 401 });
      }),
    );

    expect(await MessagingRepository.getRefreshTokensWithoutSSO("2002")).toMatchObject({ ok: false });
    expect(app).toMatchObject({ token: "at-1", grants: 0, logouts: 0 });
    expect(asked).toEqual(["Bearer at-1"]);
  });
});
