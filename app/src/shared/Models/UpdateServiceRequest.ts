// The records of a service swap: the search for the services that may take a booked service's
// place, its candidates, and the change itself with its answer.
import { defineRecord, f, k, Price } from "@halvex/models_repository_component/records";
import type { RecordValues } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** The question of a swap search; it has no map form of its own. */
export interface SwapServiceDetails {
  /**
   * A null center, therapist or room stays in the query as null: swapSearchQuery copies these
   * three ids as they are and neither drops nor defaults them.
   */
  centerId: string | null;
  therapistId: string | null;
  roomId: string | null;
  /**
   * One flag feeds two query keys. swapSearchQuery writes it to both IncludeDayPackages and
   * IncludePromoPackages, so true here sends true for both and a search cannot ask for one kind
   * alone.
   */
  includeDayPackages: boolean;
  bookingSource: number;
  /**
   * Copied without a range check, like size, so the caller must already hold the page number in
   * the form the server counts in.
   */
  page: number;
  size: number;
  couplesService: boolean;
}

/** The query of GET "api/Services/Search" for a swap search. */
export const swapSearchQuery = (details: SwapServiceDetails): Record<string, unknown> => ({
  CenterId: details.centerId,
  TherapistId: details.therapistId,
  RoomId: details.roomId,
  IncludeDayPackages: details.includeDayPackages,
  IncludePromoPackages: details.includeDayPackages,
  BookingSource: details.bookingSource,
  page: details.page,
  size: details.size,
  CouplesService: details.couplesService,
  SearchValue: null,
});

/** One candidate service of a swap search; the keys typed any JSON value are carried unread. */
export class SwapService extends defineRecord("SwapService", {
  quantity: f.int("Quantity"),
  id: f.text("Id"),
  name: f.text("Name"),
  displayName: f.json("DisplayName"),
  price: f.record("Price", Price),
  duration: f.int("Duration"),
  categoryId: f.text("CategoryId"),
  parallelGroupFks: f.json("ParallelGroupFks"),
  isAddOn: f.bool("IsAddOn"),
  hasAddOns: f.bool("HasAddOns"),
  addOnToServiceId: f.json("AddOnToServiceId"),
  description: f.text("Description"),
  htmlDescription: f.json("HTMLDescription"),
  categoryName: f.text("CategoryName"),
  addOns: f.json("AddOns"),
  isVariant: f.json("IsVariant"),
  hasVariant: f.json("HasVariant"),
  hasSegments: f.bool("HasSegments"),
  parentServiceId: f.json("ParentServiceId"),
  cartItemId: f.json("CartItemId"),
  saleAllowedAsPartOfPackageOrMembershipOnly: f.bool("SaleAllowedAsPartOfPackageOrMembershipOnly"),
  bookingWithPartialBalance: f.int("BookingWithPartialBalance"),
  showInCatalog: f.json("ShowInCatalog"),
  includesTax: f.bool("IncludesTax"),
  isServicePriceScaledForAnyTherapist: f.bool("IsServicePriceScaledForAnyTherapist"),
  canPerformService: f.bool("canPerformService"),
  membership: f.json("Membership"),
  pseudoAppliedMembership: f.int("PseudoAppliedMembership"),
  scaledDuration: f.int("ScaledDuration"),
  appointmentId: f.json("AppointmentId"),
  overrideProductConsumption: f.bool("override_product_consumption"),
  overrideDefaultProductConsumption: f.bool("override_default_product_consumption"),
  serviceFinalPrice: f.real("ServiceFinalPrice"),
  isVoid: f.bool("Void"),
  recoveryTime: f.int("RecoveryTime"),
  code: f.text("Code"),
  campaignInfo: f.json("CampaignInfo"),
  preRequisites: f.list("PreRequisites", k.json),
  enforcePreRequisites: f.bool("EnforcePreRequisites"),
  clubPreRequisites: f.bool("ClubPreRequisites"),
  validityDays: f.int("ValidityDays"),
  bookingOrder: f.json("BookingOrder"),
  validityDaysAsPreRequisite: f.json("ValidityDaysAsPreRequisite"),
  tipsEnabled: f.bool("tips_enabled"),
  enableCatalogServiceFrequency: f.bool("EnableCatalogServiceFrequency"),
  catalogServiceFrequency: f.int("CatalogServiceFrequency"),
  enforceDeposit: f.bool("EnforceDeposit"),
  deposit: f.json("Deposit"),
  isCoupleService: f.bool("isCoupleService"),
}) {}

/**
 * The answer of a swap search. A service picked from its list can go straight to
 * UpdateServiceRequest.choosing, which takes a SwapService. The packages are typed as any JSON
 * value, so code that uses them has to check their shape first.
 */
export class ServicesForSwapResponse extends defineRecord("ServicesForSwapResponse", {
  services: f.list("Services", SwapService),
  packages: f.json("Packages"),
  error: f.record("Error", ApiResponseError),
  totalServices: f.int("TotalServices"),
}) {}

/**
 * Kept apart from the class because it is used twice: defineRecord builds UpdateServiceRequest
 * from it, and RecordValues derives the value type that choosing accepts. The key spellings are
 * part of the request, and "invoiceId" starts with a small letter unlike its neighbours.
 */
const updateServiceFields = {
  appointmentId: f.text("AppointmentId"),
  userId: f.text("UserId"),
  therapistId: f.text("TherapistId"),
  serviceId: f.text("ServiceId"),
  roomId: f.text("RoomId"),
  modifiedBy: f.constant("ModifiedBy", null),
  invoiceId: f.text("invoiceId"),
  appointmentGroupId: f.text("AppointmentGroupId"),
  invoiceItemId: f.text("InvoiceItemId"),
  /** 1 when the chosen service has no segments, 0 when it has. */
  isSegment: f.int("IsSegment"),
  hasSegments: f.bool("HasSegments"),
  duration: f.int("Duration"),
  fromQueue: f.bool("FromQueue"),
};
/**
 * Derived from the table, so a field added or retyped there changes the parameter of choosing as
 * well.
 */
type UpdateServiceValues = RecordValues<typeof updateServiceFields>;
/**
 * The four values that choosing takes from the chosen service. Omit removes them from its second
 * parameter, so a caller cannot name them there. A further value computed in choosing belongs in
 * this union too; otherwise a caller could pass one and have it silently overwritten.
 */
type ChosenServiceFacts = "serviceId" | "isSegment" | "hasSegments" | "duration";

/** Body of POST "api/Invoices/ServiceUpdate". */
export class UpdateServiceRequest extends defineRecord("UpdateServiceRequest", updateServiceFields) {
  /** The change to `chosen`: its id, segment flags and duration (0 when it has none). */
  static choosing(
    chosen: SwapService,
    values: Partial<Omit<UpdateServiceValues, ChosenServiceFacts>>,
  ): UpdateServiceRequest {
    // The strict comparison turns a null flag into false, so both segment keys below rest on the
    // same plain boolean and cannot contradict each other.
    const hasSegments = chosen.hasSegments === true;
    // The spread comes first so that the four facts of the chosen service win over a key of the
    // same name. A service with id "s-2", a null segment flag and no duration gives serviceId
    // "s-2", isSegment 1, hasSegments false and duration 0. As the values are Partial, the
    // compiler does not report a missing appointment or invoice id.
    return new UpdateServiceRequest({
      ...values,
      serviceId: chosen.id,
      isSegment: hasSegments ? 0 : 1,
      hasSegments,
      duration: chosen.duration ?? 0,
    });
  }
}

/**
 * The flag and the error are independent fields and nothing here ties one to the other, so a
 * caller has to look at both.
 */
export class UpdatedServiceResponse extends defineRecord("UpdatedServiceResponse", {
  isUpdated: f.bool("isUpdated"),
  error: f.record("Error", ApiResponseError),
}) {}
