/*
 * Runs the guest search and the SMS send against a mock HTTP server and checks both directions:
 * the exact query or body text that goes out, and what a given answer turns into. A test that
 * sends binds the session first, because the mocked addresses stand on the same base, then
 * registers its handler and calls the service. The two halves treat a lost connection differently:
 * the search rejects, while the send resolves to a failed reply.
 */
import "../resetForTests";
import { http, HttpResponse } from "msw";
import { describe, expect, test } from "vitest";
import { server } from "../../test/msw/server";
import { logged_user } from "../model/logged_user";
import { SearchGuest, uniqueGuests } from "../model/SearchGuest";
import { fetchSearchGuestResponse } from "./chat_service";
import { FAILED_SEND, postSendTwoWaySMS, SendTwoWaySmsRequestModel } from "./sendtwowaysms_service";

const BASE = "https://api.example.test";
const bind = () => logged_user.update({ apiBaseURL: BASE, apiToken: "token-1", centerId: "2001" });

const olivia = { name: "Olivia", last_name: "Chen", user_id: "g-1", phone: "+12125550142", center: "Main" };

describe("the guest search", () => {
  test.each([
    ["groups included", [true, false], "&expand=includegroups"],
    ["only known guests", [false, true], "&expand=onlyguests"],
    ["neither", [false, false], ""],
  ] as const)("asks in the server's order, the text encoded: %s", async (_name, [groups, known], expand) => {
    bind();
    let asked = "";
    server.use(
      http.get(`${BASE}/v1/mivlo/search`, ({ request }) => {
        // The raw query is kept instead of parsed parameters, so order and encoding both count:
        // "ol&i =x" must arrive as "ol%26i%20%3Dx", or its "&" would start a second parameter.
        asked = new URL(request.url).search;
        return HttpResponse.json({ guests: [] });
      }),
    );
    await fetchSearchGuestResponse("ol&i =x", groups, known);
    expect(asked).toBe(`?center_id=2001&search_text=ol%26i%20%3Dx&page=1&size=100${expand}`);
  });

  // An answer that arrives without a readable guest list counts as no results, so even HTML with
  // status 200 resolves to an empty array.
  test.each([
    [
      "a list of guests",
      HttpResponse.json({ guests: [olivia, { ...olivia, user_id: "g-2" }] }),
      ["g-1", "g-2"],
    ],
    ["an empty list", HttpResponse.json({ guests: [] }), []],
    ["no guests key", HttpResponse.json({}), []],
    ["guests null", HttpResponse.json({ guests: null }), []],
    ["a body that is not JSON", new HttpResponse("<html>busy</html>", { status: 200 }), []],
  ])("reads %s", async (_name, answer, ids) => {
    bind();
    server.use(http.get(`${BASE}/v1/mivlo/search`, () => answer));
    const found = await fetchSearchGuestResponse("oli", false);
    expect(found.map((guest) => guest.userId)).toEqual(ids);
  });

  test("a lost request fails the search", async () => {
    bind();
    server.use(http.get(`${BASE}/v1/mivlo/search`, () => HttpResponse.error()));
    await expect(fetchSearchGuestResponse("oli", false)).rejects.toThrow();
  });

  test("results are one guest per user id, in their first order", () => {
    // Ids repeat while names run from n0 to n3, so the names show which record survives: n0 for
    // g-1 and n1 for g-2.
    const guests = ["g-1", "g-2", "g-1", "g-1"].map((id, n) =>
      SearchGuest.fromMap({ ...olivia, user_id: id, name: `n${n}` }),
    );
    // Equal although named n0 and n2: the name takes no part in this equality.
    expect(guests[0]!.equals(guests[2]!)).toBe(true);
    expect(uniqueGuests(guests).map((guest) => guest.name)).toEqual(["n0", "n1"]);
  });
});

describe("the send", () => {
  // mobileCountryFK is the four-letter text "null", which stays quoted in the body, unlike the
  // real nulls of userId and groupId.
  const request = () =>
    new SendTwoWaySmsRequestModel({
      userId: null,
      centerId: "2001",
      msgText: " Hi {there} ",
      mobilePhone: "2125550100",
      channelMedium: 0,
      templateId: 0,
      files: [],
      mobileCountryFK: "null",
      groupId: null,
      isNew: true,
    });

  test("writes its ten keys in order, the text as typed", async () => {
    bind();
    let body = "";
    server.use(
      http.post(`${BASE}/api/Appointments/SendTwoWaySMS`, async ({ request: sent }) => {
        body = await sent.text();
        return HttpResponse.json({ Success: 1, Error: null });
      }),
    );
    const reply = await postSendTwoWaySMS(request());
    expect(reply.isSent).toBe(true);
    // Compared as text because parsing would hide the key order; the outer spaces of the message
    // also show that it is not trimmed.
    expect(body).toBe(
      '{"UserId":null,"CenterId":"2001","MsgText":" Hi {there} ","MobilePhone":"2125550100","ChannelMedium":0,' +
        '"TemplateId":0,"Files":[],"MobileCountryFK":"null","GroupId":null,"IsNew":true}',
    );
  });

  // Rows pass functions, so a response is built when the request arrives. A readable object keeps
  // its own values, and a missing Success is null and counts as not sent; an answer that cannot be
  // decoded, or never comes, gives success 0 with FAILED_SEND.
  test.each([
    ["Success 1", () => HttpResponse.json({ Success: 1, Error: null }), 1, null, true],
    [
      "Success 0 with an error",
      () => HttpResponse.json({ Success: 0, Error: { code: 7 } }),
      0,
      { code: 7 },
      false,
    ],
    ["no Success", () => HttpResponse.json({ Error: "x" }), null, "x", false],
    [
      "a 500 with an HTML body",
      () => new HttpResponse("<h1>500</h1>", { status: 500 }),
      0,
      FAILED_SEND,
      false,
    ],
    ["a JSON body that is no object", () => HttpResponse.json([1]), 0, FAILED_SEND, false],
    ["a Success that is no integer", () => HttpResponse.json({ Success: "yes" }), 0, FAILED_SEND, false],
    ["a lost connection", () => HttpResponse.error(), 0, FAILED_SEND, false],
  ])("reads %s", async (_name, answer, success, error, sent) => {
    bind();
    server.use(http.post(`${BASE}/api/Appointments/SendTwoWaySMS`, answer));
    const reply = await postSendTwoWaySMS(request());
    expect({ success: reply.success, error: reply.error, sent: reply.isSent }).toEqual({
      success,
      error,
      sent,
    });
  });
});
