// The invoice-editing manager's calls, one per operation; each answers its record or the failure,
// and never rejects. `keepsErrorBlock` marks the answers whose error block the caller reads itself.
// A create or update may carry a manager's authorization for that one request, else the session's.
import {
  GetInvoiceResponse,
  GetMembershipFormsResponse,
  GetUserPaymentAccountsResponse,
  GetProductsResponse,
  GetServicesResponse,
  ModelRepositoryConstants,
  PackageForms,
  ProductStockResponse,
  requestRecord,
  TimeManager,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  AddCashPaymentResponseModel,
  AddCheckPaymentResponseModel,
  AddCustomPaymentResponseModel,
  ApplyGiftCardResponseModel,
} from "../../../shared/Models/AddCashPaymentRequestModel";
import {
  ZipPayPaymentResponse,
  ZipPayPaymentStatusResponse,
} from "../../../shared/Models/ZipPayPaymentRequest";
import {
  AddInvoiceResponseModel,
  InvoiceDetailsResponseModel,
  UpdateInvoiceV2Response,
} from "../../../shared/Models/AddInvoiceRequestModel";
import { SendReminderResponse } from "../../../shared/Models/AptSendRemainderReq";
import { GetEmployeeTipsResponse } from "../../../shared/Models/GetEmployeeTipsResponse";
import { GetGiftCardBonusResponse } from "../../../shared/Models/GetGiftCardBonusResponse";
import {
  GetPackagesProductResponseModel,
  GetPackageSummaryResponse,
  GetPackagesResponseModel,
} from "../../../shared/Models/GetPackagesResponseModel";
import {
  GenerateGiftCardNumberModel,
  GeneratePrepaidCardNumberModel,
  GetPredefinedGiftCardsResponseModel,
  GiftCardAvailableResponseModel,
  GiftTypesResponseModel,
} from "../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import {
  AddUpdateSplitCommissionResponse,
  DeleteSplitCommissionResponse,
  GetSplitCommissionResponse,
} from "../../../shared/Models/GetSplitCommissionResponse";
import {
  PackageRedemptionResponse,
  RemoveItemDiscountResponse,
  UnapplyMembershipResponseModel,
} from "../../../shared/Models/ApplyDiscountRequest";
import { ProcessBasicPricingResponse } from "../../../shared/Models/ProcessBasicPricingResponse";
import { GetInvoiceLogResponse } from "../../../shared/Models/GetInvoiceLogResponse";
import { GstInvoiceTaxDetailsResponse } from "../../../shared/Models/GstInvoiceTaxDetailsResponse";
import { GuestOtpResponseModel } from "../../../shared/Models/GuestOtpRequestModel";
import {
  InvoiceCloseResponseModel,
  InvoiceItemDeleteResponseModel,
} from "../../../shared/Models/InvoiceItemEditRequest";
import {
  AddMembershipResponseV1,
  CheckoutResponseV1,
  GetMembershipsResponseModel,
  SavePaymentResponse,
} from "../../../shared/Models/MembershipInvoiceRequestV1";
import { SendReceiptMailResponse } from "../../../shared/Models/SendReceiptMailResponse";
import { SetAppointmentNotesResponse } from "../../../shared/Models/SetAppointmentNotesRequest";
import { RemoveInvoiceFromGroupResponse } from "../../../shared/Models/RemoveInvoiceFromGroupResponse";
import {
  GetProductCategoriesResponse,
  ServiceCategoriesResponse,
} from "../../../shared/Models/ServiceCategoriesResponse";
import { CenterWorkingHoursResponse } from "@halvex/block_out_component/records";
import { GetRoomsForServiceResponse } from "../../../shared/Models/GetSegmetTherapistsResponse";
import { GetTherapistsResponse } from "../../../shared/Models/GetTherapistsResponse";
import {
  ServicesForSwapResponse,
  type SwapServiceDetails,
  UpdatedServiceResponse,
} from "../../../shared/Models/UpdateServiceRequest";
import { UpdateSsgResponse } from "../../../shared/Models/UpdateSsgResponse";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { settleLostClose } from "../../../shared/Models/settleLostClose";
import { readAhead, readInvoice, takeReadAhead } from "./invoiceReadsAhead";

type Api = ChopperNetworkManager;
/** The operations; with a signal, each request is cancelled once it aborts. */
const api = (signal?: AbortSignal): Api => {
  const manager = ChopperNetworkManager.getInstance();
  return signal ? manager.withSignal(signal) : manager;
};
const auth = () => sessionAccess.authorization();
const centerId = () => ModelRepositoryConstants.getCenterId() ?? "";
const keepsErrorBlock = { keepsErrorBlock: true } as const;
type Body<K extends keyof Api> = Api[K] extends (...args: infer A) => unknown ? A : never;

/** A service list of the catalogue: one category's, or a search's. */
const servicesOf = (
  operation: "getServicesFromCategoryAndSearch" | "getServicesFromCategorySearch",
  categoryId: string | null,
  searchValue: string | null,
  signal?: AbortSignal,
) =>
  requestRecord(
    (signal) =>
      api(signal)[operation](
        auth(),
        centerId(),
        categoryId,
        null,
        null,
        null,
        null,
        null,
        searchValue,
        null,
        null,
        null,
      ),
    GetServicesResponse,
    { ...keepsErrorBlock, signal },
  );

export { READ_AHEAD_KEPT_MS } from "./invoiceReadsAhead";

export const InvoiceEditingRepository = {
  /** Prices the invoice's items by the center's basic pricing. */
  processBasicPricing: (invoiceId: string) =>
    requestRecord(() => api().processBasicPricing(auth(), invoiceId), ProcessBasicPricingResponse),

  /** The invoice, or the whole group when `id` is a group's; a read started ahead serves once. */
  fetchInvoice: (id: string) => takeReadAhead(id) ?? readInvoice(id),

  /**
   * Starts the read of an invoice that a screen still loading will ask for: its `fetchInvoice`
   * takes it, when it asks within `READ_AHEAD_KEPT_MS` of the answer; later asks read anew.
   */
  readAhead,

  createInvoice: (body: Body<"createInvoice">[1], authorization?: string | null) =>
    requestRecord(
      () => api().createInvoice(authorization || auth(), body),
      AddInvoiceResponseModel,
      keepsErrorBlock,
    ),

  updateInvoice: (body: Body<"updateInvoice">[1], authorization?: string | null) =>
    requestRecord(
      () => api().updateInvoice(authorization || auth(), body),
      UpdateInvoiceV2Response,
      keepsErrorBlock,
    ),

  /** Takes `invoiceId` out of the group `groupInvoiceId`. */
  removeInvoice: (groupInvoiceId: string, invoiceId: string) =>
    requestRecord(
      () => api().removeInvoice(auth(), groupInvoiceId, invoiceId),
      RemoveInvoiceFromGroupResponse,
      keepsErrorBlock,
    ),

  createInvoiceWithMembership: (body: Body<"createInvoiceWithMembership">[1]) =>
    requestRecord(
      () => api().createInvoiceWithMembership(auth(), body),
      AddMembershipResponseV1,
      keepsErrorBlock,
    ),

  updateInvoiceWithMembership: (invoiceId: string, body: Body<"updateInvoiceWithMembership">[2]) =>
    requestRecord(
      () => api().updateInvoiceWithMembership(auth(), invoiceId, body),
      CheckoutResponseV1,
      keepsErrorBlock,
    ),

  updateService: (body: Body<"updateService">[1]) =>
    requestRecord(() => api().updateService(auth(), body), UpdatedServiceResponse, keepsErrorBlock),

  /** The changes of one invoice item; an answer's error block is a failure. */
  updateInvoiceItems: (invoiceId: string, invoiceItemId: string, body: Body<"updateInvoiceItems">[3]) =>
    requestRecord(
      () => api().updateInvoiceItems(auth(), invoiceId, invoiceItemId, body),
      InvoiceDetailsResponseModel,
    ),

  /** A product's stock at the signed-in center, as the product type number sells it. */
  fetchProductStock: (productId: string, productType: number) =>
    requestRecord(
      () => api().fetchProductStock(auth(), centerId(), productId, String(productType)),
      ProductStockResponse,
    ),

  deleteService: (invoiceId: string, invoiceItemId: string, body: Body<"deleteService">[3]) =>
    requestRecord(
      () => api().deleteService(auth(), invoiceId, invoiceItemId, body),
      InvoiceItemDeleteResponseModel,
      keepsErrorBlock,
    ),

  /** The forms of a sold package on the open invoice (form id "-1" for all). */
  fetchPackageForms: (formId: string, invoiceId: string, invoiceItemId: string) =>
    requestRecord(
      () =>
        api().fetchPackageForms(auth(), formId, invoiceId, invoiceItemId, {
          center_id: centerId(),
          expand: "meta_data",
          filter: 3,
        }),
      { fromMap: (map: unknown) => PackageForms.fromMap(map) },
      keepsErrorBlock,
    ),

  /** The forms of a guest's package sold on a closed invoice (form id "-1" for all). */
  fetchPackageFormsClosedInvoice: (guestId: string, packageId: string) =>
    requestRecord(
      () =>
        api().fetchPackageFormsClosedInvoice(
          auth(),
          "-1",
          guestId,
          { center_id: centerId(), expand: "meta_data", filter: 3 },
          packageId,
        ),
      { fromMap: (map: unknown) => PackageForms.fromMap(map) },
      keepsErrorBlock,
    ),

  getMembershipForms: (invoiceItemId: string) =>
    requestRecord(
      () =>
        api().getMembershipForms(auth(), {
          OrganizationId: ModelRepositoryConstants.getOrganizationId() ?? "",
          InvoiceItemId: invoiceItemId,
        }),
      { fromMap: (map: unknown) => GetMembershipFormsResponse.fromMap(map) },
      keepsErrorBlock,
    ),

  getCategoriesForServices: () =>
    requestRecord(
      () => api().getCategoriesForServices(auth(), centerId(), null, null),
      ServiceCategoriesResponse,
      keepsErrorBlock,
    ),

  fetchProductCategories: () =>
    requestRecord(
      () => api().fetchProductCategories(centerId(), auth()),
      GetProductCategoriesResponse,
      keepsErrorBlock,
    ),

  /** The services of one category (no search text). */
  getServicesFromCategoryAndSearch: (categoryId: string) =>
    servicesOf("getServicesFromCategoryAndSearch", categoryId, null),

  /** The products of one category, first page. */
  fetchProductsByCategories: (categoryId: string) =>
    requestRecord(
      () => api().fetchProductsByCategories(auth(), centerId(), categoryId, null, 1),
      GetProductsResponse,
      keepsErrorBlock,
    ),

  /** The tips of an invoice; an answer with an error block is kept like any other. */
  getEmployeeTips: (invoiceId: string) =>
    requestRecord(() => api().getEmployeeTips(auth(), invoiceId), GetEmployeeTipsResponse, keepsErrorBlock),

  /** Sets the employee tips of one invoice; the answer's error block is read by the caller. */
  applyTips: (body: Body<"applyTips">[1]) =>
    requestRecord(() => api().applyTips(auth(), body), GetEmployeeTipsResponse, keepsErrorBlock),

  /** Changes the SSG amount; `authorization` is a manager's sign-on header, else the session's. */
  updateSSG: (invoiceId: string, body: Body<"updateSSG">[2], authorization?: string | null) =>
    requestRecord(
      () => api().updateSSG(authorization || auth(), invoiceId, body),
      UpdateSsgResponse,
      keepsErrorBlock,
    ),

  addCashPayment: (invoiceId: string, body: Body<"addCashPayment">[2]) =>
    requestRecord(
      () => api().addCashPayment(auth(), invoiceId, body),
      AddCashPaymentResponseModel,
      keepsErrorBlock,
    ),
  addCheckPayment: (invoiceId: string, body: Body<"addCheckPayment">[2]) =>
    requestRecord(
      () => api().addCheckPayment(auth(), invoiceId, body),
      AddCheckPaymentResponseModel,
      keepsErrorBlock,
    ),
  addCustomPayment: (invoiceId: string, body: Body<"addCustomPayment">[2]) =>
    requestRecord(
      () => api().addCustomPayment(auth(), invoiceId, body),
      AddCustomPaymentResponseModel,
      keepsErrorBlock,
    ),
  /** Starts a payment with the outside provider of an online custom type. */
  initializeOnlineCustomPayment: (invoiceId: string, body: Body<"initializeCustomPayment">[2]) =>
    requestRecord(
      () => api().initializeCustomPayment(auth(), invoiceId, body),
      ZipPayPaymentResponse,
      keepsErrorBlock,
    ),
  /** The status of an online custom payment: 0 pending, 1 paid, 2 failed. */
  getZipPayStatus: (invoiceId: string, body: Body<"getZipPayStatus">[2]) =>
    requestRecord(
      () => api().getZipPayStatus(auth(), invoiceId, body),
      ZipPayPaymentStatusResponse,
      keepsErrorBlock,
    ),
  /** The card number travels in the body only; the invoice's id too. */
  applyGiftCard: (body: Body<"applyGiftCard">[1]) =>
    requestRecord(() => api().applyGiftCard(auth(), body), ApplyGiftCardResponseModel, keepsErrorBlock),

  /** An item's split commissions; an error block is a failure. */
  getItemLevelSplitCommissions: (invoiceId: string, invoiceItemId: string) =>
    requestRecord(
      () => api().getItemLevelSplitCommissions(auth(), invoiceId, invoiceItemId),
      GetSplitCommissionResponse,
    ),

  saveInvoiceNotes: (body: Body<"saveInvoiceNotes">[1]) =>
    requestRecord(() => api().saveInvoiceNotes(auth(), body), SetAppointmentNotesResponse, keepsErrorBlock),

  saveVirtualNotes: (appointmentGroupId: string, body: Body<"saveVirtualNotes">[2]) =>
    requestRecord(
      () => api().saveVirtualNotes(auth(), appointmentGroupId, body),
      SetAppointmentNotesResponse,
      keepsErrorBlock,
    ),

  sendAppointmentReminder: (guestId: string, body: Body<"sendAppointmentReminder">[2]) =>
    requestRecord(
      () => api().sendAppointmentReminder(auth(), guestId, body),
      SendReminderResponse,
      keepsErrorBlock,
    ),

  /** Links the payment type (and card) of a recurring membership's fees to the invoice. */
  saveCardForRecurringMembership: (invoiceId: string, body: Body<"saveCardForRecurringMembership">[2]) =>
    requestRecord(
      () => api().saveCardForRecurringMembership(auth(), invoiceId, body),
      SavePaymentResponse,
      keepsErrorBlock,
    ),

  /** The guest's saved cards; `onStatus` hears the answer's status (only a 200 counts). */
  getUserSavedCards: (query: Body<"getUserSavedCards">[1], onStatus: (status: number) => void) =>
    requestRecord(
      async () => {
        const response = await api().getUserSavedCards(auth(), query);
        onStatus(response.statusCode);
        return response;
      },
      GetUserPaymentAccountsResponse,
      keepsErrorBlock,
    ),

  GetPackagesProduct: (packageId: string, productType: number) =>
    requestRecord(
      () => api().GetPackagesProduct(auth(), centerId(), packageId, String(productType)),
      GetPackagesProductResponseModel,
      keepsErrorBlock,
    ),

  /**
   * Closes the invoice, or the group of the id. A close whose answer was lost is settled by a fresh
   * read: an invoice read closed counts as closed.
   */
  closeInvoice: async (body: Body<"closeInvoice">[1]) =>
    settleLostClose(
      await requestRecord(() => api().closeInvoice(auth(), body), InvoiceCloseResponseModel, keepsErrorBlock),
      async () => {
        const read = await readInvoice(String(body.InvoiceId ?? ""));
        return read.ok ? read.value : null;
      },
    ),

  /** The invoice or group as its receipt prints it. */
  fetchReceiptInvoice: (id: string) =>
    requestRecord(
      () => api().fetchInvoice(id, auth(), { forTheReceipt: true }),
      GetInvoiceResponse,
      keepsErrorBlock,
    ),

  sendReceiptMail: (invoiceId: string | null, email: string) =>
    requestRecord(
      () => api().sendReceiptMail(auth(), { InvoiceId: invoiceId, Email: email }),
      SendReceiptMailResponse,
      keepsErrorBlock,
    ),

  /** Sends the guest a code; an answer with no body to read says nothing of a code sent, and fails. */
  sendGuestOtp: (guestId: string, body: Body<"sendOTP">[2]) =>
    requestRecord(() => api().sendOTP(auth(), guestId, body), GuestOtpResponseModel, keepsErrorBlock),

  /**
   * Checks the code the guest was sent. Only an answer the check can be read from verifies it: an
   * empty body (a 204, a proxy's empty 200) fails like an unreadable one.
   */
  validateGuestOtp: (guestId: string, body: Body<"validateGuestOtp">[2]) =>
    requestRecord(
      () => api().validateGuestOtp(auth(), guestId, body),
      GuestOtpResponseModel,
      keepsErrorBlock,
    ),

  getInvoiceTaxDetailsForGST: (id: string, query: Body<"getInvoiceTaxDetailsForGST">[2]) =>
    requestRecord(
      () => api().getInvoiceTaxDetailsForGST(auth(), id, query),
      GstInvoiceTaxDetailsResponse,
      keepsErrorBlock,
    ),

  /** The services whose names hold the text ("" for every service); cancelled once `signal` aborts. */
  getServicesFromCategorySearch: (searchValue: string, signal?: AbortSignal) =>
    servicesOf("getServicesFromCategorySearch", null, searchValue, signal),

  /**
   * The products whose names hold the text, or the products of one barcode; cancelled once
   * `signal` aborts.
   */
  getProductsSearchList: (search: { searchValue: string } | { barCode: string }, signal?: AbortSignal) =>
    requestRecord(
      (signal) => api(signal).getProductsSearchList(auth(), centerId(), 1, search),
      GetProductsResponse,
      { ...keepsErrorBlock, signal },
    ),

  /** The therapists of a query (a service's, a center's). */
  gettherapists: (query: Record<string, unknown>) =>
    requestRecord(() => api().gettherapists(auth(), query), GetTherapistsResponse, keepsErrorBlock),

  /** The center's opening hours of `date` ("yyyy-MM-dd"). */
  getCenterWorkingHours: (centerId: string, date: string) =>
    requestRecord(() => api().getCenterWorkingHours(auth(), centerId, date), CenterWorkingHoursResponse),

  getRoomsForServices: (query: Record<string, unknown>, serviceId: string) =>
    requestRecord(
      () => api().getRoomsForServices(auth(), query, serviceId),
      GetRoomsForServiceResponse,
      keepsErrorBlock,
    ),

  /** The services that may take a booked service's place (no search text). */
  getServicesForSwap: (details: SwapServiceDetails) =>
    requestRecord(
      () =>
        api().getServicesForSwap(
          auth(),
          details.bookingSource,
          details.centerId,
          details.couplesService,
          details.includeDayPackages,
          details.includeDayPackages,
          details.page,
          details.roomId,
          null,
          details.size,
          details.therapistId,
        ),
      ServicesForSwapResponse,
      keepsErrorBlock,
    ),

  /** Packages of `type` (2 series, 1 day packages) at the center's time. */
  getPackagesList: (type: number, serviceLevelTax: boolean) =>
    requestRecord(
      () =>
        api().getPackagesList(
          TimeManager.shared.getCurrentTime().toString(),
          auth(),
          centerId(),
          serviceLevelTax,
          type,
        ),
      GetPackagesResponseModel,
      keepsErrorBlock,
    ),

  getMembershipsList: () =>
    requestRecord(
      () => api().getMembershipsList(auth(), centerId()),
      GetMembershipsResponseModel,
      keepsErrorBlock,
    ),

  getPackageSummary: (packageId: string) =>
    requestRecord(
      () => api().getPackageSummary(auth(), packageId),
      GetPackageSummaryResponse,
      keepsErrorBlock,
    ),

  getPredefinedGiftCards: () =>
    requestRecord(
      () => api().getPredefinedGiftCards(auth(), centerId()),
      GetPredefinedGiftCardsResponseModel,
      keepsErrorBlock,
    ),

  getGiftTypes: () =>
    requestRecord(() => api().getGiftTypes(auth()), GiftTypesResponseModel, keepsErrorBlock),

  generateGiftCardNumber: () =>
    requestRecord(() => api().generateGiftCardNumber(auth()), GenerateGiftCardNumberModel, keepsErrorBlock),

  generatePrepaidCardNumber: () =>
    requestRecord(
      () => api().generatePrepaidCardNumber(auth()),
      GeneratePrepaidCardNumberModel,
      keepsErrorBlock,
    ),

  isGiftCardAvailable: (code: string) =>
    requestRecord(
      () => api().isGiftCardAvailable(auth(), code),
      GiftCardAvailableResponseModel,
      keepsErrorBlock,
    ),

  /** The bonus gift-card offer of an invoice. */
  getBonusGiftCardData: (invoiceId: string) =>
    requestRecord(
      () => api().getBonusGiftCardData(auth(), centerId(), invoiceId),
      GetGiftCardBonusResponse,
      keepsErrorBlock,
    ),

  /** Takes an item's discount off; the campaign and coupon travel in the query. */
  removeItemDiscount: (invoiceId: string, invoiceItemId: string, query: Body<"removeItemDiscount">[3]) =>
    requestRecord(
      () => api().removeItemDiscount(auth(), invoiceId, invoiceItemId, query),
      RemoveItemDiscountResponse,
      keepsErrorBlock,
    ),

  /** Takes a package redemption off an item. */
  unApplyItemPackage: (invoiceItemId: string) =>
    requestRecord(
      () => api().unApplyItemPackage(auth(), invoiceItemId),
      PackageRedemptionResponse,
      keepsErrorBlock,
    ),

  /** Takes a membership redemption off an item. */
  unApplyItemMembership: (body: Body<"unApplyItemMembership">[1]) =>
    requestRecord(
      () => api().unApplyItemMembership(auth(), body),
      UnapplyMembershipResponseModel,
      keepsErrorBlock,
    ),

  /** Adds or changes one employee's share of an item's commission. */
  addUpdateItemLevelSplitCommissions: (
    invoiceId: string,
    invoiceItemId: string,
    body: Body<"addUpdateItemLevelSplitCommissions">[3],
  ) =>
    requestRecord(
      () => api().addUpdateItemLevelSplitCommissions(auth(), invoiceId, invoiceItemId, body),
      AddUpdateSplitCommissionResponse,
      keepsErrorBlock,
    ),

  /** Removes one share, sent as it was read. */
  deleteItemLevelSplitCommissions: (
    invoiceId: string,
    invoiceItemId: string,
    body: Body<"deleteItemLevelSplitCommissions">[3],
  ) =>
    requestRecord(
      () => api().deleteItemLevelSplitCommissions(auth(), invoiceId, invoiceItemId, body),
      DeleteSplitCommissionResponse,
      keepsErrorBlock,
    ),

  /** The change log of an invoice at the signed-in center. */
  getInvoicelog: (invoiceId: string, query: Body<"getInvoicelog">[2]) =>
    requestRecord(
      () => api().getInvoicelog(auth(), invoiceId, query),
      GetInvoiceLogResponse,
      keepsErrorBlock,
    ),
};
