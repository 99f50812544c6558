export interface NetworkLogSink {
  info(line: string): void;
  warning(line: string): void;
}

const consoleSink: NetworkLogSink = {
  info: (line) => console.info(line),
  warning: (line) => console.warn(line),
};

let sink: NetworkLogSink | null = consoleSink;

/** Where the network component writes its log lines; the application points it at its logger. */
export const NetworkLog = {
  /** Replaces the sink; null writes nothing (and skips building the lines). */
  use(next: NetworkLogSink | null): void {
    sink = next;
  },
  reset(): void {
    sink = consoleSink;
  },
  get enabled(): boolean {
    return sink !== null;
  },
  info(line: string): void {
    sink?.info(line);
  },
  warning(line: string): void {
    sink?.warning(line);
  },
};
