import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const sandbox = sandboxUnderTest();

/** The local date-time text of `days` days from now, as the inbox sends it. */
const local = (days: number, time = "00:00:00.000") => {
  const d = new Date(Date.now() + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`;
};

const inbox = async (query: string, blank = "%20") => {
  const start = local(-90).replace(" ", blank);
  const end = local(1, "23:59:59.000").replace(" ", blank);
  const answer = await sandbox.call(
    "GET",
    `/api/Appointments/GetRepliedGuests?CenterId=2001${query}&StartDate=${start}&EndDate=${end}`,
  );
  return answer.json as { TotalUsers?: number; GuestDetails: Row[] };
};

describe("the inbox conversations", () => {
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
