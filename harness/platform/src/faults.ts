/**
 * Switches that tests turn on to make the sandbox misbehave. Each applies to requests whose path
 * starts with `pathPrefix` (all when absent), a path without its leading slash ("v1/appointments";
 * a leading slash is dropped); "once" switches turn themselves off after one use.
 */
export type Times = "once" | "always" | false;

export interface FaultSettings {
  /** Delay before each answer, in milliseconds (0 to 10 minutes). */
  latencyMs?: number;
  /** Answer with status 500. */
  status500?: Times;
  /** Destroy the connection without an answer. */
  drop?: Times;
  pathPrefix?: string;
}

/** The longest delay a switch may ask for; longer ones would overflow the timer and fire at once. */
export const MAX_LATENCY_MS = 600_000;

/** Settings that are not a valid switch; nothing of them was applied. */
export class FaultSettingsError extends Error {
  override name = "FaultSettingsError";
}

const isTimes = (value: unknown): value is Times => value === "once" || value === "always" || value === false;

const checks: Record<keyof FaultSettings, [(value: unknown) => boolean, string]> = {
  latencyMs: [
    (v) => typeof v === "number" && Number.isFinite(v) && v >= 0 && v <= MAX_LATENCY_MS,
    `a number of milliseconds from 0 to ${MAX_LATENCY_MS}`,
  ],
  status500: [isTimes, `"once", "always" or false`],
  drop: [isTimes, `"once", "always" or false`],
  pathPrefix: [(v) => typeof v === "string", "a text"],
};

/** Checks switches from outside (a test's JSON body); throws a `FaultSettingsError` naming each fault. */
export function parseFaultSettings(input: unknown): FaultSettings {
  if (typeof input !== "object" || input === null || Array.isArray(input)) {
    throw new FaultSettingsError("Fault settings must be a JSON object.");
  }
  const problems: string[] = [];
  for (const [key, value] of Object.entries(input)) {
    const check = Object.hasOwn(checks, key) ? checks[key as keyof FaultSettings] : undefined;
    if (!check) problems.push(`unknown switch "${key}"`);
    else if (value !== undefined && !check[0](value)) problems.push(`"${key}" must be ${check[1]}`);
  }
  if (problems.length > 0) throw new FaultSettingsError(`Bad fault settings: ${problems.join("; ")}.`);
  return input as FaultSettings;
}

export class FaultSwitch {
  private settings: FaultSettings = {};

  /** Merges switches into the current ones; throws a `FaultSettingsError`, changing nothing, when one is invalid. */
  set(settings: FaultSettings): void {
    this.settings = { ...this.settings, ...parseFaultSettings(settings) };
  }

  reset(): void {
    this.settings = {};
  }

  get current(): Readonly<FaultSettings> {
    return this.settings;
  }

  /** What to do with a request to `path`, consuming the "once" switches it triggers. */
  take(path: string): { latencyMs: number; status500: boolean; drop: boolean } {
    const s = this.settings;
    const prefix = (s.pathPrefix ?? "").replace(/^\/+/, "").toLowerCase();
    const applies = path.toLowerCase().startsWith(prefix);
    if (!applies) return { latencyMs: 0, status500: false, drop: false };
    const fire = (key: "status500" | "drop") => {
      const value = s[key];
      if (value === "once") this.settings = { ...this.settings, [key]: false };
      return value === "once" || value === "always";
    };
    return { latencyMs: s.latencyMs ?? 0, drop: fire("drop"), status500: fire("status500") };
  }
}
