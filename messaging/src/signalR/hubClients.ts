// The two hub clients of the process: the one the latest binding started, and the host's count
// client. The host runs one connection per hub name, so while the component's client holds it the
// count client waits, and it connects again once the component's client is gone.
import { messagingLog } from "../util/log";
import { SignalRService } from "./SignalRService";

let bound: SignalRService | null = null;
let count: SignalRService | null = null;
/** Home pages open now; a binding that several of them joined serves them all. */
let pages = 0;

const start = (client: SignalRService) =>
  void client.connect().catch((error: unknown) => messagingLog.failure("error...", error));

/** A new client in place of `old`, which is disposed first (its pending attempt with it). */
function replacing(old: SignalRService | null, holderId: string, hubToken: string, hubUrl: string) {
  old?.dispose();
  const client = new SignalRService(holderId, hubToken, hubUrl);
  start(client);
  return client;
}

export const HubClients = {
  get bound(): SignalRService | null {
    return bound;
  },
  get count(): SignalRService | null {
    return count;
  },
  /** A binding's client: the one it replaces is disposed first, its pending attempt with it. */
  startBound(holderId: string, hubToken: string, hubUrl: string): SignalRService {
    return (bound = replacing(bound, holderId, hubToken, hubUrl));
  },
  /** A home page opened: the bound client serves it until it lets go. */
  holdBound(): void {
    pages += 1;
  },
  /** A home page closed: the last one to go ends the bound client. */
  letGoBound(): void {
    pages = Math.max(0, pages - 1);
    if (pages === 0) HubClients.endBound();
  },
  /** A binding finished after its page closed: its client ends unless another page is open. */
  endBoundUnlessHeld(): void {
    if (pages === 0) HubClients.endBound();
  },
  /** The component closed: its client goes, and the count client takes the connection back. */
  endBound(): void {
    if (!bound) return;
    bound.dispose();
    bound = null;
    if (count && !count.isDisposed) {
      count.connected = false;
      start(count);
    }
  },
  /** The host's count client, one per process. */
  startCount(holderId: string, hubToken: string, hubUrl: string): SignalRService {
    return (count = replacing(count, holderId, hubToken, hubUrl));
  },
  resetForTests(): void {
    bound?.dispose();
    count?.dispose();
    bound = null;
    count = null;
    pages = 0;
  },
};
