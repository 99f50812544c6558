// The open-invoice manager as start-up code reaches it. The manager loads with the invoice-editing
// screen's chunk; the host's calls and the guest profile's callbacks reach it here instead of
// importing it. Its module enters itself when it loads, from whichever chunk brought it; the shell
// installs the chunk's loader.
// - `whenLoaded` runs work that needs the manager: at once when it is loaded, else once the chunk
//   has loaded, so nothing asked before that is lost.
// - `ifLoaded` runs work that only clears the manager: a manager whose module never loaded holds
//   no invoice, so there is nothing to do.
// Work waiting for the chunk runs in the order it was asked, and work asked meanwhile waits behind
// it, so a reset never overtakes a change asked before it.
import type { Guest, Invoice } from "@halvex/models_repository_component";
import { definePort } from "../Utilities/port";
import { sessionLog } from "../Utilities/sessionLog";

/** What start-up code asks of the open-invoice manager. */
export interface EditingManager {
  readonly guest: Guest | null;
  /** The invoice open for editing. */
  readonly invoice: Invoice | null;
  /** While true, the editing screen keeps its own invoice and guest on its next build. */
  returnedFromGuestProfile: boolean;
  reset(): void;
  /** The invoice screens work for no guest. */
  clearGuest(): void;
  clearFormsList(): void;
  addPackageItemsToInvoice(guestId: string, invoice: Invoice): Promise<Invoice | null>;
}

/** Loads the module of the manager, which enters itself as it loads. */
const load = definePort<() => Promise<unknown>>("invoiceEditingPort.load");

/** The shared instance of this moment, once the manager's module has entered itself. */
let shared: (() => EditingManager) | null = null;
/** The last turn waiting for the chunk; null when none waits. */
let queue: Promise<void> | null = null;
/** The chunk's load under way; null when none is (a failed one is tried again on the next ask). */
let loading: Promise<void> | null = null;

const current = (): EditingManager => {
  if (shared === null) throw new Error("The invoice-editing manager is not loaded.");
  return shared();
};

/** Calls the installed loader now; an empty port fails the load. */
function fetchChunk(): Promise<unknown> {
  try {
    return load.get()();
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/** Starts loading the chunk, unless the manager is there or a load is under way already. */
function loadChunk(): Promise<void> {
  if (shared !== null) return Promise.resolve();
  loading ??= fetchChunk()
    .then(() => {
      if (shared === null) throw new Error("The invoice-editing manager did not enter itself as it loaded.");
    })
    .finally(() => {
      loading = null;
    });
  return loading;
}

/** Runs `work` after every turn asked before it; a failed turn does not stop the next. */
function inTurn<R>(work: () => R | Promise<R>): Promise<R> {
  const turn = (queue ?? Promise.resolve()).then(work);
  const settled = turn.then(
    () => undefined,
    () => undefined,
  );
  queue = settled;
  void settled.then(() => {
    if (queue === settled) queue = null;
  });
  return turn;
}

export const invoiceEditingPort = {
  load,

  /** The manager's module, as it loads: `manager` gives the shared instance of this moment. */
  enter(manager: () => EditingManager): void {
    shared = manager;
  },

  /** Runs `work` with the manager, loading its chunk first when needed; rejects when it cannot load. */
  whenLoaded<R>(work: (manager: EditingManager) => R | Promise<R>): Promise<R> {
    if (queue === null && shared !== null) {
      try {
        return Promise.resolve(work(shared()));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    // The chunk's fetch starts at once; the work waits for it and for the turns asked before it.
    const ready = loadChunk();
    ready.catch(() => undefined);
    return inTurn(async () => {
      await ready;
      return work(current());
    });
  },

  /** The id of the invoice open for editing; none while the manager's module has not loaded. */
  openInvoiceId(): string | null {
    return shared?.().invoice?.id ?? null;
  },

  /** Runs `work` when the manager is loaded (after any turn waiting for the chunk); else nothing. */
  ifLoaded(work: (manager: EditingManager) => void): void {
    if (queue === null) {
      if (shared !== null) work(shared());
      return;
    }
    inTurn(() => {
      if (shared !== null) work(shared());
    }).catch(() => sessionLog.warning("A reset of the invoice-editing manager failed."));
  },
};
