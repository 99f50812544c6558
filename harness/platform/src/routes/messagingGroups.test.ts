/*
 * Checks the bulk-message group routes over HTTP as center 2001: listing, paging and search, then
 * adding and removing members. The numbers and ids expected come from the seeded demo groups, so
 * changing the seed changes these tests.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;
const sandbox = sandboxUnderTest();
const GROUPS = "/v1/mivlo/broadcast/groups";
const scope = "view_id=2001&view_mode=2";

describe("the bulk-message groups of the sandbox", () => {
  test("the list: 12 demo groups with counts, paged and searched; another center's id is refused", async () => {
    const page = await sandbox.call(
      "GET",
      `${GROUPS}?${scope}&expand=total_guests&search_text=&page=1&size=10`,
    );
    const groups = page.json.groups as Row[];
    // Ten rows on the page, while the total counts all 12 matches.
    expect([page.status, groups.length, (page.json.page_info as Row).total]).toEqual([200, 10, 12]);
    expect(groups[0]).toEqual({ id: "group-spring", name: "Spring offer", total_guests: 60 });
    const found = await sandbox.call(
      "GET",
      `${GROUPS}?${scope}&expand=total_guests&search_text=empty&page=1&size=10`,
    );
    expect((found.json.groups as Row[]).map((g) => g.total_guests)).toEqual([0]);
    const other = await sandbox.call("GET", `${GROUPS}?view_id=2002&view_mode=2&search_text=&page=1&size=10`);
    expect(other.status).toBe(401);
  });

  test("members: the server's page without page and size; additions refused by their codes", async () => {
    const first = await sandbox.call("GET", `${GROUPS}/group-spring/guests?${scope}&search_text=`);
    // Without page and size the route falls back to page 1 of 10 members, out of 60.
    expect([(first.json.guests as Row[]).length, (first.json.page_info as Row).total]).toEqual([10, 60]);
    const add = (group: string, guest: string) =>
      sandbox.call("POST", `${GROUPS}/${group}/guests`, { view_id: "2001", view_mode: "2", guest_id: guest });
    expect((await add("group-members", "guest-olivia-chen")).json).toEqual({ group_id: "group-members" });
    // Each addition trips a different check: a guest added just before, a group already at 100
    // members, and the guest who opted out. The first relies on the successful addition above.
    const codes = [
      await add("group-members", "guest-olivia-chen"),
      await add("group-full", "guest-marcus-webb"),
      await add("group-members", "guest-nadia-stone"),
    ].map((a) => (a.json.error as Row).code);
    expect(codes).toEqual(["CT036", "CT037", "CT038"]);
    // A DELETE carries its center in the query, whereas the additions carry it in the body.
    const removed = await sandbox.call("DELETE", `${GROUPS}/group-members/guests/guest-olivia-chen?${scope}`);
    expect(removed.status).toBe(200);
  });
});
