/*
 * Runs the guest form routes over real HTTP against one platform started for all the tests here.
 * Requests carry a session token issued before the first test, and the recorded requests and the
 * organization's form type live in that platform, so they carry over from one test to the next
 * unless reset.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { authState } from "./auth";

let platform: PlatformServer;
let maya: string;
beforeAll(async () => {
  platform = await startPlatform();
  maya = authState(platform.context).issue(3001, 2001).token;
});
afterAll(() => platform.close());

/**
 * Returns the body as raw text, so the HTML page's line ends can be checked; callers parse JSON
 * themselves.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const response = await fetch(`${platform.url}/${path}`, {
    method,
    headers: { "content-type": "application/json", authorization: `bearer ${maya}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, type: response.headers.get("content-type"), text: await response.text() };
};

test("the guest HTML form comes as text/html with CR/LF, the macros as JSON, each recorded with its query", async () => {
  const page = await call(
    "GET",
    "api/Appointments/org-1/OrgGuestForm/HtmlForm?isNewForm=false&versionNo=0&ownerId=7001",
  );
  const macros = await call("GET", "api/Appointments/7001/GetMacrosForGuestHTMLForm");
  expect([page.status, page.type, page.text.includes("\r\n")]).toEqual([
    200,
    "text/html; charset=utf-8",
    true,
  ]);
  expect(JSON.parse(macros.text)).toMatchObject({ GuestName: "Olivia Chen", Missing: null, Error: null });
  // The whole list is compared, so a request to either recorded operation made earlier on this
  // platform would break the match.
  const sent = JSON.parse((await call("GET", "__sandbox/guestForms/requests")).text) as {
    path: string;
    query: string;
  }[];
  expect(sent.map((r) => [r.path, r.query])).toEqual([
    ["api/Appointments/org-1/OrgGuestForm/HtmlForm", "isNewForm=false&versionNo=0&ownerId=7001"],
    ["api/Appointments/7001/GetMacrosForGuestHTMLForm", ""],
  ]);
});

// The tokens are functions because this table is built before beforeAll has set maya; a plain
// value would be undefined here.
test.each([
  ["a live session's token", () => maya, true],
  ["an unknown token", () => "forged", false],
  ["no token", () => "", false],
])("the stand-in page's token check: %s", async (_, token, valid) => {
  const answer = await call("GET", `__sandbox/guestForms/token?token=${encodeURIComponent(token())}`);
  expect(JSON.parse(answer.text)).toEqual({ valid });
});

test("the guest form type switches the organization's settings; a type out of range is refused; a reset puts 2 back", async () => {
  const formType = async () =>
    (
      JSON.parse((await call("GET", "v1/organizations/settings/All?expand[]=work_task")).text) as {
        guest?: { guest_form_type?: number };
      }
    ).guest?.guest_form_type;
  expect((await call("POST", "__sandbox/guestForms/formType", { type: 3 })).status).toBe(200);
  // 7 is outside 0 to 3 and is refused before anything is stored, so the type read next is still
  // 3.
  expect((await call("POST", "__sandbox/guestForms/formType", { type: 7 })).status).toBe(400);
  const switched = await formType();
  await call("POST", "__sandbox/guestForms/reset");
  expect([switched, await formType()]).toEqual([3, 2]);
});

test("the details' guest forms address the stand-in web pages on the module's origin", async () => {
  const answer = JSON.parse(
    (await call("GET", "api/Appointments/g-1/GetServiceFormdetails?UserId=7001&reqdForms=3")).text,
  ) as {
    guestFormDetails?: { FormUrl?: string }[];
  };
  const urls = (answer.guestFormDetails ?? []).map((form) => form.FormUrl).filter(Boolean);
  // Without this check an empty list would skip the loop and the test would pass having compared
  // nothing.
  expect(urls.length).toBeGreaterThan(0);
  // The address must end in an empty "token=", and "platform=http" shows that the sandbox's own
  // address was filled in.
  for (const url of urls)
    expect(url).toMatch(/\/harness\/pages\/forms\/v3\/index\.html\?form=.*&platform=http.*&token=$/);
});
