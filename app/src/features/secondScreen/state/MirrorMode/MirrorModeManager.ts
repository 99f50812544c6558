// The guest display's end of the second-screen link: one hub connection joined to the device's
// cash register, the queue of the point of sale's events (one shown per 100 ms, in arrival order,
// an event still waiting for its invoice holding back those behind it), and what the display's
// screens share of one guest visit. The payment run is `paymentRun.ts`.
import { Clock, requestRecord, type TimerHandle } from "@halvex/models_repository_component";
import {
  BraeDecimal,
  type GroupInvoice,
  type Invoice,
  type JsonObject,
} from "@halvex/models_repository_component/records";
import { ChopperNetworkManager } from "@halvex/network_component";
import { installedLink, type HubLink, type HubMap, WSPSignalR } from "@halvex/plugins";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { CenterChangeWatch } from "../../../../platform/session/centerChangeWatch";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { hubRetryWaitMs } from "../../../../platform/signalR/HubSession";
import { RemoteLoggingManager } from "../../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import { registerTestReset } from "../../../../platform/Utilities/testResets";
import { CardReader } from "../../../../shared/Models/CardReader";
import type { Employee } from "@halvex/models_repository_component/records";
import type { EmployeeTip } from "../../../../shared/Models/EmployeeTip";
import {
  GetGroupInvoiceEventResponse,
  GetSignalRInvoiceResponse,
  HubCollectDonationsModel,
  HubCollectPaymentModel,
  HubCollectTipsModel,
  HubInvoiceClosedModel,
  HubInvoiceItemModel,
  SignalRGroupInvoiceRequestModel,
  SignalRInvoiceRequestModel,
} from "../../model/hubRecords";
import { decodeMirrorEvent, fillInvoice, missingInvoice, type MirrorEvent } from "../../model/mirrorEvent";
import { MirrorEventEnum } from "../../model/mirrorEvents";
import { MirrorPaymentStatus } from "../MirrorPaymentStatus";
import { stepFacts } from "../stepFacts";
import type { DisplayContext } from "./displayContext";
import type { MirrorScreenEvent } from "./MirrorBloc";
import type { RunHost, RunRecord } from "./runHost";
import * as run from "./paymentRun";

export const MIRROR_DISPLAY_HUB = "pOSDisplayTerminalHub";
/** One queued event is shown at most this often. */
export const MIRROR_DRAIN_INTERVAL_MS = 100;
/**
 * How long a join answered with nothing waits for the drop that may have caused it: a hub client
 * fails the calls of a closing connection before it reports the close, so the empty answer can
 * come first.
 */
export const MIRROR_UNANSWERED_JOIN_MS = 1000;

interface MirrorDisplayDependencies {
  link: HubLink;
}

let dependencies: MirrorDisplayDependencies = { link: installedLink };

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const registerId = (): string => AppSettings.getSharedInstance().selectedCashRegister?.id ?? "";

/** The invoice or group-invoice id an event is filtered by; undefined for the types always queued. */
function filterId(event: MirrorEvent): string | null | undefined {
  const record = event.record as Record<string, unknown> | null;
  const key = (name: string) => (typeof record?.[name] === "string" ? (record[name] as string) : null);
  switch (event.eventType) {
    case "MirrorInvoice":
    case "AddInvoiceItem":
    case "UpdateInvoiceItem":
    case "RemoveInvoiceItem":
    case "PaymentAdded":
    case "InvoiceClosed":
    case "SSGChanged":
    case "AddGroupInvoiceItem":
    case "RemoveGroupInvoiceItem":
      return key("invoiceId");
    case "PaymentAddedToGroupInvoice":
    case "PaymentRemovedFromGroupInvoice":
    case "MirrorGroupInvoice":
    case "UpdateGroupInvoiceItem":
      return key("groupInvoiceId");
    default:
      return undefined;
  }
}

export class MirrorModeManager implements RunHost {
  static #instance: MirrorModeManager | undefined;

  static get shared(): MirrorModeManager {
    return (MirrorModeManager.#instance ??= new MirrorModeManager());
  }

  static configure(next: Partial<MirrorDisplayDependencies>): void {
    dependencies = { ...dependencies, ...next };
  }

  /** Clears everything and discards the instance; the hub client is left to `disposeSignalR`. */
  static reset(): void {
    const instance = MirrorModeManager.#instance;
    if (instance) {
      instance.resetData();
      instance.connectionId = null;
      instance.displayContext = null;
      instance.stopDrain();
      instance.eventQueue = null;
      Clock.current.clearTimeout(instance.#retryTimer);
    }
    MirrorModeManager.#instance = undefined;
  }

  /** The signed-in center changed: the display standing now, if any, leaves the old register. */
  static centerChanged(): void {
    MirrorModeManager.#instance?.leaveOldCenter();
  }

  static resetForTests(): void {
    MirrorModeManager.#instance?.disposeSignalR();
    MirrorModeManager.reset();
    dependencies = { link: installedLink };
  }

  isIdleScreenAuthorizing = false;
  signalR: WSPSignalR | null = null;
  /** Oldest first. */
  eventQueue: MirrorEvent[] | null = null;
  invoice: Invoice | null = null;
  groupInvoice: GroupInvoice | null = null;
  collectPaymentRequest: HubCollectPaymentModel | null = null;
  isPaymentInProgress = false;
  isTipsCollected = false;
  isDonationsCollected = false;
  guestTipAmount: BraeDecimal = BraeDecimal.zero;
  guestDonationAmount: BraeDecimal = BraeDecimal.zero;
  hubObservers: string[] = [];
  reconnectionAttempt = 1;
  isTipsScreenShown = false;
  isDonationsScreenShown = false;
  isThankYouScreenShown = false;
  isSelfCheckoutInProcess = false;
  /** The kiosk self-checkout's invoice while it runs. */
  selfCheckoutInvoiceId: string | null = null;
  storedEmployeeTips = new Map<string, EmployeeTip[]>();
  tipLimitPercentage: BraeDecimal = BraeDecimal.fromInt(80);
  connectionId: string | null = null;
  displayContext: DisplayContext | null = null;
  isClosing = false;
  selectedCardReader: CardReader | null = null;
  /** A reader was chosen for the kiosk page: later idle pages ask for none again. */
  isKioskTerminalSelected = false;
  employeeImageUrls = new Map<string, string | null>();
  /** The accepted run, kept until its reply is sent; a visit reset leaves it. */
  runRecord: RunRecord | null = null;
  /** Counts the visit resets: a step that waited across one finds it changed. */
  visit = 0;

  /** The step report of the current run, sent to the point of sale at each change. */
  readonly steps = new MirrorPaymentStatus({
    facts: () =>
      stepFacts(this.collectPaymentRequest?.cardReader ?? this.selectedCardReader ?? new CardReader({})),
    send: (method, report) => void this.invoke(method, report),
  });

  /** A connection is being made, or the register is joined. */
  #connecting = false;
  #drainTimer: TimerHandle | undefined;
  #retryTimer: TimerHandle | undefined;
  /** Counts the connections that have ended, so that a join still under way on one is known stale. */
  #links = 0;
  #lastShown = Number.NEGATIVE_INFINITY;

  get paymentFlowStatus() {
    return this.steps.paymentFlowStatus;
  }

  /** Posts to the root screen's state machine; nothing while no screen lent its context. */
  post(event: MirrorScreenEvent): void {
    this.displayContext?.dispatch(event);
  }

  log(title: string, message: string): void {
    void RemoteLoggingManager.shared.write(title, message);
  }

  // --- the link ---

  /** Starts the link, unless one is connecting or joined. */
  initialize(): void {
    if (this.connectionId || this.#connecting) return;
    this.eventQueue = [];
    this.hubObservers = [...MirrorEventEnum];
    void this.initiateSignalR();
  }

  async initiateSignalR(): Promise<void> {
    const session = LoginDataManager.shared;
    const url = AppSettings.getSharedInstance().orgSettings?.appSettings?.signalrUrl;
    this.#connecting = true;
    const client = new WSPSignalR(
      {
        hubToken: session.hubToken ?? "",
        signalRURL: url ? url : (session.apiBaseUrl ?? ""),
        hubName: MIRROR_DISPLAY_HUB,
        hubObservers: this.hubObservers,
        statusCallback: (status) => void this.statusCallback(status),
        eventCallback: (event) => this.hubCallBack(event),
      },
      dependencies.link,
    );
    this.signalR = client;
    try {
      await client.connectSignalR();
    } catch {
      // The host failed the start itself, and no status of this connection follows: it ends as a
      // connection that failed before it connected, not as a start left waiting for good.
      if (this.signalR === client) this.joinRegisterError();
    }
  }

  async statusCallback(map: HubMap): Promise<void> {
    const status = map.status;
    if (typeof status !== "string" || this.displayContext === null) return;
    if (status === "starting")
      return this.post({
        kind: "MirrorSignalRConnectingEvent",
        status,
        isConnected: false,
        isLoading: true,
      });
    if (status === "connected") {
      const id = isMap(map.args) ? map.args.connectionID : null;
      this.connectionId = typeof id === "string" ? id : null;
      const register = registerId();
      if (register === "") return this.joinRegisterError();
      const link = this.#links;
      const result = await this.signalR?.invokeHubMethod("Joinregister", register).catch(() => null);
      // The connection dropped while joining: the drop's retry goes on, and its empty answer is no refusal.
      if (link !== this.#links) return;
      if (result === null || result === undefined) {
        await Clock.delay(MIRROR_UNANSWERED_JOIN_MS);
        if (link !== this.#links) return;
      }
      if (!isMap(result) || result.status !== "true") return this.joinRegisterError();
      this.reconnectionAttempt = 1;
      this.initiateTimer();
      return this.post({
        kind: "MirrorSignalRConnectingEvent",
        status,
        isConnected: true,
        isLoading: false,
      });
    }
    if (status === "disconnected" || status === "error") {
      this.#links += 1;
      this.#connecting = false;
      if (this.connectionId && !this.isClosing)
        return this.tryReconnectionAndShowFailure(() => this.joinRegisterError());
      this.joinRegisterError();
    }
  }

  tryReconnectionAndShowFailure(onFailure: () => void): void {
    const waitMs = hubRetryWaitMs(this.reconnectionAttempt);
    if (waitMs === null) return onFailure();
    Clock.current.clearTimeout(this.#retryTimer);
    this.#retryTimer = Clock.current.setTimeout(() => {
      this.#retryTimer = undefined;
      if (this.isClosing) return;
      this.reconnectionAttempt += 1;
      this.reconnectSignalR();
    }, waitMs);
  }

  reconnectSignalR(): void {
    this.connectionId = null;
    this.#connecting = false;
    this.eventQueue = [];
    this.stopDrain();
    this.initialize();
  }

  joinRegisterError(): void {
    this.#connecting = false;
    this.post({ kind: "MirrorJoinRegisterErrorEvent" });
  }

  /**
   * The register this display joined was the old center's, and the change of center left none
   * selected: a standing display takes the road of a display without a register (its root closes
   * with the join error), so the old register's group hears nothing more from it, and nothing
   * with an empty register.
   */
  leaveOldCenter(): void {
    if (this.displayContext === null || this.isClosing) return;
    this.joinRegisterError();
  }

  disposeSignalR(): void {
    this.signalR?.disconnect();
    this.signalR?.dispose();
    this.signalR = null;
  }

  async invoke(method: string, args: unknown): Promise<void> {
    await this.signalR?.invokeHubMethod(method, args).catch(() => undefined);
  }

  // --- arrivals ---

  /** The host's "onEvent": decodes and routes one event; an undecodable record throws back to the host. */
  hubCallBack(map: HubMap): void {
    if (this.isSelfCheckoutInProcess) {
      run.notifySelfCheckoutInProcess(this, registerId(), this.selfCheckoutInvoiceId ?? "");
      return;
    }
    const event = decodeMirrorEvent(map.methodName, map.args);
    const record = event.record;
    switch (event.eventType) {
      case "TurnOffMirrorDisplay":
        return this.enqueue(event);
      case "CollectTips":
      case "CollectDonations": {
        const kind = event.eventType === "CollectTips" ? HubCollectTipsModel : HubCollectDonationsModel;
        const id = record instanceof kind ? record.invoiceId : undefined;
        if (id !== undefined && (id ?? null) === (this.getMirroredInvoiceId() ?? null)) this.enqueue(event);
        return;
      }
      case "CollectPayment":
      case "CollectGroupPayment":
        if (record instanceof HubCollectPaymentModel) run.handleCollectPayment(this, record);
        return;
    }
    if (this.isPaymentInProgress) return;
    if (this.isTipsScreenShown) return this.checkAndAddEvent(event);
    this.enqueue(event);
  }

  /** Queues the event only when it concerns the invoice on show (or nothing is on show). */
  checkAndAddEvent(event: MirrorEvent): void {
    const mirrored = this.getMirroredInvoiceId();
    const id = filterId(event);
    if (mirrored === null || id === undefined || id === mirrored) this.enqueue(event);
  }

  private enqueue(event: MirrorEvent): void {
    const missing = missingInvoice(event);
    if (missing) {
      event.isReady = false;
      const lookUp =
        "invoiceId" in missing
          ? this.fetchInvoice(missing.invoiceId)
          : this.fetchGrpInvoice(missing.groupInvoiceId);
      void lookUp.then((found) => {
        fillInvoice(event, found);
        this.scheduleDrain();
      });
    }
    this.eventQueue?.push(event);
    this.scheduleDrain();
  }

  // --- the drain: a rate limit of one event per interval, no timer while nothing is ready ---

  /** The register was joined: queued events are shown from now on. */
  initiateTimer(): void {
    this.stopDrain();
    this.#joined = true;
    this.scheduleDrain();
  }

  #joined = false;

  private stopDrain(): void {
    Clock.current.clearTimeout(this.#drainTimer);
    this.#drainTimer = undefined;
    this.#joined = false;
  }

  private scheduleDrain(): void {
    if (!this.#joined || this.#drainTimer !== undefined || !this.eventQueue?.[0]?.isReady) return;
    const wait = this.#lastShown + MIRROR_DRAIN_INTERVAL_MS - Clock.current.now();
    if (wait <= 0) return this.checkAndRemoveEvent();
    this.#drainTimer = Clock.current.setTimeout(() => {
      this.#drainTimer = undefined;
      this.checkAndRemoveEvent();
    }, wait);
  }

  /** Shows the oldest event when it is ready, then waits the interval before the next. */
  checkAndRemoveEvent(): void {
    const next = this.eventQueue?.[0];
    if (!next?.isReady) return;
    this.eventQueue!.shift();
    this.#lastShown = Clock.current.now();
    this.log(next.eventType, eventSummary(next));
    this.updateMirrorScreen(next);
    this.scheduleDrain();
  }

  updateMirrorScreen(event: MirrorEvent): void {
    if (this.displayContext === null) return;
    const r = event.record as Record<string, unknown> | null;
    const invoice = (event.invoiceRecord?.invoice ?? null) as Invoice | null;
    const groupInvoice = (event.groupRecord?.groupInvoice ?? null) as GroupInvoice | null;
    switch (event.eventType) {
      case "MirrorInvoice":
        this.post({ kind: "MirrorSummaryEvent", invoice });
        return run.updateGetEmployeeTips(this, { inv: invoice });
      case "CollectTips":
        if (!this.isTipsScreenShown && r instanceof HubCollectTipsModel)
          this.post({ kind: "MirrorCollectTipsEvent", tipsRequest: r, paymentRequest: null });
        return;
      case "TurnOffMirrorDisplay":
        return this.post({ kind: "MirrorTurnOffEvent" });
      case "AddInvoiceItem":
      case "UpdateInvoiceItem":
      case "RemoveInvoiceItem":
        return this.post({
          kind: "MirrorSummaryUpdatedEvent",
          invoice,
          itemIdToAnimmate:
            event.eventType === "AddInvoiceItem" && r instanceof HubInvoiceItemModel ? r.itemId : null,
        });
      case "TipsAdded":
        return this.post({ kind: "MirrorTipsAddedEvent" });
      case "PaymentAdded":
        return this.post({ kind: "MirrorPaymentAddedEvent", invoice });
      case "InvoiceClosed":
        if (r instanceof HubInvoiceClosedModel)
          this.post({ kind: "MirrorShowFeedbackOrThankYouEvent", invoiceClosed: r });
        return;
      case "SSGChanged":
        return this.post({ kind: "MirrorSsgChangedEvent", invoice });
      case "SignalRConnectionError":
        return this.tryReconnectionAndShowFailure(() => this.post({ kind: "MirrorSignalRErrorEvent" }));
      case "CollectDonations":
        if (!this.isDonationsScreenShown && r instanceof HubCollectDonationsModel)
          this.post({ kind: "MirrorCollectDonationsEvent", donationsRequest: r, paymentRequest: null });
        return;
      case "MirrorGroupInvoice":
      case "UpdateGroupInvoiceItem":
        this.post({ kind: "MirrorSummaryEvent", groupInvoice });
        return run.updateGetEmployeeTips(this, { grpInvoice: groupInvoice });
      case "AddGroupInvoiceItem":
        return this.post({
          kind: "MirrorSummaryUpdatedEvent",
          groupInvoice,
          invoiceItemIdToAnimate: typeof r?.invoiceId === "string" ? r.invoiceId : null,
        });
      case "RemoveGroupInvoiceItem":
        return this.post({ kind: "MirrorSummaryUpdatedEvent", groupInvoice });
      case "PaymentAddedToGroupInvoice":
        return this.post({ kind: "MirrorPaymentAddedEvent", groupInvoice });
      case "PaymentRemovedFromGroupInvoice":
        return this.post({ kind: "MirrorPaymentRemovedEvent", groupInvoice });
    }
  }

  // --- the visit ---

  getMirroredInvoiceId(): string | null {
    return this.invoice?.id || this.groupInvoice?.id || null;
  }

  updateInvoiceOrGrpInv(groupInvoice: GroupInvoice | null, invoice: Invoice | null): void {
    this.groupInvoice = groupInvoice;
    this.invoice = invoice;
  }

  async fetchInvoice(invoiceId: string): Promise<Invoice | null> {
    const query = new SignalRInvoiceRequestModel({ centerId: sessionAccess.centerId(), invoiceId }).toMap();
    const outcome = await requestRecord(
      () => ChopperNetworkManager.getInstance().fetchSignalRInvoice(sessionAccess.authorization(), query),
      GetSignalRInvoiceResponse,
    ).catch(() => null);
    return outcome?.ok ? outcome.value.invoice : null;
  }

  async fetchGrpInvoice(groupInvoiceId: string): Promise<GroupInvoice | null> {
    const query = new SignalRGroupInvoiceRequestModel({
      groupInvoiceId,
      centerId: sessionAccess.centerId(),
    }).toMap();
    const outcome = await requestRecord(
      () =>
        ChopperNetworkManager.getInstance().fetchSignalRGroupInvoice(sessionAccess.authorization(), query),
      GetGroupInvoiceEventResponse,
    ).catch(() => null);
    return outcome?.ok ? outcome.value.invoice : null;
  }

  /** Back to the idle page once the end of the visit has left the display. */
  goToInitialScreen(): void {
    this.post({ kind: "MirrorInitialAdEvent" });
  }

  getLogInEmployee(): Employee | null {
    const employees = AppSettings.getSharedInstance().allEmployees?.employees ?? [];
    const userId = LoginDataManager.shared.userId;
    return (userId ? employees.find((e) => e.id === userId) : undefined) ?? employees[0] ?? null;
  }

  /**
   * Clears one guest visit; the link, the queue, the donation amount and the run record stay, and
   * so does a kiosk self-checkout's mark: the kiosk sets and clears it, and a visit reset beneath
   * it (the idle page shown again after the hub joined again) must not let events through.
   */
  resetData(): void {
    this.visit += 1;
    this.employeeImageUrls.clear();
    this.reconnectionAttempt = 1;
    this.isPaymentInProgress = false;
    this.isTipsCollected = false;
    this.isDonationsCollected = false;
    this.isDonationsScreenShown = false;
    this.isTipsScreenShown = false;
    this.isThankYouScreenShown = false;
    this.guestTipAmount = BraeDecimal.zero;
    this.storedEmployeeTips = new Map();
    this.invoice = null;
    this.groupInvoice = null;
    this.collectPaymentRequest = null;
  }
}

/** A drained event's log line: its name, the ids it names and its size, never its whole record. */
function eventSummary(event: MirrorEvent): string {
  const args = isMap(event.record) ? (event.record as unknown as { toMap?: () => JsonObject }) : null;
  const map = (args?.toMap ? args.toMap() : event.record) as Record<string, unknown> | null;
  const size = JSON.stringify(event.args ?? null).length;
  return JSON.stringify({
    event: event.eventType,
    invoiceId: map?.InvoiceId ?? null,
    groupInvoiceId: map?.GroupInvoiceId ?? null,
    argumentSize: size,
  });
}

registerTestReset("MirrorModeManager", () => MirrorModeManager.resetForTests());
CenterChangeWatch.register("MirrorModeManager", () => MirrorModeManager.centerChanged());
