// The card tender's state outside React: the chosen guest (for a group), the guest's saved cards,
// the chosen card and reader, the reader's connection, the save-card and skip-tips boxes, the cash
// back, and what the tender loads once when it opens (the surcharge fees, the address-verification
// policy, the offline terminals, the employee's preferred reader). The tip stays in
// `PaymentDataManager` and the amount and donation in the sale's tender, so that a change of tab
// keeps them. The view reads this through one hook.
import {
  BraeDecimal,
  type CardsOnFile,
  type GetUserPaymentAccountsResponse,
  type OrgPaymentCardTypes,
  type Invoice,
  HalvexEventTrackerManager,
  Store,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { UpsellManager } from "../../state/UpsellManager";
import { SaleStore } from "../../state/SaleStore";
import { LocationPermission } from "../../PrintSupport/devicePlugins";
import { updateUserPreToServer } from "../../state/payment/preferredReader";
import {
  type AvsPolicyStatus,
  type CardReader,
  CardReaderExtension,
  type Terminal,
} from "../../../../shared/Models/CardReader";
import type { CCFee } from "../../../../shared/Models/SurchargeFee/CCFee";
import { AvsStatusCheck } from "../../../../platform/Utilities/avs_status_check";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import { SurchargeFeeCheck } from "../../../../platform/Utilities/surcharge_fee_check";
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { StripeManager } from "../../payments/StripeManager";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { loadAvsPolicy } from "../../SaveCard/avsPolicy";
import { RefundRepository } from "../../data/RefundRepository";
import { paysGroup, type TenderInvoices } from "../tender/tenderFigures";
import { cardGuestOf, hostInvoiceOf, newCard, readerKind, saveCardDefault } from "./ccCardRules";

/**
 * The guest's saved cards as last read: none while the first read runs, "failed" when a read
 * failed with no list read before (a failed read keeps the list read before, never one of the
 * group's guest chosen before).
 */
export type SavedCards = { readonly answer: GetUserPaymentAccountsResponse } | "failed" | null;

/** The offline card form's fields; the terminal stays on the screen only. */
export interface OfflineForm {
  readonly cardType: OrgPaymentCardTypes | null;
  readonly bankName: string | null;
  readonly lastFour: string;
  readonly expiry: string;
  readonly receipt: string;
  readonly terminal: Terminal | null;
}

/** The organization's default card type, else its only one. */
export function defaultCardType(): OrgPaymentCardTypes | null {
  const invoice = AppSettings.getSharedInstance().orgSettings?.invoice;
  const types = invoice?.cardTypes ?? [];
  const preset = invoice?.defaultCardType;
  if (preset != null) return types.find((type) => type.paymentOptionId === preset) ?? null;
  return types.length === 1 ? types[0]! : null;
}

const emptyOffline = (): OfflineForm => ({
  cardType: defaultCardType(),
  bankName: null,
  lastFour: "",
  expiry: "",
  receipt: "",
  terminal: null,
});

export interface CCPaymentSnapshot {
  /** For a group: the guest invoice whose card pays. */
  readonly selectedInvoice: Invoice | null;
  /** A saved card, or the new-card entry. */
  readonly selectedCard: CardsOnFile | null;
  readonly selectedReader: CardReader | null;
  readonly isStripeReaderSelected: boolean;
  /** The chosen Stripe reader is the one connected to the device; none until asked. */
  readonly isSelectedReaderConnected: boolean | null;
  readonly saveCard: boolean;
  readonly skipTips: boolean;
  readonly cashBackAmount: BraeDecimal;
  readonly ccFee: CCFee | null;
  readonly avsPolicyStatusDetail: AvsPolicyStatus | null;
  /** The center's terminals for the offline form; none until loaded. */
  readonly offlineTerminals: readonly Terminal[] | null;
  /** The offline card form: what the card was charged with on the outside terminal. */
  readonly offline: OfflineForm;
  readonly cards: SavedCards;
  /** The cashier was asked for a terminal: the terminal list opens, and clears this once open. */
  readonly terminalAsked: boolean;
}

/** What the state reaches outside itself; tests give their own. */
export interface CCPaymentPorts {
  readonly surchargeFee: () => Promise<CCFee | undefined>;
  readonly avsPolicy: (centerId: string) => Promise<AvsPolicyStatus | null>;
  readonly offlineTerminals: () => Promise<Terminal[]>;
  readonly connectedSerial: () => Promise<string | null>;
  readonly locationGranted: () => Promise<boolean>;
  readonly savePreferredReader: (reader: CardReader) => Promise<void>;
}

export const ccPaymentPorts: CCPaymentPorts = {
  surchargeFee: () => SurchargeFeeCheck.ccSurchargeFee(),
  avsPolicy: loadAvsPolicy,
  offlineTerminals: () => RefundRepository.getOfflineTerminals(),
  connectedSerial: async () =>
    (await StripeManager.sharedInstance.getCunnectedReader())?.serialNumber ?? null,
  // Any failure of the questions counts as refused.
  locationGranted: async () =>
    (await LocationPermission.check()) === "granted" || (await LocationPermission.request()) === "granted",
  savePreferredReader: updateUserPreToServer,
};

const onDevice = (): boolean => PlatformInfo.isAndroid || PlatformInfo.isiOS;

export class CCPaymentState extends Store<CCPaymentSnapshot> {
  /** Raised at each connection question: only the latest answer writes. */
  #connectionAsks = 0;
  /** The latest connection question while it is on its way; null once it has ended. */
  #connectionCheck: Promise<void> | null = null;
  /** Raised at each read of the saved cards: only the latest answer writes. */
  #cardReads = 0;
  #open: TenderInvoices;

  constructor(
    open: TenderInvoices,
    private readonly ports: CCPaymentPorts = ccPaymentPorts,
  ) {
    const settings = AppSettings.getSharedInstance();
    super({
      selectedInvoice: paysGroup(open) ? hostInvoiceOf(open.groupInvoice) : null,
      selectedCard: null,
      selectedReader: null,
      isStripeReaderSelected: false,
      isSelectedReaderConnected: null,
      saveCard: false,
      skipTips: settings.centerInvoiceSettings?.settings?.defaultStateOfSkipTipsPrompt === true,
      cashBackAmount: BraeDecimal.zero,
      ccFee: null,
      avsPolicyStatusDetail: null,
      offlineTerminals: null,
      cards: null,
      terminalAsked: false,
      offline: emptyOffline(),
    });
    this.#open = open;
  }

  get open(): TenderInvoices {
    return this.#open;
  }

  /** The tender was drawn with another invoice or group (a payment landed, here or elsewhere). */
  setOpen(open: TenderInvoices): void {
    const guestId = this.getSnapshot().selectedInvoice?.id ?? null;
    this.#open = open;
    if (!paysGroup(open)) return;
    // The chosen guest's invoice is taken from the new group, else the host's again: a move to
    // another guest, which takes the card (and the cards listed) of the guest before with it.
    const same = (open.groupInvoice?.invoices ?? []).find((invoice) => invoice.id === guestId) ?? null;
    if (same) this.update({ selectedInvoice: same });
    else this.#moveTo(hostInvoiceOf(open.groupInvoice));
  }

  #started = false;
  /** The read of the center's address-verification policy, settled when its answer is in. */
  #avsPolicyRead: Promise<void> = Promise.resolve();

  /** What the tender loads once it opens; each answer applies when it comes (the last wins). */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    const settings = AppSettings.getSharedInstance();
    void this.ports.surchargeFee().then((fee) => this.update({ ccFee: fee ?? null }));
    if (AvsStatusCheck.isAvsDowngradeWorkFlowEnableForAdyenUS()) {
      const centerId = this.#open.invoice?.centerId ?? "";
      this.#avsPolicyRead = this.ports.avsPolicy(centerId).then(
        (policy) => {
          if (policy) this.update({ avsPolicyStatusDetail: policy });
        },
        () => undefined,
      );
    }
    if (settings.isOfflineCCPaymentEnabled() && sessionAccess.centerId())
      void this.ports.offlineTerminals().then((terminals) => this.update({ offlineTerminals: terminals }));
    const preferred = PaymentDataManager.shared.getPrefferedReader();
    if (preferred) this.updateSelectedReader(preferred);
  }

  /**
   * Settles once the center's address-verification policy, read when the tender opened, is in (at
   * once when the tender reads none): whether a card must give its billing address rests on it.
   */
  avsPolicyRead(): Promise<void> {
    return this.#avsPolicyRead;
  }

  /** A card chosen in the drop-down (or preselected by it). */
  chooseCard(card: CardsOnFile): void {
    this.update({ selectedCard: card });
  }

  /** A guest of the group chosen: the card goes, to be chosen for that guest. */
  chooseGuest(invoice: Invoice): void {
    this.#moveTo(invoice);
  }

  /**
   * The group's guest invoice becomes `invoice`, with no card chosen. The cards listed are another
   * guest's unless it is the same guest: they go (the list loads again, for that guest), and an
   * answer still on its way for the guest before writes nothing.
   */
  #moveTo(invoice: Invoice | null): void {
    if (cardGuestOf(invoice) === cardGuestOf(this.getSnapshot().selectedInvoice)) {
      this.update({ selectedInvoice: invoice, selectedCard: null });
      return;
    }
    this.#cardReads++;
    this.update({ selectedInvoice: invoice, selectedCard: null, cards: null });
  }

  /**
   * After a payment taken here the group's guest goes back to the host's invoice (none when the
   * host matches no invoice). A move to another guest takes the card with it, as a choice of guest
   * does, and the sale's guest follows, so that the card list is the host's again.
   */
  resetSelectedInvoiceToDefault(): void {
    if (!paysGroup(this.#open)) return;
    const host = hostInvoiceOf(this.#open.groupInvoice);
    const before = this.getSnapshot().selectedInvoice;
    if ((host?.id ?? null) === (before?.id ?? null)) {
      if (host !== before) this.update({ selectedInvoice: host });
      return;
    }
    this.#moveTo(host);
    if (host) SaleStore.shared.guestChosen(host.guest ?? null);
  }

  /**
   * Reads the saved cards of the chosen guest of a group (not the sale's guest, which may be the
   * member the group bar showed), else of the sale's guest; the list read before stays until the
   * answer comes.
   */
  readCards(): void {
    const ask = ++this.#cardReads;
    const group = paysGroup(this.#open);
    const invoice = group ? this.getSnapshot().selectedInvoice : null;
    void UpsellManager.getSharedInstance()
      .getUserSavedCards(invoice, group ? cardGuestOf(invoice) : undefined)
      .then((answer) => {
        if (ask !== this.#cardReads) return;
        const before = this.getSnapshot().cards;
        this.update({ cards: answer ? { answer } : before && before !== "failed" ? before : "failed" });
      });
  }

  /**
   * The guest's saved cards may have changed (a save, a payment): they are read again, unless no
   * guest of the group is chosen yet (the list reads them when it shows).
   */
  cardsChanged(): void {
    if (paysGroup(this.#open) && this.getSnapshot().selectedInvoice === null) return;
    this.readCards();
  }

  /** Opens the terminal list, on the new-card entry where no card was chosen yet. */
  askTerminal(): void {
    this.update({ terminalAsked: true, selectedCard: this.getSnapshot().selectedCard ?? newCard });
  }

  /** The terminal list opened: an ask is answered. */
  terminalListOpened(): void {
    if (this.getSnapshot().terminalAsked) this.update({ terminalAsked: false });
  }

  setOffline(changes: Partial<OfflineForm>): void {
    this.update({ offline: { ...this.getSnapshot().offline, ...changes } });
  }

  /** After an offline payment: the fields empty, the default card type again. */
  clearOffline(): void {
    this.update({ offline: emptyOffline() });
  }

  setSaveCard(on: boolean): void {
    this.update({ saveCard: on });
  }

  setSkipTips(on: boolean): void {
    this.update({ skipTips: on });
  }

  setCashBack(amount: BraeDecimal): void {
    this.update({ cashBackAmount: amount });
  }

  /** The cashier's reader choice: taken, and kept as the employee's preferred reader. */
  chooseReader(reader: CardReader | null): void {
    HalvexEventTrackerManager.shared.trackEventName("invoice-payment-terminal-change");
    if (reader === null) {
      this.#connectionAsks++;
      this.update({ selectedReader: null, isSelectedReaderConnected: null });
      return;
    }
    if (this.updateSelectedReader(reader)) void this.ports.savePreferredReader(reader);
  }

  /** Takes a reader as the chosen one; false for a reader of no kind the tender works with. */
  updateSelectedReader(reader: CardReader): boolean {
    const kind = readerKind(reader);
    if (kind === "other") return false;
    const invoice = this.#open.invoice;
    this.update({
      saveCard: saveCardDefault(reader, invoice),
      selectedReader: reader,
      isStripeReaderSelected: kind === "stripe",
    });
    if (kind === "stripe") void this.checkConnectedReader(reader);
    return true;
  }

  /**
   * Whether the chosen Stripe reader is the one connected to the device, after the location
   * permission; not asked off a device or while the guest display is on.
   */
  checkConnectedReader(reader: CardReader | null): Promise<void> {
    const check = this.#askConnection(reader);
    this.#connectionCheck = check;
    const ended = () => {
      if (this.#connectionCheck === check) this.#connectionCheck = null;
    };
    check.then(ended, ended);
    return check;
  }

  /**
   * The chosen reader's connection question while it is on its way (it settles once the answer
   * has been written), or null: a control that reads the connection waits for it.
   */
  readonly connectionCheck = (): Promise<void> | null => this.#connectionCheck;

  async #askConnection(reader: CardReader | null): Promise<void> {
    const ask = ++this.#connectionAsks;
    if (reader === null) {
      this.update({ isSelectedReaderConnected: null });
      return;
    }
    if (onDevice() && !(await this.ports.locationGranted())) {
      ErrorMessageBox.showMessage(translate("locationServicestext"));
      return;
    }
    if (!onDevice() || MirrorBroadcastManager.shared.getSnapshot().isMirrorMode) return;
    const serial = await this.ports.connectedSerial();
    if (ask !== this.#connectionAsks || serial === null) return;
    const own = CardReaderExtension.getSerialNo(reader) ?? "";
    this.update({ isSelectedReaderConnected: serial.toLowerCase() === own.toLowerCase() });
  }

  /** Disconnects the connected Stripe reader; the Search button comes back once it has gone. */
  async disconnectReader(): Promise<void> {
    if (await StripeManager.sharedInstance.disconnectReader()) await this.checkConnectedReader(null);
  }
}
