import { InvoiceSignalRMobileSupport } from "./InvoiceSignalRMobileSupport";
import { ResetRegistry } from "../Utilities/ResetRegistry";
import { registerTestReset } from "../Utilities/testResets";

/** The screens' facade of the invoice hub; each operation forwards to the mobile support. */
export class InvoiceSignalRHubManager {
  static #instance: InvoiceSignalRHubManager | undefined;

  static get shared(): InvoiceSignalRHubManager {
    return (InvoiceSignalRHubManager.#instance ??= new InvoiceSignalRHubManager());
  }

  /** Forgets the facade; the support object and its wrapper stay. */
  static drop(): void {
    InvoiceSignalRHubManager.#instance = undefined;
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    InvoiceSignalRHubManager.drop();
  }

  private get support(): InvoiceSignalRMobileSupport {
    return InvoiceSignalRMobileSupport.instance;
  }

  #started = false;

  startConnection = (): void => {
    this.#started = true;
    this.support.startConnection();
  };
  /**
   * Whether a connection was started in this session. The support's wrapper outlives a reset of
   * the center's info, which resets the host's connection: it does not count for the next center.
   */
  get isStarted(): boolean {
    return this.#started;
  }
  joinInvoice = (invoiceId: string | null | undefined): void => this.support.joinInvoice(invoiceId);
  leaveInvoice = (invoiceId: string | null | undefined): void => this.support.leaveInvoice(invoiceId);
  notifyOpen = (invoiceId: string | null | undefined, userName: string): void =>
    this.support.notifyOpen(invoiceId, userName);
  resetConnection = (): void => this.support.resetConnection();
}

// When the center's settings are reset: "resetConnection" through the current wrapper, then the facade goes.
ResetRegistry.register("InvoiceSignalRHubManager.resetConnection", () =>
  InvoiceSignalRMobileSupport.instance.resetConnection(),
);
ResetRegistry.register("InvoiceSignalRHubManager.drop", () => InvoiceSignalRHubManager.drop());

registerTestReset("InvoiceSignalRHubManager", () => InvoiceSignalRHubManager.resetForTests());
