import {
  Clock,
  type DateTime,
  EnvironmentFeeSetup,
  type Employee,
  type GetMembershipFormsResponse,
  type GetProductsResponse,
  type GetServicesResponse,
  type GroupInvoice,
  type Guest,
  type Invoice,
  type PackageForms,
  type Product,
  type ProductStockResponse,
  type Readable,
  type TimerHandle,
} from "@halvex/models_repository_component";
import type { EmployeeTip } from "../../../shared/Models/EmployeeTip";
import type { SwapService, SwapServiceDetails } from "../../../shared/Models/UpdateServiceRequest";
import type { RemoveInvoiceFromGroupResponse } from "../../../shared/Models/RemoveInvoiceFromGroupResponse";
import type { AddInvoiceRequestModel } from "../../../shared/Models/AddInvoiceRequestModel";
import type {
  UpdatedServiceResponse,
  UpdateServiceRequest,
} from "../../../shared/Models/UpdateServiceRequest";
import type { Membership } from "@halvex/models_repository_component";
import type { UpsellScreenType, UpsellTabItem } from "../../../shared/ModelEnums/CommonEnums";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { ResetRegistry } from "../../../platform/Utilities/ResetRegistry";
import { invoiceEditingPort } from "../../../platform/appNavigation/invoiceEditingPort";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import type { InvoiceDataModel } from "../model/invoice_data_model";
import { DROPPED, MutationQueue } from "./upsell/MutationQueue";
import { loggedInEmployee } from "./upsell/loggedInEmployee";
import type { UpsellSale } from "./upsell/UpsellSale";
import { SaleStore, type SaleSnapshot } from "./SaleStore";
import { ValueNotifier } from "./upsell/ValueNotifier";
import { InvoiceEditingRepository } from "../data/InvoiceEditingRepository";
import { showFailure } from "./upsell/upsellTexts";
import {
  canUpdateScreen,
  getInvoiceData,
  processInvoiceDataForOfflineResponse,
  processInvoiceDataResponse,
} from "./upsell/invoiceLoading";
import {
  changeInvoice,
  createInvoice,
  detachInvoice,
  trigerUpdateMirrorEvent,
  updateInvoice,
  type InvoiceChange,
  type InvoiceUpdate,
} from "./upsell/invoiceSaving";
import {
  addItemToInvoice,
  addMembershipToInvoice,
  addPackageItemsToInvoice,
  canAddItemToInvoiceIfNotShowError,
  createInvoiceWithMembership,
  getUpdatedInvoice,
  updateInvoiceWithMembership,
  updateService,
  type AddItemOptions,
} from "./upsell/addingItems";
import type { CategoryListItemsData } from "./upsell/CategoryListItemsData";
import {
  getCategoriesData,
  getCategoriesForProducts,
  getCategoriesForServices,
  getCategoryItemsData,
  getProductListForCategory,
  getServicesListForCategory,
  shared,
} from "./upsell/catalogueLists";
import * as catalogueSearch from "./upsell/catalogueSearch";
import { addScannedProduct } from "./upsell/scannedProducts";
import type {
  GetProductCategoriesResponse,
  ServiceCategoriesResponse,
} from "../../../shared/Models/ServiceCategoriesResponse";
import {
  fetchRoomsForService,
  getAllAppointmentServices,
  getEmployeesForService,
  getServicesListForSwap,
  getTimeSlots,
} from "./upsell/lookups";
import {
  getMembershipSearchResults,
  getMembershipsList,
  getPackageSearchResults,
  getPackagesList,
} from "./upsell/catalogueBenefits";
import {
  getDayPackageSearchResultsforGiftCards,
  getDayPackagesListforGiftCards,
  getGcBannerContent,
  getGiftCardNumber,
  getGiftCardTypes,
  getPredefinedGiftcardList,
  getPrepaidCardNumber,
  isCardNumberAvailable,
} from "./upsell/saleCards";
import type { GetGiftCardBonusResponse } from "../../../shared/Models/GetGiftCardBonusResponse";
import type { GetPackagesResponseModel } from "../../../shared/Models/GetPackagesResponseModel";
import type { GetMembershipsResponseModel } from "../../../shared/Models/MembershipInvoiceRequestV1";
import type {
  GenerateGiftCardNumberModel,
  GeneratePrepaidCardNumberModel,
  GetPredefinedGiftCardsResponseModel,
  GiftTypesResponseModel,
} from "../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import { decreaseOrRemoveItem, decreaseQuantityOfItem, deleteInvoiceItem } from "./upsell/removingItems";
import type { GetEmployeeTipsResponse } from "../../../shared/Models/GetEmployeeTipsResponse";
import type { GetSplitCommissionResponse } from "../../../shared/Models/GetSplitCommissionResponse";
import {
  getEmployeeTips,
  getInvoiceTips,
  getItemSplitCommissions,
  readInvoiceTips,
} from "./upsell/tipsAndCommissions";
import { applyEmployeeTips } from "./upsell/employeeTipsApply";
import {
  addPackageForm,
  deletePackageForm,
  isMembershipFormsFilled,
  updatePackageForm,
} from "./upsell/itemForms";
import {
  getGroupPackageDetails,
  getUserSavedCards,
  saveInvoiceNotes,
  saveVirtualNotes,
  sendAppointmentReminder,
} from "./upsell/invoiceNotes";
import { parseHtmlString } from "../../../platform/Utilities/htmlText";
import { updateInvoiceItem } from "./upsell/itemEditing";
import * as stock from "./upsell/productStock";
import type {
  InvoiceItemDeleteRequestModel,
  InvoiceItemEditRequest,
} from "../../../shared/Models/InvoiceItemEditRequest";
import { UpsellTotals } from "../model/upsell_totals";
import type { InvoiceBillingItems } from "../model/invoice_billing_items";
import type { BraeDecimal, TaxGroup } from "@halvex/models_repository_component";
import type { AppointmentGiftCard, AppointmentPr } from "@halvex/models_repository_component";
import { registerTestReset } from "../../../platform/Utilities/testResets";

/** Why work no longer belongs to the screen (see `UpsellManager.ownerNow`); null while it does. */
export type SaleOwnerGone = () => "signedOut" | "left" | null;

/**
 * The invoice-editing manager: the open invoice, its group and guest, the mode of the screen that
 * shows it, the catalogue and item caches, and the one-shot flags of the invoice screens. Every
 * change of the open invoice waits in one queue and works on a copy of the invoice held at its
 * turn; `reset` and `flushManager` start a new sale, and whatever answers, timers or queued changes
 * of the old one are still under way then write nothing.
 */
export class UpsellManager implements Readable<SaleSnapshot>, UpsellSale {
  static #instance: UpsellManager | undefined;

  static getSharedInstance(): UpsellManager {
    return (UpsellManager.#instance ??= new UpsellManager());
  }

  /** Forgets the offline lists and drops the instance (a center change); a fresh one comes next. */
  static flushManager(): void {
    const current = UpsellManager.#instance;
    if (!current) return;
    current.offlineProducts = null;
    current.offlineServices = null;
    current.endSale();
    UpsellManager.#instance = undefined;
    SaleStore.shared.saleFlushed();
  }

  static resetForTests(): void {
    UpsellManager.flushManager();
  }

  private constructor() {
    this.initialiseUpsellVariables();
  }

  // --- the open sale, read from its store (views follow it through this manager too) ---

  readonly getSnapshot = (): SaleSnapshot => SaleStore.shared.getSnapshot();
  readonly subscribe = (listener: () => void): (() => void) => SaleStore.shared.subscribe(listener);

  get invoice(): Invoice | null {
    return this.getSnapshot().invoice;
  }

  get groupInvoice(): GroupInvoice | null {
    return this.getSnapshot().groupInvoice;
  }

  get guest(): Guest | null {
    return this.getSnapshot().guest;
  }

  /** The invoice screens work for no guest. */
  clearGuest(): void {
    SaleStore.shared.guestChosen(null);
  }

  /** A payment link was sent for the open invoice (false after a failed send). */
  get paymentLinkSent(): boolean {
    return this.getSnapshot().isPaymentLinkSent;
  }

  // --- mode of the screen that shows it ---

  get screenType(): UpsellScreenType | null {
    return this.getSnapshot().mode.screenType;
  }

  get isOffline(): boolean {
    return this.getSnapshot().mode.isOffline;
  }

  selectedTab: UpsellTabItem | null = null;
  isFromMembershipCollectpayment = false;
  environmentFeeSetup: EnvironmentFeeSetup =
    AppSettings.getSharedInstance().environmentalFeeSetup ?? new EnvironmentFeeSetup();

  // --- one-shot flags ---

  invoiceClosed = false;
  paymentNotesShown = false;
  membershipFormsAlertShown = false;
  receiptEmailed = false;
  pendingInvoiceOpenNotice = false;
  /** The guest profile was only left (not a new sale): the editing screen keeps its content once. */
  returnedFromGuestProfile = false;
  /** False after a failed create or update; the prepaid-card panel sets it before its add. */
  invoiceSaveSucceeded = true;
  skipPaymentBlock = false;

  /** The discount pop-up shows the custom discount in place of its sections while this is on. */
  readonly showCustomDiscount = new ValueNotifier(false);
  packageFormsList = new ValueNotifier<readonly PackageForms[]>([]);

  // --- catalogue data ---

  productListsByCategory = new Map<string | null, GetProductsResponse>();
  serviceListsByCategory = new Map<string | null, GetServicesResponse>();
  catalogueRequests = new Map<string, Promise<unknown>>();
  packagesList: GetPackagesResponseModel | null = null;
  membershipsList: GetMembershipsResponseModel | null = null;
  predefinedGiftCards: GetPredefinedGiftCardsResponseModel | null = null;
  giftCardDayPackages: GetPackagesResponseModel | null = null;
  productCategories: GetProductCategoriesResponse | null = null;
  serviceCategories: ServiceCategoriesResponse | null = null;
  bonusGiftCardData: GetGiftCardBonusResponse | null = null;
  offlineProducts: GetProductsResponse | null = null;
  offlineServices: GetServicesResponse | null = null;
  giftCardCategories: string[] = ["Amount", "ServicePackages"];
  showBonusGiftCardBanner = true;
  giftCardTypes: GiftTypesResponseModel | null = null;
  pendingGiftCardNumber: Promise<GenerateGiftCardNumberModel | null> | null = null;
  pendingPrepaidCardNumber: Promise<GeneratePrepaidCardNumberModel | null> | null = null;

  // --- caches of item operations ---

  readonly employeeTipsMap = new Map<string, GetEmployeeTipsResponse>();
  itemSplitCommissions = new Map<string, GetSplitCommissionResponse>();
  itemFormsMap = new Map<string, GetMembershipFormsResponse>();
  productStockMap = new Map<string, ProductStockResponse>();
  stockAlertShown = new Map<string, true>();
  swapServicesMap = new Map<string, SwapService[]>();

  // --- the sale's generation, its queue and its timers ---

  #generation = 0;
  readonly #mutations = new MutationQueue();
  readonly #timers = new Set<TimerHandle>();

  /** The sale under way; `reset` and `flushManager` start a new one. */
  get generation(): number {
    return this.#generation;
  }

  /** Whether the sale of `generation` is still the one under way. */
  isCurrent(generation: number): boolean {
    return generation === this.#generation && UpsellManager.#instance === this;
  }

  /**
   * The owner of work starting now: the sign-in and this sale. The check it answers tells why the
   * work no longer belongs to the screen ("signedOut", or "left" once the sale was reset or
   * replaced, as when the host opens another invoice), or null while both stand.
   */
  ownerNow(): SaleOwnerGone {
    const generation = this.#generation;
    const signIn = LoginDataManager.signInMark;
    return () =>
      !LoginDataManager.isSignInOf(signIn) ? "signedOut" : !this.isCurrent(generation) ? "left" : null;
  }

  /**
   * Runs a change of the open invoice in turn with every other change. The change reads the held
   * invoice when it runs; one queued for a sale that has been reset since, or before the session
   * left its center (the sale is reset later, as the new center loads), answers null unrun.
   */
  async mutate<T>(change: () => Promise<T | null>): Promise<T | null> {
    const gone = this.ownerNow();
    const outcome = await this.#mutations.run(change, () => gone() === null);
    return outcome === DROPPED ? null : outcome;
  }

  /** Changes queued or running. */
  get pendingChanges(): number {
    return this.#mutations.pending;
  }

  /** Runs `callback` after `ms`, unless the sale is reset first. */
  later(ms: number, callback: () => void): void {
    const generation = this.#generation;
    const handle = Clock.current.setTimeout(() => {
      this.#timers.delete(handle);
      if (this.isCurrent(generation)) callback();
    }, ms);
    this.#timers.add(handle);
  }

  private endSale(): void {
    this.#generation += 1;
    for (const handle of this.#timers) Clock.current.clearTimeout(handle);
    this.#timers.clear();
  }

  // --- lifecycle ---

  /** Back to a freshly opened, empty editing screen; the guest, offline lists and swap lists stay. */
  reset(): void {
    this.endSale();
    this.receiptEmailed = false;
    this.productListsByCategory = new Map();
    this.serviceListsByCategory = new Map();
    this.catalogueRequests = new Map();
    this.productStockMap = new Map();
    this.stockAlertShown = new Map();
    this.giftCardDayPackages = null;
    this.packagesList = null;
    this.predefinedGiftCards = null;
    this.membershipsList = null;
    this.productCategories = null;
    this.serviceCategories = null;
    this.invoiceClosed = false;
    this.employeeTipsMap.clear();
    this.selectedTab = null;
    this.paymentNotesShown = false;
    this.showBonusGiftCardBanner = true;
    this.bonusGiftCardData = null;
    this.membershipFormsAlertShown = false;
    this.clearGiftCardNumber();
    this.clearSplitCommissions();
    this.clearFormsList();
    this.pendingInvoiceOpenNotice = false;
    this.clearPrepaidCardNumber();
    this.skipPaymentBlock = false;
    SaleStore.shared.saleCleared();
  }

  initialiseUpsellVariables(): void {
    this.productListsByCategory = new Map();
    this.serviceListsByCategory = new Map();
    this.catalogueRequests = new Map();
    this.productStockMap = new Map();
    this.stockAlertShown = new Map();
  }

  resetSwapServicesMap(): void {
    this.swapServicesMap = new Map();
  }

  /** Forgets the forms fetched for the open invoice's items. */
  clearFormsList(): void {
    this.packageFormsList = new ValueNotifier<readonly PackageForms[]>([]);
    this.itemFormsMap.clear();
    this.itemFormsMap = new Map();
  }

  clearSplitCommissions(): void {
    this.itemSplitCommissions.clear();
    this.itemSplitCommissions = new Map();
  }

  clearGiftCardNumber(): void {
    this.pendingGiftCardNumber = null;
  }

  clearPrepaidCardNumber(): void {
    this.pendingPrepaidCardNumber = null;
  }

  /** The catalogue lists carry the invoice's quantities: they are fetched again after a change. */
  resetCategoryData(): void {
    this.productListsByCategory = new Map();
    this.serviceListsByCategory = new Map();
    this.catalogueRequests = new Map();
    this.packagesList = null;
    this.predefinedGiftCards = null;
    this.membershipsList = null;
  }

  // --- the sale catalogue ---

  getCategoriesForServices = () => getCategoriesForServices(this);
  getCategoriesForProducts = () => getCategoriesForProducts(this);
  getServicesListForCategory = (categoryId?: string | null) => getServicesListForCategory(this, categoryId);
  getProductListForCategory = (categoryId?: string | null) => getProductListForCategory(this, categoryId);
  getCategoriesData = getCategoriesData;
  getCategoryItemsData = (response: unknown, tab: UpsellTabItem): CategoryListItemsData[] | null =>
    getCategoryItemsData(this, response, tab);
  getServicesListForSearch = (text?: string | null, signal?: AbortSignal) =>
    catalogueSearch.getServicesListForSearch(this, text, signal);
  getProductsSearch = (text: string, signal?: AbortSignal) => catalogueSearch.getProductsSearch(text, signal);
  getProductsForBarcode = (code: string) => catalogueSearch.getProductsForBarcode(code);
  getOfflineProducts = (options?: { isSearch?: boolean }) =>
    catalogueSearch.getOfflineProducts(this, options);
  getOfflineServices = (options?: { isSearch?: boolean }) =>
    catalogueSearch.getOfflineServices(this, options);
  searchOfflineProducts = (text?: string | null) => catalogueSearch.searchOfflineProducts(this, text);
  searchOfflineServices = (text?: string | null) => catalogueSearch.searchOfflineServices(this, text);
  getDefaultTab = (isOffline: boolean) => catalogueSearch.getDefaultTab(this, isOffline);
  getPackagesList = () => getPackagesList(this);
  getMembershipsList = () => getMembershipsList(this);
  getPackageSearchResults = (text?: string | null) => getPackageSearchResults(this, text);
  getMembershipSearchResults = (text?: string | null) => getMembershipSearchResults(this, text);

  // --- gift cards and prepaid cards ---

  getPredefinedGiftcardList = () => getPredefinedGiftcardList(this);
  getGiftCardTypes = () => getGiftCardTypes(this);
  getGiftCardNumber = () => getGiftCardNumber(this);
  getPrepaidCardNumber = () => getPrepaidCardNumber(this);
  isCardNumberAvailable = (code: string | null | undefined) => isCardNumberAvailable(code);
  getDayPackagesListforGiftCards = () => getDayPackagesListforGiftCards(this);
  getDayPackageSearchResultsforGiftCards = (text?: string | null) =>
    getDayPackageSearchResultsforGiftCards(this, text);
  getGcBannerContent = () => getGcBannerContent(this);

  // --- therapists, slots, rooms and swaps of a service sale ---

  getEmployeesForService = (serviceId: string | null) => getEmployeesForService(serviceId);
  getTimeSlots = () => getTimeSlots();
  fetchRoomsForService = (
    serviceId: string | null | undefined,
    startTime: string | null,
    therapistId: string | null,
  ) => fetchRoomsForService(serviceId, startTime, therapistId);
  getAllAppointmentServices = () => getAllAppointmentServices(this);
  getServicesListForSwap = (details: SwapServiceDetails) => getServicesListForSwap(this, details);

  resetProductStock(): void {
    this.productStockMap = new Map();
    this.stockAlertShown = new Map();
  }

  // --- product stock ---

  getStockDuringSale = stock.getStockDuringSale;
  fetchProductStock = (productId: string | null | undefined, productType: number | null | undefined) =>
    stock.fetchProductStock(this, productId, productType);
  showStockBlockAlert = stock.showStockBlockAlert;
  isAlertShown = (key: string): boolean => stock.isAlertShown(this, key);
  stockAllowsSale = (product: Product | null, quantity: number) =>
    stock.stockAllowsSale(this, product, quantity);
  checkForProductConsumption = stock.checkForProductConsumption;

  /** The signed-in employee from the center's list, else the list's first employee. */
  getLoggedInEmployee(): Employee | null {
    return loggedInEmployee();
  }

  // --- creating, loading and updating ---

  /** Creates the invoice of `request`; the created invoice, or null (the failure shown). */
  createInvoice(request: AddInvoiceRequestModel, authToken?: string | null): Promise<Invoice | null> {
    return this.mutate(() => createInvoice(this, request, authToken));
  }

  /**
   * Sends an edited invoice. `update` is the request, or builds it from the invoice held when the
   * change's turn comes. Answers the open invoice afterwards (the unchanged one on a failure).
   */
  async updateInvoice(update: InvoiceUpdate, authToken?: string | null): Promise<Invoice | null> {
    return (await this.mutate(() => updateInvoice(this, update, authToken))) ?? this.invoice;
  }

  /** `updateInvoice` with whether the server took the change (false when refused, failed or not sent). */
  async changeInvoice(update: InvoiceUpdate, authToken?: string | null): Promise<InvoiceChange> {
    return (
      (await this.mutate(() => changeInvoice(this, update, authToken))) ?? { updated: false, invoice: null }
    );
  }

  /** Opens the discount pop-up over the editing or payment screen, with that screen's offline flag. */
  showDiscountScreen(isOffline: boolean): void {
    void ScreenRegistry.open("DiscountPopScreen", { isOffline });
  }

  /** Reads the invoice, or the whole group when a group id is given; online or from the local store. */

  getInvoiceData(
    invoiceId: string | null | undefined,
    groupInvoiceId?: string | null,
  ): Promise<Invoice | null> {
    return getInvoiceData(this, invoiceId, groupInvoiceId);
  }

  /**
   * Reads the invoice again in turn with the item changes, so that it cannot answer the invoice
   * from before one of them and put that back; null when the read failed or the sale was reset.
   */
  readInTurn(invoiceId: string | null | undefined, groupInvoiceId?: string | null): Promise<Invoice | null> {
    return this.mutate(() => this.getInvoiceData(invoiceId, groupInvoiceId));
  }

  processInvoiceDataResponse = (
    answer: Parameters<typeof processInvoiceDataResponse>[1],
    invoiceId: string | null,
  ) => processInvoiceDataResponse(this, answer, invoiceId);

  processInvoiceDataForOfflineResponse = (list: readonly Invoice[], isGroup: boolean, invoiceId: string) =>
    processInvoiceDataForOfflineResponse(this, list, isGroup, invoiceId);

  /** Tells the second screen which line of `updated` changed. */
  trigerUpdateMirrorEvent(
    giftCardLine: AppointmentGiftCard | null,
    prepaidCardLine: AppointmentPr | null,
    updated: Invoice | null,
    itemId: string | null,
  ): void {
    trigerUpdateMirrorEvent(this, giftCardLine, prepaidCardLine, updated, itemId);
  }

  /**
   * Takes a member invoice out of the open group. On success the second screen is told and the
   * open invoice, group and guest follow the server's group. A refusal or failure shows its
   * message and answers null.
   */
  detachInvoice(invoiceId: string | null): Promise<RemoveInvoiceFromGroupResponse | null> {
    return this.mutate(() => detachInvoice(this, invoiceId));
  }

  /** No open invoice, or an empty one. */
  canUpdateScreen(): boolean {
    return canUpdateScreen(this);
  }

  // --- adding items ---

  /**
   * Adds one more of a scanned product: its lines raised by one, else a new line (a new invoice when
   * none). The stored invoice, or null when the add was refused or failed (its reason shown), or
   * when `wanted`, asked at the add's turn, says the code's invoice is no longer the open one.
   */
  addScannedProduct(
    product: Product,
    onRefused?: (message: string) => void,
    wanted: () => boolean = () => true,
  ): Promise<Invoice | null> {
    return this.mutate(() =>
      wanted() ? addScannedProduct(this, product, onRefused) : Promise.resolve(null),
    );
  }

  /**
   * Adds a catalogue row: an update of the open invoice, or a new invoice when none (or an empty
   * one) is open. `updated` is false when the add was refused or failed (its reason shown); the
   * invoice is then the one held before.
   */
  async addItemToInvoice(row: CategoryListItemsData, options: AddItemOptions = {}): Promise<InvoiceChange> {
    return (
      (await this.mutate(() => addItemToInvoice(this, row, options))) ?? { updated: false, invoice: null }
    );
  }

  getUpdatedInvoice = (
    row: CategoryListItemsData,
    options: Omit<AddItemOptions, "authToken" | "authorization"> = {},
  ): Invoice | null => getUpdatedInvoice(this, row, options);

  canAddItemToInvoiceIfNotShowError = (tab: UpsellTabItem, row: CategoryListItemsData): boolean =>
    canAddItemToInvoiceIfNotShowError(this, tab, row);

  addPackageItemsToInvoice(guestId: string | null, prepared: Invoice): Promise<Invoice | null> {
    return this.mutate(() => addPackageItemsToInvoice(this, guestId, prepared));
  }

  addMembershipToInvoice(
    membership: Membership,
    date: DateTime | null,
    saleById: string | null,
  ): Promise<Invoice | null> {
    return this.mutate(() => addMembershipToInvoice(this, membership, date, saleById));
  }

  updateInvoiceWithMembership(membership: Membership, date: DateTime | null, saleById: string | null) {
    return this.mutate(() => updateInvoiceWithMembership(this, membership, date, saleById));
  }

  createInvoiceWithMembership(membership: Membership, date: DateTime | null, saleById: string | null) {
    return this.mutate(() => createInvoiceWithMembership(this, membership, date, saleById));
  }

  /** Changes a service line on the server (the invoice summary's service editor). */
  updateService(request: UpdateServiceRequest): Promise<UpdatedServiceResponse | null> {
    return this.mutate(() => updateService(this, request));
  }

  // --- removing items ---

  decreaseQuantityOfItem = (row: CategoryListItemsData): Invoice | null => decreaseQuantityOfItem(this, row);

  /** The minus of a catalogue row; a service's last unit goes through `removeService`. */
  decreaseOrRemoveItem<T>(row: CategoryListItemsData, removeService: () => Promise<T>) {
    return decreaseOrRemoveItem(this, row, removeService);
  }

  /**
   * Deletes one invoice item (with the reason of `request`, else none); `onDone` gets the invoice
   * afterwards, 600 ms after the answer. Answers whether the server deleted it.
   */
  async deleteInvoiceItem(
    invoiceItemId: string | null,
    invoiceId: string | null,
    callerInvoice: Invoice | null,
    onDone: (invoice: Invoice | null) => void,
    request?: InvoiceItemDeleteRequestModel,
  ): Promise<boolean> {
    const deleted = await this.mutate(() =>
      deleteInvoiceItem(this, invoiceItemId, invoiceId, callerInvoice, onDone, request),
    );
    return deleted === true;
  }

  /** Sends the changes of one invoice item; the open invoice afterwards, or null when refused or failed. */
  updateInvoiceItem(
    invoiceId: string | null | undefined,
    invoiceItemId: string | null | undefined,
    edit: InvoiceItemEditRequest,
    options: { showsLoading?: boolean } = {},
  ): Promise<Invoice | null> {
    return this.mutate(() => updateInvoiceItem(this, invoiceId, invoiceItemId, edit, options));
  }

  // --- totals of the open invoice, else of its group ---

  getTotalInvoiceAmount = (): BraeDecimal => UpsellTotals.getTotalInvoiceAmount(this);
  getTotalsalesAmount = (): BraeDecimal => UpsellTotals.getTotalsalesAmount(this);
  getTotalsalesAmountForOffline = (): BraeDecimal => UpsellTotals.getTotalsalesAmountForOffline(this);
  getTotalsalesAmountForOfflineDiscounts = (): BraeDecimal =>
    UpsellTotals.getTotalsalesAmountForOfflineDiscounts(this);
  getTotalDiscountAmount = (): BraeDecimal => UpsellTotals.getTotalDiscountAmount(this);
  getTotalDiscountedAmount = (): BraeDecimal => UpsellTotals.getTotalDiscountedAmount(this);
  getInvoiceTotalItems = (): string => UpsellTotals.getInvoiceTotalItems(this);

  /** The center's tax groups for offline pricing, each with its organization group's center tax id. */
  get taxGroups(): TaxGroup[] {
    const settings = AppSettings.getSharedInstance();
    return UpsellTotals.taxGroups(settings.taxGroupsWithComponents, settings.taxGroups);
  }

  getTotalBiilingDetails = (
    groupInvoice: GroupInvoice | null | undefined,
    invoice: Invoice | null | undefined,
  ): InvoiceBillingItems[] => UpsellTotals.getTotalBiilingDetails(groupInvoice, invoice);

  // --- forms of the open invoice's items ---

  /**
   * The forms of a sold package (form id −1 for all). An error answer shows the server's message
   * (or "somethingWentWrongTitle") and gives nothing; so does any other failure, silently.
   */
  async fetchPackageForms(
    formId: number,
    invoiceId: string,
    invoiceItemId: string,
  ): Promise<PackageForms | undefined> {
    // Views drawn together (the item's forms view, the forms header) share one read in flight.
    return shared(this, `packageForms:${formId}:${invoiceId}:${invoiceItemId}`, async () => {
      const outcome = await InvoiceEditingRepository.fetchPackageForms(
        String(formId),
        invoiceId,
        invoiceItemId,
      );
      if (!outcome.ok) {
        if (outcome.failure.kind === "status") showFailure(outcome.failure);
        return undefined;
      }
      addPackageForm(this, outcome.value);
      return outcome.value;
    });
  }

  addPackageForm = (forms: PackageForms, isUpdate = false): void => addPackageForm(this, forms, isUpdate);
  updatePackageForm = (invoiceItemId: string): Promise<void> => updatePackageForm(this, invoiceItemId);
  deletePackageForm = (invoiceItemId: string): void => deletePackageForm(this, invoiceItemId);
  isMembershipFormsFilled = (): boolean => isMembershipFormsFilled(this);
  parseHtmlString = parseHtmlString;

  /**
   * Asks for the forms of the summary rows that have them: every series package's and every
   * digital membership's. Building the rows sends nothing; the screen that shows them calls this.
   */
  async fetchRowForms(invoiceId: string, rows: readonly InvoiceDataModel[]): Promise<void> {
    await Promise.all(
      rows.map((row) => {
        const itemId = row.invoiceItemId ?? "";
        if (row.itemType === "seriesPackage") return this.fetchPackageForms(-1, invoiceId, itemId);
        if (row.itemType === "membership" && row.hasForms) return this.getItemFormsList(itemId);
        return undefined;
      }),
    );
  }

  /** The membership forms of an invoice item, asked once per item; a failure gives nothing. */
  async getItemFormsList(invoiceItemId: string): Promise<GetMembershipFormsResponse | undefined> {
    const cached = this.itemFormsMap.get(invoiceItemId);
    if (cached != null) return cached;
    return shared(this, `itemForms:${invoiceItemId}`, async () => {
      const outcome = await InvoiceEditingRepository.getMembershipForms(invoiceItemId);
      if (!outcome.ok) return undefined;
      this.itemFormsMap.set(invoiceItemId, outcome.value);
      return outcome.value;
    });
  }

  // --- tips and split commissions ---

  getEmployeeTips = (invoice: Invoice | null | undefined, groupInvoice: GroupInvoice | null | undefined) =>
    getEmployeeTips(this, invoice, groupInvoice);
  _getInvTips = (invoice: Invoice | null | undefined) => getInvoiceTips(this, invoice);
  /** The tips of one invoice to edit: a read that got no answer rejects. */
  readInvTips = (invoice: Invoice | null | undefined) => readInvoiceTips(this, invoice);
  getItemSplitCommissions = (invoiceId: string, invoiceItemId: string) =>
    getItemSplitCommissions(this, invoiceId, invoiceItemId);
  removeItemLevelCommissionEntry = (invoiceItemId: string): void =>
    void this.itemSplitCommissions.delete(invoiceItemId);
  applyEmployeeTips = (invoiceId: string, entries: readonly EmployeeTip[], offline: boolean) =>
    applyEmployeeTips(this, invoiceId, entries, offline);

  // --- notes, reminders, saved cards and package products ---

  saveInvoiceNotes = (notes: string, invoiceId: string | null) => saveInvoiceNotes(this, notes, invoiceId);
  saveVirtualNotes = saveVirtualNotes;
  sendAppointmentReminder = sendAppointmentReminder;
  getUserSavedCards = (invoice: Invoice | null | undefined, ofGuestId?: string | null) =>
    getUserSavedCards(this, invoice, ofGuestId);
  getGroupPackageDetails = getGroupPackageDetails;
}

// The open invoice's guest and its forms go with the invoice screens' content; the manager itself
// goes with the center.
ResetRegistry.register("UpsellManager.clearGuestAndLists", () => {
  const upsell = UpsellManager.getSharedInstance();
  SaleStore.shared.guestChosen(null);
  upsell.offlineProducts = null;
  upsell.offlineServices = null;
  upsell.resetSwapServicesMap();
  upsell.clearFormsList();
});
ResetRegistry.register("UpsellManager.reset", () => UpsellManager.getSharedInstance().reset());
ResetRegistry.register("UpsellManager.flushManager", () => UpsellManager.flushManager());
invoiceEditingPort.enter(() => UpsellManager.getSharedInstance());

registerTestReset("UpsellManager", () => UpsellManager.resetForTests());
