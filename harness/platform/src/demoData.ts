import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures");

type Row = Record<string, unknown>;

/** The seeded demo data: one organization, two centers and what they hold today. */
export interface DemoData {
  organization: Row;
  centers: Row[];
  employees: Row[];
  rooms: Row[];
  services: Row[];
  products: Row[];
  guests: Row[];
  appointments: Row[];
}

export const COLLECTIONS = [
  "centers",
  "employees",
  "rooms",
  "services",
  "products",
  "guests",
  "appointments",
] as const;

/** "yyyy-MM-dd" of the sandbox's local day. */
export function localDay(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** Reads the fixtures; "{{today}}" in any text becomes the given day, so appointments are today's. */
export function loadDemoData(dir = FIXTURES_DIR, today = localDay(new Date())): DemoData {
  const read = (name: string): unknown =>
    JSON.parse(readFileSync(join(dir, `${name}.json`), "utf8").replaceAll("{{today}}", today));
  const data = { organization: read("organization") as Row } as DemoData;
  for (const name of COLLECTIONS) data[name] = read(name) as Row[];
  return data;
}
