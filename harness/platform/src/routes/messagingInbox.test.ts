/*
 * Checks the inbox listing and the actions on a conversation against the demo data of center 2001.
 * Listing tests go through `inbox`, which asks for a fixed window around today and returns the
 * cards with their total. Action tests change a conversation and then mostly read its card back
 * through `cardOf`, which uses the same listing. The expected counts follow from how the demo
 * conversations are spread over time.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const sandbox = sandboxUnderTest();

/** The local date-time text of `days` days from now, as the inbox sends it. */
const local = (days: number, time = "00:00:00.000") => {
  const d = new Date(Date.now() + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, "0");
  // Uses local getters because the route reads a date-time without an offset as local time; a UTC
  // text would shift the window.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`;
};

const inbox = async (query: string, blank = "%20") => {
  // The window holds 50 of the 60 demo conversations: number 49 lies 49 × 1.7 = 83.3 days back,
  // number 50 already 100.
  const start = local(-90).replace(" ", blank);
  const end = local(1, "23:59:59.000").replace(" ", blank);
  const answer = await sandbox.call(
    "GET",
    `/api/Appointments/GetRepliedGuests?CenterId=2001${query}&StartDate=${start}&EndDate=${end}`,
  );
  return answer.json as { TotalUsers?: number; GuestDetails: Row[] };
};

describe("the inbox conversations", () => {
  // Columns are cards shown and total, which ignores paging: page 3 takes positions 40 to 59 of
  // 50, so 10 remain. tag-vip sits on conversations 0, 24 and 48.
  test.each([
    ["the first page of all, newest first", "&page=1&Numofrecords=20&Conversations=0&tags=", 20, 50],
    ["the third page is short", "&page=3&Numofrecords=20&Conversations=0&tags=", 10, 50],
    ["page -1 gives the whole list", "&page=-1&Numofrecords=20&Conversations=0&tags=", 50, 50],
    ["blocked", "&page=-1&Numofrecords=20&Conversations=4&tags=", 1, 1],
    ["groups", "&page=-1&Numofrecords=20&Conversations=98&tags=", 2, 2],
    ["tagged by one tag", "&page=-1&Numofrecords=20&Conversations=100&tags=tag-vip", 3, 3],
  ])("%s", async (_name, query, shown, total) => {
    const answer = await inbox(query);
    expect(answer.GuestDetails).toHaveLength(shown);
    expect(answer.TotalUsers).toBe(total);
    const times = answer.GuestDetails.map((card) => String(card.LastRepliedAt));
    // ISO times sort as text in time order; the copy keeps `times` itself unsorted.
    expect(times).toEqual([...times].sort().reverse());
  });

  test("dates sent with '+' for the blank read as with '%20'", async () => {
    const query = "&page=-1&Numofrecords=20&Conversations=0&tags=";
    expect((await inbox(query, "+")).TotalUsers).toBe((await inbox(query)).TotalUsers);
  });

  test("an unknown filter value is refused", async () => {
    const answer = await sandbox.call(
      "GET",
      `/api/Appointments/GetRepliedGuests?CenterId=2001&page=1&Numofrecords=20&Conversations=5000&StartDate=${local(-90)}&EndDate=${local(1)}`,
    );
    expect(answer.status).toBe(400);
  });
});

describe("the conversation actions", () => {
  // Lists again on each call, since an action replaces the stored card. Filter 0 also includes
  // blocked conversations, so a blocked guest is still found.
  const cardOf = async (userId: string) =>
    (await inbox("&page=-1&Numofrecords=20&Conversations=0&tags=")).GuestDetails.find(
      (card) => card.UserId === userId,
    )!;
  const guest = { guest_id: "guest-0002", mobile_number: "+12125551002", center_id: "2001" };

  test("block and unblock flip the card's flag; another center's body is refused", async () => {
    expect((await sandbox.call("PUT", "/v1/mivlo/guests/block", guest)).status).toBe(200);
    expect((await cardOf("guest-0002")).IsBlocked).toBe(true);
    expect((await sandbox.call("PUT", "/v1/mivlo/guests/unblock", guest)).status).toBe(200);
    expect((await cardOf("guest-0002")).IsBlocked).toBe(false);
    // The center is compared before any conversation is looked up, so a valid guest does not help.
    expect(
      (await sandbox.call("PUT", "/v1/mivlo/guests/block", { ...guest, center_id: "2002" })).status,
    ).toBe(401);
  });

  test("mark unread sets the card's mark", async () => {
    const body = { UserId: "guest-0002", MobilePhone: "+12125551002", CenterId: "2001", MarkasUnread: true };
    expect((await sandbox.call("POST", "/api/Appointments/MarkasUnread", body)).status).toBe(200);
    expect((await cardOf("guest-0002")).MarkedasUnread).toBe(true);
  });

  test("a tag leaves its conversation once; a second detach finds none", async () => {
    // The plus is written %2B because a bare one in a query decodes to a blank.
    const path = "/v1/mivlo/tags/tag-vip/conversations?user_id=guest-0000&mobile_number=%2B12125551000";
    expect((await sandbox.call("DELETE", path)).status).toBe(200);
    // The conversation still exists; the 404 comes from its missing tag.
    expect((await sandbox.call("DELETE", path)).status).toBe(404);
  });
});
