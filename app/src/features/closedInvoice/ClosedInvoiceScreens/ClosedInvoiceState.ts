// The closed-invoice screen's state: the settings wait, the load of the invoice or group (from the
// server, or from the local store offline) into the invoice-editing and discount managers that the
// screen's parts read, the reload after a guest's change, and the way back after a failed load.
// The invoice shown is the sale store's discount invoice, which the view reads itself.
// A load that yields no invoice and no group is a failed load, never an endless wait.
import {
  Clock,
  ErrorMessageBox,
  GetInvoiceResponse,
  type GroupInvoice,
  type Invoice,
  NotificationCenter,
  NotificationChannels,
  Store,
} from "@halvex/models_repository_component";
import type { RequestFailure } from "@halvex/network_component";
import { AppSettings } from "../../../platform/AppSettings";
import { statusFailureText } from "../../../platform/AppSettings/TimeSlots";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { DiscountManager } from "../../sale";
import { UpsellManager } from "../../sale";
import { InvoiceEditingRepository } from "../../sale";
import { OfflineDBTransactionInvoice } from "../../../platform/repository/OfflineDBTransactionInvoice";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../../sale";
import { localGroupOf } from "./localGroup";
import type { Action } from "../../../platform/appNavigation/AppNavigationState";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { resetSale } from "../../sale";
import { SaleStore, type SaleSnapshot } from "../../sale";

/** What the screen is opened with; fixed for the screen's life. */
export interface ClosedInvoiceScreenProps {
  readonly invoiceId: string | null;
  readonly groupInvoiceId: string | null;
  /** Called when the screen closes by itself and after a re-open. */
  readonly onBackClicked: Action | null;
  /** The host launched the screen. */
  readonly isFromBriding: boolean;
  /** The invoice was made offline and is read from the local store. */
  readonly isOffline: boolean;
  /** Opened from a guest profile: leaving pops one page. */
  readonly isFromGuestDetails: boolean;
  /** Opened from the point of sale (else from the book): where leaving goes. */
  readonly isFromPos: boolean;
  /** The guest-profile tab the header's guest link opens. */
  readonly guestDetails: string | null;
  readonly canBeRefunded: boolean;
}

export interface ClosedInvoiceView {
  /** Waiting for the settings, loading, shown, closing by itself (nothing to show), or left. */
  readonly phase: "settings" | "loading" | "shown" | "closing" | "failed";
}

/**
 * What the screen shows of the sale: the discount screens' invoice (none when it is empty, as in
 * group view) and group.
 */
export function closedInvoiceShown(sale: SaleSnapshot): {
  invoice: Invoice | null;
  groupInvoice: GroupInvoice | null;
} {
  const { invoice, groupInvoice } = sale.discount;
  return { invoice: InvoiceOptionalExtension.isInvoiceEmpty(invoice) ? null : invoice, groupInvoice };
}

/** The closed invoice closes itself this long after it showed that it holds nothing. */
export const EMPTY_CLOSE_MS = 1000;

const upsell = () => UpsellManager.getSharedInstance();
const discounts = () => DiscountManager.getSharedInstance();
const navigator = () => LoginDataManager.shared.currentContext;

/** A load's end: what it holds, or why it failed (the text to show). */
type Loaded = { readonly ok: true } | { readonly ok: false; readonly message: string };

/** A read whose answer came too late; its caller drops it as well. */
const STALE: Loaded = { ok: true };

export class ClosedInvoiceState extends Store<ClosedInvoiceView> {
  #running = false;
  /** Raised by each start and stop: work of an earlier start does nothing. */
  #generation = 0;
  /** Which load is the latest; an older one's answer is dropped. */
  #load = 0;
  /** The route the screen stands on, taken when it starts. */
  #routeId: number | null = null;
  readonly #observer = {};

  constructor(readonly props: ClosedInvoiceScreenProps) {
    super({ phase: "settings" });
  }

  /** Takes the managers, follows the notices, waits for the settings and loads. */
  start(): void {
    this.#running = true;
    const generation = ++this.#generation;
    this.#routeId = navigator()?.top?.id ?? null;
    SaleStore.shared.modeEntered({ isOffline: this.props.isOffline });
    resetSale();
    const center = NotificationCenter.instance;
    center.subscribe(NotificationChannels.GUEST_PROFILE_UPDATED, this.#observer, () => void this.reload());
    void AppSettings.getSharedInstance()
      .hasFetchedAllSettings()
      .catch(() => false)
      .then(() => {
        if (generation !== this.#generation) return;
        this.update({ phase: "loading" });
        void this.show(this.props.invoiceId, this.props.groupInvoiceId);
      });
  }

  /** The screen has gone: the managers are emptied and nothing more is done. */
  stop(): void {
    this.#running = false;
    this.#generation += 1;
    this.#load += 1;
    NotificationCenter.instance.unsubscribe(this.#observer);
    resetSale();
    // The guest came with the closed invoice: the next sale must not start with it.
    SaleStore.shared.saleHeld({ guest: null });
  }

  /** A page above the screen was popped: it loads again while the editing manager holds nothing. */
  didPopNext(): void {
    if (!this.#running || upsell().invoiceClosed || !upsell().canUpdateScreen()) return;
    void this.show(this.props.invoiceId, this.props.groupInvoiceId);
  }

  /**
   * A guest's details changed: the invoice is read again, by its own id when it has one; the
   * screen shows what it held until the answer is in.
   */
  async reload(): Promise<void> {
    if (!this.#running) return;
    const invoiceId = this.props.invoiceId ?? discounts().invoice?.id ?? null;
    await this.show(invoiceId, invoiceId ? null : this.props.groupInvoiceId, { reread: true });
  }

  /** Loads (or takes what the managers hold) and shows it; a failure leaves the screen. */
  private async show(
    invoiceId: string | null,
    groupInvoiceId: string | null,
    { reread = false } = {},
  ): Promise<void> {
    const load = ++this.#load;
    const current = () => this.#running && load === this.#load;
    const loaded = await this.getInvoiceData(invoiceId, groupInvoiceId, reread, current);
    if (!current()) return;
    if (!loaded.ok) {
      ErrorMessageBox.showMessage(loaded.message);
      this.update({ phase: "failed" });
      this.leave();
      return;
    }
    const { invoice, groupInvoice } = discounts();
    const shown = InvoiceOptionalExtension.isInvoiceEmpty(invoice) ? null : invoice;
    SaleStore.shared.discountChosen({ invoice: shown, cachedInvoiceId: shown?.id ?? null });
    SaleStore.shared.saleHeld({ invoice: shown });
    const empty = shown === null && GrpOptionalExtension.isInvoiceEmpty(groupInvoice);
    if (empty && this.props.onBackClicked) {
      this.update({ phase: "closing" });
      void Clock.delay(EMPTY_CLOSE_MS).then(() => this.closeIfCurrent());
      return;
    }
    this.update({ phase: "shown" });
  }

  /**
   * Reads the invoice or group into the managers, unless they hold one already and `reread` is off.
   * An answer that comes once the read is no longer `current` (a newer read was started, or the
   * screen has gone) is dropped unread: it must not overwrite a newer answer, nor fill the managers
   * that the next screen starts from.
   */
  private async getInvoiceData(
    invoiceId: string | null,
    groupInvoiceId: string | null,
    reread: boolean,
    current: () => boolean,
  ): Promise<Loaded> {
    const held = discounts();
    if (
      !reread &&
      (!InvoiceOptionalExtension.isInvoiceEmpty(held.invoice) ||
        !GrpOptionalExtension.isInvoiceEmpty(held.groupInvoice))
    )
      return { ok: true };
    const failed = { ok: false, message: translate("somethingWentWrongTitle") } as const;
    const id = groupInvoiceId ?? invoiceId;
    if (!id) return failed;
    if (this.props.isOffline) {
      const table = OfflineDBTransactionInvoice.getSharedInstance();
      // A group is put together from its local members; without any, the invoice alone is shown.
      const group = groupInvoiceId
        ? localGroupOf(groupInvoiceId, await table.GetInvoices(groupInvoiceId))
        : null;
      if (!current()) return STALE;
      if (group) {
        upsell().processInvoiceDataResponse(
          new GetInvoiceResponse({ isGroupInvoice: true, groupInvoice: group }),
          invoiceId,
        );
        return holdsSomething() ? { ok: true } : failed;
      }
      if (!invoiceId) return failed;
      const found = await table.fetchInvoiceById(invoiceId);
      if (!current()) return STALE;
      if (!found) return failed;
      upsell().processInvoiceDataResponse(
        new GetInvoiceResponse({ isGroupInvoice: false, invoice: found }),
        invoiceId,
      );
      return holdsSomething() ? { ok: true } : failed;
    }
    const outcome = await InvoiceEditingRepository.fetchInvoice(id);
    if (!current()) return STALE;
    if (!outcome.ok) return { ok: false, message: loadFailureText(outcome.failure) || failed.message };
    upsell().processInvoiceDataResponse(outcome.value, invoiceId);
    return holdsSomething() ? { ok: true } : failed;
  }

  /** After a failed load: back to the guest profile, else to the point of sale or the book. */
  private leave(): void {
    navigateToPos(this.props);
    this.props.onBackClicked?.();
  }

  private closeIfCurrent(): void {
    if (!this.#running || navigator()?.top?.id !== this.#routeId) return;
    this.props.onBackClicked?.();
    navigator()?.pop();
  }
}

/**
 * The text of a failed read; empty for the generic one. A refusal shows the platform's message (its
 * error block, or the body's own message); a server error with a body says the server had a
 * problem; a lost connection asks to check it.
 */
function loadFailureText(failure: RequestFailure): string {
  switch (failure.kind) {
    case "network":
      return translate("internetIssue");
    case "answer":
      return failure.message;
    case "status":
      return statusFailureText(failure);
    default:
      return "";
  }
}

/** Whether the managers hold an invoice or a group after a read. */
function holdsSomething(): boolean {
  return discounts().invoice !== null || discounts().groupInvoice !== null;
}

/**
 * Leaves the closed invoice: from a guest profile one page back; else back to the main screen,
 * which then shows the point of sale or the book.
 */
export function navigateToPos({
  isFromGuestDetails,
  isFromPos,
}: Pick<ClosedInvoiceScreenProps, "isFromGuestDetails" | "isFromPos">): void {
  const nav = navigator();
  if (isFromGuestDetails) {
    nav?.pop();
    return;
  }
  nav?.popUntil("/main");
  POSBloc.shared.navigate({ kind: isFromPos ? "pos" : "appointments" });
}
