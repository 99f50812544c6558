// The ledger screen's state: the entries of the shown day of the current register, and removing
// one. Only the newest read's answer is shown, so a list asked for before a change never replaces
// the one asked for after it; one removal runs at a time.
import {
  Clock,
  CustomToast,
  DateExtensions,
  ErrorMessageBox,
  type DateTime,
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
  Store,
  TimeManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { Ledger } from "../../../shared/Models/RegisterCashModel";
import { deleteCash, getRegisterCashDetails } from "../../book";

/** The pause before each read of the ledger. */
export const LEDGER_READ_DELAY_MS = 200;

export interface LedgerSnapshot {
  /** The entries of the newest answer; null after a failed read (shown like an empty list). */
  readonly entries: readonly Ledger[] | null;
}

/** The id of the current cash register, or the empty text. */
export const currentRegisterId = (): string => AppSettings.getSharedInstance().selectedCashRegister?.id ?? "";

/** The center clock's present, as the center sees it (never converted to UTC). */
export const centerNow = (): DateTime => TimeManager.shared.getCurrentTime(false);

export class LedgerState extends Store<LedgerSnapshot> {
  #generation = 0;
  #started = false;
  #removing = false;
  /** The day the shown entries were read for. */
  #shownDay: DateTime | null = null;

  /** `date` is the day shown (null: today); `closeScreen` closes the ledger's own layer. */
  constructor(
    readonly date: DateTime | null,
    private readonly closeScreen: () => void,
  ) {
    super({ entries: [] });
  }

  /** Changes to the register are allowed only on the ledger of the center's today. */
  get isToday(): boolean {
    return this.date === null || DateExtensions.isSameDay(this.date, centerNow());
  }

  /**
   * The shown entries are today's and may be removed. Without a shown date they are the day of
   * their read: a ledger left open past the center's midnight still lists yesterday's entries.
   */
  get entriesAreToday(): boolean {
    const day = this.date ?? this.#shownDay;
    return day === null || DateExtensions.isSameDay(day, centerNow());
  }

  /** The first read, once however often the view mounts. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.read();
  }

  /** Reads the day's ledger after the pause and shows it, unless a newer read was started. */
  async read(): Promise<readonly Ledger[] | null> {
    const generation = ++this.#generation;
    await Clock.delay(LEDGER_READ_DELAY_MS);
    const day = this.date ?? centerNow();
    // After a sign-out the overlay standing is the next session's.
    const signedOut = ModalStack.watchSignOut();
    const entries = await getRegisterCashDetails(day, currentRegisterId()).finally(signedOut);
    if (signedOut()) return null;
    // A refused read leaves the loading overlay to its caller.
    void HeadUpLoading.hide();
    if (generation === this.#generation) {
      this.#shownDay = day;
      this.update({ entries });
    }
    return entries;
  }

  /** The refresh the rows and the panels call: the read under the loading overlay. */
  readonly refresh = async (): Promise<void> => {
    void LoadingScreen.showLoadingDialog();
    const signedOut = ModalStack.watchSignOut();
    await this.read().finally(signedOut);
    if (signedOut()) return;
    void HeadUpLoading.hide();
  };

  /**
   * Removes the entry; a second call while one runs does nothing, and so does one on a day that is
   * no longer today. When the answer is lost, a fresh read tells: the entry gone from it counts as
   * removed.
   */
  async remove(entry: Ledger): Promise<void> {
    if (this.#removing) return;
    // The rows were drawn while the shown day was today; once the center's day has moved on (the
    // ledger stayed open past midnight) their bins are stale: draw the rows again, without them.
    if (!this.entriesAreToday) return this.update({});
    this.#removing = true;
    // After a sign-out the overlay standing is the next session's.
    const signedOut = ModalStack.watchSignOut();
    try {
      const id = entry.id ?? "";
      const signIn = LoginDataManager.signInMark;
      void LoadingScreen.showLoadingDialog();
      const change = await deleteCash(id, this.closeScreen);
      if (signedOut.seen) return;
      void HeadUpLoading.hide();
      // The session that removed it has ended or left its center: the next one hears nothing of it.
      if (change === "refused" || !LoginDataManager.isSignInOf(signIn)) return;
      if (change === "unsure") {
        const entries = await this.read();
        if (signedOut.seen) return;
        if (entries === null || entries.some((held) => held.id === id)) {
          ErrorMessageBox.showMessage(translate("unableToDeleteDataFromRegister"));
          return;
        }
      }
      CustomToast.showMessage(translate("deletedSuccessfullyText"), "toastSuccess");
      // After a lost answer the read that found the entry gone is already the fresh list.
      if (change === "done") await this.refresh();
    } finally {
      signedOut();
      this.#removing = false;
    }
  }
}
