import { HubSocket } from "./hubSocket";
import { hubAddress } from "./signalr";

/** The hub the point of sale and its guest display share. */
export const MIRROR_HUB = "pOSDisplayTerminalHub";

/** One notice the display got: the hub method and the invoice it names. */
export interface DisplayEntry {
  readonly method: string;
  readonly invoiceId: string | null;
}

export type DisplayStatus = "unpaired" | "pairing" | "paired" | "refused";

const invoiceOf = (args: unknown): string | null => {
  const id = (args as { InvoiceId?: unknown } | null)?.InvoiceId;
  return typeof id === "string" && id !== "" ? id : null;
};

/**
 * The simulator's guest display. Paired with one register over the module's mirror hub, it logs
 * every event the point of sale's notices reach it as, and confirms a turn-on and each invoice it
 * is shown ("notifyMirrorSuccess"), as a display that is switched on does.
 */
export class GuestDisplay {
  readonly deviceName = "Simulator display";
  #log: DisplayEntry[] = [];
  #status: DisplayStatus = "unpaired";
  #register = "";
  #socket: HubSocket | null = null;
  readonly #listeners = new Set<() => void>();

  get log(): readonly DisplayEntry[] {
    return this.#log;
  }

  get status(): DisplayStatus {
    return this.#status;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const listener of this.#listeners) listener();
  }

  /**
   * Pairs with `register` where the module connected its mirror hub; an error when it has not
   * (the host's mirroring broadcast is off, or the module has not started it yet).
   */
  pair(register: string): void {
    const address = hubAddress(MIRROR_HUB);
    if (!address)
      throw new Error("The module has not connected its guest display hub: turn mirroring broadcast on.");
    if (register.trim() === "") throw new Error("Give the register the display stands at.");
    this.unpair();
    this.#register = register.trim();
    this.#status = "pairing";
    const socket = new HubSocket(address.signalRURL, MIRROR_HUB, address.hubToken, {
      connected: () =>
        void socket.invoke("Joinregister", this.#register).then((answer) => {
          if (this.#socket !== socket) return;
          this.#status = (answer as { status?: unknown } | null)?.status === "true" ? "paired" : "refused";
          this.#changed();
        }),
      event: (method, args) => {
        if (this.#socket === socket) this.#receive(method, args);
      },
      closed: () => {
        if (this.#socket !== socket) return;
        this.#socket = null;
        this.#status = "unpaired";
        this.#changed();
      },
    });
    this.#socket = socket;
    this.#changed();
  }

  unpair(): void {
    const socket = this.#socket;
    this.#socket = null;
    socket?.close();
    if (this.#status !== "unpaired") {
      this.#status = "unpaired";
      this.#changed();
    }
  }

  clearLog(): void {
    this.#log = [];
    this.#changed();
  }

  #receive(method: string, args: unknown): void {
    const invoiceId = invoiceOf(args);
    this.#log = [...this.#log, { method, invoiceId }];
    if (method === "TurnOnMirrorDisplay" || method === "MirrorInvoice")
      void this.#socket?.invoke("notifyMirrorSuccess", {
        InvoiceId: invoiceId,
        DeviceName: this.deviceName,
        CashRegisterId: this.#register,
      });
    this.#changed();
  }
}

export const guestDisplay = new GuestDisplay();
