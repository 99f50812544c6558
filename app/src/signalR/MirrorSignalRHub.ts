// The point of sale's connection to the guest display's hub ("pOSDisplayTerminalHub"): it joins
// the group of the selected cash register, carries the broadcaster's notices, and hands the
// display's "mirrorSuccess" report on. Nothing connects unless broadcasting is on: a phone or
// tablet host, several cash registers in the organization and a register selected.
import { installedLink, type HubLink, type HubMap, WSPSignalR } from "@halvex/plugins";
import { AppSettings } from "../AppSettings";
import { PlatformInfo } from "../Utilities/PlatformInfo";
import type { HubSession } from "./HubSession";
import { noHubSession } from "./HubSession";

export const MIRROR_HUB = "pOSDisplayTerminalHub";

/** The display's events the point of sale listens for, then the names of its own notices. */
export const MIRROR_HUB_OBSERVERS = [
  "TurnOnMirrorDisplay",
  "TurnOffMirrorDisplay",
  "MirrorInvoice",
  "mirrorSuccess",
  "mirrorPaymentFlowstatus",
  "AddInvoiceItem",
  "UpdateInvoiceItem",
  "RemoveInvoiceItem",
  "CollectTips",
  "TipsAdded",
  "DonationsAdded",
  "CollectPayment",
  "PaymentAdded",
  "InvoiceClosed",
  "paymentAddedToGroupInvoice",
  "paymentRemovedFromGroupInvoice",
  "paymentAborted",
  "KeepAlive",
] as const;

/** The display's report that it shows the register's invoice. */
export interface MirrorSuccessReport {
  invoiceId: string | null;
  deviceName: string | null;
  cashRegisterId: string | null;
}

interface MirrorHubDependencies {
  session: () => HubSession;
  link: HubLink;
  /** The display confirmed that it shows the register's invoice. */
  onMirrorSuccess: (report: MirrorSuccessReport) => void;
  /** The display answered a tip request: the guest's tip, or that it is collecting it. */
  onTipsAnswer: (method: "TipsAdded" | "CollectTips", notice: Record<string, unknown> | null) => void;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string | null => (typeof value === "string" ? value : null);

const registerId = (): string => AppSettings.getSharedInstance().selectedCashRegister?.id ?? "";

/** Broadcasting to a display: a phone or tablet, several registers, one of them selected. */
export function isMirrorBroadcastEnabled(): boolean {
  const invoice = AppSettings.getSharedInstance().orgSettings?.invoice;
  return (
    (PlatformInfo.isAndroid || PlatformInfo.isiOS) &&
    invoice?.enableMultipleCashRegisters === true &&
    registerId() !== ""
  );
}

/** The broadcaster's hub: a connection id while connected, and one hub method call. */
export class MirrorSignalRHub {
  static #instance: MirrorSignalRHub | undefined;
  static #dependencies: MirrorHubDependencies = {
    session: () => noHubSession,
    link: installedLink,
    onMirrorSuccess: () => undefined,
    onTipsAnswer: () => undefined,
  };

  static get shared(): MirrorSignalRHub {
    return (MirrorSignalRHub.#instance ??= new MirrorSignalRHub());
  }

  static configure(dependencies: Partial<MirrorHubDependencies>): void {
    MirrorSignalRHub.#dependencies = { ...MirrorSignalRHub.#dependencies, ...dependencies };
  }

  /** Closes the connection and drops the instance; the next use starts afresh. */
  static reset(): void {
    const hub = MirrorSignalRHub.#instance;
    hub?.client?.disconnect();
    hub?.client?.dispose();
    MirrorSignalRHub.#instance = undefined;
  }

  static resetForTests(): void {
    MirrorSignalRHub.reset();
    MirrorSignalRHub.#dependencies = {
      session: () => noHubSession,
      link: installedLink,
      onMirrorSuccess: () => undefined,
      onTipsAnswer: () => undefined,
    };
  }

  private client: WSPSignalR | null = null;
  private connection: string | null = null;
  private connecting = false;
  isJoined = false;

  /** Connects and joins the register's group, unless joined already or a connection is starting. */
  async initialize(): Promise<void> {
    if (this.isJoined || this.connecting || !isMirrorBroadcastEnabled()) return;
    this.connecting = true;
    const session = MirrorSignalRHub.#dependencies.session();
    this.client?.dispose();
    this.client = new WSPSignalR(
      {
        hubToken: session.hubToken,
        signalRURL: session.signalRUrl ? session.signalRUrl : session.apiBaseUrl,
        hubName: MIRROR_HUB,
        hubObservers: MIRROR_HUB_OBSERVERS,
        statusCallback: (status) => void this.status(status),
        eventCallback: (event) => this.event(event),
      },
      MirrorSignalRHub.#dependencies.link,
    );
    try {
      await this.client.connectSignalR();
    } catch {
      // The host could not start the connection; its status calls say what happens next.
    } finally {
      this.connecting = false;
    }
  }

  connectionId(): string | null {
    return this.client ? this.connection : null;
  }

  async invoke(method: string, args: Record<string, unknown>): Promise<void> {
    await this.client?.invokeHubMethod(method, args);
  }

  private async status(map: HubMap): Promise<void> {
    switch (map.status) {
      case "starting":
        this.isJoined = false;
        return;
      case "connected": {
        this.connection = isMap(map.args) ? textOf(map.args.connectionID) : null;
        const register = registerId();
        if (register === "") return void (this.isJoined = false);
        const result = await this.client?.invokeHubMethod("Joinregister", register).catch(() => null);
        this.isJoined = isMap(result) && result.status === "true";
        return;
      }
      case "disconnected":
      case "error":
        this.isJoined = false;
        this.connection = null;
        return;
    }
  }

  private event(map: HubMap): void {
    if (map.methodName === "TipsAdded" || map.methodName === "CollectTips") {
      MirrorSignalRHub.#dependencies.onTipsAnswer(map.methodName, isMap(map.args) ? map.args : null);
      return;
    }
    if (map.methodName !== "mirrorSuccess" || !isMap(map.args)) return;
    MirrorSignalRHub.#dependencies.onMirrorSuccess({
      invoiceId: textOf(map.args.InvoiceId),
      deviceName: textOf(map.args.DeviceName),
      cashRegisterId: textOf(map.args.CashRegisterId),
    });
  }
}
