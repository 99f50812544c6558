/*
 * Sends member and plan changes for one membership of guest 7001 and checks what was stored by
 * reading the membership's detail again. The cases change that membership yet expect the same
 * starting point, a single member and status 1, so they need the sandbox restored between tests.
 * For the tabled refusals and the refused plan, the same read shows that nothing was stored.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

type Row = Record<string, unknown>;

const MEMBERSHIP = "v1/guests/7001/memberships/um-7001-radiance";
const DETAIL =
  "v1/guests/7001/Memberships/um-7001-radiance?center_id=2001&expand[0]=credit_redemptions&expand[1]=credit_balance";

const membersNow = async () => ((await sandbox.call("GET", DETAIL)).json.members as Row[]).map((m) => m.id);

describe("add-on members", () => {
  test("an add is stored up to the plan's limit of two, and a removal makes room again", async () => {
    const add = (userId: string) => sandbox.call("PUT", `${MEMBERSHIP}/addon_member`, { user_id: userId });
    // Array items are awaited in order, so the add has finished before the members are read. The
    // guest's own entry counts towards the limit of two, which leaves room for one more.
    expect([(await add("7002")).status, await membersNow()]).toEqual([200, ["7001", "7002"]]);
    const full = await add("7003");
    expect([full.status, (full.json.error as Row).message]).toEqual([
      400,
      "The membership has no room for another member.",
    ]);
    expect((await sandbox.call("DELETE", `${MEMBERSHIP}/addon_member/7002`)).status).toBe(200);
    expect(await membersNow()).toEqual(["7001"]);
    expect((await add("7003")).status).toBe(200);
  });

  // The two removals fail differently: 7001 is on the list but is the membership's own guest,
  // while 7002 is not on it at all.
  test.each([
    ["a member twice", "PUT", "addon_member", { user_id: "7001" }, 400],
    ["an unknown guest", "PUT", "addon_member", { user_id: "9999" }, 404],
    ["the membership's own guest", "DELETE", "addon_member/7001", undefined, 400],
    ["a guest who is no member", "DELETE", "addon_member/7002", undefined, 404],
  ] as const)("refuses %s in the error block", async (_, method, tail, body, status) => {
    const answer = await sandbox.call(method, `${MEMBERSHIP}/${tail}`, body);
    expect([answer.status, typeof (answer.json.error as Row).message]).toEqual([status, "string"]);
    expect(await membersNow()).toEqual(["7001"]);
  });
});

describe("upgrade and downgrade", () => {
  test.each([
    ["upgrade", "mem-radiance-plus", "Radiance Plus", 13],
    ["downgrade", "mem-radiance-lite", "Radiance Lite", 14],
  ])("an %s to an offered plan answers its names and stores the status", async (op, id, name, status) => {
    const answer = await sandbox.call("PUT", `${MEMBERSHIP}/${op}`, {
      new_membership_id: id,
      effective_date: "2030-03-15T00:00:00",
    });
    expect(answer.json).toMatchObject({ error: null, membership_name: name, user_name: "Olivia Chen" });
    expect((await sandbox.call("GET", DETAIL)).json.status).toBe(status);
  });

  test("a plan the membership does not offer is refused", async () => {
    // The lite plan is offered, but as a downgrade, so sending it to `upgrade` must fail.
    const answer = await sandbox.call("PUT", `${MEMBERSHIP}/upgrade`, {
      new_membership_id: "mem-radiance-lite",
      effective_date: "2030-03-15T00:00:00",
    });
    expect(answer.status).toBe(400);
    expect((await sandbox.call("GET", DETAIL)).json.status).toBe(1);
  });
});
