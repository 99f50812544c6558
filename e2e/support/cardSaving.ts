// Flows that save a guest's card from the book: their simulator and the sandbox's records.
import { sandboxControl } from "./book";
import { platformUrl } from "./servers";
import { useSimulator } from "./simulator";

/** A sandbox recording or control answer, read as JSON. */
export const sandboxRead = async <T>(path: string): Promise<T> =>
  (await (await fetch(`${platformUrl}/__sandbox/${path}`)).json()) as T;

/**
 * The simulator for flows that save a guest's card from the book: the book, its rows, the saving
 * records and the cloud terminal start afresh for each flow, whatever an earlier file left them
 * answering (the terminal offline, say).
 */
export const useCardSavingSimulator = (): ReturnType<typeof useSimulator> =>
  useSimulator({
    reset: async (url) => {
      for (const part of ["book", "rows", "cardSaving", "cloudTerminal"])
        await sandboxControl(url, `${part}/reset`);
    },
  });
