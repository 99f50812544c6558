// Flows that save a guest's card from the book: their simulator and the sandbox's records.
import { sandboxControl } from "./book";
import { platformUrl } from "./servers";
import { useSimulator } from "./simulator";

/** A sandbox recording or control answer, read as JSON. */
export const sandboxRead = async <T>(path: string): Promise<T> =>
  (await (await fetch(`${platformUrl}/__sandbox/${path}`)).json()) as T;

/**
 * Whatever an earlier file left: the cloud terminal answering, no saved card pending, and no card
 * saved since the demo's.
 */
export async function resetCardRecords(url: string = platformUrl): Promise<void> {
  for (const part of ["rows", "cardSaving", "cloudTerminal"]) await sandboxControl(url, `${part}/reset`);
}

/**
 * The simulator for flows that save a guest's card from the book: the book, its rows, the saving
 * records and the cloud terminal start afresh for each flow, whatever an earlier file left them
 * answering (the terminal offline, say).
 */
export const useCardSavingSimulator = (): ReturnType<typeof useSimulator> =>
  useSimulator({
    reset: async (url) => {
      await sandboxControl(url, "book/reset");
      await resetCardRecords(url);
    },
  });
