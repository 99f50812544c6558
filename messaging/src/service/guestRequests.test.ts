import "../resetForTests";
import { http, HttpResponse } from "msw";
import { NetworkLog } from "@halvex/network_component";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../test/msw/server";
import { logged_user } from "../model/logged_user";
import { CheckValidationsForUser, MobilePhoneModel } from "../model/registration";
import { getEmployee, webAppBaseAddress } from "./chat_service";
import { GuestListService, parseGuestlist } from "./GuestListService";
import { Guest } from "../model/guest";
import { heldOrganisationSettings, sharedOrganisationSettings, UserRegistration } from "./UserRegistration";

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

/** The log lines written while `run` runs. */
async function logged(run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  const info = vi.spyOn(NetworkLog, "info").mockImplementation((line) => void lines.push(String(line)));
  const warning = vi.spyOn(NetworkLog, "warning").mockImplementation((line) => void lines.push(String(line)));
  try {
    await run();
  } finally {
    info.mockRestore();
    warning.mockRestore();
  }
  return lines;
}

describe("the guest's creation", () => {
  const created = { id: "7100", personal_info: { first_name: "Ann", last_name: "Lee" } };
  const answering = (answer: () => Response) => server.use(http.post(`${BASE}/v1/guests`, () => answer()));

  test.each([
    ["a 200 without an error is the guest", () => HttpResponse.json(created), { guest: "7100" }],
    [
      "a 200 with a null error is the guest",
      () => HttpResponse.json({ ...created, error: null }),
      { guest: "7100" },
    ],
    [
      "a 200 with an error is the refusal, read at the top level",
      () => HttpResponse.json({ code: 409, message: "Taken", error: { message: "inner" } }),
      { error: [409, "Taken"] },
    ],
    [
      "a 201 with the guest is a refusal",
      () => HttpResponse.json(created, { status: 201 }),
      { error: [null, null] },
    ],
    [
      "a 400 is the refusal",
      () => HttpResponse.json({ code: 400, message: "X" }, { status: 400 }),
      { error: [400, "X"] },
    ],
  ])("%s", async (_name, answer, expected) => {
    answering(answer);
    const result = await UserRegistration.addNewGuest(new Guest());
    if ("guest" in expected) expect(result?.guest?.id).toBe(expected.guest);
    else expect([result?.error?.code, result?.error?.message]).toEqual(expected.error);
    expect(result?.guest !== undefined && result?.error !== undefined).toBe(false);
  });

  test("posts to the guests' address as it stands, with no query", async () => {
    const asked: string[] = [];
    server.use(
      http.post(`${BASE}/v1/guests`, ({ request }) => {
        asked.push(request.url);
        return HttpResponse.json(created);
      }),
    );
    await UserRegistration.addNewGuest(new Guest());
    expect(asked).toEqual([`${BASE}/v1/guests`]);
  });

  test("an answer that is no JSON is none, with one log line that holds no guest", async () => {
    answering(() => new HttpResponse("<html>Ann Lee</html>", { headers: { "content-type": "text/html" } }));
    let result: unknown;
    const lines = await logged(async () => void (result = await UserRegistration.addNewGuest(new Guest())));
    expect(result).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^error on Guest registration /);
    expect(lines[0]).not.toContain("Ann");
  });
});

describe("the organization's guest-form settings", () => {
  let reads: number;
  let answer: () => Response;
  beforeEach(() => {
    reads = 0;
    server.use(
      http.get(`${BASE}/api/Catalog/Organization/settings/guests`, () => {
        reads++;
        return answer();
      }),
    );
  });

  test('an answer without "guest" gives none and the next form asks again; once read, every form shares them', async () => {
    answer = () => HttpResponse.json({ required_fields: ["email"] });
    expect(await sharedOrganisationSettings()).toBeNull();
    answer = () => HttpResponse.json({ guest: { required_fields: ["email", "pin code"], minor_age: 18 } });
    expect((await sharedOrganisationSettings())?.requiredFields).toEqual(["email", "pin code"]);
    logged_user.update({ centerId: "2002" });
    expect(await sharedOrganisationSettings()).toBe(heldOrganisationSettings());
    expect(reads).toBe(2);
  });

  test.each([
    [
      "a refusal",
      () => HttpResponse.json({ guest: { required_fields: ["email"] } }, { status: 500 }),
      ["Unable to fetch the notification"],
    ],
    ["a lost request", () => HttpResponse.error(), [expect.stringMatching(/^The request was lost/)]],
  ])("%s gives none, never a rejection", async (_name, failing, lines) => {
    answer = failing;
    let result: unknown = "unset";
    expect(
      await logged(async () => void (result = await UserRegistration.getOrganizationSettings())),
    ).toEqual(lines);
    expect(result).toBeNull();
  });
});
