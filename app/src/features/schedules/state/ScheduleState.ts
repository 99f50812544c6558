// The payment-schedule screen's store: the load, the rows, the payment types they share and the
// list's own switches, one frozen snapshot replaced at every change. Its operations are the
// screen's actions: editing rows, saving or deleting the plan, and taking one collection now.
import {
  Clock,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  ModalStack,
  LoadingScreen,
  SchedulesCustomAlert,
  Store,
} from "@halvex/models_repository_component";
import {
  APICardBrandExtension,
  BraeDecimal,
  type Collection,
  type DateTime,
  type Invoice,
  OrgPaymentOption,
  ScheduleCollections,
  SecurityRoleManager,
  TimeManager,
} from "@halvex/models_repository_component/records";
import { isOutcomeUnknown } from "@halvex/network_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { SchedulePackagesRepository } from "../../../platform/repository/SchedulePackagesRepository";
import { ScheduleUtils } from "../../../platform/Utilities/ScheduleUtils";
import { apiCardBrandCodes } from "../../../shared/ModelEnums/payment_mode";
import { PaymentTypeItem } from "../../../shared/Models/PaymentTypeItem";
import type { SchedulePaymentData } from "../../../shared/Models/SchedulePaymentData";
import { InvoiceMethods, SaleStore, UpsellManager } from "../../sale";
import {
  addedRow,
  amountTyped,
  autoCalculated,
  canCollectPayment,
  cardOnFileOptions,
  changedCollection,
  changedRow,
  cardOptions,
  copySchedules,
  defaultPayments,
  deletedRow,
  type DisplayScheduleModel,
  type PaymentSources,
  paymentTypeChosen,
  type PaymentTypeDisplayModel,
  previousPayments,
  scheduleToSend,
  supportedPaymentTypes,
  tenderOf,
  undoSchedules,
} from "../model/scheduleRows";
import { handleButtonClick, scheduleEditRule } from "./scheduleEdits";
import {
  fetchCollections,
  initialLoad,
  scheduleLoad,
  type ScheduleLoad,
  type ScheduleLoadEvent,
} from "./scheduleLoad";

/** The wait between the screen closing and the payment screen opening on a collection. */
export const PAYMENT_SCREEN_DELAY_MS = 300;

export interface ScheduleSnapshot {
  readonly load: ScheduleLoad;
  /** The rows were made from the load (once per screen). */
  readonly isDataMapped: boolean;
  readonly upcoming: readonly DisplayScheduleModel[];
  readonly past: readonly DisplayScheduleModel[];
  readonly options: readonly PaymentTypeDisplayModel[];
  /** The collections as fetched. */
  readonly collections: readonly Collection[];
  /** The invoice had no collection when the rows were made. */
  readonly isNewSchedule: boolean;
  readonly isAutoCalculateOn: boolean;
  readonly isBannerDismissed: boolean;
  /** 0 the upcoming tab, 1 the past one. */
  readonly selectedTab: 0 | 1;
  /** Counts the list's redraws that refill every amount field from its row. */
  readonly refills: number;
}

const initial: ScheduleSnapshot = Object.freeze({
  load: initialLoad,
  isDataMapped: false,
  upcoming: [],
  past: [],
  options: [],
  collections: [],
  isNewSchedule: false,
  isAutoCalculateOn: false,
  isBannerDismissed: false,
  selectedTab: 0,
  refills: 0,
});

const track = (name: string) => HalvexEventTrackerManager.shared.trackEventName(name);
const openInvoice = (): Invoice | null => UpsellManager.getSharedInstance().invoice;

/** What the open invoice still owes the schedule (0 without one). */
export const dueForSchedules = (): BraeDecimal => {
  const invoice = openInvoice();
  return invoice ? InvoiceMethods.getTotalDueAmountForSchedules(invoice) : BraeDecimal.zero;
};

function paymentSources(load: Extract<ScheduleLoad, { kind: "loaded" }>): PaymentSources {
  return {
    cards: (load.savedCards.paymentAccounts ?? []).map((card) => ({
      id: card.id,
      name: `${APICardBrandExtension.getName(apiCardBrandCodes.of(card.cardBrand))} - ${card.lastFour ?? ""}`,
    })),
    customTypes: load.customPayments.customPaymentData ?? [],
    cashName: translate("cashTitle"),
    customName: translate("customTitle"),
    offersCheck: AppSettings.getSharedInstance().isOfflineChequePaymentEnabled(),
  };
}

/** Whether the platform holds the plan a save without an answer sent; null when it cannot be read. */
type SaveTaken = boolean | null;

export class ScheduleState extends Store<ScheduleSnapshot> {
  /** A save is under way: a second tap sends nothing. */
  #sending = false;
  #started = false;
  /**
   * The collection ids known before a save of new collections went out without an answer and
   * could not be read back; the next save reads again before it sends anything.
   */
  #unsettled: { readonly known: ReadonlySet<number>; readonly sent: string } | null = null;

  constructor(
    readonly invoice: Invoice | null,
    private readonly close: () => void,
    private readonly now: () => DateTime = () => TimeManager.shared.getCurrentTime(),
  ) {
    super(initial);
  }

  get repository(): SchedulePackagesRepository {
    return SchedulePackagesRepository.getInstance();
  }

  #dispatch(event: ScheduleLoadEvent): void {
    const load = scheduleLoad(this.getSnapshot().load, event);
    this.update({ load });
    if (load.kind === "loaded" && !this.getSnapshot().isDataMapped) this.#map(load);
  }

  /** Loads the collections, the saved cards and the custom types together, once per screen. */
  async start(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    this.#dispatch({ type: "fetch" });
    const answers = await fetchCollections(this.repository, this.invoice);
    this.#dispatch({ type: "answered", answers });
  }

  #map(load: Extract<ScheduleLoad, { kind: "loaded" }>): void {
    const sources = paymentSources(load);
    const collections = load.scheduledCollections.scheduleCollections?.collections ?? [];
    let options = supportedPaymentTypes(sources);
    const cardOnFile = AppSettings.getSharedInstance().isCardOnFileMandatory();
    const cards = cardOptions(sources);
    if (collections.length > 0) {
      const rows = previousPayments(collections, options);
      let upcoming = rows.upcoming;
      if (cardOnFile) ({ options, upcoming } = cardOnFileOptions(options, cards, upcoming));
      return this.#mapped({ collections, options, upcoming, past: rows.past, isNewSchedule: false });
    }
    if (cardOnFile && cards.length > 0) options = cards;
    this.#mapped({ collections, options, upcoming: this.#proposedRows(), past: [], isNewSchedule: true });
  }

  #mapped(changes: Partial<ScheduleSnapshot>): void {
    this.update({ ...changes, isDataMapped: true, refills: this.getSnapshot().refills + 1 });
  }

  /** The rows of a new plan from the invoice's frequency; none for a count below 1. */
  #proposedRows(): DisplayScheduleModel[] {
    const invoice = this.invoice;
    const count = invoice?.scheduledPaymentInstallment ?? 1;
    if (count < 1) return [];
    const dates = ScheduleUtils.getScheduleDates(
      invoice?.scheduledFirstPayment ?? -1,
      invoice?.scheduledPaymentFrequency ?? 1,
      invoice?.scheduledPaymentFrequencyType ?? 1,
      count,
      this.now(),
    );
    return defaultPayments(dates, ScheduleUtils.getScheduledAmounts(dueForSchedules(), count));
  }

  /** A change of the rows that the whole list draws again, amount fields included. */
  #rows(upcoming: DisplayScheduleModel[], changes: Partial<ScheduleSnapshot> = {}): void {
    const refills = this.getSnapshot().refills + 1;
    this.update({ isBannerDismissed: false, ...changes, upcoming, refills });
  }

  /** Runs an edit once the organization's rule and a manager allow it. */
  #guarded(edit: () => void): void {
    handleButtonClick(edit);
  }

  // A dismissed banner stays hidden for one drawing of the list only: a tab or the switch draws
  // the list again, and the banner comes back while the sums still differ.
  selectTab(tab: 0 | 1): void {
    this.update({ selectedTab: tab, isBannerDismissed: false });
  }

  toggleAutoCalculate(): void {
    const on = !this.getSnapshot().isAutoCalculateOn;
    if (on) track("schedule-auto-calculate");
    this.update({ isAutoCalculateOn: on, isBannerDismissed: false });
  }

  dismissBanner(): void {
    this.update({ isBannerDismissed: true });
  }

  /** A new row after the last, dated by the plan's frequency. */
  addPaymentDate(): void {
    this.#guarded(() => {
      track("schedule-add-new-date");
      const rows = this.getSnapshot().upcoming;
      const now = this.now();
      const base = rows.at(-1)?.collection.date ?? now;
      const date = ScheduleUtils.getUpcomingDate(base, this.invoice, now);
      this.#rows([...rows, addedRow(rows, date)]);
    });
  }

  deleteRow(index: number): void {
    this.#guarded(() => {
      track("schedule-delete-single-schedule");
      const { upcoming, isNewSchedule } = this.getSnapshot();
      this.#rows(deletedRow(upcoming, index, isNewSchedule));
    });
  }

  /** Once allowed, the row takes the date picked (none picked changes nothing). */
  guardedDate(index: number, pick: () => Promise<DateTime | null>): void {
    this.#guarded(() => {
      void pick().then((date) => {
        if (!date) return;
        const rows = this.getSnapshot().upcoming.map((row) =>
          row.index === index
            ? changedRow(row, { collection: changedCollection(row.collection, { date }), isSaved: false })
            : row,
        );
        this.#rows(rows);
      });
    });
  }

  /**
   * The amount typed in a row. With auto-calculation on, the other rows take what is left of the
   * due; they draw their new amounts at once, while the field being typed in keeps its text.
   */
  typeAmount(index: number, amount: BraeDecimal): void {
    this.#guarded(() => {
      const { upcoming, isAutoCalculateOn } = this.getSnapshot();
      const typed = amountTyped(upcoming, index, amount);
      this.update({
        isBannerDismissed: false,
        upcoming: isAutoCalculateOn
          ? autoCalculated(typed, index, dueForSchedules(), ScheduleUtils.getScheduledAmounts)
          : typed,
      });
    });
  }

  choosePaymentType(index: number, type: PaymentTypeDisplayModel): void {
    this.#rows(paymentTypeChosen(this.getSnapshot().upcoming, index, type));
  }

  applyToAll(index: number): void {
    track("schedule-copy-to-subsequent-dates");
    this.#rows(copySchedules(this.getSnapshot().upcoming, index));
  }

  undo(index: number): void {
    track("schedule-undo-copy-to-all-dates");
    this.#rows(undoSchedules(this.getSnapshot().upcoming, index));
  }

  /** A row can be collected now. */
  canCollect(): boolean {
    const { collections, upcoming } = this.getSnapshot();
    return canCollectPayment(
      SecurityRoleManager.getSharedInstance().canDoCheckout(),
      collections,
      upcoming,
      dueForSchedules(),
    );
  }

  /** Save: nothing until the rows are made from the load. */
  save(): void {
    const { isDataMapped, isNewSchedule } = this.getSnapshot();
    if (!isDataMapped) return;
    track(isNewSchedule ? "schedule-create-new-schedule" : "schedule-update-schedule");
    void this.#send("save");
  }

  /** Deletes the whole plan once the organization allows it, a manager authorized it and it is confirmed. */
  deleteEntireSchedule(): void {
    if (!scheduleEditRule.canEnable() || !this.getSnapshot().isDataMapped) return;
    track("schedule-delete-entire-plan");
    this.#guarded(() =>
      new SchedulesCustomAlert({
        message: translate("scheduleDeleteMessage"),
        subMessage: translate("thisCannotBeUndone"),
        subMessageColor: "redTextColor",
        okButtonTitle: translate("deleteTitle"),
        cancelButtonTitle: translate("cancelTitle"),
        okAction: () => void this.#send("deletePlan"),
      }).show(),
    );
  }

  async #send(mode: "save" | "deletePlan"): Promise<void> {
    if (this.#sending) return;
    const plan = scheduleToSend(this.getSnapshot().upcoming, dueForSchedules(), mode);
    if (plan.kind === "incomplete") return ErrorMessageBox.showMessage(translate("fieldsFillUpInfoMessage"));
    if (plan.kind === "overDue") return ErrorMessageBox.showMessage(translate("cannotSaveSchedules"));
    this.#sending = true;
    // A save answered after a sign-out is the gone session's: the next one's overlay stays, and
    // nothing is shown or closed under it.
    const signedOut = ModalStack.watchSignOut();
    await LoadingScreen.showLoadingDialog();
    try {
      // An earlier save of new collections may have been made: it is read back before anything
      // is sent, as collections without an id would be made a second time.
      const unsettled = this.#unsettled;
      const sending = JSON.stringify(plan.collections);
      if (unsettled) {
        const taken = await this.#savedMeanwhile(unsettled.known);
        if (signedOut.seen) return;
        if (taken === null) return ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
        this.#unsettled = null;
        // The earlier save stands. The same save again is done; another action (a delete, rows
        // changed since) is the user's to take again on the plan as the platform now holds it.
        if (taken && mode === "save" && sending === unsettled.sent) return this.#saved("save");
        if (taken) return this.#reloadAfterSave();
      }
      const known = this.#knownIds();
      const schedule = new ScheduleCollections({ collections: plan.collections });
      const outcome = await this.repository.createOrUpdateSchedulePayments(this.invoice?.id ?? "", schedule);
      if (signedOut.seen) return;
      if (!outcome.ok) {
        const makesNew = plan.collections.some((collection) => collection.id == null);
        if (makesNew && isOutcomeUnknown(outcome.failure)) {
          const taken = await this.#savedMeanwhile(known);
          if (signedOut.seen) return;
          if (taken) return this.#saved(mode);
          if (taken === null) this.#unsettled = { known, sent: sending };
        }
        const refused = outcome.failure.kind === "answer" && outcome.failure.message;
        return ErrorMessageBox.showMessage(refused || translate("somethingWentWrongTitle"));
      }
      const { success, error } = outcome.value;
      if (error || success !== true)
        return ErrorMessageBox.showMessage(error?.message || translate("somethingWentWrongTitle"));
      this.#saved(mode);
    } finally {
      this.#sending = false;
      if (!signedOut()) await HeadUpLoading.hide();
    }
  }

  /** An earlier save found made: it is told, and the rows are made again from a new load. */
  #reloadAfterSave(): void {
    CustomToast.showMessage(translate("schedulesCreationSuccessMessage"), "toastSuccess");
    this.#started = false;
    this.update({ isDataMapped: false });
    void this.start();
  }

  #saved(mode: "save" | "deletePlan"): void {
    const done = mode === "save" ? "schedulesCreationSuccessMessage" : "schedulesDeletionSuccessMessage";
    CustomToast.showMessage(translate(done), "toastSuccess");
    this.close();
  }

  /** The ids of the collections the screen knows: those fetched and those its rows carry. */
  #knownIds(): ReadonlySet<number> {
    const { collections, upcoming, past } = this.getSnapshot();
    const ids = [...collections, ...[...upcoming, ...past].map((row) => row.collection)].map(
      (collection) => collection.id,
    );
    return new Set(ids.filter((id): id is number => id != null));
  }

  /**
   * Reads the invoice's collections: true when they hold one the screen did not know (the save
   * made it), false when they do not, null when they cannot be read.
   */
  async #savedMeanwhile(known: ReadonlySet<number>): Promise<SaveTaken> {
    const outcome = await this.repository.getScheduledPayments(this.invoice?.id ?? "");
    if (!outcome.ok || outcome.value.error) return null;
    const read = outcome.value.scheduleCollections?.collections ?? [];
    return read.some((collection) => collection.id != null && !known.has(collection.id));
  }

  /** Takes a saved collection now: the screen closes and the payment screen opens on its tender. */
  takePayment(row: DisplayScheduleModel | null): void {
    if (!row) return ErrorMessageBox.showMessage(translate("scheduleSelectionInfoMessage"));
    if (!row.isSaved) return ErrorMessageBox.showMessage(translate("saveScheduleBeforePayment"));
    const amount = row.collection.amount;
    if (!amount || amount.equals(BraeDecimal.zero)) return;
    const invoiceId = this.invoice?.id ?? "";
    const schedulePaymentData: SchedulePaymentData = {
      isSchedule: true,
      amount,
      collectionId: row.collection.id == null ? null : String(row.collection.id),
      invoiceId,
      paymentAccount: row.collection.paymentAccount,
    };
    const tender = new PaymentTypeItem().updateUI(
      new OrgPaymentOption({ paymentType: tenderOf(row.collection.paymentName) }),
    );
    SaleStore.shared.tenderChosen(tender);
    this.close();
    void Clock.delay(PAYMENT_SCREEN_DELAY_MS).then(() =>
      ScreenRegistry.open("PaymentScreen", {
        invoice: this.invoice,
        invoiceId,
        groupInvoiceId: null,
        schedulePaymentData,
      }),
    );
  }
}
