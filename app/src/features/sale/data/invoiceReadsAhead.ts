// The invoice reads started ahead of their screens. Kept light on purpose (the invoice record, the
// network client and the session only): an editor's first draw starts its read while the editor's
// own chunks are still loading, not once they have all arrived.
import { Clock, GetInvoiceResponse, requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { sessionAccess } from "../../../platform/session/sessionAccess";

/** The invoice, or the whole group when `id` is a group's. */
export const readInvoice = (id: string) =>
  requestRecord(
    () => ChopperNetworkManager.getInstance().fetchInvoice(id, sessionAccess.authorization()),
    GetInvoiceResponse,
  );

/** How long an invoice read ahead waits, after its answer, for the screen that asks for it. */
export const READ_AHEAD_KEPT_MS = 1000;
/**
 * The invoice reads started ahead of their screens, by invoice (or group) id and the authorization
 * they were sent with: a read of the employee who signed out (or of the center left) is never
 * handed to the next session's screen.
 */
const readsAhead = new Map<string, ReturnType<typeof readInvoice>>();
const keyOf = (id: string) => `${id} ${sessionAccess.authorization()}`;

/**
 * Starts the read of an invoice that a screen still loading will ask for: `takeReadAhead` hands
 * it over when asked within `READ_AHEAD_KEPT_MS` of the answer; later asks read anew.
 */
export function readAhead(id: string): void {
  const key = keyOf(id);
  if (readsAhead.has(key)) return;
  const read = readInvoice(id);
  readsAhead.set(key, read);
  void read.then(() =>
    Clock.current.setTimeout(() => {
      if (readsAhead.get(key) === read) readsAhead.delete(key);
    }, READ_AHEAD_KEPT_MS),
  );
}

/** The read of `id` started ahead in this session, once; none when none is kept. */
export function takeReadAhead(id: string): ReturnType<typeof readInvoice> | undefined {
  const key = keyOf(id);
  const ahead = readsAhead.get(key);
  readsAhead.delete(key);
  return ahead;
}
