// The organization's security roles and one role's permission tree (modules, objects, actions),
// as the user management page reads and saves them. Every field is optional.
import { defineRecord, f, type RecordCtor } from "@halvex/models_repository_component/records";

/** The platform's name of the messaging permissions' module. */
export const CONNECT_MODULE_NAME = "Halvex_Connect";

/** One security role. */
export class UserRoles extends defineRecord("UserRoles", { id: f.text("id"), name: f.text("name") }) {}

/** The organization's roles, in server order; the error travels unchanged. */
export class SecurityRoles extends defineRecord("SecurityRoles", {
  securityRoles: f.list("security_roles", UserRoles).omitWhenNull(),
  error: f.json("error"),
}) {}

const blanksToUnderscores = (text: string): string => text.replace(/ /g, "_");

/** One permission; its key is its name lower-cased, blanks made "_". */
export class RoleActions extends defineRecord("RoleActions", {
  name: f.text("name"),
  isEnabled: f.bool("is_enabled"),
}) {
  get key(): string {
    return blanksToUnderscores((this.name ?? "").toLowerCase());
  }
}

const OBJECT_KEYS: Readonly<Record<string, string>> = {
  Access: "access",
  Guest: "guest",
  Messages: "messages",
  "Saved Responses": "saved_responses",
  "Convora Reports": "convora_reports",
  Voice: "convora_voice",
  "Convora Tags": "convora_tags",
};

/** One permission group. */
export class Objects extends defineRecord("Objects", {
  name: f.text("name"),
  id: f.text("id"),
  actions: f.list("actions", (): RecordCtor<RoleActions> => RoleActions),
}) {
  /** The page's key of an object name: the known names by table, any other with "_" for blanks. */
  static getKey(name: string): string {
    return Object.hasOwn(OBJECT_KEYS, name) ? OBJECT_KEYS[name]! : blanksToUnderscores(name);
  }

  get key(): string {
    return Objects.getKey(this.name ?? "");
  }
}

/** One module of the platform's permissions. */
export class Modules extends defineRecord("Modules", {
  name: f.text("name").withDefault(""),
  objects: f.list("objects", Objects),
}) {}

export class Permissions extends defineRecord("Permissions", {
  modules: f.list("modules", Modules),
}) {}

/** A role's permissions: the answer of the read and the body of the save. */
export class RolePermissionsModel extends defineRecord("RolePermissionsModel", {
  permissions: f.record("permissions", Permissions).omitWhenNull(),
}) {
  /** The messaging module, the record's own (not a copy); null when the answer lacks it. */
  get connectModule(): Modules | null {
    return this.permissions?.modules?.find((m) => m.name === CONNECT_MODULE_NAME) ?? null;
  }
}
