import { Clock, Store, type TimerHandle } from "@halvex/models_repository_component";
import type { BraeDecimal, GroupInvoice, Invoice } from "@halvex/models_repository_component/records";
import { AppSettings } from "../../../platform/AppSettings";
import { ResetRegistry } from "../../../platform/Utilities/ResetRegistry";
import type { CollectTipsCard } from "./mirror/collectTipsIndicator";
import { MirrorSignalRHub, type MirrorSuccessReport } from "../../../platform/signalR/MirrorSignalRHub";
import type { HubNotice, InitialUpsellScreenEvent, InvoiceScreenRelay } from "../model/invoiceScreenEvents";
import { registerTestReset } from "../../../platform/Utilities/testResets";

/** The second screen's confirmation that it shows an invoice. */
export type NotifyMirrorSuccessModel = MirrorSuccessReport;

interface MirrorState {
  isMirrorMode: boolean;
  connectedDisplay: NotifyMirrorSuccessModel | null;
  isTimedOut: boolean;
}

const start: MirrorState = { isMirrorMode: false, connectedDisplay: null, isTimedOut: false };

/** The notice that an invoice was closed: how (the close action), which invoice, which register. */
export interface HubInvoiceClosedModel {
  Type: number | null;
  InvoiceId: string | null;
  CashRegisterId: string | null;
}

/** The mirror hub as the point of sale uses it: connected or not, and one hub method call. */
export interface MirrorHubPort {
  /** The hub connection's id, or null while there is no connection. */
  connectionId(): string | null;
  invoke(method: string, args: Record<string, unknown>): Promise<void>;
}

const collectTipsCard: CollectTipsCard = { shown: false, card: null };
const collectTips = () => import("./mirror/collectTipsIndicator");

/** How long a turned-on display has to confirm before the pairing counts as timed out. */
export const MIRROR_CONNECTION_TIMEOUT_MS = 10_000;

/** The point-of-sale side of the second screen, over the hub "pOSDisplayTerminalHub". */
/** The entries whose value is present. */
const presentKeys = (model: Readonly<Record<string, unknown>>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(model).filter(([, value]) => value !== undefined && value !== null));

export class MirrorBroadcastManager extends Store<MirrorState> {
  static #instance: MirrorBroadcastManager | undefined;

  static get shared(): MirrorBroadcastManager {
    return (MirrorBroadcastManager.#instance ??= new MirrorBroadcastManager());
  }

  /** Drops the shared instance and its timers; the next use makes a new one. */
  static reset(): void {
    MirrorBroadcastManager.#instance?.resetData();
    MirrorBroadcastManager.#instance = undefined;
    MirrorSignalRHub.reset();
  }

  /** Drops the shared instance and its timers (tests only). */
  static resetForTests(): void {
    MirrorBroadcastManager.reset();
    MirrorSignalRHub.resetForTests();
  }

  /** The second screen's hub ("pOSDisplayTerminalHub"); nothing is sent until it is connected. */
  private hub: () => MirrorHubPort = () => MirrorSignalRHub.shared;

  /** Sets the hub the notices go through. */
  configure({ hub }: { hub: () => MirrorHubPort }): void {
    this.hub = hub;
  }

  /** The relay of the invoice-editing screen on display, which the display's notices go to. */
  #screenContext: InvoiceScreenRelay | null = null;

  get screenContext(): InvoiceScreenRelay | null {
    return this.#screenContext;
  }

  /** The invoice-editing screen on display hands over its relay (on mount and when it is back in view). */
  setScreenContext(relay: InvoiceScreenRelay): void {
    this.#screenContext = relay;
  }

  /** The screen of `relay` has gone; a later screen's relay stays. */
  clearScreenContext(relay: InvoiceScreenRelay): void {
    if (this.#screenContext === relay) this.#screenContext = null;
  }

  /**
   * Passes a display notice on to the screen on display: only one that came with a payload, and
   * only while a screen has handed over its relay.
   */
  notifyScreen(
    kind: Extract<InitialUpsellScreenEvent, { notice: HubNotice }>["kind"],
    notice: HubNotice | null | undefined,
  ): void {
    if (notice == null || this.#screenContext === null) return;
    this.#screenContext.add({ kind, notice });
  }

  // --- the collecting-tips card (its code loads when first asked for) ---

  /** True while the card waiting for the guest's tip is shown (or about to be). */
  get isCollectTipsShown(): boolean {
    return collectTipsCard.shown;
  }

  /** Shows the card waiting for the guest's tip, unless one is shown already. */
  async showCollectTipsDialog(): Promise<void> {
    if (collectTipsCard.shown) return;
    collectTipsCard.shown = true;
    (await collectTips()).openCollectTipsCard(collectTipsCard);
  }

  /** Closes the card waiting for the guest's tip, when it is shown. */
  hideCollectTipsDialog(): void {
    if (!collectTipsCard.shown) return;
    collectTipsCard.shown = false;
    collectTipsCard.card?.close();
    collectTipsCard.card = null;
  }

  /**
   * The display's answer to a tip request: the card closes, and the guest's tip ("TipsAdded")
   * goes to the invoice screen on display.
   */
  displayAnswered(method: "TipsAdded" | "CollectTips", notice: HubNotice | null): void {
    this.hideCollectTipsDialog();
    if (method === "TipsAdded") this.notifyScreen("UpsellEventTipsUpdated", notice);
  }

  private connectionTimer: TimerHandle | undefined;
  private pendingTurnOn: TimerHandle | undefined;

  private constructor() {
    super(start);
  }

  private set(change: Partial<MirrorState>): void {
    this.setState({ ...this.getSnapshot(), ...change });
  }

  setMirrorMode(on: boolean): void {
    this.set({ isMirrorMode: on });
  }

  /**
   * Pairing back to its start: no mirror mode, no display, no timers (a pending turn-on included),
   * and the hub's reconnection attempts counted from 1 again.
   */
  resetData(): void {
    Clock.current.clearTimeout(this.connectionTimer);
    Clock.current.clearTimeout(this.pendingTurnOn);
    this.connectionTimer = undefined;
    this.pendingTurnOn = undefined;
    this.hideCollectTipsDialog();
    this.setState(start);
    MirrorSignalRHub.resetRetries();
  }

  /** Runs `turnOn` after `ms`, unless the pairing is reset first. */
  scheduleTurnOn(ms: number, turnOn: () => void): void {
    Clock.current.clearTimeout(this.pendingTurnOn);
    this.pendingTurnOn = Clock.current.setTimeout(() => {
      this.pendingTurnOn = undefined;
      turnOn();
    }, ms);
  }

  private cashRegisterId(): string {
    return AppSettings.getSharedInstance().selectedCashRegister?.id ?? "";
  }

  /** Asks the display to turn on; it has 10 s to confirm. Without a connection nothing is sent. */
  async turnOnMirrorMode(): Promise<void> {
    const hub = this.hub();
    if (hub.connectionId() === null) return;
    Clock.current.clearTimeout(this.connectionTimer);
    this.connectionTimer = Clock.current.setTimeout(() => {
      this.connectionTimer = undefined;
      this.set({ isTimedOut: true, isMirrorMode: false });
    }, MIRROR_CONNECTION_TIMEOUT_MS);
    await hub.invoke("notifyTurnOnMirrorDisplay", { CashRegisterId: this.cashRegisterId() });
  }

  async turnOffMirrorMode(): Promise<void> {
    const hub = this.hub();
    if (hub.connectionId() === null) return;
    await hub.invoke("notifyTurnOffMirrorDisplay", { CashRegisterId: this.cashRegisterId() });
  }

  /** The display confirmed an invoice: the connection timer stops and the display is remembered. */
  displayConfirmed(model: NotifyMirrorSuccessModel): void {
    Clock.current.clearTimeout(this.connectionTimer);
    this.connectionTimer = undefined;
    this.set({
      connectedDisplay: model,
      isTimedOut: model.invoiceId ? false : this.getSnapshot().isTimedOut,
    });
  }

  /** A display is paired: the mirror mode is on and the hub is connected. */
  get isPaired(): boolean {
    return this.getSnapshot().isMirrorMode && this.hub().connectionId() !== null;
  }

  /** Sends one hub method with the register's id, only while a display is paired. */
  private async send(method: string, args: Record<string, unknown>): Promise<void> {
    if (!this.isPaired) return;
    await this.hub().invoke(method, { ...args, CashRegisterId: this.cashRegisterId() });
  }

  notifyMirrorInvoice(invoiceId: string, invoice?: Invoice | null): Promise<void> {
    return this.send("notifyMirrorInvoice", { InvoiceId: invoiceId, Invoice: invoice?.toMap() ?? null });
  }

  notifyMirrorGrpInvoice(groupInvoiceId: string, invoice?: GroupInvoice | null): Promise<void> {
    return this.send("notifyMirrorGroupInvoice", {
      GroupInvoiceId: groupInvoiceId,
      GroupInvoice: invoice?.toMap() ?? null,
    });
  }

  notifyRemoveInvoiceFromGroup(
    groupInvoiceId: string,
    invoiceId: string,
    group?: GroupInvoice | null,
  ): Promise<void> {
    return this.send("notifyRemoveInvoiceFromGroup", {
      InvoiceId: invoiceId,
      GroupInvoiceId: groupInvoiceId,
      GroupInvoice: group?.toMap() ?? null,
    });
  }
  /** A line was added: its invoice item id and the catalogue item id go with the invoice. */
  notifyAddInvoiceItem(
    invoiceId: string,
    invoiceItemId: string | null,
    itemId: string | null,
    invoice?: Invoice | null,
  ): Promise<void> {
    return this.send("notifyAddInvoiceItem", {
      InvoiceId: invoiceId,
      InvoiceItemId: invoiceItemId,
      Invoice: invoice?.toMap() ?? null,
      ItemId: itemId,
    });
  }

  /** The invoice changed; only its id is sent (the display reads the invoice again). */
  notifyUpdateInvoiceItem(
    invoiceId: string,
    _invoiceItemId?: string | null,
    _itemId?: string | null,
  ): Promise<void> {
    return this.send("notifyUpdateInvoiceItem", { InvoiceId: invoiceId });
  }

  /** A group's invoice changed; the display reads the group again. */
  notifyUpdateGroupInvoiceItem(groupInvoiceId: string): Promise<void> {
    return this.send("notifyUpdateGroupInvoiceItem", { GroupInvoiceId: groupInvoiceId });
  }

  /** A tender added a payment to the invoice; `paymentMode` names the tender for the display. */
  notifyPaymentAdded(invoiceId: string, invoice: Invoice | null, paymentMode: number): Promise<void> {
    return this.send("notifyPaymentAdded", {
      InvoiceId: invoiceId,
      Invoice: invoice?.toMap() ?? null,
      PaymentMode: paymentMode,
    });
  }

  /** A payment of the group was taken back. */
  notifyRemovePaymentFromGroupInvoice(groupInvoiceId: string, transactionId: string): Promise<void> {
    return this.send("notifyRemovePaymentFromGroupInvoice", {
      GroupInvoiceId: groupInvoiceId,
      TransactionId: transactionId,
    });
  }

  notifyRemoveInvoiceItem(invoiceId: string, invoiceItemId: string): Promise<void> {
    return this.send("notifyRemoveInvoiceItem", { InvoiceId: invoiceId, InvoiceItemId: invoiceItemId });
  }

  /** Tips were split among employees: their sum and entries, in the center's currency. */
  notifyTipsAdded(
    currencyId: number,
    invoiceId: string,
    totalTips: BraeDecimal,
    employeeTips: readonly { toMap(): unknown }[],
  ): Promise<void> {
    return this.send("notifyTipsAdded", {
      CurrencyId: currencyId,
      InvoiceId: invoiceId,
      TotalTips: totalTips.toJson(),
      EmployeeTips: employeeTips.map((tip) => tip.toMap()),
    });
  }

  /**
   * Asks the display to take the card payment of `model` (the collect-payment request; keys whose
   * value is absent are left out).
   */
  notifyCollectPayment(model: Readonly<Record<string, unknown>>): Promise<void> {
    return this.send("notifyCollectPayment", presentKeys(model));
  }

  /** The same for a group's payment. */
  notifyCollectGroupPayment(model: Readonly<Record<string, unknown>>): Promise<void> {
    return this.send("notifyCollectGroupPayment", presentKeys(model));
  }

  /** Asks the display to collect the guest's tip for the invoice (or group). */
  notifyCollectTips(invoiceId: string): Promise<void> {
    return this.send("notifyCollectTips", { InvoiceId: invoiceId });
  }

  /** Asks the display to collect the guest's donation of `amount` for the invoice (or group). */
  notifyCollectDonation(amount: BraeDecimal, invoiceId: string): Promise<void> {
    return this.send("notifyCollectDonations", { donationCollected: amount.toJson(), InvoiceId: invoiceId });
  }

  /** The invoice was closed: the display leaves it. */
  notifyInvoiceClosed(model: HubInvoiceClosedModel): Promise<void> {
    return this.send("notifyInvoiceClosed", { Type: model.Type, InvoiceId: model.InvoiceId });
  }
}

// A reset of the invoice screens turns the second screen off and forgets its pairing.
ResetRegistry.register("MirrorBroadcastManager.turnOffMirrorMode", () =>
  MirrorBroadcastManager.shared.turnOffMirrorMode(),
);
ResetRegistry.register("MirrorBroadcastManager.reset", () => MirrorBroadcastManager.reset());

registerTestReset("MirrorBroadcastManager", () => MirrorBroadcastManager.resetForTests());
