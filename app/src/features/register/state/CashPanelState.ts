// The state of one cash panel (add, transfer or pay out): the choice, the payout's tips and the
// save. A tap on confirm while a save runs does nothing. When a save's answer is lost, the panel
// keeps what was typed and, before it may send again, looks for the sent entry in the ledger.
import {
  BraeDecimal,
  Clock,
  CustomToast,
  type DateTime,
  DateFormatExtension,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
  ObjectInfo,
  Store,
  TextController,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { TipsSummary } from "../../../shared/Models/TipsSummaryResponseModel";
import { type CashMovement, getRegisterCashDetails, getTipsDetails, transferCash } from "../../book";
import { CASH_PANELS, type CashPanelKind } from "../model/cashPanels";
import { amountOf, isSentEntry } from "../model/ledgerRows";
import { centerNow, currentRegisterId } from "./LedgerState";

/** The pause before each read of the chosen employee's tips. */
export const TIPS_READ_DELAY_MS = 350;

export interface CashPanelSnapshot {
  /** The chosen register (transfer) or employee (pay out). */
  readonly choice: string | null;
  /** The chosen employee's tips of the day; null after a failed read. */
  readonly tips: readonly TipsSummary[] | null;
  /** A save got no answer that says whether it was made. */
  readonly unconfirmed: boolean;
}

export interface CashPanelPorts {
  /** Closes the panel's own layer. */
  close: () => void;
  /**
   * The ledger's refresh, called once after a save, when the panel has closed; also when the panel
   * is cancelled while a save is unconfirmed, as that entry may be in the ledger.
   */
  onSaved: () => void | Promise<void>;
  /** The ledger's day (pay out: the day of the tips); null for today. */
  date?: DateTime | null;
}

export class CashPanelState extends Store<CashPanelSnapshot> {
  readonly comments = new TextController();
  readonly amount = new TextController();
  #saving = false;
  #tipsGeneration = 0;
  #closed = false;
  /** The movement whose answer was lost. */
  #unconfirmed: CashMovement | null = null;

  constructor(
    readonly kind: CashPanelKind,
    private readonly ports: CashPanelPorts,
  ) {
    super({ choice: null, tips: [], unconfirmed: false });
  }

  get facts() {
    return CASH_PANELS[this.kind];
  }

  /**
   * Sets the choice; the payout then reads the employee's tips, every time. Another employee's
   * choice clears the bar first: the figures held are the previous employee's.
   */
  choose(id: string): void {
    const other = this.kind === "payout" && this.getSnapshot().choice !== id;
    this.update(other ? { choice: id, tips: [] } : { choice: id });
    if (this.kind === "payout") void this.readTips(id);
  }

  /** Reads the employee's tips of the day after the pause; only the newest read is shown. */
  async readTips(employeeId: string): Promise<void> {
    const generation = ++this.#tipsGeneration;
    await Clock.delay(TIPS_READ_DELAY_MS);
    if (this.#closed) return;
    const day = DateFormatExtension.now("yyyy-MM-dd").format(this.ports.date ?? centerNow());
    // After a sign-out the overlay standing is the next session's.
    const signedOut = ModalStack.watchSignOut();
    const tips = await getTipsDetails(day, employeeId).finally(signedOut);
    if (signedOut()) return;
    // A refused read leaves the loading overlay to its caller.
    void HeadUpLoading.hide();
    if (!this.#closed && generation === this.#tipsGeneration) this.update({ tips });
  }

  /** The panel is shown (again, after a remount). */
  attach(): void {
    this.#closed = false;
  }

  /** The panel has closed: late answers change nothing. */
  dispose(): void {
    this.#closed = true;
  }

  /**
   * The cancel button: the panel closes. A save whose answer was lost may have been made, so the
   * ledger reads again and shows it, rather than the list from before the save.
   */
  cancel(): void {
    this.ports.close();
    if (this.#unconfirmed) void this.ports.onSaved();
  }

  /** The confirm button. Ignored while a save runs; otherwise recorded, checked and sent. */
  confirm(): Promise<void> {
    if (this.#saving) return Promise.resolve();
    this.#saving = true;
    HalvexEventTrackerManager.shared.trackEventName(this.facts.event);
    return this.save().finally(() => {
      this.#saving = false;
    });
  }

  private async save(): Promise<void> {
    if (this.#unconfirmed) return this.lookForUnconfirmed(this.#unconfirmed);
    const movement = this.movement();
    if (typeof movement === "string") return ErrorMessageBox.showMessage(translate(movement));
    const signIn = LoginDataManager.signInMark;
    void LoadingScreen.showLoadingDialog();
    const signedOut = ModalStack.watchSignOut();
    const change = await transferCash(movement).finally(signedOut);
    // After a sign-out the overlay standing is the next session's.
    if (signedOut()) return;
    void HeadUpLoading.hide();
    // The session that sent it has ended or left its center: its outcome is no one's now.
    if (!LoginDataManager.isSignInOf(signIn)) return;
    if (change === "done") return this.saved();
    ErrorMessageBox.showMessage(translate(this.facts.failure));
    if (change === "unsure") {
      this.#unconfirmed = movement;
      this.update({ unconfirmed: true });
    }
  }

  /** The movement the fields describe, or the text of what is missing or wrong. */
  private movement(): CashMovement | "fillMandatoryFieldsTitle" | "validAmountText" {
    const { choice } = this.getSnapshot();
    const amountText = this.amount.text.trim();
    if ((this.facts.choice && !choice) || amountText === "") return "fillMandatoryFieldsTitle";
    const amount = amountOf(amountText);
    if (!amount.gt(BraeDecimal.zero)) return "validAmountText";
    const doneById = AppSettings.getSharedInstance().employeeDetails?.employee?.id ?? "";
    return {
      type: this.facts.type,
      date: centerNow(),
      amount,
      comments: this.comments.text,
      fromRegisterId: currentRegisterId(),
      toRegisterId: this.kind === "transfer" ? (choice ?? "") : "",
      toEmployeeId: this.kind === "payout" ? (choice ?? "") : "",
      doneBy: ObjectInfo.of(doneById, ""),
    };
  }

  /** After a lost answer: the sent entry found in today's ledger counts as saved; else send again. */
  private async lookForUnconfirmed(sent: CashMovement): Promise<void> {
    const signIn = LoginDataManager.signInMark;
    const signedOut = ModalStack.watchSignOut();
    const entries = await getRegisterCashDetails(sent.date, sent.fromRegisterId).finally(signedOut);
    if (signedOut()) return;
    void HeadUpLoading.hide();
    if (entries === null || !LoginDataManager.isSignInOf(signIn)) return;
    this.#unconfirmed = null;
    this.update({ unconfirmed: false });
    if (entries.some((entry) => isSentEntry(entry, sent))) return this.saved();
    ErrorMessageBox.showMessage(translate(this.facts.failure));
  }

  private async saved(): Promise<void> {
    CustomToast.showMessage(translate(this.facts.success), "toastSuccess");
    this.#closed = true;
    this.ports.close();
    await this.ports.onSaved();
  }
}
