// The organization's security roles and their messaging permissions, as the user management page
// reads and saves them. A save replaces each sent module's objects (switch "merge": merges them
// by object and action name); only a caller the sandbox takes for an owner (the messaging
// switch "ownerRole") may save, whatever the name of the role edited. Requests are recorded, the
// next answers scriptable.
import type { PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { messagingSwitches } from "./messaging";
import { RecordedState, controlRoutes, recordedOperation, switchesRoute } from "./recordedOperations";

type Json = Record<string, unknown>;

const OPERATIONS = ["roles", "rolePermissions", "rolePermissionsSave"] as const;
type Operation = (typeof OPERATIONS)[number];

export const MESSAGING_ROLES_SWITCHES = ["merge"] as const;
type RolesSwitch = (typeof MESSAGING_ROLES_SWITCHES)[number];

const CONNECT = "Halvex_Connect";

/** The roles in server order; the last has no id. */
export const DEMO_ROLES: readonly Json[] = [
  { id: "role-owner", name: "Owner" },
  { id: "role-front-desk", name: "Front Desk" },
  { id: "role-homeowner-care", name: "Homeowner Care" },
  { name: "Unfiled role" },
];

const action = (name: string, isEnabled: boolean): Json => ({ name, is_enabled: isEnabled });
const object = (id: string, name: string, actions: Json[]): Json => ({ name, id, actions });

/** A role's modules as the sandbox starts them: the messaging module and one other. */
const demoModules = (): Json[] => [
  {
    name: CONNECT,
    objects: [
      object("obj-access", "Access", [action("Enable", true)]),
      object("obj-guest", "Guest", [action("Mask Contact Info", true)]),
      object("obj-messages", "Messages", [action("Mask Links", false), action("New Conversation", true)]),
      object("obj-saved", "Saved Responses", [action("Create & Edit", true)]),
      object("obj-reports", "Convora Reports", [action("Enable", false)]),
      object("obj-voice", "Voice", [
        action("Enable Outgoing Calls", true),
        action("Enable Incoming Calls", true),
      ]),
      object("obj-tags", "Convora Tags", [
        action("Create & Edit Tags", true),
        action("Add Tags To Conversation", false),
      ]),
    ],
  },
  { name: "Halvex_Book", objects: [object("obj-book", "Appointments", [action("View", true)])] },
];

class RolesState extends RecordedState<Operation> {
  readonly switches = new Set<RolesSwitch>();
  /** Each role's modules, by role id, as the last save left them. */
  readonly permissions = new Map<string, Json[]>();
}

const stateOf = (context: PlatformContext) => context.store("messagingRoles", () => new RolesState());

const modulesOf = (state: RolesState, roleId: string): Json[] => {
  let modules = state.permissions.get(roleId);
  if (!modules) state.permissions.set(roleId, (modules = demoModules()));
  return modules;
};

const known = (roleId: string | undefined): roleId is string =>
  DEMO_ROLES.some((role) => role.id !== undefined && role.id === roleId);

const listOf = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter((v): v is Json => typeof v === "object" && v !== null) : [];

/** `sent`'s objects over `held`'s, by object name and then by action name. */
function merged(held: Json[], sent: Json[]): Json[] {
  const result: { name?: unknown; actions: Json[] }[] = held.map((o) => ({
    ...o,
    actions: listOf(o.actions).map((a) => ({ ...a })),
  }));
  for (const s of sent) {
    const target = result.find((o) => o.name === s.name);
    if (!target) {
      result.push({ ...s, actions: listOf(s.actions) });
      continue;
    }
    for (const a of listOf(s.actions)) {
      const heldAction = target.actions.find((h) => h.name === a.name);
      if (heldAction) Object.assign(heldAction, a);
      else target.actions.push(a);
    }
  }
  return result;
}

function save(request: PlatformRequest, state: RolesState): PlatformReply {
  const roleId = request.params.roleId;
  if (!known(roleId)) return json({ error: { message: "No such security role." } }, 404);
  const body = request.json() as Json | undefined;
  const modules = listOf((body?.permissions as Json | undefined)?.modules);
  if (modules.length === 0) return json({ error: { message: "The permissions need their modules." } }, 400);
  const held = modulesOf(state, roleId);
  for (const sent of modules) {
    const target = held.find((m) => m.name === sent.name);
    const objects = listOf(sent.objects);
    if (!target) held.push({ name: sent.name, objects });
    else target.objects = state.switches.has("merge") ? merged(listOf(target.objects), objects) : objects;
  }
  return json({ error: null });
}

const operation =
  (
    op: Operation,
    answer: (request: PlatformRequest, state: RolesState, context: PlatformContext) => PlatformReply,
  ) =>
  (request: PlatformRequest, context: PlatformContext) =>
    recordedOperation(stateOf, op, (r, state) => answer(r, state, context))(request, context);

export const messagingRolesRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: "v1/organizations/security_roles",
    handle: operation("roles", () => json({ security_roles: DEMO_ROLES, error: null })),
  },
  {
    method: "GET",
    path: "v1/organizations/security_roles/:roleId/permissions",
    handle: operation("rolePermissions", (request, state) => {
      const roleId = request.params.roleId;
      if (!known(roleId)) return json({ error: { message: "No such security role." } }, 404);
      const names = (request.url.searchParams.get("module_names") ?? "").split(",");
      const modules = modulesOf(state, roleId).filter((m) => names.includes(String(m.name)));
      // The platform sends the other modules a role holds along with the ones asked for.
      const others = modulesOf(state, roleId).filter((m) => !names.includes(String(m.name)));
      return json({ permissions: { modules: [...modules, ...others] }, error: null });
    }),
  },
  {
    method: "PUT",
    path: "v1/organizations/security_roles/:roleId/permissions",
    handle: operation("rolePermissionsSave", (request, state, context) =>
      messagingSwitches(context).has("ownerRole")
        ? save(request, state)
        : json({ error: { message: "Only an owner may change a role's permissions." } }, 403),
    ),
  },
  ...controlRoutes("messagingRoles", OPERATIONS, stateOf),
  switchesRoute("messagingRoles", MESSAGING_ROLES_SWITCHES, (context) => stateOf(context).switches),
];
