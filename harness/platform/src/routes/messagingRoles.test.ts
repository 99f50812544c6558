/*
 * Checks the sandbox's security roles through its HTTP routes: what the reads return, what a save
 * does to a module, and who may save. The tests steer the sandbox by its switch routes, save a
 * body that holds a single object, then read the role again to see what was kept. The owner switch
 * has to be on before a save, or the answer is 403.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;
const sandbox = sandboxUnderTest();
const PATH = "v1/organizations/security_roles/role-front-desk/permissions";
/**
 * Asks for one module by name, yet the answer also carries the role's other modules, which the
 * tests rely on.
 */
const read = async () =>
  ((await sandbox.call("GET", `${PATH}?module_names=Halvex_Connect`)).json.permissions as { modules: Row[] })
    .modules;
const connectOf = (modules: Row[]) => modules.find((m) => m.name === "Halvex_Connect")!.objects as Row[];
const owner = (on: boolean) => sandbox.call("POST", "__sandbox/messaging/switches", { ownerRole: on });
const onlyAccess = {
  name: "Halvex_Connect",
  objects: [{ name: "Access", id: "obj-access", actions: [{ name: "Enable", is_enabled: false }] }],
};

describe("the security roles in the sandbox", () => {
  test("the roles list holds one role without an id; a role's answer carries the messaging module and another", async () => {
    const roles = (await sandbox.call("GET", "v1/organizations/security_roles?type=0&OnlyCenterProfiles=0"))
      .json.security_roles as Row[];
    expect(roles.filter((r) => !("id" in r))).toHaveLength(1);
    const modules = await read();
    expect(modules.map((m) => m.name)).toEqual(["Halvex_Connect", "Halvex_Book"]);
    expect(connectOf(modules).map((o) => o.name)).toEqual([
      "Access",
      "Guest",
      "Messages",
      "Saved Responses",
      "Convora Reports",
      "Voice",
      "Convora Tags",
    ]);
  });

  // The demo module holds seven objects and the save sends one of them, so replacing leaves 1 and
  // merging leaves 7.
  test.each([
    ["replaces the module's objects", false, 1],
    ["with the merge switch merges them", true, 7],
  ])("a save %s", async (_name, merge, count) => {
    await owner(true);
    await sandbox.call("POST", "__sandbox/messagingRoles/switches", { merge });
    expect((await sandbox.call("PUT", PATH, { permissions: { modules: [onlyAccess] } })).status).toBe(200);
    const modules = await read();
    expect(connectOf(modules)).toHaveLength(count);
    // Access starts enabled, so a false here shows that the sent action was taken over in both
    // modes.
    expect(connectOf(modules)[0]).toMatchObject({ actions: [{ name: "Enable", is_enabled: false }] });
    expect(modules.map((m) => m.name)).toContain("Halvex_Book");
  });

  test("a caller the sandbox does not take for an owner is refused, whatever the role edited", async () => {
    // Turns on a different switch from "ownerRole", the one the save looks for.
    await sandbox.call("POST", "__sandbox/messaging/switches", { homeownerRole: true });
    const refused = await sandbox.call(
      "PUT",
      "v1/organizations/security_roles/role-homeowner-care/permissions",
      {
        permissions: { modules: [onlyAccess] },
      },
    );
    expect(refused).toMatchObject({
      status: 403,
      json: { error: { message: expect.stringMatching(/owner/) } },
    });
    expect(connectOf(await read())).toHaveLength(7);
  });
});
