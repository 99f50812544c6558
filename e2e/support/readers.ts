// The simulated card readers from a test: the next card's outcome, and what a reader was sent.
import type { Page } from "playwright-core";
import type { ReaderCall, ReaderOutcome } from "../../harness/host/src/channels/cardReaders";

type HostReaders = {
  next(reader: string, outcome: ReaderOutcome): void;
  calls(reader: string): readonly ReaderCall[];
};

export interface SimulatedReaders {
  next(reader: string, choice: { outcome: ReaderOutcome }): Promise<void>;
  calls(reader: string): Promise<ReaderCall[]>;
}

/**
 * Takes a getter, not a page, so each call runs in whichever page is current then, even one opened
 * after this object was made.
 */
export const simulatedReaders = (page: () => Page): SimulatedReaders => ({
  // The page function gets a single serialized argument, so name and outcome travel as one tuple.
  next: (reader, { outcome }) =>
    page().evaluate(
      ([name, next]) => (window as unknown as { hostReaders: HostReaders }).hostReaders.next(name, next),
      [reader, outcome] as const,
    ),
  // Resolves to a snapshot: calls the reader gets later need another read.
  calls: (reader) =>
    page().evaluate(
      (name) => [...(window as unknown as { hostReaders: HostReaders }).hostReaders.calls(name)],
      reader,
    ),
});
