// One opening of the membership sale panel: the bill start date and the fees' due dates, how the
// later fees are paid (type, saved card, terminal), the center's address policy, and the add of
// the membership followed, for a later start, by the link of its payment method. The add counts
// as done only when the server's invoice holds the sold membership; until then nothing is linked.
import {
  type CardsOnFile,
  CustomToast,
  type DateTime,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  ModalStack,
  type Invoice,
  type Membership,
  Store,
  TimeManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { UpsellManager } from "../../state/UpsellManager";
import type { MembershipPaymentType } from "../../../../shared/ModelEnums/CommonEnums";
import type { AvsPolicyStatus, CardReader } from "../../../../shared/Models/CardReader";
import type { RecurringMembershipDueDateModel } from "../../../../shared/Models/ServiceCategoriesResponse";
import type { CCFee } from "../../../../shared/Models/SurchargeFee/CCFee";
import { AvsStatusCheck } from "../../../../platform/Utilities/avs_status_check";
import { SurchargeFeeCheck } from "../../../../platform/Utilities/surcharge_fee_check";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { isAVSPageRequired } from "./AvsRule";
import { MembershipAddRepository } from "./MembershipAddRepository";
import { addCardToMembership, canEnableAdd } from "./membershipPayment";
import { SaleStore } from "../../state/SaleStore";

export type DueDates =
  | { readonly state: "off" }
  | { readonly state: "loading" }
  | { readonly state: "shown"; readonly model: RecurringMembershipDueDateModel }
  | { readonly state: "none" };

/** The guest's saved cards: not asked yet, being asked, the list, or not to be had. */
export type SavedCards = "unasked" | "loading" | readonly CardsOnFile[] | null;

export interface MembershipAddState {
  readonly billStartDate: DateTime;
  readonly dueDates: DueDates;
  readonly paymentType: MembershipPaymentType | null;
  readonly selectedCard: CardsOnFile | null;
  readonly selectedTerminal: CardReader | null;
  readonly savedCards: SavedCards;
  readonly policy: AvsPolicyStatus | null;
  /** The surcharge settings once answered (undefined: none to show). */
  readonly surcharge: CCFee | undefined;
  readonly addedInvoice: Invoice | null;
  /** An add or a link is under way: Add ignores taps. */
  readonly busy: boolean;
}

/** What the panel hands back: the invoice to show, and whether the panel closes. */
export interface MembershipAddEvents {
  onMembershipAdded(invoice: Invoice | null): void;
  close(): void;
  /** The billing-address page before the link; resolves when it ends, whatever it returns. */
  verifyAddress(): Promise<unknown>;
}

const startOfDay = (time: DateTime) => TimeManager.getStartOfDay(time);
const now = () => TimeManager.shared.getCurrentTime();

/** The usage events of an add: the fee event for a membership with a setup fee, the future ones for a later start. */
export function membershipUsageEvents(membership: Membership, billStartDate: DateTime): string[] {
  const setup = membership.setupMembershipId != null;
  if (!billStartDate.isAfter(now())) return [setup ? "item_mem_fee_add" : "item_mem_add"];
  return setup ? ["item_mem_fut_add", "item_mem_fut_fee_add"] : ["item_mem_fut_add"];
}

/** Whether the invoice holds a line of the sold membership (its version or its setup membership). */
export function holdsMembership(invoice: Invoice, membership: Membership): boolean {
  const ids = [membership.versionId, membership.setupMembershipId].filter((id) => id != null && id !== "");
  return (invoice.invoiceMemberships ?? []).some((line) =>
    ids.includes(line.appointmentMembership?.membership?.id ?? null),
  );
}

export class MembershipAddManager extends Store<MembershipAddState> {
  #dueDateRequest = 0;
  /** Raised by each question for the saved cards: only the latest one's answer is kept. */
  #savedCardsRequest = 0;
  /**
   * The ids of the cards held before a capture view opened; null when no capture ran, or when no
   * list was held before it.
   */
  #knownCards: ReadonlySet<string> | null = null;

  constructor(
    readonly membership: Membership,
    private readonly events: MembershipAddEvents,
  ) {
    super({
      billStartDate: now().add({ days: membership.firstCollectionAfter ?? 0 }),
      dueDates: { state: "off" },
      paymentType: null,
      selectedCard: null,
      selectedTerminal: null,
      savedCards: "unasked",
      policy: null,
      surcharge: undefined,
      addedInvoice: null,
      busy: false,
    });
  }

  #started = false;
  /** The policy's request of this opening; settled at once when none was asked. */
  #policyAsked: Promise<void> = Promise.resolve();

  /**
   * The requests of an opening: surcharge settings, the due dates and, under the workflow, the
   * policy. Once per opening: a second start (the view mounted again) asks nothing.
   */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void SurchargeFeeCheck.ccSurchargeFee().then((surcharge) => this.update({ surcharge }));
    this.#askDueDates(this.getSnapshot().billStartDate);
    if (this.downgradeWorkflow)
      this.#policyAsked = MembershipAddRepository.getAvsStatusPolicy().then((policy) => {
        if (policy) this.update({ policy });
      });
  }

  /**
   * Settles once the opening's policy is known (or could not be read). The address rules read the
   * policy: a card captured or linked before its answer must not skip an address the center asks.
   */
  policySettled(): Promise<void> {
    return this.#policyAsked;
  }

  get downgradeWorkflow(): boolean {
    return AvsStatusCheck.isAvsDowngradeWorkFlowEnableForAdyenUS();
  }

  get billsToday(): boolean {
    return startOfDay(this.getSnapshot().billStartDate).equals(startOfDay(now()));
  }

  get canAdd(): boolean {
    const state = this.getSnapshot();
    return canEnableAdd(this.billsToday, state.paymentType, state.selectedCard?.id ?? null);
  }

  /** The card section is shown: a later start paid by the online card. */
  get showsCardSection(): boolean {
    return !this.billsToday && this.getSnapshot().paymentType === "onlineCC";
  }

  pickDate(day: DateTime): void {
    const billStartDate = startOfDay(day);
    this.update({ billStartDate });
    this.#askDueDates(billStartDate);
  }

  choosePaymentType(paymentType: MembershipPaymentType | null): void {
    this.update({ paymentType });
  }

  chooseCard(selectedCard: CardsOnFile | null): void {
    this.update({ selectedCard });
  }

  chooseTerminal(selectedTerminal: CardReader | null): void {
    this.update({ selectedTerminal });
  }

  /** The terminals that save cards and that this module supports, in the center's order. */
  get terminals(): readonly CardReader[] {
    const readers = AppSettings.getSharedInstance().saveCardReaders?.cardReaders ?? [];
    return readers.filter((reader) => PaymentDataManager.shared.isSupportedReader(reader));
  }

  /** Asks the saved cards when the card section shows and none are held or asked. */
  ensureSavedCards(): void {
    if (this.getSnapshot().savedCards !== "unasked") return;
    this.update({ savedCards: "loading" });
    const upsell = UpsellManager.getSharedInstance();
    const known = this.#knownCards;
    const request = ++this.#savedCardsRequest;
    void upsell.getUserSavedCards(upsell.invoice).then((answer) => {
      // A question asked again since (a capture view ended) replaces this one: its older list
      // would hide the card just saved, and leave the section without asking again.
      if (request !== this.#savedCardsRequest) return;
      const cards = answer ? (answer.paymentAccounts ?? []) : null;
      // The capture views report no outcome of their own: a card that was not there before is the saved one.
      if (known && cards?.some((card) => card.id != null && !known.has(card.id)))
        CustomToast.showMessage(translate("cardSaveSuccessTitle"), "toastSuccess");
      this.update({ savedCards: cards });
    });
  }

  /** A capture view ended: the saved cards are asked again, so a new card shows up. */
  savedCardsChanged(): void {
    const held = this.getSnapshot().savedCards;
    // Without a list read before the view (it failed, or was still under way) no card can be told
    // apart as the new one: none is announced as saved.
    this.#knownCards = Array.isArray(held)
      ? new Set((held as readonly CardsOnFile[]).flatMap((card) => (card.id ? [card.id] : [])))
      : null;
    // A question still under way is dropped with the list it would bring.
    this.#savedCardsRequest += 1;
    this.update({ savedCards: "unasked" });
    if (this.showsCardSection) this.ensureSavedCards();
  }

  /** The address rule for a new card on the chosen terminal. */
  get newCardNeedsAddress(): boolean {
    const state = this.getSnapshot();
    return isAVSPageRequired({
      downgradeWorkflow: this.downgradeWorkflow,
      addressSetting: state.selectedTerminal?.processorSettings?.avs,
      selectedCard: state.selectedCard,
      policy: state.policy,
    });
  }

  /** The address rule before the link: only under the workflow, with the gateway's setting. */
  get linkNeedsAddress(): boolean {
    if (!this.downgradeWorkflow) return false;
    const state = this.getSnapshot();
    return isAVSPageRequired({
      downgradeWorkflow: true,
      addressSetting: AppSettings.getSharedInstance().centerInvoiceSettings?.paymentGateway?.enableAVS,
      selectedCard: state.selectedCard,
      policy: state.policy,
    });
  }

  /** Add: the membership once, then (for a later start) the link, which Add repeats after a failure. */
  async add(): Promise<void> {
    const state = this.getSnapshot();
    if (state.busy || !this.canAdd) return;
    const upsell = UpsellManager.getSharedInstance();
    if (upsell.invoice?.lock === true) {
      ErrorMessageBox.showMessage(translate("invoiceLockMessageText"));
      return;
    }
    this.update({ busy: true });
    try {
      if (state.addedInvoice) {
        if (!this.billsToday) await this.#link(state.addedInvoice);
        return;
      }
      await this.#addMembership();
    } finally {
      this.update({ busy: false });
    }
  }

  async #addMembership(): Promise<void> {
    const upsell = UpsellManager.getSharedInstance();
    const held = upsell.invoice;
    const { billStartDate } = this.getSnapshot();
    await HeadUpLoading.show();
    // A sign-out closes every layer, the panel with them: an answer after it leaves the next
    // session's overlay standing, and no card is linked under its sign-in.
    const signedOut = ModalStack.watchSignOut();
    let result: Invoice | null = null;
    try {
      result = await upsell.addMembershipToInvoice(
        this.membership,
        billStartDate,
        sessionAccess.employeeId(),
      );
    } finally {
      if (!signedOut() && result == null) await HeadUpLoading.hide();
    }
    if (signedOut() || result == null) return;
    // An answer without the sold membership is no sale: nothing is linked to it. The manager has
    // already said why when it refused and handed the held invoice back.
    if (!holdsMembership(result, this.membership) && !result.linkedInvoiceId) {
      await HeadUpLoading.hide();
      if (result !== held) ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
      return;
    }
    for (const name of membershipUsageEvents(this.membership, billStartDate))
      HalvexEventTrackerManager.shared.trackEventName(name);
    SaleStore.shared.linesChanged(result);
    this.update({ addedInvoice: result });
    if (this.billsToday) {
      await HeadUpLoading.hide();
      this.events.onMembershipAdded(upsell.invoice);
      this.events.close();
      return;
    }
    await this.#link(result);
  }

  async #link(added: Invoice): Promise<void> {
    // The sale of the add: the policy and the address page may outlast it.
    const sale = UpsellManager.getSharedInstance();
    const generation = sale.generation;
    await this.policySettled();
    if (this.linkNeedsAddress) {
      await HeadUpLoading.hide();
      await this.events.verifyAddress();
    }
    // The host has opened another invoice meanwhile: the left sale's card is not linked under it.
    if (!sale.isCurrent(generation)) {
      await HeadUpLoading.hide();
      return;
    }
    const state = this.getSnapshot();
    await HeadUpLoading.show();
    const signedOut = ModalStack.watchSignOut();
    const { linked, invoice } = await addCardToMembership(
      added,
      state.paymentType,
      state.selectedCard?.id ?? null,
      state.billStartDate,
    ).finally(signedOut);
    if (signedOut()) return;
    await HeadUpLoading.hide();
    // The panel was the sale's that the host has left since: the next one hears nothing of it.
    if (!sale.isCurrent(generation)) return;
    this.events.onMembershipAdded(invoice);
    if (linked) this.events.close();
  }

  #askDueDates(billStartDate: DateTime): void {
    const enabled =
      AppSettings.getSharedInstance().orgSettings?.memberships?.enableMembershipDueDates === true;
    const request = ++this.#dueDateRequest;
    if (!enabled) {
      this.update({ dueDates: { state: "off" } });
      return;
    }
    this.update({ dueDates: { state: "loading" } });
    void MembershipAddRepository.getRecurringMembershipDueDate(
      this.membership.versionId ?? "",
      billStartDate,
    ).then((model) => {
      // Only the answer for the latest bill start date is shown.
      if (request !== this.#dueDateRequest) return;
      this.update({ dueDates: model ? { state: "shown", model } : { state: "none" } });
    });
  }
}
