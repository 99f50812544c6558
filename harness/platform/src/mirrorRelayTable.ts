// Which hub method of the guest display's hub reaches the register's other devices under which
// event name (the data in fixtures/mirror_relay.json: the point of sale's notices first, then the
// display's replies), and the masking of the relay's logs.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FIXTURES_DIR } from "./demoData";
export const MIRROR_RELAY = JSON.parse(
  readFileSync(join(FIXTURES_DIR, "mirror_relay.json"), "utf8"),
) as Readonly<Record<string, string>>;

/** Keys whose values never reach a log. */
const SECRET_KEYS = new Set(["hubtoken", "access_token", "awtoken"]);

/** A copy of a logged value with its secrets masked, at any depth. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      SECRET_KEYS.has(key.toLowerCase()) ? "***" : redactSecrets(inner),
    ]),
  );
}
