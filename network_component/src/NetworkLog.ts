/** Log levels from the lowest: a sink writes the lines of its level and above. */
export type NetworkLogLevel = "info" | "warning" | "off";

export interface NetworkLogSink {
  info(line: string): void;
  warning(line: string): void;
  /**
   * The lowest level the sink writes ("info" when absent). It is read before each line is built,
   * so a sink that drops information lines spares the work of describing every request.
   */
  readonly level?: NetworkLogLevel;
}

const consoleSink: NetworkLogSink = {
  info: (line) => console.info(line),
  warning: (line) => console.warn(line),
};

/** The sink a reset goes back to: the console, or the one the unit tests' setup gives. */
let firstSink: NetworkLogSink | null = consoleSink;
let sink: NetworkLogSink | null = firstSink;

const writes = (level: "info" | "warning"): boolean => {
  const lowest = sink?.level ?? "info";
  return sink !== null && lowest !== "off" && (lowest === "info" || level === "warning");
};

/** Where the network component writes its log lines; the application points it at its logger. */
export const NetworkLog = {
  /** Replaces the sink; null writes nothing (and skips building the lines). */
  use(next: NetworkLogSink | null): void {
    sink = next;
  },
  /** Makes `next` the sink of now and of every reset (the unit tests' setup: tests only). */
  useForTests(next: NetworkLogSink | null): void {
    firstSink = sink = next;
  },
  resetForTests(): void {
    sink = firstSink;
  },
  /** Whether information lines are written now: build one only when this is true. */
  get enabled(): boolean {
    return writes("info");
  },
  info(line: string): void {
    if (writes("info")) sink?.info(line);
  },
  warning(line: string): void {
    if (writes("warning")) sink?.warning(line);
  },
};
