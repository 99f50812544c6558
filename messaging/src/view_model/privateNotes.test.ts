/*
 * Sends private notes through the view model to a mocked server and checks both the JSON that
 * leaves and the boolean that comes back. The signed-in record is filled before each test, and the
 * expected employee_id is the one set there, not the guest id carried by the note. Of the answers
 * tried, 200 gives true, while 201, 400, 500 and a failed connection give false instead of
 * throwing.
 */
import "../resetForTests";
import { http, HttpResponse } from "msw";
import { beforeEach, expect, test } from "vitest";
import { server } from "../../test/msw/server";
import { logged_user } from "../model/logged_user";
import { PrivateNotesViewModel } from "./PrivateNotesViewModel";

const BASE = "https://api.example.test";
const SAM = "bbbbbbbb-0000-4000-8000-000000000003";

/** Answers a note's post with `status`, keeping the bodies. */
function notesServer(status: number) {
  // The array is handed back empty and filled by the handler later, so read it after the send has
  // been awaited.
  const bodies: unknown[] = [];
  server.use(
    http.post("*/v1/mivlo/private_notes", async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ id: 1 }, { status });
    }),
  );
  return bodies;
}

const note = (message: string) => ({
  centerId: "2001",
  countryCode: 1,
  number: "2125551001",
  files: [],
  message,
  userId: "guest-0001",
});

beforeEach(() => {
  logged_user.update({ apiBaseURL: BASE, apiToken: "at-1", centerId: "2001", userId: "emp-1" });
});

test("a note goes in wire form with its mentions listed once, keys in the server's order", async () => {
  const bodies = notesServer(200);
  const stored = await new PrivateNotesViewModel("2001").sendPrivateNotesMessage(
    note(`<<@Sam Reed;${SAM}>> call back, <<@Sam Reed;${SAM}>>`),
  );
  expect(stored).toBe(true);
  expect(bodies).toHaveLength(1);
  const body = bodies[0] as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    "user_id",
    "employee_id",
    "center_id",
    "message_text",
    "mobile_phone",
    "channel",
    "files",
    "mentions",
  ]);
  // Both marks in the text shrink to @ plus the id, while the repeated id gives one entry in
  // mentions.
  expect(body).toMatchObject({
    employee_id: "emp-1",
    message_text: `@${SAM} call back, @${SAM}`,
    mobile_phone: { country_code: 1, number: "2125551001" },
    channel: 99,
    mentions: [{ id: SAM }],
  });
});

test.each([201, 400, 500])("an answer of %i is a note not stored", async (status) => {
  notesServer(status);
  expect(await new PrivateNotesViewModel("2001").sendPrivateNotesMessage(note("plain"))).toBe(false);
});

test("a lost request is a note not stored", async () => {
  // A handler added later takes precedence, and this one makes the request itself fail, so there
  // is no status to read.
  server.use(http.post("*/v1/mivlo/private_notes", () => HttpResponse.error()));
  expect(await new PrivateNotesViewModel("2001").sendPrivateNotesMessage(note("plain"))).toBe(false);
});
