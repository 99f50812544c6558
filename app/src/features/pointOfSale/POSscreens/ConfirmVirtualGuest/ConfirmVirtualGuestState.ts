// The confirmation of a group booking's placeholder guests: the rows of the group, the one row
// searching for an existing guest, the guests picked, the four checks that gate Save, and the save
// that names the placeholders and brings the book's group up to date.
//
// Each edit replaces its row with a changed copy in a new snapshot, so a failed save loses nothing
// and a snapshot once drawn never changes. The checks are shared by all rows, as the screen has one Save for them all; a
// recomputation of Save runs a moment after the change that asked for it, and timers of a screen
// that is gone do nothing.
import {
  Clock,
  CustomToast,
  HeadUpLoading,
  LoadingScreen,
  ErrorMessageBox,
  type Guest,
  GuestMethods,
  NotificationCenter,
  SecurityRoleManager,
  Store,
  type TimerHandle,
} from "@halvex/models_repository_component";
import isEmail from "validator/lib/isEmail";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import {
  type BulkBookingInvoice,
  type GetBulkBookingGuestDetailsResponse,
  SelectedGuest,
} from "../../../../shared/Models/GetBulkBookingGuestDetailsResponse";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { BryntumManager } from "../../../book";
import { getBulkBookingGuestDetails, updateBulkBookingGuestDetails } from "../../../book";
import { BoundTimers } from "../../../../platform/Utilities/BoundTimers";

export const BALLOON_DELAY_MS = 200;
export const RECHECK_DELAY_MS = 300;
export const ROW_DRAWN_DELAY_MS = 350;
const MIN_SEARCH = 3;

export interface GuestChecks {
  readonly phoneInvalid: boolean;
  readonly emailInvalid: boolean;
  readonly firstNameEmpty: boolean;
  readonly lastNameEmpty: boolean;
}

export interface ConfirmVirtualGuestView {
  readonly phase: "loading" | "failed" | "loaded";
  readonly response: GetBulkBookingGuestDetailsResponse | null;
  readonly rows: readonly BulkBookingInvoice[];
  /** Each row's guest name as loaded, by row key: the row keeps it while its fields change. */
  readonly names: ReadonlyMap<string, string>;
  /** The "UserId" of the row searching for an existing guest. */
  readonly searchRow: string | null;
  readonly searchText: string;
  /** The balloon of found guests to show, for its text; each opening is a new balloon. */
  readonly balloon: { readonly text: string; readonly opening: number } | null;
  readonly checks: GuestChecks;
  readonly saveEnabled: boolean;
  readonly saving: boolean;
}

const NO_CHECKS: GuestChecks = {
  phoneInvalid: false,
  emailInvalid: false,
  firstNameEmpty: false,
  lastNameEmpty: false,
};

const empty = (text: string | null | undefined) => text === null || text === undefined || text === "";

/** A row's key: its guest's id. */
export const rowKey = (row: BulkBookingInvoice): string => row.userId ?? "";

/** The row has a picked guest. */
export const hasSelectedGuest = (row: BulkBookingInvoice): boolean => !empty(row.selectedGuest?.id);

/** Guests' contact details are shown masked to this employee. */
const masksGuestInfo = () => SecurityRoleManager.getSharedInstance().canMaskGuestInfo();

/** The e-mail a placeholder's field starts with: the picked guest's, else the row's (none while masked). */
export function emailShown(row: BulkBookingInvoice, typed: ReadonlySet<string>): string {
  if (hasSelectedGuest(row)) return GuestMethods.getMaskedEmail({ email: row.selectedGuest?.email ?? null });
  if (masksGuestInfo() && !typed.has(rowKey(row))) return "";
  return row.email ?? "";
}

/**
 * The last name a placeholder's field shows: the picked guest's, else the row's; none to a role
 * that may not see last names, until one is typed here.
 */
export function lastNameShown(
  row: BulkBookingInvoice,
  typed: ReadonlySet<string>,
  showsLastName: boolean,
): string {
  if (!showsLastName && !typed.has(rowKey(row))) return "";
  if (hasSelectedGuest(row) && showsLastName) return row.selectedGuest?.lastName ?? "";
  return row.lastName ?? "";
}

/** The error of an e-mail field's text: none for an empty or valid address. */
export const emailError = (text: string): string | null =>
  text === "" || isEmail(text) ? null : translate("enterValidEmail");

/** A row without its picked guest: it shows its own fields again. */
const dropGuest = (row: BulkBookingInvoice): void => {
  row.selectedGuest = null;
  row.assignedUserId = null;
};

export class ConfirmVirtualGuestState extends Store<ConfirmVirtualGuestView> {
  private disposed = false;
  private readonly timers = new BoundTimers(() => !this.disposed);
  private balloonTimer: TimerHandle | undefined;
  /** The placeholders whose e-mail was typed here (a masked e-mail is sent unchanged otherwise). */
  readonly typedEmails = new Set<string>();
  /** The placeholders whose last name was typed here (a hidden last name is sent unchanged otherwise). */
  readonly typedLastNames = new Set<string>();
  private readonly observer = {};

  constructor(
    private readonly groupInvoiceId: string,
    /** Closes the screen. */
    private readonly close: () => void,
  ) {
    super({
      phase: "loading",
      response: null,
      rows: [],
      names: new Map(),
      searchRow: null,
      searchText: "",
      balloon: null,
      checks: NO_CHECKS,
      saveEnabled: true,
      saving: false,
    });
  }

  /**
   * The screen is on show: it listens for a picked guest until disposed, and loads the group at
   * its first showing (a view mounted again keeps what it loaded).
   */
  start(): Promise<void> {
    this.disposed = false;
    NotificationCenter.instance.subscribe("SEARCH_OVERLAY_GUEST_SELECTED", this.observer, (guest) =>
      this.guestPicked(guest as Guest),
    );
    this.loading ??= this.load();
    return this.loading;
  }

  private loading: Promise<void> | undefined;

  private async load(): Promise<void> {
    const response = await getBulkBookingGuestDetails(this.groupInvoiceId);
    if (this.disposed) return;
    if (!response) {
      this.update({ phase: "failed" });
      return;
    }
    const rows = response.invoices ?? [];
    // Each row is named after its guest as its cells show the guest: the last name only for roles
    // that may see it.
    const names = new Map(
      rows.map((row) => [
        rowKey(row),
        GuestMethods.getFullName({ firstName: row.firstName ?? null, lastName: row.lastName ?? null }).trim(),
      ]),
    );
    this.update({ phase: "loaded", response, rows, names });
    this.rowsDrawn();
  }

  dispose(): void {
    this.disposed = true;
    NotificationCenter.instance.unsubscribe(this.observer);
    this.timers.clear();
    Clock.current.clearTimeout(this.balloonTimer);
  }

  private setChecks(changes: Partial<GuestChecks>): void {
    this.update({ checks: { ...this.getSnapshot().checks, ...changes } });
  }

  /** Save is enabled exactly when no check fails. */
  private recomputeSave = (): void => {
    const c = this.getSnapshot().checks;
    this.update({ saveEnabled: !(c.phoneInvalid || c.emailInvalid || c.firstNameEmpty || c.lastNameEmpty) });
  };

  /** Replaces the row of `key` with a copy that `edit` changed; false when no row has that key. */
  private editRow(key: string, edit: (row: BulkBookingInvoice) => void): boolean {
    const { rows } = this.getSnapshot();
    const index = rows.findIndex((row) => rowKey(row) === key);
    if (index < 0) return false;
    const copy = rows[index]!.clone();
    edit(copy);
    this.update({ rows: rows.with(index, copy) });
    return true;
  }

  /**
   * The placeholders were drawn anew: the name checks take the row's own names (the last
   * placeholder decides), each shown e-mail is checked, and Save follows a moment later.
   */
  private rowsDrawn(): void {
    const placeholders = this.getSnapshot().rows.filter((row) => row.isVirtualUser === true);
    if (placeholders.length === 0) return;
    const last = placeholders.at(-1)!;
    this.setChecks({ firstNameEmpty: empty(last.firstName), lastNameEmpty: empty(last.lastName) });
    for (const row of placeholders) {
      if (this.getSnapshot().searchRow === rowKey(row) && !hasSelectedGuest(row)) continue;
      const shown = emailShown(row, this.typedEmails);
      if (shown !== "") this.setChecks({ emailInvalid: emailError(shown) !== null });
    }
    this.timers.later(ROW_DRAWN_DELAY_MS, this.recomputeSave);
  }

  firstNameChanged(key: string, text: string): void {
    this.nameChanged(key, (row) => (row.firstName = text), { firstNameEmpty: text === "" });
  }

  lastNameChanged(key: string, text: string): void {
    if (this.getSnapshot().rows.some((row) => rowKey(row) === key)) this.typedLastNames.add(key);
    this.nameChanged(key, (row) => (row.lastName = text), { lastNameEmpty: text === "" });
  }

  private nameChanged(
    key: string,
    set: (row: BulkBookingInvoice) => void,
    check: Partial<GuestChecks>,
  ): void {
    if (!this.editRow(key, set)) return;
    this.setChecks(check);
    this.timers.later(RECHECK_DELAY_MS, this.recomputeSave);
  }

  emailChanged(key: string, text: string): void {
    if (!this.editRow(key, (row) => (row.email = text))) return;
    this.typedEmails.add(key);
    if (text === "") this.setChecks({ emailInvalid: false });
    else this.setChecks({ emailInvalid: emailError(text) !== null });
    this.timers.later(RECHECK_DELAY_MS, this.recomputeSave);
  }

  /** The phone field's report: the number lands in the row's mobile record, when it has one. */
  phoneChanged(key: string, phoneCode: number | null, number: string, invalid: boolean): void {
    const row = this.getSnapshot().rows.find((each) => rowKey(each) === key);
    if (!row) return;
    if (row.mobile)
      this.editRow(key, (copy) => {
        copy.mobile!.countryId = phoneCode ?? 1;
        copy.mobile!.number = number;
      });
    this.setChecks({ phoneInvalid: invalid });
    this.timers.later(RECHECK_DELAY_MS, this.recomputeSave);
  }

  /** The clear icon: the picked guest goes, and the row shows its own fields again. */
  clearGuest(key: string): void {
    if (!this.editRow(key, dropGuest)) return;
    this.update({ searchRow: null });
    this.rowsDrawn();
  }

  /** The "New?" / "Existing?" link of a placeholder. */
  toggleMode(key: string): void {
    if (!this.getSnapshot().rows.some((row) => rowKey(row) === key)) return;
    if (this.getSnapshot().searchRow === key) {
      this.editRow(key, dropGuest);
      this.update({ searchRow: null });
    } else {
      this.update({ searchRow: key });
    }
    this.rowsDrawn();
  }

  searchTyped(text: string): void {
    Clock.current.clearTimeout(this.balloonTimer);
    this.update({ searchText: text });
    if (text.length < MIN_SEARCH) {
      this.update({ balloon: null });
      return;
    }
    this.balloonTimer = Clock.current.setTimeout(() => {
      if (this.disposed) return;
      const opening = (this.getSnapshot().balloon?.opening ?? 0) + 1;
      this.update({ balloon: { text: this.getSnapshot().searchText, opening } });
    }, BALLOON_DELAY_MS);
  }

  /** The balloon closed by itself (a tap outside). */
  balloonClosed(): void {
    this.update({ balloon: null });
  }

  private guestPicked(guest: Guest): void {
    const key = this.getSnapshot().searchRow;
    const picked = (row: BulkBookingInvoice) => {
      row.assignedUserId = guest.id;
      row.selectedGuest = SelectedGuest.fromGuest(guest);
    };
    if (key === null || !this.editRow(key, picked)) return;
    this.update({ balloon: null });
    this.rowsDrawn();
  }

  /**
   * Sends every row; when the server stored them, re-reads the book's appointments of the group
   * and closes once every re-read it started has completed (at once when the book holds none).
   */
  async save(): Promise<void> {
    const { saveEnabled, saving, rows } = this.getSnapshot();
    if (!saveEnabled || saving) return;
    this.update({ saving: true });
    void LoadingScreen.showLoadingDialog();
    const label = AppSettings.getSharedInstance().getGuestLabel();
    const signIn = LoginDataManager.signInMark;
    try {
      const answer = await updateBulkBookingGuestDetails(this.groupInvoiceId, rows);
      // Answered once its sign-in has ended or left its center: the next session is told nothing
      // and its book reads nothing of this group.
      if (!LoginDataManager.isSignInOf(signIn)) {
        void HeadUpLoading.hide();
        this.update({ saving: false });
        return;
      }
      if (answer?.isUpdated !== true) {
        void HeadUpLoading.hide();
        ErrorMessageBox.showMessage(translate("guestConfirmFailed", [label]));
        this.update({ saving: false });
        return;
      }
      CustomToast.showMessage(translate("guestConfirmSuccess", [label]), "toastSuccess");
      await this.refreshBook(signIn);
    } catch {
      void HeadUpLoading.hide();
      this.update({ saving: false });
    }
  }

  private async refreshBook(signIn: number): Promise<void> {
    const book = BryntumManager.shared;
    const ofGroup = (book.appointments ?? []).filter((a) => a.groupInvoiceId === this.groupInvoiceId);
    await Promise.all(
      ofGroup.map(async (appointment) => {
        const read = book.groupRead(appointment.appointmentGroupId);
        const list = await book.getUpdatedAppointment(appointment.appointmentGroupId, null, {
          centerId: sessionAccess.centerId(),
        });
        // A later read of the group answered first, or another device changed or removed it
        // meanwhile: the book keeps the newer state. A read answered after its sign-in ended or left
        // its center is the old center's group: the next session's book does not take it.
        if (LoginDataManager.isSignInOf(signIn) && book.isShown() && !read.overtaken() && read.fresh())
          book.updateAppointmentListToBryntum(list);
        void HeadUpLoading.hide();
      }),
    );
    void HeadUpLoading.hide();
    if (!this.disposed) this.close();
  }
}
