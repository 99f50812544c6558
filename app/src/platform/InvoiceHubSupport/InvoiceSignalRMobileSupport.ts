import { NotificationCenter } from "@halvex/models_repository_component";
import { installedLink, InvoiceHubSignalR, type HubLink, type InvoiceHubDelegate } from "@halvex/plugins";
import { InvoiceHubNotificationModel } from "../../shared/Models/InvoiceHubNotificationModel";
import { noHubSession, type HubSession } from "../signalR/HubSession";
import { registerTestReset } from "../Utilities/testResets";

export interface InvoiceHubDependencies {
  session: () => HubSession;
  link: HubLink;
}

const defaults: InvoiceHubDependencies = { session: () => noHubSession, link: installedLink };

/**
 * The invoice hub on Android and iOS: one wrapper at a time (replaced at each start), and the
 * host's announcements re-posted as "INVOICE_OPENED_NOTIFICATION". Calls made before any start
 * are dropped.
 */
export class InvoiceSignalRMobileSupport implements InvoiceHubDelegate {
  static #instance: InvoiceSignalRMobileSupport | undefined;
  static #dependencies: InvoiceHubDependencies = defaults;

  static get instance(): InvoiceSignalRMobileSupport {
    return (InvoiceSignalRMobileSupport.#instance ??= InvoiceSignalRMobileSupport.getManager());
  }

  static getManager(): InvoiceSignalRMobileSupport {
    return new InvoiceSignalRMobileSupport();
  }

  static configure(dependencies: Partial<InvoiceHubDependencies>): void {
    InvoiceSignalRMobileSupport.#dependencies = {
      ...InvoiceSignalRMobileSupport.#dependencies,
      ...dependencies,
    };
  }

  /** Drops the shared instance and the configuration (tests only). */
  static resetForTests(): void {
    InvoiceSignalRMobileSupport.#instance = undefined;
    InvoiceSignalRMobileSupport.#dependencies = defaults;
  }

  signalR: InvoiceHubSignalR | null = null;

  startConnection(): void {
    const { session, link } = InvoiceSignalRMobileSupport.#dependencies;
    const { signalRUrl, apiBaseUrl, hubToken } = session();
    // The organization's "signalr_url" is used when present, also when empty.
    const url = signalRUrl === undefined || signalRUrl === null ? apiBaseUrl : signalRUrl;
    this.signalR = new InvoiceHubSignalR(hubToken, url, this, link);
    this.signalR.startConnection();
  }

  joinInvoice(invoiceId: string | null | undefined): void {
    if (invoiceId) this.signalR?.joinInvoice(invoiceId);
  }

  leaveInvoice(invoiceId: string | null | undefined): void {
    this.signalR?.leaveInvoice(invoiceId ?? undefined);
  }

  notifyOpen(invoiceId: string | null | undefined, userName: string): void {
    if (invoiceId) this.signalR?.notifyInvoiceOpen(invoiceId, userName);
  }

  resetConnection(): void {
    this.signalR?.resetConnection();
  }

  connectionStatus(): void {
    // A lost invoice hub only means that no announcements arrive.
  }

  invoiceOpened(announcement: Readonly<Record<string, unknown>>): void {
    let model: InvoiceHubNotificationModel;
    try {
      model = InvoiceHubNotificationModel.fromMap(announcement);
    } catch {
      return;
    }
    NotificationCenter.instance.post("INVOICE_OPENED_NOTIFICATION", model);
  }
}

registerTestReset("InvoiceSignalRMobileSupport", () => InvoiceSignalRMobileSupport.resetForTests());
