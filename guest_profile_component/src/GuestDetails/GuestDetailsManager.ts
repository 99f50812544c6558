// The data of one opened guest profile: the values its screens share, the pages they have loaded,
// and the operations that call the platform for them. Each opening of a profile makes a fresh
// manager (`create`, then `install`); the screens reach the current one through `shared`, and
// closing the profile discards it, so nothing of a guest outlives its profile.
import {
  AlertBox,
  AuthorizationDialogBox,
  BuildContextToast,
  Clock,
  ErrorMessageBox,
  GetInvoiceResponse,
  GetUserPaymentAccountsRequest,
  GetUserPaymentAccountsResponse,
  HalvexEventTrackerManager,
  HeadUpLoading,
  log,
  ModalStack,
  requestRecord,
  SecurityRoleManager,
  type TimerHandle,
} from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import { ChopperNetworkManager, TokenManager, serverMessageOf } from "@halvex/network_component";
import { GuestDetailsRepository } from "../GuestDetailsRepository";
import { GuestAppointmentsRepository } from "../GuestAppointmentsRepository";
import { GuestProfileComponentConstants as host } from "../GuestProfileComponentConstants";
import { canShowFeedbackView, orgSettingsMap, toLocalized } from "../GuestHelpingMethods";
import type { AppointmentGroupActions } from "../GuestModelEnums/AppointmentGroupActions";
import type { GuestDetailsEnum } from "../GuestModelEnums/GuestDetailsEnum";
import type { GetGuestAppointmentModel } from "../GuestModels/GetGuestAppointmentResponse";
import type { GDProduct, ProductMrpResponse } from "../GuestModels/GuestProducts";
import type { GuestDetailsGuest } from "../GuestModels/GuestDetailsGuest";
import type { GuestDetailsIssueModel, GuestNotificationModel } from "../GuestModels/GuestIssuesAndNotes";
import { GetAllRelationshipsResponse, type OrgRelationship } from "../GuestModels/GuestPayments";
import type { GuestFormDetail } from "../GuestModels/GuestFormDetail";
import {
  CustomFormDetails,
  GuestSendRegistrationMailRequest,
  GuestSendRegistrationMailResponse,
} from "../GuestModels/GuestAccountMails";
import type { GuestDetailsHolder } from "../bloc/GuestBloc/GuestNavigationVocabulary";
import { GuestLoyaltyOperations } from "./guestLoyaltyOperations";
import { GuestCardOperations } from "./guestCardOperations";
import { GuestFormOperations } from "./guestFormOperations";
import type {
  CancelReason,
  FreezeReason,
  GuestMembershipDetails,
  ListGuestMembershipsHistoryResponse,
} from "../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import type { MembershipCancellationRuleResponse } from "../GuestModels/MembershipOperations/MembershipCancelFreeze";
import type { GuestMembershipWaiveCollections } from "../GuestModels/MembershipOperations/MembershipCollections";
import { PagedList } from "./PagedList";
import { GuestProductsRepository } from "./products/GuestProductsRepository";

/** The kinds of form a form mail sends, and their "form_type" codes. */
export type CustomFormTemplateType = "ServiceCustomData" | "LoyaltyForm";
const CUSTOM_FORM_TEMPLATE_CODES: Record<CustomFormTemplateType, number> = {
  ServiceCustomData: 41,
  LoyaltyForm: 169,
};
/** What a form mail's form belongs to, and the codes of "reference_type". */
export type CustomFormReferenceType = "GuestId" | "AppointmentId";
const CUSTOM_FORM_REFERENCE_CODES: Record<CustomFormReferenceType, number> = { GuestId: 2, AppointmentId: 3 };

/** What an opening of the profile hands its manager. */
export interface GuestDetailsOpening {
  readonly previousInvoiceId: string | null;
  readonly isVirtualUser: boolean;
}

const api = () => ChopperNetworkManager.getInstance();
const authorization = () => host.getAuthorizationToken() ?? "";
const track = (event: string) => HalvexEventTrackerManager.shared.trackEventName(event);

/** The longest piece of a server's reply text shown to the user. */
export const REPLY_TEXT_LIMIT = 200;

/** A server's reply as a message: plain text on one line, at most 200 characters. */
export function replyText(text: string): string {
  const line = text.replace(/\s+/g, " ").trim();
  return line.length > REPLY_TEXT_LIMIT ? `${line.slice(0, REPLY_TEXT_LIMIT - 1)}…` : line;
}

export class GuestDetailsManager implements GuestDetailsHolder {
  static #instance: GuestDetailsManager | null = null;
  /**
   * The managers of the open profiles, the top one last: a profile opened over another (a new
   * guest's form) hands `shared` back to the one beneath when it closes.
   */
  static #installed: GuestDetailsManager[] = [];
  static #generations = 0;

  /** The current profile's manager; an empty one when no profile is open. */
  static get shared(): GuestDetailsManager {
    return (GuestDetailsManager.#instance ??= new GuestDetailsManager(++GuestDetailsManager.#generations));
  }

  /** A fresh manager for a profile being opened (or switched to another guest); `install` makes it `shared`. */
  static create(opening: GuestDetailsOpening): GuestDetailsManager {
    const manager = new GuestDetailsManager(++GuestDetailsManager.#generations);
    manager.previousInvoiceId = opening.previousInvoiceId;
    manager.isVirtualUser = opening.isVirtualUser;
    return manager;
  }

  static install(manager: GuestDetailsManager): void {
    GuestDetailsManager.#installed = [
      ...GuestDetailsManager.#installed.filter((m) => m !== manager),
      manager,
    ];
    GuestDetailsManager.#instance = manager;
  }

  /**
   * Drops `manager` (a later opening's stays current); its timers stop. The profile beneath, if
   * any, has its own manager back; with none open, the next use makes an empty one.
   */
  static discard(manager: GuestDetailsManager): void {
    manager.#cancelTimers();
    GuestDetailsManager.#installed = GuestDetailsManager.#installed.filter((m) => m !== manager);
    if (GuestDetailsManager.#instance === manager)
      GuestDetailsManager.#instance = GuestDetailsManager.#installed.at(-1) ?? null;
  }

  static resetForTests(): void {
    GuestDetailsManager.#instance = null;
    GuestDetailsManager.#installed = [];
  }

  /** Which opening this manager serves; the profile's screens are keyed on it. */
  readonly generation: number;
  /** The invoice the profile was opened from, handed back when it closes. */
  previousInvoiceId: string | null = null;
  /** The guest is a virtual user: the profile is read-only, its general tab alone. */
  isVirtualUser = false;
  /** The empty-list banners of the upcoming appointments and classes; once closed, they stay closed. */
  showUpcomingEmptyBanner = true;
  /** The loaded guest; none until the fetch ends, or after it failed. */
  guestDetails: GuestDetailsGuest | null = null;
  readonly upcomingAppointments = new PagedList<GetGuestAppointmentModel>({ keyOf: (a) => a.id });
  readonly pastAppointments = new PagedList<GetGuestAppointmentModel>({ keyOf: (a) => a.id });
  /** The gift cards and prepaid cards: their pages, their e-mail history and their changes. */
  readonly cards = new GuestCardOperations();
  /** The issues and notifications tabs' pages, each tab its own; an issue shows once. */
  readonly issuePages = new PagedList<GuestDetailsIssueModel>({
    keyOf: (issue) => (issue.issueId == null ? null : String(issue.issueId)),
  });
  readonly notificationPages = new PagedList<GuestNotificationModel>();
  /** The guest's products, by page; `hasMore` while the platform reports more than were loaded. */
  readonly productPages = new PagedList<GDProduct>();
  /** The organization's relationship types, asked for once per profile. */
  relationshipsResponse: GetAllRelationshipsResponse | null = null;

  /** The loyalty points tab's operations and what they keep. */
  readonly loyalty = new GuestLoyaltyOperations(() => this.guestDetails);

  #sendingLink = false;
  readonly #timers = new Set<TimerHandle>();

  private constructor(generation: number) {
    this.generation = generation;
  }

  // ---- appointments ----

  /** Empties both appointment lists: their next page 1 is asked for again. */
  resetAppointmentData(): void {
    this.upcomingAppointments.clear();
    this.pastAppointments.clear();
  }

  /** The guest's upcoming appointments, every cached page joined, with `page` (from 1) loaded. */
  getGuestUpcomingAppointments(guestId: string, page: number): Promise<readonly GetGuestAppointmentModel[]> {
    return this.#appointments(this.upcomingAppointments, guestId, page, true);
  }

  getGuestPastAppointments(guestId: string, page: number): Promise<readonly GetGuestAppointmentModel[]> {
    return this.#appointments(this.pastAppointments, guestId, page, false);
  }

  #appointments(list: PagedList<GetGuestAppointmentModel>, guestId: string, page: number, upcoming: boolean) {
    return list.load(page, async () => {
      const outcome = await GuestAppointmentsRepository.getGuestAppointments(guestId, page, upcoming);
      if (!outcome.ok) return null;
      return { records: outcome.value.appointments ?? [], total: outcome.value.pageInfo?.total ?? 0 };
    });
  }

  // ---- products ----

  /**
   * The guest's products, every kept page joined, with `page` (from 1) loaded; none when that
   * page failed (the kept pages stay for the next visit). A kept page answers the kept pages even
   * after another page failed.
   */
  async getGuestProducts(guestId: string, page: number): Promise<readonly GDProduct[] | null> {
    const { records, ok } = await this.productPages.tryLoad(page, async () => {
      const outcome = await GuestProductsRepository.getGuestProducts(guestId, page);
      if (!outcome.ok) return null;
      return { records: outcome.value.products ?? [], total: outcome.value.pageInfo?.total ?? 0 };
    });
    return ok ? records : null;
  }

  get hasMoreProducts(): boolean {
    return this.productPages.hasMore;
  }

  /** Empties the products: the next load asks for page 1 again. */
  resetProductData(): void {
    this.productPages.clear();
  }

  /** A product's prices at the center; none when the request failed. */
  async getProductMrps(productId: string): Promise<ProductMrpResponse | null> {
    const outcome = await GuestProductsRepository.productMrps(productId);
    return outcome.ok ? outcome.value : null;
  }

  /** After a change from the drill-down: the tab again, and `reload` 600 ms later while the profile stays. */
  reloadAppointmentsLater(reload: () => void): void {
    this.later(600, reload);
  }

  /** Runs `task` after `ms` on the clock, unless the profile closes first. */
  later(ms: number, task: () => void): void {
    const handle = Clock.current.setTimeout(() => {
      this.#timers.delete(handle);
      task();
    }, ms);
    this.#timers.add(handle);
  }

  #cancelTimers(): void {
    for (const handle of this.#timers) Clock.current.clearTimeout(handle);
    this.#timers.clear();
  }

  /** The host's consumables view of an appointment; `isNew` tells it the invoice is open. */
  getTrackConsumableWidget(isNew: boolean, appointment: GetGuestAppointmentModel): ReactNode {
    return host.showTrackConsumables(isNew, appointment.toMap()) as ReactNode;
  }

  /** The service forms of an appointment group for the guest; none after a failure or an error block. */
  async getServiceForms(groupId: string, guestId: string): Promise<readonly GuestFormDetail[]> {
    const answer = await GuestAppointmentsRepository.getServiceFormDetails(groupId, guestId);
    return answer && !answer.error ? (answer.serviceFormDetails ?? []) : [];
  }

  /**
   * The host's service-forms screen on the forms of an appointment, the tapped one selected; only
   * for an employee who may view or edit service custom data. The host reads each entry as a form
   * record (the form with the appointment's id, the selection, the guest and the group).
   */
  showFormsScreen(
    groupId: string,
    appointmentId: string,
    forms: readonly GuestFormDetail[],
    guestId: string,
    tapped: GuestFormDetail,
    onDone: () => void,
  ): void {
    GuestFormOperations.showFormsScreen(groupId, appointmentId, forms, guestId, tapped, onDone);
  }

  /** Sends the guest the link of a form (an appointment's service form, the loyalty terms); the outcome shows as a toast. */
  async sendCustomDataMail(
    templateType: CustomFormTemplateType,
    guestId: string,
    referenceId: string,
    referenceType: CustomFormReferenceType,
  ): Promise<void> {
    const body = new GuestSendRegistrationMailRequest({
      centerId: host.getCenterId() ?? "",
      formDetails: new CustomFormDetails({
        referenceType: CUSTOM_FORM_REFERENCE_CODES[referenceType],
        referenceId,
        formType: CUSTOM_FORM_TEMPLATE_CODES[templateType],
      }),
    }).toMap();
    await HeadUpLoading.show();
    const outcome = await requestRecord(
      () => api().sendCustomFormMail(authorization(), guestId, body),
      GuestSendRegistrationMailResponse,
      { keepsErrorBlock: true },
    );
    await HeadUpLoading.hide();
    const unable = toLocalized("unableToSendText");
    if (!outcome.ok) return ErrorMessageBox.showMessage(unable);
    const error = outcome.value.error;
    if (error) return ErrorMessageBox.showMessage(error.message || unable);
    BuildContextToast.showToast(outcome.value.sentText, "toastSuccess");
  }

  // ---- memberships ----

  /** The guest's memberships as last read, with the cancel and freeze reasons; none before the first read. */
  membershipListResponse: ListGuestMembershipsHistoryResponse | null = null;
  /** The cancellation charges last read for a membership. */
  membershipCancellationRules: MembershipCancellationRuleResponse | null = null;
  /** The waive collections last read for a membership. */
  membershipWaiveCollections: GuestMembershipWaiveCollections | null = null;

  get membershipDetails(): readonly GuestMembershipDetails[] {
    return this.membershipListResponse?.guestMemberships ?? [];
  }

  get cancelReasons(): readonly CancelReason[] {
    return this.membershipListResponse?.cancelReasons ?? [];
  }

  get freezeReasons(): readonly FreezeReason[] {
    return this.membershipListResponse?.freezeReasons ?? [];
  }

  // ---- invoices and the host's screens ----

  /**
   * An invoice of the guest's: the closed-invoice screen when it is closed, else its editing (or
   * its payment, for an employee who may take payments but not sell). A failed read says so.
   */
  async launchPosOrClosedScreen(
    invoiceId: string,
    tab: GuestDetailsEnum,
    { canBeRefunded = true }: { canBeRefunded?: boolean } = {},
  ): Promise<void> {
    track("guest-profile-v2-launch-invoice");
    // A sign-out closes every layer and the overlay with them: an answer that comes after it is the
    // gone session's, and must not take down an overlay, show a message or open an invoice over the next.
    const signedOut = ModalStack.watchSignOut();
    await HeadUpLoading.show();
    const outcome = await requestRecord(
      () => api().fetchInvoice(invoiceId, authorization()),
      GetInvoiceResponse,
      {
        keepsErrorBlock: true,
      },
    ).finally(signedOut);
    if (signedOut()) return;
    await HeadUpLoading.hide();
    if (!outcome.ok) {
      ErrorMessageBox.showMessage(toLocalized("somethingWentWrongTitle"));
      return;
    }
    const invoice = outcome.value.invoice;
    if (!invoice && outcome.value.error)
      log(
        `An invoice read gave an error and no invoice: "${replyText(outcome.value.error.message ?? "")}"; it opens for editing.`,
      );
    if (invoice?.status === 4) {
      host.launchClosedInvoiceScreen?.(invoiceId, true, canBeRefunded, tab);
      return;
    }
    host.resetUpsellScreenContentAndUpdateFlag(false);
    const roles = SecurityRoleManager.getSharedInstance();
    if (roles.canDoUpsell()) host.launchUpsellScreen?.(invoiceId, true, tab === "packages", tab, null);
    else if (roles.canDoCheckout()) this.navigateToPaymentScreen(tab, invoiceId);
  }

  navigateToPaymentScreen(tab: GuestDetailsEnum, invoiceId: string): void {
    host.launchPaymentScreen?.(invoiceId, true, tab, false);
  }

  launchFeedbackScreen(groupId: string, invoiceId: string): void {
    void host.showFeedbackScreen?.(groupId, invoiceId);
  }

  launchCancelAppointmentScreen(
    groupId: string | null,
    updateScreen: (() => void) | undefined,
    invoiceId: string | null,
  ) {
    void host.cancelAppointment?.(groupId, invoiceId, () => updateScreen?.());
  }

  launchRefundScreen(
    tab: GuestDetailsEnum,
    invoiceId: string,
    { onSuccess }: { onSuccess?: () => void } = {},
  ) {
    host.launchRefundScreen?.(invoiceId, true, tab, () => onSuccess?.());
    track("guest-profile-v2-refund");
  }

  /** The action menus of the appointment rows and their drill-down. */
  async handleAppointmentQuickActions(
    action: AppointmentGroupActions,
    groupId: string | null,
    invoiceId: string | null,
    isUpcoming: boolean,
    { updateScreen }: { updateScreen?: () => void } = {},
  ): Promise<void> {
    const book = async (isRebook: boolean) => {
      const booked = (await host.launchBookingWizard?.(invoiceId, null, isRebook)) === true;
      if (booked) updateScreen?.();
    };
    switch (action) {
      case "viewInvoice":
        return this.launchPosOrClosedScreen(invoiceId ?? "", "appointments");
      case "rebook":
        track("guest-profile-v2-rebook-appointment");
        return book(true);
      case "refund":
        return this.launchRefundScreen(
          "appointments",
          invoiceId ?? "",
          updateScreen ? { onSuccess: updateScreen } : {},
        );
      case "cancelAppointment":
        track("guest-profile-v2-cancel-appointment");
        return this.launchCancelAppointmentScreen(groupId, updateScreen, invoiceId);
      case "editAppointment":
        track("guest-profile-v2-edit-appointment");
        return book(false);
      case "feedback":
        track(
          isUpcoming
            ? "guest-profile-v2-feedback-future-appointments"
            : "guest-profile-v2-feedback-past-appointments",
        );
        return this.launchFeedbackScreen(groupId ?? "", invoiceId ?? "");
      default:
        return;
    }
  }

  // ---- settings and rights ----

  canShowFeedbackView(): boolean {
    return canShowFeedbackView();
  }

  hasAccessToConsumables(): boolean {
    const mobile = orgSettingsMap()?.Mobile as { AllowTrackingConsumables?: unknown } | undefined;
    return mobile?.AllowTrackingConsumables === true && SecurityRoleManager.getSharedInstance().canBOMView();
  }

  showGuestCustomDataLinkOption(): boolean {
    return host.getCenterGuestSettingsRespMap()?.opt_out_guest_custom_data !== true;
  }

  // ---- the custom-data link ----

  /**
   * Sends the guest the link to fill in their custom data. Sent before ("GC002"), the user is asked
   * first and a yes sends it again with "force_send". One send at a time.
   */
  async sendGuestCustomDataLink(forceSend: boolean, guestId: string): Promise<void> {
    if (this.#sendingLink) return;
    this.#sendingLink = true;
    try {
      const body = new GuestSendRegistrationMailRequest({
        centerId: host.getCenterId() ?? "",
        forceSend,
      }).toMap();
      await HeadUpLoading.show();
      const outcome = await requestRecord(
        () => api().sendCustomFormMail(authorization(), guestId, body),
        GuestSendRegistrationMailResponse,
        { keepsErrorBlock: true },
      );
      await HeadUpLoading.hide();
      const unable = toLocalized("unableToSendText");
      if (!outcome.ok) {
        // A refused status shows the "Message" of its body; without one (no body, no JSON, no
        // message) the text is this operation's own, not the client's default.
        ErrorMessageBox.showMessage(
          outcome.failure.kind === "status" ? serverMessageOf(outcome.failure) || unable : unable,
        );
        return;
      }
      const error = outcome.value.error;
      if (!error) {
        BuildContextToast.showToast(outcome.value.sentText, "toastSuccess");
        return;
      }
      if (error.code !== "GC002") {
        ErrorMessageBox.showMessage(error.message || unable);
        return;
      }
      const again = await new Promise<boolean>(
        (resolve) =>
          void AlertBox.showAlert(error.message ?? "", () => resolve(true), null, {
            okTitle: toLocalized("yesTitle"),
            cancelTitle: toLocalized("noTitle"),
            cancelAction: () => resolve(false),
          }),
      );
      this.#sendingLink = false;
      if (again) await this.sendGuestCustomDataLink(true, guestId);
    } finally {
      this.#sendingLink = false;
    }
  }

  // ---- lists asked for once ----

  /** The relationship types: the kept list, else asked for (an empty or failed answer is asked again next time). */
  async getAllRelationships(): Promise<readonly OrgRelationship[]> {
    const kept = this.relationshipsResponse?.relationships;
    if (kept && kept.length > 0) return kept;
    const outcome = await requestRecord(
      () => api().getRelationships(authorization()),
      GetAllRelationshipsResponse,
    );
    if (!outcome.ok) return [];
    this.relationshipsResponse = outcome.value;
    return outcome.value.relationships ?? [];
  }

  // ---- a manager's authorization ----

  /**
   * A second person's authorization of one request: the single sign-on token, else a manager's
   * name and password signed in once. The value goes to `onResult` only, for that one request;
   * it is never kept, logged or shown.
   */
  async fetchCustomAuthorization(onResult: (authorization: string | null) => void): Promise<void> {
    const failed = (message = toLocalized("somethingWentWrongTitle")) => {
      ErrorMessageBox.showMessage(message);
      onResult(null);
    };
    try {
      if (host.isSSOEnabled()) {
        host.getSSOAccessToken((token) => (token ? onResult(token) : failed()));
        return;
      }
      const credentials = await new Promise<{ userName: string; password: string } | null>((resolve) =>
        AuthorizationDialogBox.showDialog((userName, password) => resolve({ userName, password }), {
          onClose: () => resolve(null),
        }),
      );
      if (!credentials) return onResult(null);
      await HeadUpLoading.show();
      const answer = await TokenManager.shared.tryLogin(credentials.userName, credentials.password);
      await HeadUpLoading.hide();
      if (answer.isSuccess) onResult(`bearer ${answer.token ?? ""}`);
      else failed(answer.message || undefined);
    } catch {
      await HeadUpLoading.hide();
      failed();
    }
  }

  // ---- saved cards ----

  /** The guest's saved cards; none after a refusal, whose text shows as plain text. */
  async getUserSavedCards(guestId: string): Promise<GetUserPaymentAccountsResponse | null> {
    const query = new GetUserPaymentAccountsRequest({
      accountsFrom: 16,
      centerId: host.getCenterId() ?? "",
      guestId,
      getAvsStatus: false,
    }).toMap();
    const outcome = await requestRecord(
      () => api().getUserSavedCards(authorization(), query),
      GetUserPaymentAccountsResponse,
      { keepsErrorBlock: true },
    );
    if (!outcome.ok) {
      // A reply's own text is shown as plain text; a failure without one (no connection, an
      // empty error page) still says that the cards could not be read.
      const body = outcome.failure.kind === "status" ? outcome.failure.body.trim() : "";
      if (outcome.failure.kind !== "cancelled")
        ErrorMessageBox.showMessage(body !== "" ? replyText(body) : toLocalized("somethingWentWrongTitle"));
      return null;
    }
    if (outcome.value.error) {
      const message = replyText(outcome.value.error.message ?? "");
      ErrorMessageBox.showMessage(message || toLocalized("somethingWentWrongTitle"));
      return null;
    }
    return outcome.value;
  }

  // ---- password reset ----

  /** Asks the platform to send the guest a password-reset message; the outcome shows as a toast. */
  async resetGuestPassword(guestId: string): Promise<void> {
    await HeadUpLoading.show();
    const outcome = await GuestDetailsRepository.resetGuestPassword(guestId);
    await HeadUpLoading.hide();
    if (outcome.ok) BuildContextToast.showToast(toLocalized("resetPasswordSentSuccesfully"), "toastSuccess");
    else ErrorMessageBox.showMessage(outcome.message || toLocalized("unableToSendText"));
  }
}
