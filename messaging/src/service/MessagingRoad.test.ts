// The package's reset runs after each test.
import "../resetForTests";
import { http, HttpResponse } from "msw";
import { describe, expect, test } from "vitest";
import { server } from "../../test/msw/server";
import { logged_user } from "../model/logged_user";
import { ServiceUtility } from "../util/ServiceUtility";
import { MessagingRepository } from "./MessagingRepository";

/** The requests the server saw: their address as sent and their headers in order. */
function recording() {
  // Returned while still empty and filled by the handler as requests arrive, so a test reads it
  // only after awaiting its calls.
  const seen: { url: string; headers: [string, string][] }[] = [];
  server.use(
    http.all("*", ({ request }) => {
      seen.push({ url: request.url, headers: [...request.headers.entries()] });
      // One body answers every address, with members of several different answers; the tests using
      // it assert on what was sent.
      return HttpResponse.json({ SecurityRoles: [], Success: 1, settings: {}, Error: null });
    }),
  );
  return seen;
}

describe("the request headers", () => {
  // A null token and an empty one give the same value, the scheme with its trailing space.
  test.each([
    [null, "Bearer "],
    ["", "Bearer "],
    ["at-1", "Bearer at-1"],
  ])("with the token %j: the three headers in their order", (apiToken, authorization) => {
    logged_user.update({ apiToken });
    // Comparing the entries as an array pins the order too, which an object comparison would
    // ignore.
    expect(Object.entries(ServiceUtility.getRequestHeaders())).toEqual([
      ["Content-type", "application/json"],
      ["Accept", "application/json"],
      ["Authorization", authorization],
    ]);
  });

  test("a map built after the token changed carries the new token; one built before keeps its own", () => {
    logged_user.update({ apiToken: "old" });
    const before = ServiceUtility.getRequestHeaders();
    logged_user.update({ apiToken: "new" });
    expect(ServiceUtility.getRequestHeaders().Authorization).toBe("Bearer new");
    expect(before.Authorization).toBe("Bearer old");
  });
});

describe("the road", () => {
  const bind = (apiBaseURL: string, tokenServiceUrl: string | null = null) =>
    logged_user.update({ apiBaseURL, apiToken: "at-1", tokenServiceUrl });

  test("joins the base and the path as they stand, and encodes every value it writes", async () => {
    const seen = recording();
    // The base ends in a slash and the paths begin with one, so the double slash expected below
    // shows that the join normalises nothing.
    bind("https://api.example.test/");
    // The id is written in the path and in the query. Unencoded, its "/" would split the path
    // segment and its "?" would start the query; the "&" in the center id would add a parameter of
    // its own.
    await MessagingRepository.fetchLoggedInUserPermissions("a/b?c", "20 01&x=1");
    await MessagingRepository.fetchLoggedInUserPermissions(null, "2001");
    // A bare "+" in a query is commonly read as a space, hence the expected %2B.
    await MessagingRepository.checkCreditsAvailabilityForConnect("+12125550101", true);
    expect(seen.map((s) => s.url)).toEqual([
      "https://api.example.test//api/Employees/a%2Fb%3Fc/Roles?CenterId=20%2001%26x%3D1&EmployeeId=a%2Fb%3Fc&ReturnPermissions=true",
      "https://api.example.test//api/Employees/null/Roles?CenterId=2001&EmployeeId=null&ReturnPermissions=true",
      "https://api.example.test//api/Appointments/CreditsAvailabilityForConnect?centerId=%2B12125550101&CheckWhatsAppCredits=true",
    ]);
  });

  test("sends the three headers with their values", async () => {
    const seen = recording();
    bind("https://api.example.test/");
    await MessagingRepository.getOrgGeneralSettings();
    // The match is partial, so headers added by the client do not matter; the names are lower-case
    // because iterating a Headers object yields them so.
    expect(Object.fromEntries(seen[0]!.headers)).toMatchObject({
      "content-type": "application/json",
      accept: "application/json",
      authorization: "Bearer at-1",
    });
  });

  test.each([
    ["the API's origin over https", "https://api.example.test/", null, true],
    ["the loopback over http", "http://127.0.0.1:4010/", null, true],
    ["another host over http", "http://api.example.test/", null, false],
  ])("the token goes with a request to %s: %s", async (_name, base, tokenService, carries) => {
    const seen = recording();
    bind(base, tokenService);
    await MessagingRepository.getOrgGeneralSettings();
    // The refused case still sends its request, only without the header; reading the first entry
    // relies on that.
    expect(seen[0]!.headers.some(([name]) => name === "authorization")).toBe(carries);
  });

  test("refuses to send while no base address is bound", async () => {
    const seen = recording();
    // An empty base makes messagingRequest throw before anything is sent, and the repository hands
    // that back as a failed outcome instead of rejecting.
    bind("");
    const outcome = await MessagingRepository.fetchLoggedInUserPermissions("u", "2001");
    expect(outcome).toMatchObject({ ok: false });
    // The handler matches every address, so an empty record shows that the call failed before
    // sending and not on its answer.
    expect(seen).toEqual([]);
  });

  test("an unreadable answer is the step's failure", async () => {
    // The reply is a 200 with valid JSON whose Success is a string, so the failure comes from
    // reading the record and its kind is "decoding", not "status".
    server.use(
      http.get("*/api/Appointments/CreditsAvailabilityForConnect", () => HttpResponse.json({ Success: "1" })),
    );
    bind("https://api.example.test/");
    const outcome = await MessagingRepository.checkCreditsAvailabilityForConnect("2001", false);
    expect(outcome).toMatchObject({ ok: false, failure: { kind: "decoding" } });
  });
});
