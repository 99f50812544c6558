// The package screens' calls to the platform. Each answers the record or the failure and never
// rejects; ids travel only as the endpoints' path and query parameters.
import type { Collection } from "@halvex/models_repository_component";
import {
  GetProductsResponse,
  GetServicesResponse,
  log,
  PackageForms,
  PackageFormsRequest,
  plainAnswer,
  requestRecord,
  ScheduledCollectionsResponse,
  TimeManager,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager, isOutcomeUnknown, type RequestOutcome } from "@halvex/network_component";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import { GuestPackageDetails } from "../../GuestModels/GuestPackageDetails";
import { GuestPackagesRequest, PackageDetailsList } from "../../GuestModels/PackageDetails";
import {
  PackageCreditTransferResponse,
  PackageFreezeResponse,
  UndoPackageCreditResponse,
  packageCreditTransferJson,
  packageEditDateRequestJson,
  type PackageCreditTransferRequest,
  type PackageEditDateRequest,
  type PackageFreezeRequest,
} from "../../GuestModels/PackageActions";
import { PackageEditDateResponse } from "../../GuestModels/PackageEditDate";

/** A package action's end: done, or refused with the server's words (null: none to show). */
export type ActionResult<T = true> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string | null };

const DONE: ActionResult = { ok: true, value: true };

const refused = (message: string | null | undefined): ActionResult<never> => ({
  ok: false,
  message: message ? message : null,
});

/** Reads a record from a refusal's body text; none when it is not one. */
function fromBody<T>(text: string, read: (map: unknown) => T): T | null {
  try {
    return read(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * An action's answer: a good status is read by `accept`, an error status's body by `refusal`.
 * Only the status and the failure's kind are logged, never a body.
 */
function actionResult<A, T>(
  name: string,
  outcome: RequestOutcome<A>,
  accept: (value: A) => ActionResult<T>,
  refusal: (body: string) => string | null | undefined,
): ActionResult<T> {
  if (outcome.ok) return accept(outcome.value);
  const failure = outcome.failure;
  log(`${name} failed: ${failure.kind}${failure.kind === "status" ? ` ${failure.status}` : ""}`);
  return failure.kind === "status" ? refused(refusal(failure.body)) : refused(null);
}
import { PackageFreezeHistoryResponse } from "../../GuestModels/PackageFreezeHistoryResponse";
import { packageFreezeHistoryQuery, type PackageFreezeHistoryRequest } from "../logHistoryRecords";

const api = () => ChopperNetworkManager.getInstance();
const authorization = () => GuestProfileComponentConstants.getAuthorizationToken() ?? "";
const centerId = () => GuestProfileComponentConstants.getCenterId() ?? "";

export const PackagesRepository = {
  /** The first page of 100 of the guest's packages of one status (-1 for all). */
  getGuestPackages: (guestId: string, status: number) =>
    requestRecord(
      () =>
        api().fetchGuestPackages(
          authorization(),
          guestId,
          new GuestPackagesRequest(centerId(), status).toRequestMap(),
        ),
      PackageDetailsList,
    ),

  /** One package in full, with its redemptions, transfers and freeze. */
  getPackageDetails: (guestId: string, userPackageId: string) =>
    requestRecord(
      () => api().fetchGuestPackageDetails(authorization(), centerId(), guestId, userPackageId),
      GuestPackageDetails,
    ),

  /** The catalogue's services of a category or a tag, priced for the guest today. */
  getServicesForCategory: (guestId: string, categoryId: string | null, tagId: string | null) =>
    requestRecord(
      () =>
        api().getServicesFromCategoryAndSearch(
          authorization(),
          centerId(),
          categoryId,
          null,
          null,
          tagId,
          null,
          null,
          null,
          null,
          guestId,
          TimeManager.shared.getCurrentTime().toDateWithFullT(),
        ),
      GetServicesResponse,
    ),

  /** The catalogue's products of a category or a tag. */
  getProductsForCategory: (categoryId: string | null, tagId: string | null) =>
    requestRecord(
      () => api().fetchProductsByCategories(authorization(), centerId(), categoryId, tagId, 0),
      GetProductsResponse,
    ),

  // ---- package actions ----

  freeze: async (guestId: string, userPackageId: string, request: PackageFreezeRequest, unfreeze: boolean) =>
    actionResult(
      unfreeze ? "Unfreeze" : "Freeze",
      await requestRecord(
        () =>
          unfreeze
            ? api().unfreezePackage(authorization(), guestId, request.toUnfreezeJson(), userPackageId)
            : api().freezePackage(authorization(), guestId, request.toFreezeJson(), userPackageId),
        plainAnswer,
        { keepsErrorBlock: true },
      ),
      (): ActionResult => DONE,
      (body) => fromBody(body, (map) => PackageFreezeResponse.fromMap(map))?.error?.message,
    ),

  editStartEndDate: async (guestId: string, userPackageId: string, request: PackageEditDateRequest) =>
    actionResult(
      "Date edit",
      await requestRecord(
        () =>
          api().editStartEndDate(
            authorization(),
            guestId,
            packageEditDateRequestJson(request),
            userPackageId,
          ),
        PackageEditDateResponse,
        { keepsErrorBlock: true },
      ),
      (answer): ActionResult => (answer.success === true ? DONE : refused(answer.message?.errorMessage)),
      (body) => fromBody(body, (map) => PackageEditDateResponse.fromMap(map))?.message?.errorMessage,
    ),

  /** The collections of an invoice's payment schedule; an empty list for every failure. */
  scheduledPayments: async (invoiceId: string): Promise<readonly Collection[]> => {
    const outcome = await requestRecord(
      () => api().getScheduledPayments(authorization(), invoiceId),
      ScheduledCollectionsResponse,
    );
    if (outcome.ok) return outcome.value.scheduleCollections?.collections ?? [];
    log("Failed to fetch scheduled payments");
    return [];
  },

  /**
   * Sent with the manager's authorization alone, which nothing renews or replays; `unanswered`
   * when no answer told what became of it (the credits may have moved all the same).
   */
  transferCredit: async (
    managerAuthorization: string,
    guestId: string,
    userPackageId: string,
    request: PackageCreditTransferRequest,
  ): Promise<ActionResult & { readonly unanswered?: true }> => {
    const outcome = await requestRecord(
      () =>
        api().transferPackageCredit(
          managerAuthorization,
          guestId,
          packageCreditTransferJson(request),
          userPackageId,
        ),
      PackageCreditTransferResponse,
      { keepsErrorBlock: true },
    );
    const result = actionResult(
      "Credit transfer",
      outcome,
      (answer): ActionResult => (answer.error ? refused(answer.error.message) : DONE),
      (body) => fromBody(body, (map) => PackageCreditTransferResponse.fromMap(map))?.error?.message,
    );
    return !outcome.ok && isOutcomeUnknown(outcome.failure) ? { ...result, unanswered: true } : result;
  },

  undoTransfer: async (guestId: string, userPackageId: string, transferId: string) =>
    actionResult(
      "Undo transfer",
      await requestRecord(
        () => api().undoPackageTransferCredit(authorization(), guestId, transferId, userPackageId),
        UndoPackageCreditResponse,
        { keepsErrorBlock: true },
      ),
      (answer): ActionResult<UndoPackageCreditResponse> =>
        answer.status === true ? { ok: true, value: answer } : refused(answer.statusText),
      (body) => fromBody(body, (map) => UndoPackageCreditResponse.fromMap(map))?.statusText,
    ),

  /** A package's forms: through the guest's package on a closed invoice, else through its invoice item. */
  packageForms: async (
    guestId: string,
    invoiceId: string,
    invoiceItemId: string | null | undefined,
    invoiceStatus: number,
    userPackageId: string,
  ): Promise<PackageForms | null> => {
    const closed = invoiceStatus === 4;
    if (!closed && !invoiceItemId) return null;
    const query = new PackageFormsRequest({ centerId: centerId() }).toMap();
    const outcome = await requestRecord(
      () =>
        closed
          ? api().fetchPackageFormsClosedInvoice(authorization(), "-1", guestId, query, userPackageId)
          : api().fetchPackageForms(authorization(), "-1", invoiceId, invoiceItemId ?? "", query),
      PackageForms,
    );
    if (outcome.ok) return outcome.value;
    log(
      closed ? "**failed to fetch package forms GP**" : "**failed to fetch package forms(Open invoice) GP**",
    );
    return null;
  },
  /** A package's freeze periods; the answer keeps its error block for the manager. */
  getFreezeHistory: (guestId: string, request: PackageFreezeHistoryRequest) =>
    requestRecord(
      () =>
        api().fetchPackageFreezeHistory(
          authorization(),
          guestId,
          request.packageUserId,
          packageFreezeHistoryQuery(request),
        ),
      PackageFreezeHistoryResponse,
      { keepsErrorBlock: true },
    ),
};
