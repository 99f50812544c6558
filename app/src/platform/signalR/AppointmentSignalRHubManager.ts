import {
  Clock,
  NotificationCenter,
  requestRecord,
  type NotificationChannel,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { installedLink, WSPSignalR, type HubLink, type HubMap } from "@halvex/plugins";
import {
  EmployeeBreakNotificationRequest,
  GetAppointmentBookEventRequest,
  HubAppointmentModel,
} from "../../shared/Models/HubAppointment";
import type { ServiceProgress } from "../../shared/ModelEnums/CommonEnums";
import { hubRetryWaitMs, noHubSession, type HubSession } from "./HubSession";
import { ResetRegistry } from "../Utilities/ResetRegistry";
import { registerTestReset } from "../Utilities/testResets";

export const APPOINTMENT_HUB = "AppointmentHub";
export const DRAIN_INTERVAL_MS = 100;

/** The hub methods observed, each re-posted on the notification center under its own name. */
export const APPOINTMENT_HUB_METHODS = [
  "AddAppointment",
  "AddEmployeeBreak",
  "updateEmployeeBreak",
  "DeleteEmployeeBreak",
  "DeleteAppointment",
  "UpdateAppointment",
  "UpdateAppointmentInWaitingRoom",
  "CancelAppointment",
  "NoShowAppointment",
  "ConfirmAppointment",
  "CheckinAppointment",
  "UndoCheckinAppointment",
  "CloseInvoice",
  "ReopenInvoice",
  "StartAppointment",
  "CompleteAppointment",
  "UndoStartAppointment",
] as const satisfies readonly NotificationChannel[];

type HubMethod = (typeof APPOINTMENT_HUB_METHODS)[number];
/** How an event without its appointments is completed before it is posted. */
const FETCH: Record<HubMethod, "appointment" | "break" | "none"> = {
  AddAppointment: "appointment",
  AddEmployeeBreak: "break",
  updateEmployeeBreak: "break",
  DeleteEmployeeBreak: "none",
  DeleteAppointment: "none",
  UpdateAppointment: "appointment",
  UpdateAppointmentInWaitingRoom: "none",
  CancelAppointment: "appointment",
  NoShowAppointment: "appointment",
  ConfirmAppointment: "appointment",
  CheckinAppointment: "appointment",
  UndoCheckinAppointment: "appointment",
  CloseInvoice: "appointment",
  ReopenInvoice: "appointment",
  StartAppointment: "appointment",
  UndoStartAppointment: "appointment",
  CompleteAppointment: "appointment",
};

export interface AppointmentHubEvent {
  readonly methodName: HubMethod;
  readonly args: HubMap;
}

export interface NoticeValues {
  apptId?: string | null;
  apptSegmentId?: string | null;
  blockOutparams?: Readonly<Record<string, unknown>>;
  centerId?: string | null;
  orgId?: string | null;
}

export interface BreakNotice {
  breakEnd: string | null;
  breakId: string | null;
  breakSt: string | null;
  employeeId: string | null;
}

export interface AppointmentHubDependencies {
  session: () => HubSession;
  link: HubLink;
}

const isMap = (value: unknown): value is HubMap =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isHubMethod = (name: unknown): name is HubMethod =>
  typeof name === "string" && Object.hasOwn(FETCH, name);
const api = () => ChopperNetworkManager.getInstance();

/**
 * The appointment hub of the current center: connects through the host, joins the center (and
 * the organization where waiting rooms are used), and re-posts the hub's events one at a time,
 * every 100 ms, the next only after the previous one (its fetch included) was posted. It also
 * tells the hub about the appointment changes made on this device.
 */
export class AppointmentSignalRHubManager {
  static #instance: AppointmentSignalRHubManager | undefined;
  static #dependencies: AppointmentHubDependencies = { session: () => noHubSession, link: installedLink };

  static get shared(): AppointmentSignalRHubManager {
    return (AppointmentSignalRHubManager.#instance ??= new AppointmentSignalRHubManager());
  }

  /** Sets what the hub reads of the session (and, in tests, how it reaches the host). */
  static configure(dependencies: Partial<AppointmentHubDependencies>): void {
    AppointmentSignalRHubManager.#dependencies = {
      ...AppointmentSignalRHubManager.#dependencies,
      ...dependencies,
    };
  }

  /** Closes the existing manager's connection and forgets it; `shared` then makes a fresh one. */
  static reset(): void {
    const manager = AppointmentSignalRHubManager.#instance;
    if (manager) {
      manager.signalR?.disconnect();
      manager.signalR?.dispose();
      manager.dropConnection();
      manager.eventQueue = null;
    }
    AppointmentSignalRHubManager.#instance = undefined;
  }

  /** Drops the shared instance and the configuration (tests only). */
  static resetForTests(): void {
    AppointmentSignalRHubManager.reset();
    AppointmentSignalRHubManager.#dependencies = { session: () => noHubSession, link: installedLink };
  }

  signalR: WSPSignalR | null = null;
  attempt = 1;
  connectionId: string | null = null;
  eventQueue: AppointmentHubEvent[] | null = null;
  isConnected = false;
  private drainTimer: TimerHandle | undefined;
  private handling = false;
  private retryTimer: TimerHandle | undefined;

  private get session(): HubSession {
    return AppointmentSignalRHubManager.#dependencies.session();
  }

  /** Connects with a fresh queue unless the center is joined already. */
  async initialize(): Promise<void> {
    if (this.isConnected) return;
    this.eventQueue = [];
    await this.initiateSignalR();
  }

  /** Drops the connection, its queued events and the drain, and connects again. */
  async reconnectSignalR(): Promise<void> {
    this.signalR?.dispose();
    this.dropConnection();
    this.eventQueue = [];
    await this.initialize();
  }

  resetData(): void {
    this.attempt = 1;
  }

  private async initiateSignalR(): Promise<void> {
    const session = this.session;
    this.signalR = new WSPSignalR(
      {
        hubToken: session.hubToken,
        signalRURL: session.signalRUrl ? session.signalRUrl : session.apiBaseUrl,
        hubName: APPOINTMENT_HUB,
        hubObservers: APPOINTMENT_HUB_METHODS,
        statusCallback: (status) => void this.statusCallback(status),
        eventCallback: (event) => this.hubCallBack(event),
      },
      AppointmentSignalRHubManager.#dependencies.link,
    );
    try {
      await this.signalR.connectSignalR();
    } catch {
      // The host could not start the connection; its status calls say what happens next.
    }
  }

  private dropConnection(): void {
    this.isConnected = false;
    this.signalR = null;
    this.connectionId = null;
    this.eventQueue = [];
    Clock.current.clearInterval(this.drainTimer);
    Clock.current.clearTimeout(this.retryTimer);
    this.drainTimer = this.retryTimer = undefined;
  }

  private async statusCallback(map: HubMap): Promise<void> {
    const status = map.status;
    if (typeof status !== "string") return;
    switch (status) {
      case "starting":
        this.isConnected = false;
        return;
      case "connected":
        this.connectionId =
          isMap(map.args) && typeof map.args.connectionID === "string" ? map.args.connectionID : null;
        await this.joinGroups();
        return;
      case "disconnected":
      case "error":
        if (this.connectionId === null) this.isConnected = false;
        else this.tryReconnectionAndShowFailure(() => (this.isConnected = false));
        return;
    }
  }

  private async joinGroups(): Promise<void> {
    const { organizationId, centerId, waitingRoomsEnabled, isAndroid } = this.session;
    // The joins go through the connection that reported "connected"; once it has been replaced or
    // dropped (a reconnection, a reset), their late answers no longer speak for this manager.
    const connection = this.signalR;
    const current = () => connection !== null && this.signalR === connection;
    if (organizationId && waitingRoomsEnabled) {
      const device = isAndroid ? "HMA_Android" : "HMA_iOS";
      const joined = await this.joined(connection, "JoinOrganization", [organizationId, device]);
      if (!current()) return;
      if (joined) this.joinSucceeded();
    }
    if (!centerId) {
      this.isConnected = false;
      return;
    }
    const joined = await this.joined(connection, "joinCenter", centerId);
    if (!current()) return;
    if (joined) {
      this.joinSucceeded();
      this.isConnected = true;
    } else this.isConnected = false;
  }

  private async joined(connection: WSPSignalR | null, method: string, args: unknown): Promise<boolean> {
    try {
      const result = await connection?.invokeHubMethod(method, args);
      return isMap(result) && result.status === "true";
    } catch {
      return false;
    }
  }

  private joinSucceeded(): void {
    this.attempt = 1;
    this.initiateTimer();
  }

  /** Retries a dropped connection after 2, 2, 2, 4 and 4 s; then gives up, showing nothing. */
  private tryReconnectionAndShowFailure(giveUp: () => void): void {
    this.isConnected = false;
    const waitMs = hubRetryWaitMs(this.attempt);
    if (waitMs === null) {
      giveUp();
      return;
    }
    Clock.current.clearTimeout(this.retryTimer);
    this.retryTimer = Clock.current.setTimeout(() => {
      this.attempt += 1;
      void this.reconnectSignalR();
    }, waitMs);
  }

  private hubCallBack(map: HubMap): void {
    if (!this.eventQueue || !isHubMethod(map.methodName) || !isMap(map.args)) return;
    this.eventQueue.push({ methodName: map.methodName, args: map.args });
  }

  private initiateTimer(): void {
    Clock.current.clearInterval(this.drainTimer);
    this.drainTimer = Clock.current.setInterval(() => void this.checkAndRemoveEvent(), DRAIN_INTERVAL_MS);
  }

  /** One event per tick, oldest first, and none while the previous one is still being handled. */
  private async checkAndRemoveEvent(): Promise<void> {
    if (this.handling) return;
    const event = this.eventQueue?.shift();
    if (!event) return;
    this.handling = true;
    try {
      await this.handleAppointmentEvent(event);
    } finally {
      this.handling = false;
    }
  }

  private async handleAppointmentEvent({ methodName, args }: AppointmentHubEvent): Promise<void> {
    let model: HubAppointmentModel;
    try {
      model = HubAppointmentModel.fromMap(args);
    } catch {
      return; // An event that is no hub payload is dropped.
    }
    const fetch = model.appointments?.length ? "none" : FETCH[methodName];
    const payload =
      fetch === "appointment"
        ? await this.fetchAppointment(model.appointmentGroupId)
        : fetch === "break"
          ? await this.fetchEmployeeBreakAppointment(model)
          : model;
    // A fetch answered after the manager was reset (the center changed, the session ended) speaks
    // for a center this device no longer shows.
    if (AppointmentSignalRHubManager.#instance !== this) return;
    NotificationCenter.instance.post(methodName, payload ?? undefined);
  }

  /** GET "api/Appointments/SignalR/Appointment" for the group; null when it fails. */
  async fetchAppointment(appointmentGroupId: string | null): Promise<HubAppointmentModel | null> {
    const { centerId, authorization } = this.session;
    const query = new GetAppointmentBookEventRequest({ centerId, appointmentGroupId }).toMap();
    const outcome = await requestRecord<HubAppointmentModel>(
      () => api().getSignalRAppointment(authorization, query),
      HubAppointmentModel,
    );
    return outcome.ok ? outcome.value : null;
  }

  /** GET "api/Employees/SignalR/EmployeeBreak" for the event's break; null when it fails. */
  async fetchEmployeeBreakAppointment(model: HubAppointmentModel): Promise<HubAppointmentModel | null> {
    const { centerId, authorization } = this.session;
    const query = new EmployeeBreakNotificationRequest({
      breakStartTime: model.breakStartTime,
      breakEndTime: model.breakEndTime,
      employeeId: model.employeeId,
      employeeBreakId: model.appointmentGroupId,
      centerId,
    }).toMap();
    const outcome = await requestRecord<HubAppointmentModel>(
      () => api().getSignalREmployeeBreak(authorization, query),
      HubAppointmentModel,
    );
    return outcome.ok ? outcome.value : null;
  }

  /** Tells the hub about a change made here; dropped without a connection. */
  async invokeAppointment(
    methodName: string,
    groupId: string | null,
    values: NoticeValues = {},
  ): Promise<void> {
    const session = this.session;
    let map: Record<string, unknown> = {
      CenterId: values.centerId ?? session.centerId,
      AppointmentGroupId: groupId,
      Source: 4,
    };
    if (values.orgId)
      map = {
        ...map,
        OrganizationId: session.organizationId,
        AppointmentId: values.apptId ?? null,
        AppointmentSegmentId: values.apptSegmentId ?? null,
      };
    if (values.blockOutparams && Object.keys(values.blockOutparams).length > 0)
      map = { ...values.blockOutparams };
    if (!this.signalR) return;
    if (session.skipDbCallInSignalR === false) {
      const fetched = await this.fetchAppointment(groupId);
      map.Data = (fetched?.appointments ?? []).map((appointment) => appointment.toMap());
    }
    await this.signalR?.invokeHubMethod(methodName, map).catch(() => undefined);
  }

  /** A notice of the appointment group's change: one "invokeHubMethod" with the base map. */
  private readonly notice = (methodName: string) => (groupId: string | null) =>
    this.invokeAppointment(methodName, groupId);

  invokeAddAppointment = this.notice("NotifyAddAppointment");
  invokeUpdateAppointment = this.notice("NotifyUpdateAppointment");
  invokeCancelAppointment = this.notice("NotifyCancelAppointment");
  invokeNoShowAppointment = this.notice("NotifyNoShowAppointment");
  invokeConfirmAppointment = this.notice("NotifyConfirmAppointment");
  invokeCheckinAppointment = this.notice("NotifyCheckinAppointment");
  invokeUndoCheckinAppointment = this.notice("NotifyUndoCheckinAppointment");
  invokeStartAppointment = this.notice("NotifyStartAppointment");
  invokeUndoStartAppointment = this.notice("NotifyUndoStartAppointment");
  invokeCompleteAppointment = this.notice("NotifyCompleteAppointment");
  invokeCloseAppointment = this.notice("NotifyCloseInvoice");

  invokeUpdateAppointmentInWaitingRoom(
    groupId: string | null,
    appointmentId: string | null,
    appointmentSegmentId: string | null,
    centerId: string | null,
  ): Promise<void> {
    return this.invokeAppointment("NotifyUpdateAppointmentInWaitingRoom", groupId, {
      apptId: appointmentId,
      apptSegmentId: appointmentSegmentId,
      centerId,
      orgId: this.session.organizationId,
    });
  }

  invokeAddBreak = (notice: BreakNotice) => this.invokeBreak("NotifyAddEmployeeBreak", notice);
  invokeUpdateBreak = (notice: BreakNotice) => this.invokeBreak("NotifyUpdateEmployeeBreak", notice);

  /** The progress notice of a service: completed, started or not started; nothing without one. */
  updateProgress(groupId: string | null, progress: ServiceProgress | null | undefined): Promise<void> {
    if (progress === "completed") return this.invokeCompleteAppointment(groupId);
    if (progress === "started") return this.invokeStartAppointment(groupId);
    if (progress === "notStarted") return this.invokeUndoStartAppointment(groupId);
    return Promise.resolve();
  }

  private invokeBreak(
    methodName: string,
    { breakEnd, breakId, breakSt, employeeId }: BreakNotice,
  ): Promise<void> {
    return this.invokeAppointment(methodName, breakId, {
      blockOutparams: {
        CenterId: this.session.centerId,
        EmployeeBreakId: breakId,
        EmployeeId: employeeId,
        BreakStartTime: breakSt,
        BreakEndTime: breakEnd,
      },
    });
  }
}

ResetRegistry.register("AppointmentSignalRHubManager.resetData", () =>
  AppointmentSignalRHubManager.shared.resetData(),
);
ResetRegistry.register("AppointmentSignalRHubManager.reset", () => AppointmentSignalRHubManager.reset());

registerTestReset("AppointmentSignalRHubManager", () => AppointmentSignalRHubManager.resetForTests());
