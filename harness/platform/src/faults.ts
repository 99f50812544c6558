/**
 * Switches that tests turn on to make the sandbox misbehave. Each applies to requests whose path
 * starts with `pathPrefix` (all when absent); "once" switches turn themselves off after one use.
 */
export type Times = "once" | "always" | false;

export interface FaultSettings {
  /** Delay before each answer, in milliseconds. */
  latencyMs?: number;
  /** Answer with status 500. */
  status500?: Times;
  /** Destroy the connection without an answer. */
  drop?: Times;
  pathPrefix?: string;
}

export class FaultSwitch {
  private settings: FaultSettings = {};

  set(settings: FaultSettings): void {
    this.settings = { ...this.settings, ...settings };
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
    const applies = !s.pathPrefix || path.toLowerCase().startsWith(s.pathPrefix.toLowerCase());
    if (!applies) return { latencyMs: 0, status500: false, drop: false };
    const fire = (key: "status500" | "drop") => {
      const value = s[key];
      if (value === "once") this.settings = { ...this.settings, [key]: false };
      return value === "once" || value === "always";
    };
    return { latencyMs: s.latencyMs ?? 0, drop: fire("drop"), status500: fire("status500") };
  }
}
