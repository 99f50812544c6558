import "../resetForTests";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { server } from "../../test/msw/server";
import { logged_user } from "../model/logged_user";
import { CheckValidationsForUser, MobilePhoneModel } from "../model/registration";
import { getEmployee, webAppBaseAddress } from "./chat_service";
import { GuestListService, parseGuestlist } from "./GuestListService";
import { UserRegistration } from "./UserRegistration";

const BASE = "https://api.example.test";

beforeEach(() =>
  logged_user.update({ apiBaseURL: BASE, centerId: "2001", apiToken: "guest-requests-token" }),
);

describe("the employee search's address", () => {
  test.each([
    ["", BASE, BASE],
    ["https://web.example.test/app/", BASE, "https://web.example.test/app"],
    ["https://example.test", BASE, "https://example.test"],
    ["http://web.example.test", BASE, null],
    ["https://example.evil", BASE, null],
    ["https://notexample.test", BASE, null],
    ["http://127.0.0.1:4100/web", "http://127.0.0.1:4000", "http://127.0.0.1:4100/web"],
    ["not an address", BASE, null],
  ])("web %j with API %s: %s", (webAppUrl, apiBaseURL, expected) => {
    logged_user.update({ webAppUrl, apiBaseURL });
    expect(webAppBaseAddress()).toBe(expected);
  });

  test("a foreign address gets no request and no token", async () => {
    logged_user.update({ webAppUrl: "https://example.evil" });
    expect(await getEmployee("May")).toEqual([]);
  });

  test.each([
    [
      {
        d: JSON.stringify([
          { EmployeeId: "emp-201", EmployeeName: "Maya Front" },
          { EmployeeId: "emp-204", EmployeeName: "Omar" },
        ]),
      },
      2,
    ],
    [{ d: "x" }, 0],
    [{}, 0],
  ])("the answer %j gives %i employees; the body and token go with the search", async (answer, count) => {
    const seen: { body: unknown; authorization: string | null; path: string }[] = [];
    server.use(
      http.post(`${BASE}/Guests/GuestProfileServices.aspx//GetEmployee`, async ({ request }) => {
        seen.push({
          body: await request.json(),
          authorization: request.headers.get("authorization"),
          path: new URL(request.url).pathname,
        });
        return HttpResponse.json(answer);
      }),
    );
    expect(await getEmployee("May")).toHaveLength(count);
    expect(seen[0]).toMatchObject({
      path: "/Guests/GuestProfileServices.aspx//GetEmployee",
      authorization: "Bearer guest-requests-token",
      body: { inputParam: { status: 1 }, strCenterId: "2001", searchtext: "May" },
    });
  });
});

describe("the referral guest search", () => {
  test.each([
    ['{"Guests": null}', 0],
    ["{}", 0],
    ['{"Guests": [{"Id": "7005"}, {"Id": "7006", "MobilePhoneModel": {"Number": "1"}}]}', 2],
  ])("%s holds %i guests", (body, count) => {
    expect(parseGuestlist(body)).toHaveLength(count);
  });

  test("a guest whose gender is text fails the whole search; an error status holds none", async () => {
    server.use(
      http.get(`${BASE}/api/Guests/Search`, () => HttpResponse.json({ Guests: [{ Id: "1", Gender: "1" }] })),
    );
    await expect(new GuestListService().pickReferralByInfo("Ann")).rejects.toThrow();
    server.use(
      http.get(`${BASE}/api/Guests/Search`, () => HttpResponse.json({ Message: "no" }, { status: 500 })),
    );
    expect(await new GuestListService().pickReferralByInfo("Ann")).toEqual([]);
  });
});

describe("the duplicate check", () => {
  test("writes GuestId null and leaves out the phone without a number; an answer missing a flag is none", async () => {
    const sent: unknown[] = [];
    let answer: Record<string, boolean | null> = { EmailValid: true, MobileValid: false, Error: null };
    server.use(
      http.post(`${BASE}/api/Guests/CheckValidationsForUser`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json(answer);
      }),
    );
    const check = new CheckValidationsForUser({ centerId: "2001", firstName: "Ada", userEmail: "" });
    expect(await UserRegistration.checkPhoneEmail(check)).toMatchObject({
      emailValid: true,
      mobileValid: false,
    });
    expect(sent[0]).toEqual({ CenterId: "2001", FirstName: "Ada", UserEmail: "", GuestId: null });
    answer = { EmailValid: true };
    const phoned = new CheckValidationsForUser({
      ...check,
      mobilePhoneModel: new MobilePhoneModel({ countryId: 225, number: "1" }),
    });
    expect(await UserRegistration.checkPhoneEmail(phoned)).toBeNull();
    expect(sent[1]).toMatchObject({ MobilePhoneModel: { CountryId: 225, Number: "1" } });
  });
});
