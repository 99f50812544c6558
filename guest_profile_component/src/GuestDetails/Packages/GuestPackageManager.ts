// The package state of the guest profile: whose packages show, the list, the package of the
// drill-down, the rules the package screens share, and the package operations. One snapshot,
// replaced on every change; an answer to a superseded question sets nothing.
import {
  DateTime,
  DateFormatExtension,
  ErrorMessageBox,
  HeadUpLoading,
  ModalStack,
  log,
  SecurityRoleManager,
  Store,
  TimeManager,
  type Collection,
  type JsonMap,
  type PackageForms,
} from "@halvex/models_repository_component";
import { DEFAULT_FAILURE_TEXT, type RequestOutcome } from "@halvex/network_component";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import { SessionResets } from "../../sessionResets";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { packageStatusOf } from "../../GuestModelEnums/GuestProfileEnums";
import type { GuestPackageDetails } from "../../GuestModels/GuestPackageDetails";
import type { FrozenHistory } from "../../GuestModels/PackageFreezeHistoryResponse";
import type { LogHistoryDataModel, PackageFreezeHistoryRequest } from "../logHistoryRecords";
import type { PackageFilter } from "../../GuestModels/PackageFilter";
import type { DropItemType, DropListItem, PackageDetails } from "../../GuestModels/PackageDetails";
import { packageText, type PackageTextKey } from "./packageTexts";
import { PackagesRepository, type ActionResult } from "./PackagesRepository";
import {
  datesJson,
  PackageFreezeRequest,
  type PackageCreditTransferRequest,
  type UndoPackageCreditResponse,
} from "../../GuestModels/PackageActions";
import { PackageUpsellCart } from "./PackageUpsellCart";

const filter = (name: PackageFilter["name"], status: number): PackageFilter =>
  Object.freeze({ name, status });

/** A request a view waits on: running, done, or failed with the text to show. */
export interface TrackedRequest {
  readonly state: "idle" | "running" | "done" | "failed";
  readonly error: string | null;
}
const IDLE: TrackedRequest = { state: "idle", error: null };
const RUNNING: TrackedRequest = { state: "running", error: null };
const DONE: TrackedRequest = { state: "done", error: null };
const failed = (error: string): TrackedRequest => ({ state: "failed", error });

export interface GuestPackagesState {
  readonly guestId: string | null;
  readonly packages: readonly PackageDetails[];
  readonly packagesRequest: TrackedRequest;
  readonly packageDetails: GuestPackageDetails | null;
  readonly packageDetailsRequest: TrackedRequest;
  /** The scheduled collections of the drill-down's package invoice. */
  readonly scheduledCollections: readonly Collection[];
}

const INITIAL: GuestPackagesState = {
  guestId: null,
  packages: [],
  packagesRequest: IDLE,
  packageDetails: null,
  packageDetailsRequest: IDLE,
  scheduledCollections: [],
};

/** 1 January 2100, 00:00 local: the server's mark of a package or credit without an end. */
const NEVER_EXPIRES = { year: 2100, month: 1, day: 1 };

/** The text of a failed package request: the server's message, else the generic text. */
const failureText = (outcome: RequestOutcome<unknown>): string => {
  const failure = outcome.ok ? null : outcome.failure;
  const own = failure && (failure.kind === "answer" || failure.kind === "status") ? failure.message : "";
  return own && own !== DEFAULT_FAILURE_TEXT ? own : packageText("somethingWentWrongTitle");
};

const orgSetting = (group: string, key: string): unknown => {
  const block = GuestProfileComponentConstants.getOrgResp()?.[group];
  return block && typeof block === "object" ? (block as JsonMap)[key] : undefined;
};

const INVOICE_STATUS_TEXTS = new Map<number, PackageTextKey>([
  [-2, "cancelledTitle"],
  [-1, "noshowTitle"],
  [0, "openTitle"],
  [1, "processedTitle"],
  [2, "campaignAppliedTitle"],
  [3, "couponAppliedTitle"],
  [4, "closedTitle"],
  [5, "checkedInTitle"],
  [6, "confirmedTitle"],
  [11, "notSpecifiedTitle"],
  [99, "voidTitle"],
  [1000, "allTitle"],
]);

const FREEZE_HISTORY_COLUMNS = [
  "frozenBy",
  "frozenOn",
  "frozenComments",
  "unfrozenBy",
  "unfrozenOn",
  "unfrozenComments",
] as const satisfies readonly PackageTextKey[];

/** A freeze period's six cells; "-" for each missing value or unreadable date. */
const freezeHistoryCells = (period: FrozenHistory): string[] =>
  [
    period.frozenBy?.name,
    formattedDate(period.frozenOn),
    period.frozenComments,
    period.unfrozenBy?.name,
    formattedDate(period.unfrozenOn),
    period.unfrozenComments,
  ].map((cell) => cell ?? "-");

export class GuestPackageManager extends Store<GuestPackagesState> {
  static #instance: GuestPackageManager | undefined;

  static get instance(): GuestPackageManager {
    return (GuestPackageManager.#instance ??= new GuestPackageManager());
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    GuestPackageManager.#instance = undefined;
  }

  private constructor() {
    super(INITIAL);
  }

  /** Raised by every new question of its kind and by `dispose`: older answers set nothing. */
  #listGeneration = 0;
  #detailGeneration = 0;
  /** The latest read of the package's payment schedule; settled at once when none was asked. */
  #scheduleRead: Promise<void> = Promise.resolve();

  readonly pageSize = 100;

  /** The choices of the package list's status filter, in menu order. */
  readonly packageFilters: readonly PackageFilter[] = Object.freeze([
    filter("allTitle", -1),
    filter("active", 1),
    filter("frozen", 3),
    filter("expiredText", 5),
    filter("cancelledRefund", 6),
    filter("closedTitle", 16),
  ]);

  /** The entries of a package row's menu. */
  readonly dropListItems: readonly DropListItem[] = Object.freeze([
    { icon: "refundIcon", title: "viewInvoiceText", type: "viewInvoice" },
    { icon: "history", title: "completedSchedule", type: "completedSchedule" },
  ]);

  get guestId(): string | null {
    return this.getSnapshot().guestId;
  }

  get packages(): readonly PackageDetails[] {
    return this.getSnapshot().packages;
  }

  get packageDetails(): GuestPackageDetails | null {
    return this.getSnapshot().packageDetails;
  }

  get activePackages(): PackageDetails[] {
    return this.packages.filter((p) => p.status === 1);
  }

  get inactivePackages(): PackageDetails[] {
    return this.packages.filter((p) => p.status !== 1);
  }

  /**
   * The tab's start: the guest whose packages show. Another guest starts afresh: the cart of the
   * last one is emptied and answers still on their way for it set nothing.
   */
  setGuest(guestId: string): void {
    if (this.guestId === guestId) return;
    this.#listGeneration++;
    this.#detailGeneration++;
    this.#transferToken = null;
    this.update({ ...INITIAL, guestId });
    PackageUpsellCart.instance.clearCart();
  }

  /** The guests of the tabs that hold the manager, the latest last. */
  #holders: string[] = [];

  /**
   * A tab showing the guest's packages: the first one reads them. A tab shown again at once (a
   * remount) keeps what was read rather than reading twice.
   */
  retain(guestId: string): void {
    this.#holders.push(guestId);
    if (this.guestId === guestId && this.getSnapshot().packagesRequest.state !== "idle") return;
    this.setGuest(guestId);
    void this.fetchPackages(-1);
  }

  /**
   * The tab of `guestId` went away: once no tab holds the manager after this turn, it is disposed.
   * A tab of another guest still holding it (its profile was beneath the one that closed) gets its
   * guest's packages back, read again.
   */
  release(guestId: string): void {
    const at = this.#holders.lastIndexOf(guestId);
    if (at >= 0) this.#holders.splice(at, 1);
    void Promise.resolve().then(() => {
      const held = this.#holders.at(-1);
      if (held === undefined) this.dispose();
      else if (held !== this.guestId) {
        this.setGuest(held);
        void this.fetchPackages(-1);
      }
    });
  }

  /** Reads the guest's packages of one status (-1 for all) into the list; the latest question wins. */
  async fetchPackages(status = -1): Promise<boolean> {
    const generation = ++this.#listGeneration;
    const guestId = this.guestId;
    this.update({ packagesRequest: RUNNING });
    if (!guestId) {
      this.update({ packagesRequest: failed(packageText("somethingWentWrongTitle")) });
      return false;
    }
    const outcome = await PackagesRepository.getGuestPackages(guestId, status);
    if (generation !== this.#listGeneration) return false;
    if (!outcome.ok) {
      this.update({ packagesRequest: failed(failureText(outcome)) });
      return false;
    }
    this.update({ packages: outcome.value, packagesRequest: DONE });
    return true;
  }

  /**
   * Reads one package in full and makes it the current one; a failure keeps the last one. Another
   * package than the current one starts without the last one's payment schedule.
   */
  async fetchPackageDetails(userPackageId: string): Promise<GuestPackageDetails | null> {
    const generation = ++this.#detailGeneration;
    const another = this.packageDetails !== null && this.packageDetails.userPackageId !== userPackageId;
    this.update({ packageDetailsRequest: RUNNING, ...(another ? { scheduledCollections: [] } : {}) });
    const outcome = await PackagesRepository.getPackageDetails(this.guestId ?? "", userPackageId);
    if (generation !== this.#detailGeneration) return null;
    if (!outcome.ok) {
      this.update({ packageDetailsRequest: failed(packageText("somethingWentWrong")) });
      return null;
    }
    this.update({ packageDetails: outcome.value, packageDetailsRequest: DONE });
    return outcome.value;
  }

  /** Reads the current package again, then the whole list (every status). */
  async refreshPackages(): Promise<void> {
    const current = this.packageDetails;
    if (current) await this.fetchPackageDetails(current.userPackageId ?? "");
    await this.fetchPackages(-1);
  }

  /** Copies the current package's status into its list entry. */
  updatePackageInList(): void {
    const id = this.packageDetails?.userPackageId ?? "-";
    const index = this.packages.findIndex((p) => (p.userPackageId ?? "--") === id);
    if (index < 0) return;
    const packages = [...this.packages];
    packages[index] = packages[index]!.copyWith({ status: this.packageDetails?.status });
    this.update({ packages });
  }

  /**
   * The freeze periods of a package of the current guest as log rows, a title row first when there
   * is any; fails with the text to show (the server's message, else the generic text).
   */
  async fetchFreezeHistory(request: PackageFreezeHistoryRequest): Promise<LogHistoryDataModel[]> {
    const outcome = await PackagesRepository.getFreezeHistory(this.guestId ?? "", request);
    if (!outcome.ok) throw new Error(failureText(outcome));
    if (outcome.value.error)
      throw new Error(outcome.value.error.message || packageText("somethingWentWrongTitle"));
    const periods = outcome.value.frozenHistory ?? [];
    if (periods.length === 0) return [];
    return [
      { isHeader: true, cells: FREEZE_HISTORY_COLUMNS.map((key) => packageText(key)) },
      ...periods.map((period) => ({ isHeader: false, cells: freezeHistoryCells(period) })),
    ];
  }

  /** Shows the text of a failed operation. */
  handleError(error: unknown): void {
    ErrorMessageBox.showMessage(typeof error === "string" ? error : packageText("somethingWentWrongTitle"));
  }

  // ---- shared rules ----

  get isPackageActive(): boolean {
    return packageStatusOf(this.packageDetails?.status) === "Active";
  }

  get isPackageDetailsRedeemable(): boolean {
    const id = this.packageDetails?.userPackageId;
    if (id == null) return false;
    return this.packages.find((p) => p.userPackageId === id)?.redeemable ?? false;
  }

  get canSellProducts(): boolean {
    const roles = SecurityRoleManager.getSharedInstance();
    return roles.canSellProducts && roles.canDoCheckout();
  }

  get canSellServices(): boolean {
    try {
      const roles = SecurityRoleManager.getSharedInstance();
      if (!roles.canSellServices || roles.getAppointmentReadOnlyStatus()) return false;
      if (orgSetting("invoice", "enable_service_sale_during_billing") === -1) return false;
      return this.allowBookingNewAppt;
    } catch {
      return false;
    }
  }

  get allowBookingNewAppt(): boolean {
    const now = TimeManager.shared.getCurrentTime();
    const today = TimeManager.getStartOfDay(now);
    const day = TimeManager.getStartOfDay(GuestProfileComponentConstants.getCalendarDate() ?? now);
    if (
      orgSetting("appointment_book", "alow_booking_voiding_appointments_in_past") !== true &&
      day.isBefore(today)
    )
      return false;
    return SecurityRoleManager.getSharedInstance().canAddAppointment();
  }

  /** Whether the current package may be refunded. */
  get canBeRefunded(): boolean {
    try {
      const detail = this.packageDetails;
      if (!detail || !SecurityRoleManager.getSharedInstance().canRefundPackage()) return false;
      if (detail.isRefunded === true) return false;
      const status = packageStatusOf(detail.status);
      if (status === "Frozen" || status === "Expired" || status === "CancelledRefund") return false;
      if (detail.saleInvoice?.id != null) return false;
      const graceText = detail.date?.endDateWithGrace;
      if (graceText != null) {
        const grace = DateTime.parse(graceText);
        if (TimeManager.shared.getCurrentTime().isAfter(grace)) return false;
        const lock = this.financialDataLockDate();
        if (lock && grace.isBefore(lock)) return false;
      }
      if (orgSetting("invoice", "block_cross_center_refund_for_packages") === true)
        return (detail.center?.id ?? "-") === (GuestProfileComponentConstants.getCenterId() ?? "");
      return !(orgSetting("packages", "allow_multiple_package_refunds") === true && detail.returned === true);
    } catch {
      return false;
    }
  }

  private financialDataLockDate(): DateTime | null {
    const settings = GuestProfileComponentConstants.getCenterSettingsRespMap();
    const inner = settings?.["settings"];
    const text =
      settings?.["FinancialDataLockDate"] ??
      (inner && typeof inner === "object" ? (inner as JsonMap)["FinancialDataLockDate"] : undefined);
    return typeof text === "string" && text !== "" ? DateTime.parse(text) : null;
  }

  // ---- freeze and unfreeze ----

  get canFreezePackage(): boolean {
    try {
      const detail = this.packageDetails;
      return (
        SecurityRoleManager.getSharedInstance().canFreezePackage() &&
        packageStatusOf(detail?.status) === "Active" &&
        detail?.freezeStatus?.status === 1 &&
        orgSetting("packages", "enable_package_freeze") === true
      );
    } catch {
      return false;
    }
  }

  get canUnfreezePackage(): boolean {
    try {
      const detail = this.packageDetails;
      log(`freeze_status: ${detail?.freezeStatus?.status ?? -98}`);
      return (
        SecurityRoleManager.getSharedInstance().canUnfreezePackage() &&
        packageStatusOf(detail?.status) === "Frozen" &&
        detail?.freezeStatus?.status === 2 &&
        orgSetting("packages", "enable_package_freeze") === true
      );
    } catch {
      return false;
    }
  }

  get freezeTitle(): "freeze" | "unfreeze" {
    return this.canFreezePackage ? "freeze" : "unfreeze";
  }

  /**
   * Runs the freeze or unfreeze the rules allow, then reads the package again. True when it was
   * done (or nothing was allowed); a refusal has shown its text and changes nothing.
   */
  async onPressFreeze(comments: string): Promise<boolean> {
    const detail = this.packageDetails;
    const freeze = this.canFreezePackage;
    if (!detail || (!freeze && !this.canUnfreezePackage)) return true;
    log(freeze ? "**freezing package**" : "**Unfreezing package**");
    // An answer after a sign-out is the gone session's: it leaves the next one's overlay alone and
    // reads nothing more.
    const signedOut = ModalStack.watchSignOut();
    await HeadUpLoading.show();
    const state = detail.userPackageState ?? null;
    const request = freeze
      ? new PackageFreezeRequest(-9999, state ?? -9999, comments)
      : new PackageFreezeRequest(detail.freezeStatus?.id ?? -9999, state, comments);
    const done = await PackagesRepository.freeze(
      this.guestId ?? "",
      detail.userPackageId ?? "",
      request,
      !freeze,
    );
    if (!done.ok) return signedOut() ? false : this.#refused(done);
    const reread = signedOut.seen ? null : await this.fetchPackageDetails(detail.userPackageId ?? "");
    if (signedOut()) return false;
    await HeadUpLoading.hide();
    if (!reread) {
      this.handleError(packageText("packageSavedRereadFailed"));
      return true;
    }
    this.updatePackageInList();
    return true;
  }

  /** Hides the overlay and shows a refusal's text, the generic one when it has none. */
  async #refused(result: { message: string | null }): Promise<false> {
    await HeadUpLoading.hide();
    this.handleError(result.message ?? packageText("somethingWentWrongTitle"));
    return false;
  }

  // ---- dates ----

  #canEditDates(returned: boolean | null | undefined, status: number | null | undefined): boolean {
    try {
      if (!SecurityRoleManager.getSharedInstance().canExtendPackage()) return false;
      const code = packageStatusOf(status);
      return returned !== true && code !== "CancelledRefund" && code !== "NotApplicable";
    } catch {
      return false;
    }
  }

  get canEditStartEndDate(): boolean {
    const detail = this.packageDetails;
    if (!detail) return this.#canEditDates(false, 1);
    return this.#canEditDates(detail.returned, detail.status);
  }

  canEditStartEndDateList(pkg: PackageDetails): boolean {
    return this.#canEditDates(pkg.returned, pkg.status);
  }

  /** Sends one date of a package; the refusal's text, or null when done. */
  async editStartEndDate(edit: {
    centerId: string;
    comments: string;
    end: string | null;
    grace: string | null;
    force: boolean;
    invoiceId: string;
    start: string | null;
    userPackageId: string;
    userPackageState: number;
  }): Promise<ActionResult> {
    const dates = datesJson({ comments: edit.comments, start: edit.start, end: edit.end, grace: edit.grace });
    return PackagesRepository.editStartEndDate(this.guestId ?? "", edit.userPackageId, {
      centerId: edit.centerId,
      invoiceId: edit.invoiceId,
      userPackageState: edit.userPackageState,
      dates,
      force: edit.force,
    });
  }

  /**
   * Reads the package again as the current one and copies its new dates, validity, status and
   * schedule into its list entry, so the list keeps the status the tab filters on; false when the
   * package did not read.
   */
  async refreshDateInPackage(userPackageId: string): Promise<boolean> {
    const reread = await this.fetchPackageDetails(userPackageId);
    if (!reread) return false;
    const id = reread.userPackageId ?? "-";
    const index = this.packages.findIndex((p) => (p.userPackageId ?? "--") === id);
    if (index < 0) return true;
    const entry = this.packages[index]!;
    const packages = [...this.packages];
    packages[index] = entry.copyWith({
      status: reread.status,
      userPackageState: reread.userPackageState,
      neverExpires: reread.neverExpires,
      startValidityAtFirstRedemption: reread.startValidityAtFirstRedemption,
      date: entry.date?.copyWith({
        start: reread.date?.start,
        end: reread.date?.end,
        endDateWithGrace: reread.date?.endDateWithGrace,
      }),
      schedule: entry.schedule?.copyWith({
        completedSchedules: reread.schedule?.completedSchedules,
        nextScheduleDate: reread.schedule?.nextScheduleDate,
        nextScheduleDateCenter: reread.schedule?.nextScheduleDateCenter,
      }),
      returned: reread.returned,
    });
    this.update({ packages });
    return true;
  }

  // ---- payment schedule ----

  /** Loads the current package invoice's collections into the manager's list. */
  getScheduledPayments(): Promise<void> {
    const generation = this.#detailGeneration;
    const read = this.fetchScheduledPayments(this.packageDetails?.invoice?.id ?? "").then((collections) => {
      if (generation === this.#detailGeneration) this.update({ scheduledCollections: collections });
    });
    this.#scheduleRead = read.catch(() => undefined);
    return read;
  }

  /** Settles once the payment schedule's latest read has answered, whatever its outcome. */
  scheduledPaymentsRead(): Promise<void> {
    return this.#scheduleRead;
  }

  fetchScheduledPayments(invoiceId: string): Promise<readonly Collection[]> {
    return PackagesRepository.scheduledPayments(invoiceId);
  }

  // ---- credit transfer ----

  /** The manager's authorization of the next transfer; held here only, never stored or logged. */
  #transferToken: string | null = null;

  get canTransferBenifits(): boolean {
    try {
      return (
        SecurityRoleManager.getSharedInstance().canTransferPackageCredits() &&
        this.packageDetails?.canTransferBenefits === true &&
        orgSetting("packages", "enable_transfer_credits_for_package") === true
      );
    } catch {
      return false;
    }
  }

  /** Asks for a manager's authorization; `onAuthorized` runs once there is one. */
  async fetchTransferToken(onAuthorized: () => void): Promise<void> {
    this.#transferToken = null;
    try {
      await GuestDetailsManager.shared.fetchCustomAuthorization((authorization) => {
        this.#transferToken = authorization;
        if (authorization) onAuthorized();
      });
    } catch (error) {
      this.#transferToken = null;
      log(`Failed to fetch transfer token:\n${error instanceof Error ? error.name : "error"}`);
    }
  }

  /** Forgets the manager's authorization (the panel closed). */
  clearTransferToken(): void {
    this.#transferToken = null;
  }

  /** Sends a transfer under the manager's authorization, then brings the counts up to date. */
  async transferPackageCredit(request: PackageCreditTransferRequest): Promise<ActionResult> {
    const token = this.#transferToken;
    if (!token) return { ok: false, message: packageText("authorizationIncorrect") };
    const result = await PackagesRepository.transferCredit(
      token,
      this.guestId ?? "",
      this.packageDetails?.userPackageId ?? "",
      request,
    );
    // A transfer left unanswered may have moved the credits: the manager authorized that one
    // transfer, so another is asked anew, and the counts show what the package now holds.
    if ("unanswered" in result) this.#transferToken = null;
    if (result.ok || "unanswered" in result) await this.refreshService(request.benefitId);
    return result;
  }

  /** Reads the package again and copies the service's new counts into its list entry. */
  async refreshService(benefitId: string): Promise<void> {
    try {
      const detail = await this.fetchPackageDetails(this.packageDetails?.userPackageId ?? "");
      if (!detail) return;
      if (!this.copyServiceCounts(detail, benefitId)) throw new Error("service not found");
    } catch {
      log("failed to refersh service");
    }
  }

  /**
   * Copies one service's counts from a package read again into that package's list entry, so the
   * tab's card shows what the package holds now. False when the read holds the service not once.
   */
  copyServiceCounts(detail: GuestPackageDetails, benefitId: string): boolean {
    const fresh = (detail.services ?? []).filter((s) => (s.serviceTypeInfo?.id ?? "") === benefitId);
    if (fresh.length !== 1) return false;
    const index = this.packages.findIndex((p) => (p.userPackageId ?? "--") === (detail.userPackageId ?? "-"));
    if (index < 0) return true;
    const entry = this.packages[index]!;
    const services = entry.services ?? [];
    const position = services.findIndex((s) => s.serviceTypeInfo?.id === benefitId);
    if (position < 0 || services.length === 0) return true;
    log("****refreshing service in list***");
    const service = fresh[0]!;
    const next = [...services];
    next[position] = services[position]!.copyWith({
      balance: service.balance,
      balanceAmount: service.balanceAmount,
      total: service.total,
      used: service.used,
    });
    const packages = [...this.packages];
    packages[index] = entry.copyWith({ services: next });
    this.update({ packages });
    return true;
  }

  undoTransferCredit(transferId: string): Promise<ActionResult<UndoPackageCreditResponse>> {
    return PackagesRepository.undoTransfer(
      this.guestId ?? "",
      this.packageDetails?.userPackageId ?? "",
      transferId,
    );
  }

  // ---- forms ----

  fetchPackageForms(
    invoiceId: string,
    invoiceItemId: string | null | undefined,
    invoiceStatus: number,
    userPackageId: string,
  ): Promise<PackageForms | null> {
    return PackagesRepository.packageForms(
      this.guestId ?? "",
      invoiceId,
      invoiceItemId,
      invoiceStatus,
      userPackageId,
    );
  }

  /** The text of an invoice status code; "--" when there is none. */
  invoiceStatus(code: number): string {
    const key = INVOICE_STATUS_TEXTS.get(code) ?? "openTitle";
    return packageText(key) || "--";
  }

  // ---- invoices and refunds ----

  /**
   * Opens a package's invoice through the profile, which reads its status: a closed one on the
   * closed-invoice screen (with whether the package may be refunded), any other for editing.
   */
  launchInvoice(invoiceId: string, canBeRefunded = false): void {
    if (invoiceId === "") return;
    void GuestDetailsManager.shared.launchPosOrClosedScreen(invoiceId, "packages", { canBeRefunded });
  }

  /** Opens the refund of the current package's invoice; a refund made reads the list and the package again. */
  onPressRefund(): void {
    const detail = this.packageDetails;
    const invoiceId = detail?.invoice?.id ?? "";
    if (!detail || detail.isRefunded === true || invoiceId === "") return;
    const userPackageId = detail.userPackageId ?? "";
    GuestDetailsManager.shared.launchRefundScreen("packages", invoiceId, {
      onSuccess: () => {
        void this.fetchPackages();
        void this.fetchPackageDetails(userPackageId);
      },
    });
  }

  /** Runs a row-menu entry of a package; nothing without an invoice id. */
  onSelectedDropListItem(
    invoiceId: string,
    _invoiceStatus: number,
    type: DropItemType,
    openSchedule: (invoiceId: string) => void,
  ): void {
    if (invoiceId === "") return;
    if (type === "viewInvoice") this.launchInvoice(invoiceId);
    else if (type === "completedSchedule") openSchedule(invoiceId);
  }

  /** The tab's end: back to the first state, with an empty cart; answers still on their way set nothing. */
  dispose(): void {
    this.#listGeneration++;
    this.#detailGeneration++;
    this.#transferToken = null;
    this.setState(INITIAL);
    PackageUpsellCart.instance.clearCart();
  }
}

// A new center or employee starts on no guest's packages and an empty cart.
SessionResets.install("GuestPackageManager.dispose", () => GuestPackageManager.instance.dispose());

/** A date of the package screens in the employee's short numeric pattern; none when it does not read. */
export function formattedDate(text: string | null | undefined): string | null {
  if (text == null) return null;
  const date = DateTime.tryParse(text);
  if (!date) return null;
  try {
    return DateFormatExtension.now("yMd").format(date);
  } catch {
    return null;
  }
}

/** `formattedDate`, except that the never-expires mark (1 January 2100, local midnight) reads as such. */
export function formatDateString(text: string | null | undefined): string | null {
  if (text == null) return null;
  const date = DateTime.tryParse(text);
  if (!date) return null;
  const mark = DateTime.local(NEVER_EXPIRES.year, NEVER_EXPIRES.month, NEVER_EXPIRES.day);
  if (!date.isUtc && date.compareTo(mark) === 0) return packageText("neverExpiresTitle");
  return formattedDate(text);
}
