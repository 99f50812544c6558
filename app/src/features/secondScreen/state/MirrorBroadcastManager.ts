import { Clock, requestRecord, Store, type TimerHandle } from "@halvex/models_repository_component";
import {
  type BraeDecimal,
  GetInvoiceResponse,
  type GroupInvoice,
  type Invoice,
  type JsonObject,
} from "@halvex/models_repository_component/records";
import { ChopperNetworkManager } from "@halvex/network_component";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import type { EmployeeTip } from "../../../shared/Models/EmployeeTip";
import { AppSettings } from "../../../platform/AppSettings";
import { ResetRegistry } from "../../../platform/Utilities/ResetRegistry";
import type { CollectTipsCard } from "./collectTipsIndicator";
import { MirrorSignalRHub, type MirrorSuccessReport } from "../../../platform/signalR/MirrorSignalRHub";
import type { HubNotice, InvoiceScreenRelay, MirrorNoticeKind } from "../model/mirrorNotices";
import { registerTestReset } from "../../../platform/Utilities/testResets";
import { recordException } from "../../../platform/hostBridge";
import {
  CollectDonationModel,
  HubCollectTipsModel,
  HubGroupMirrorInvoiceModel,
  HubInvoiceItemModel,
  HubMirrorInvoiceModel,
  HubPaymentAddedModel,
  NotifyMirrorPaymentFlowStatusModel,
  NotifyMirrorSuccessModel as NotifyMirrorSuccessModelRecord,
  RemoveInvoiceGroupInvoice,
  RemovePaymentGroupInvoice,
  TipsAddedNotificationModel,
  type HubCollectPaymentModel,
  type HubInvoiceClosedModel,
} from "../model/hubRecords";
import { decodeReply, mirrorBroadcastEvent, mirrorReply } from "../model/mirrorEvents";
import type { MirrorBroadcastEvent, MirrorReplyRecord } from "../model/mirrorEvents";
import { mirrorStepsDialogPort, type StepsDialogHost } from "./stepsDialogHost";

/** Hands one hub method to the hub. */
type Send = (method: string, args: { toMap(): JsonObject } | JsonObject) => Promise<void>;

/** The second screen's confirmation that it shows an invoice. */
export type NotifyMirrorSuccessModel = MirrorSuccessReport;

interface MirrorState {
  isMirrorMode: boolean;
  connectedDisplay: NotifyMirrorSuccessModel | null;
  isTimedOut: boolean;
}

const start: MirrorState = { isMirrorMode: false, connectedDisplay: null, isTimedOut: false };

/** The mirror hub as the point of sale uses it: connected or not, and one hub method call. */
export interface MirrorHubPort {
  /** The hub connection's id, or null while there is no connection (an empty id is none either). */
  connectionId(): string | null;
  invoke(method: string, args: Record<string, unknown>): Promise<void>;
}

/** Connected: the hub reported a connection with a non-empty id. */
const isConnected = (hub: MirrorHubPort): boolean => Boolean(hub.connectionId());

const collectTipsCard: CollectTipsCard = { shown: false, card: null };
/** The invoice ids (lower case) the shown card waits for a tip of; none: any tip answers it. */
let collectTipsAsked: readonly string[] = [];
const collectTips = () => import("./collectTipsIndicator");

/** The display's replies are handled one at a time, at most one per this many ms. */
export const MIRROR_REPLY_INTERVAL_MS = 100;

/** How long a turned-on display has to confirm before the pairing counts as timed out. */
export const MIRROR_CONNECTION_TIMEOUT_MS = 10_000;

/** The point-of-sale side of the second screen, over the hub "pOSDisplayTerminalHub". */
export class MirrorBroadcastManager extends Store<MirrorState> implements StepsDialogHost {
  static #instance: MirrorBroadcastManager | undefined;

  static get shared(): MirrorBroadcastManager {
    return (MirrorBroadcastManager.#instance ??= new MirrorBroadcastManager());
  }

  /** Drops the shared instance and its timers; the next use makes a new one. */
  static reset(): void {
    const instance = MirrorBroadcastManager.#instance;
    instance?.resetData();
    if (instance) Clock.current.clearTimeout(instance.#drainTimer);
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

  /** Reads an invoice or a group invoice by its id; null when the read fails. */
  private readInvoices: (id: string) => Promise<GetInvoiceResponse | null> = async (id) => {
    const outcome = await requestRecord(
      () => ChopperNetworkManager.getInstance().fetchInvoice(id, sessionAccess.authorization()),
      GetInvoiceResponse,
    );
    return outcome.ok ? outcome.value : null;
  };

  /** Sets the hub the notices go through and, in tests, the invoice reads. */
  configure({
    hub,
    readInvoices,
  }: {
    hub: () => MirrorHubPort;
    readInvoices?: (id: string) => Promise<GetInvoiceResponse | null>;
  }): void {
    this.hub = hub;
    if (readInvoices) this.readInvoices = readInvoices;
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
  notifyScreen(kind: MirrorNoticeKind, notice: HubNotice | null | undefined): void {
    if (notice == null || this.#screenContext === null) return;
    this.#screenContext.add({ kind, notice });
  }

  // --- the display's replies, handled in arrival order ---

  /** Replies heard and not yet handled; they wait until the register is joined. */
  #queue: MirrorBroadcastEvent[] = [];
  #joined = false;
  /** Set while the last handled reply is less than the interval old. */
  #drainTimer: TimerHandle | undefined;

  /** The hub delivered an event. */
  hear(methodName: unknown, args: unknown): void {
    this.#queue.push(mirrorBroadcastEvent(methodName, args));
    if (this.#drainTimer === undefined) this.drain();
  }

  /** The register was joined: the replies waiting so far are handled from now on. */
  joined(): void {
    this.#joined = true;
    if (this.#drainTimer === undefined) this.drain();
  }

  /** Handles the oldest ready reply, then waits the interval before the next; no timer while empty. */
  private drain(): void {
    const next = this.#queue[0];
    if (!this.#joined || !next?.isReady) return;
    this.#queue.shift();
    this.#drainTimer = Clock.current.setTimeout(() => {
      this.#drainTimer = undefined;
      this.drain();
    }, MIRROR_REPLY_INTERVAL_MS);
    this.handle(next);
  }

  private handle({ eventType, args }: MirrorBroadcastEvent): void {
    const reply = eventType === null ? undefined : mirrorReply(eventType);
    if (reply === undefined || this.#screenContext === null) return;
    if (eventType === "TipsAdded" && this.answersCollectTips(args)) this.hideCollectTipsDialog();
    if (eventType === "mirrorSuccess") this.stopConnectionTimer();
    if (eventType === "mirrorPaymentFlowstatus" && !this.isStepsScreenShown) return this.openStepsDialog();
    if (args === null) return;
    const decoded = decodeReply<MirrorReplyRecord>(reply.read, args);
    if (!decoded.ok) return recordException(decoded.error);
    const record = decoded.value;
    if (record instanceof NotifyMirrorPaymentFlowStatusModel) {
      this.#paymentFlowStatus = record;
      this.#stepsListener?.(this.#paymentFlowStatus);
      return;
    }
    if (record instanceof NotifyMirrorSuccessModelRecord) this.displayConfirmed(record);
    this.#screenContext.add({ kind: reply.screenEvent, notice: record.toMap() });
  }

  // --- the cashier's payment-steps dialog ---

  #paymentFlowStatus: NotifyMirrorPaymentFlowStatusModel | null = null;
  #stepsListener: ((report: NotifyMirrorPaymentFlowStatusModel) => void) | null = null;
  /** True while the payment-steps dialog is open. */
  isStepsScreenShown = false;
  /** Sends the card payment to the display again (the steps dialog's retry). */
  collectPaymentAction: (() => void) | null = null;

  get paymentFlowStatus(): NotifyMirrorPaymentFlowStatusModel | null {
    return this.#paymentFlowStatus;
  }

  /** The open steps dialog hears each later report; the screen's relay stays registered beside it. */
  listenToSteps(listener: (report: NotifyMirrorPaymentFlowStatusModel) => void): () => void {
    this.#stepsListener = listener;
    return () => {
      if (this.#stepsListener === listener) this.#stepsListener = null;
    };
  }

  /** The steps dialog went: its report and flag go, and the payment screen takes the replies again. */
  stepsDialogClosed(): void {
    this.#paymentFlowStatus = null;
    this.isStepsScreenShown = false;
    this.#stepsListener = null;
  }

  private openStepsDialog(): void {
    this.isStepsScreenShown = true;
    Promise.resolve()
      .then(() => mirrorStepsDialogPort.get()(this, () => this.isStepsScreenShown))
      .catch(recordException);
  }

  // --- the collecting-tips card (its code loads when first asked for) ---

  /** True while the card waiting for the guest's tip is shown (or about to be). */
  get isCollectTipsShown(): boolean {
    return collectTipsCard.shown;
  }

  /**
   * Shows the card waiting for the guest's tip, unless one is shown already. `invoiceIds` are the
   * invoices the tip is asked for (the invoice, its group and the group's invoices); none given,
   * any tip closes it.
   */
  async showCollectTipsDialog(invoiceIds: readonly (string | null | undefined)[] = []): Promise<void> {
    if (collectTipsCard.shown) return;
    collectTipsCard.shown = true;
    collectTipsAsked = invoiceIds.filter((id): id is string => Boolean(id)).map((id) => id.toLowerCase());
    (await collectTips()).openCollectTipsCard(collectTipsCard);
  }

  /**
   * Whether a tip heard answers the card: one naming another invoice than those asked for (a
   * guest's tip screen left over from an earlier invoice) leaves it waiting.
   */
  private answersCollectTips(args: JsonObject | null): boolean {
    const named = args?.["InvoiceId"];
    if (typeof named !== "string" || named === "" || collectTipsAsked.length === 0) return true;
    return collectTipsAsked.includes(named.toLowerCase());
  }

  /** Closes the card waiting for the guest's tip, when it is shown. */
  hideCollectTipsDialog(): void {
    if (!collectTipsCard.shown) return;
    collectTipsCard.shown = false;
    collectTipsCard.card?.close();
    collectTipsCard.card = null;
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
    if (!isConnected(hub)) return this.noDisplayYet();
    Clock.current.clearTimeout(this.connectionTimer);
    this.connectionTimer = Clock.current.setTimeout(() => {
      this.connectionTimer = undefined;
      this.set({ isTimedOut: true, isMirrorMode: false });
      this.noDisplayYet();
    }, MIRROR_CONNECTION_TIMEOUT_MS);
    await hub.invoke("notifyTurnOnMirrorDisplay", { CashRegisterId: this.cashRegisterId() });
  }

  async turnOffMirrorMode(): Promise<void> {
    const hub = this.hub();
    if (!isConnected(hub)) return;
    await hub.invoke("notifyTurnOffMirrorDisplay", { CashRegisterId: this.cashRegisterId() });
  }

  /** Tells the screen on display that no display has confirmed: an empty confirmation. */
  private noDisplayYet(): void {
    this.#screenContext?.add({
      kind: "UpsellEventMirrorInvoice",
      notice: new NotifyMirrorSuccessModelRecord({}).toMap(),
    });
  }

  private stopConnectionTimer(): void {
    Clock.current.clearTimeout(this.connectionTimer);
    this.connectionTimer = undefined;
  }

  /** The display confirmed an invoice: the connection timer stops and the display is remembered. */
  displayConfirmed(model: NotifyMirrorSuccessModel): void {
    this.stopConnectionTimer();
    this.set({
      connectedDisplay: model,
      isTimedOut: model.invoiceId ? false : this.getSnapshot().isTimedOut,
    });
  }

  /** A display is paired: the mirror mode is on and the hub is connected. */
  get isPaired(): boolean {
    return this.getSnapshot().isMirrorMode && isConnected(this.hub());
  }

  /** Sends one hub method, only while a display is paired. */
  private async send(method: string, args: { toMap(): JsonObject } | JsonObject): Promise<void> {
    if (!this.isPaired) return;
    await this.hub().invoke(
      method,
      "toMap" in args && typeof args.toMap === "function" ? args.toMap() : args,
    );
  }

  /** The organization asks that no invoice goes with the notices ("skip_db_call_in_signalr"). */
  private get skipsInvoices(): boolean {
    return AppSettings.getSharedInstance().orgSettings?.appSettings?.skipDbCallInSignalr === true;
  }

  /** The invoice to attach: none when skipped, the given one, else read (none when the read fails). */
  private async attached<T>(given: T | null | undefined, read: () => Promise<T | null>): Promise<T | null> {
    if (this.skipsInvoices) return null;
    if (given) return given;
    return read();
  }

  private readInvoice = async (id: string): Promise<Invoice | null> =>
    (await this.readInvoices(id))?.invoice ?? null;
  private readGroup = async (id: string): Promise<GroupInvoice | null> =>
    (await this.readInvoices(id))?.groupInvoice ?? null;

  notifyMirrorInvoice(invoiceId: string, invoice?: Invoice | null): Promise<void> {
    return this.whenPaired(async (send) =>
      send(
        "notifyMirrorInvoice",
        new HubMirrorInvoiceModel({
          invoice: await this.attached(invoice, () => this.readInvoice(invoiceId)),
          invoiceId,
          cashRegisterId: this.cashRegisterId(),
        }),
      ),
    );
  }

  notifyMirrorGrpInvoice(groupInvoiceId: string, invoice?: GroupInvoice | null): Promise<void> {
    return this.whenPaired(async (send) =>
      send(
        "notifyMirrorGroupInvoice",
        new HubGroupMirrorInvoiceModel({
          groupInvoice: await this.attached(invoice, () => this.readGroup(groupInvoiceId)),
          groupInvoiceId,
          cashRegisterId: this.cashRegisterId(),
        }),
      ),
    );
  }

  notifyRemoveInvoiceFromGroup(
    groupInvoiceId: string,
    invoiceId: string,
    group?: GroupInvoice | null,
  ): Promise<void> {
    return this.whenPaired(async (send) =>
      send(
        "notifyRemoveInvoiceFromGroup",
        new RemoveInvoiceGroupInvoice({
          invoiceId,
          cashRegisterId: this.cashRegisterId(),
          groupInvoiceId,
          groupInvoice: await this.attached(group, () => this.readGroup(groupInvoiceId)),
        }),
      ),
    );
  }

  /** A line was added: its invoice item id and the catalogue item id go with the invoice read anew. */
  notifyAddInvoiceItem(
    invoiceId: string,
    invoiceItemId: string | null,
    itemId: string | null,
  ): Promise<void> {
    return this.whenPaired(async (send) =>
      send(
        "notifyAddInvoiceItem",
        new HubInvoiceItemModel({
          invoiceId,
          cashRegisterId: this.cashRegisterId(),
          invoiceItemId,
          invoice: await this.attached(null, () => this.readInvoice(invoiceId)),
          itemId,
        }),
      ),
    );
  }

  /** The invoice changed; only its id is sent (the display reads the invoice again). */
  notifyUpdateInvoiceItem(
    invoiceId: string,
    _invoiceItemId?: string | null,
    _itemId?: string | null,
  ): Promise<void> {
    return this.whenPaired((send) =>
      send("notifyUpdateInvoiceItem", { CashRegisterId: this.cashRegisterId(), InvoiceId: invoiceId }),
    );
  }

  /** A group's invoice changed; the group goes with it, read anew. */
  notifyUpdateGroupInvoiceItem(groupInvoiceId: string): Promise<void> {
    return this.whenPaired(async (send) =>
      send(
        "notifyUpdateGroupInvoiceItem",
        new HubGroupMirrorInvoiceModel({
          groupInvoice: await this.attached(null, () => this.readGroup(groupInvoiceId)),
          groupInvoiceId,
          cashRegisterId: this.cashRegisterId(),
        }),
      ),
    );
  }

  /** A tender added a payment to the invoice; `paymentMode` names the tender for the display. */
  notifyPaymentAdded(invoiceId: string, invoice: Invoice | null, paymentMode: number): Promise<void> {
    return this.whenPaired(async (send) =>
      send(
        "notifyPaymentAdded",
        new HubPaymentAddedModel({
          invoiceId,
          cashRegisterId: this.registerOrNull(),
          invoice: await this.attached(invoice, () => this.readInvoice(invoiceId)),
          paymentMode,
        }),
      ),
    );
  }

  /** A payment of the group was taken back. */
  notifyRemovePaymentFromGroupInvoice(groupInvoiceId: string, transactionId: string): Promise<void> {
    return this.whenPaired(async (send) =>
      send(
        "notifyRemovePaymentFromGroupInvoice",
        new RemovePaymentGroupInvoice({
          transactionId,
          cashRegisterId: this.registerOrNull(),
          groupInvoiceId,
          groupInvoice: await this.attached(null, () => this.readGroup(groupInvoiceId)),
        }),
      ),
    );
  }

  notifyRemoveInvoiceItem(invoiceId: string, invoiceItemId: string): Promise<void> {
    return this.whenPaired((send) =>
      send("notifyRemoveInvoiceItem", {
        CashRegisterId: this.cashRegisterId(),
        InvoiceId: invoiceId,
        InvoiceItemId: invoiceItemId,
      }),
    );
  }

  /** Tips were set on the point of sale: the invoice's total tip, split by employee when given. */
  notifyTipsAdded(
    currencyId: number | null,
    invoiceId: string,
    tip: BraeDecimal,
    employeeTips: readonly EmployeeTip[] = [],
  ): Promise<void> {
    return this.whenPaired((send) =>
      send(
        "notifyTipsAdded",
        new TipsAddedNotificationModel({
          invoiceId,
          currencyId: currencyId ?? -1,
          tip,
          cashRegisterId: this.cashRegisterId(),
          employeeTips: [...employeeTips],
        }),
      ),
    );
  }

  /** Asks the display to take the card payment of `model`. */
  notifyCollectPayment(model: HubCollectPaymentModel): Promise<void> {
    return this.whenPaired((send) => send("notifyCollectPayment", model));
  }

  /** The same for a group's payment. */
  notifyCollectGroupPayment(model: HubCollectPaymentModel): Promise<void> {
    return this.whenPaired((send) => send("notifyCollectGroupPayment", model));
  }

  /** Asks the display to collect the guest's tip for the invoice (or group). */
  notifyCollectTips(invoiceId: string): Promise<void> {
    return this.whenPaired((send) =>
      send(
        "notifyCollectTips",
        new HubCollectTipsModel({ invoiceId, cashRegisterId: this.cashRegisterId() }),
      ),
    );
  }

  /** Tells the display the donation of `amount` collected for the invoice (or group). */
  notifyCollectDonation(amount: BraeDecimal, invoiceId: string): Promise<void> {
    return this.whenPaired(async (send) =>
      send(
        "notifyCollectDonations",
        new CollectDonationModel({
          donationCollected: amount,
          invoice: await this.attached(null, () => this.readInvoice(invoiceId)),
          invoiceId,
          cashRegisterId: this.cashRegisterId(),
        }),
      ),
    );
  }

  /** The invoice was closed: the display leaves it. It goes at once: the reset that follows drops what waits. */
  notifyInvoiceClosed(model: HubInvoiceClosedModel): Promise<void> {
    return this.send("notifyInvoiceClosed", model);
  }

  /** The turn of the last notice asked for: done once its message went to the hub (or none will). */
  #lastTurn: { done: boolean; handed: Promise<void> } = { done: true, handed: Promise.resolve() };

  /**
   * Runs a send that reads first only while paired, so an unpaired send reads nothing. Messages go
   * to the hub in the order their notices were asked for: one whose read ends first waits for the
   * messages asked for before it, so the display never gets an older invoice after a newer change.
   * With nothing ahead, a message goes out at once.
   */
  private whenPaired(sending: (send: Send) => Promise<void>): Promise<void> {
    if (!this.isPaired) return Promise.resolve();
    const before = this.#lastTurn;
    let handOff!: () => void;
    const turn = { done: false, handed: new Promise<void>((resolve) => (handOff = resolve)) };
    const done = () => {
      turn.done = true;
      handOff();
    };
    this.#lastTurn = turn;
    const send: Send = async (method, args) => {
      if (!before.done) await before.handed;
      const sent = this.send(method, args);
      done();
      await sent;
    };
    return sending(send).finally(done);
  }

  private registerOrNull(): string | null {
    return AppSettings.getSharedInstance().selectedCashRegister?.id ?? null;
  }
}

// A reset of the invoice screens turns the second screen off and forgets its pairing.
ResetRegistry.register("MirrorBroadcastManager.turnOffMirrorMode", () =>
  MirrorBroadcastManager.shared.turnOffMirrorMode(),
);
ResetRegistry.register("MirrorBroadcastManager.reset", () => MirrorBroadcastManager.reset());

registerTestReset("MirrorBroadcastManager", () => MirrorBroadcastManager.resetForTests());
