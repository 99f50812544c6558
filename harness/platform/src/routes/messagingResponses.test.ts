/*
 * Checks the saved responses through their list, delete and promote calls, and how the demo role
 * decides what is allowed. Tests that depend on a role set it through the sandbox's role control
 * before the call, and most changes are confirmed by reading the list again, not by the status
 * alone.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;
const sandbox = sandboxUnderTest();
const PATH = "v1/mivlo/response_templates";

/**
 * A size of 100 brings all 26 rows in one page, so the tests can look for an id without paging.
 */
const list = async (query = "") => {
  const answer = await sandbox.call(
    "GET",
    `${PATH}?center_id=2001&search_text=&page=1&size=100&sort=1${query}`,
  );
  return answer.json.response_templates as Row[];
};
const asRole = (name: string | null) => sandbox.call("POST", "__sandbox/messagingResponses/role", { name });

describe("the saved responses", () => {
  test("Lumen Downtown lists its 23 and the organization's 3; sort 0 reads as 1", async () => {
    const rows = await list();
    expect([rows.length, rows.filter((r) => r.is_org).length]).toEqual([26, 3]);
    // Exactly one row has no creation date; a missing key and a null both count as none.
    expect(rows.filter((r) => !("created_date" in r) || r.created_date === null)).toHaveLength(1);
    expect((await list("&sort=0")).map((r) => r.id)).toEqual(rows.map((r) => r.id));
  });

  test("a search text matches the name or the text; the total counts every page", async () => {
    const answer = await sandbox.call(
      "GET",
      `${PATH}?center_id=2001&search_text=parking&page=1&size=10&sort=3`,
    );
    expect(answer.json.page_info).toEqual({ total: 1, page: 1, size: 10 });
  });

  // The repeated "ids[]" must be read in full wherever "center_id" stands in the query.
  test.each([
    ["the ids first", `${PATH}?ids[]=1&ids[]=2&center_id=2001`],
    ["the center first", `${PATH}?center_id=2001&ids[]=1&ids[]=2`],
  ])("a delete with %s removes them", async (_case, path) => {
    expect((await sandbox.call("DELETE", path)).json).toEqual({ error: null });
    // The list is read again, since the delete's answer does not say which rows went.
    expect((await list()).some((r) => r.id === 1 || r.id === 2)).toBe(false);
  });

  // "Homeowner Care" contains the letters of "owner", so a check by substring would wrongly let it
  // promote.
  test.each([
    ["an owner", "Owner", 200],
    ["a role that only holds the word", "Homeowner Care", 403],
    ["a manager", "Manager", 403],
  ])("at a center-held account %s promoting gets %d", async (_case, role, status) => {
    await asRole(role);
    const answer = await sandbox.call("PATCH", PATH, { response_templates: [{ id: 4, is_org: true }] });
    expect(answer.status).toBe(status);
    // A refused promotion must leave the row in the list with "is_org" false; a missing row would
    // give undefined and fail.
    expect((await list()).find((r) => r.id === 4)?.is_org).toBe(status === 200);
  });

  test("a non-owner may delete the center's own but not the organization's", async () => {
    await asRole("Stylist");
    // Id 5 is the center's own and 101 the organization's, so the same role gets 200 and then 403.
    expect((await sandbox.call("DELETE", `${PATH}?center_id=2001&ids[]=5`)).status).toBe(200);
    const refused = await sandbox.call("DELETE", `${PATH}?center_id=2001&ids[]=101`);
    expect(refused.status).toBe(403);
    expect((refused.json.error as Row).message).toMatch(/owner/);
  });

  test("the roles read names the demo role as set", async () => {
    await asRole("Homeowner Care");
    const answer = await sandbox.call("GET", "api/Employees/3001/Roles?CenterId=2001");
    // The role set through the sandbox control has to appear in the employee's roles read as well,
    // under the same name.
    expect(((answer.json.SecurityRoles as Row[])[0] as Row).Name).toBe("Homeowner Care");
  });
});
