// The sale catalogue's categories and item lists: fetched once per cache
// key and kept on the manager until the next change of the invoice, turned into rows that carry
// the open invoice's quantity of each item.
import {
  GetProductsResponse,
  GetServicesResponse,
  type Invoice,
  type Price,
} from "@halvex/models_repository_component";
import type { RequestOutcome } from "@halvex/network_component";
import type { UpsellTabItem } from "../../../../shared/ModelEnums/CommonEnums";
import { GetMembershipsResponseModel } from "../../../../shared/Models/MembershipInvoiceRequestV1";
import { GetPackagesResponseModel } from "../../../../shared/Models/GetPackagesResponseModel";
import type {
  GetProductCategoriesResponse,
  ServiceCategoriesResponse,
} from "../../../../shared/Models/ServiceCategoriesResponse";
import { CategoryListItemsData } from "./CategoryListItemsData";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";

/** What the catalogue reads and keeps on the manager. */
export interface CatalogueHolder {
  readonly invoice: Invoice | null;
  serviceCategories: ServiceCategoriesResponse | null;
  productCategories: GetProductCategoriesResponse | null;
  serviceListsByCategory: Map<string | null, GetServicesResponse>;
  productListsByCategory: Map<string | null, GetProductsResponse>;
  /** Requests on their way, by cache key; emptied with the lists. */
  catalogueRequests: Map<string, Promise<unknown>>;
}

/** One category tile of the catalogue. */
export interface CategoryListData {
  readonly categoryId: string;
  readonly categoryName: string;
}

/**
 * The request for `key`, or the one already on its way for it: every caller that asks before the
 * answer shares one request. Lists emptied meanwhile start a new table, so a later caller asks anew.
 */
export function shared<T>(
  holder: Pick<CatalogueHolder, "catalogueRequests">,
  key: string,
  load: () => Promise<T>,
): Promise<T> {
  const requests = holder.catalogueRequests;
  const running = requests.get(key);
  if (running != null) return running as Promise<T>;
  const request = load().finally(() => {
    if (requests.get(key) === request) requests.delete(key);
  });
  requests.set(key, request);
  return request;
}

/** The decoded answer, or null for any failure; an answer carrying an error block is kept as it is. */
export async function fetched<T>(request: Promise<RequestOutcome<T>>): Promise<T | null> {
  const outcome = await request;
  return outcome.ok ? outcome.value : null;
}

export function getCategoriesForServices(holder: CatalogueHolder): Promise<ServiceCategoriesResponse | null> {
  if (holder.serviceCategories != null) return Promise.resolve(holder.serviceCategories);
  return shared(holder, "services/categories", async () => {
    const answer = await fetched(InvoiceEditingRepository.getCategoriesForServices());
    if (answer != null) holder.serviceCategories = answer;
    return answer;
  });
}

export function getCategoriesForProducts(
  holder: CatalogueHolder,
): Promise<GetProductCategoriesResponse | null> {
  if (holder.productCategories != null) return Promise.resolve(holder.productCategories);
  return shared(holder, "products/categories", async () => {
    const answer = await fetched(InvoiceEditingRepository.fetchProductCategories());
    if (answer != null) holder.productCategories = answer;
    return answer;
  });
}

/** The list of one category, kept under its id; no id asks nothing and gives what is kept without one. */
function listForCategory<T>(
  holder: CatalogueHolder,
  lists: Map<string | null, T>,
  kind: string,
  categoryId: string | null | undefined,
  load: (categoryId: string) => Promise<T | null>,
): Promise<T | null> {
  const key = categoryId ?? null;
  const kept = lists.get(key);
  if (kept != null) return Promise.resolve(kept);
  if (key == null) return Promise.resolve(null);
  return shared(holder, `${kind}/${key}`, async () => {
    const answer = await load(key);
    if (answer == null) return null;
    lists.set(key, answer);
    return lists.get(key) ?? null;
  });
}

export function getServicesListForCategory(
  holder: CatalogueHolder,
  categoryId?: string | null,
): Promise<GetServicesResponse | null> {
  return listForCategory(holder, holder.serviceListsByCategory, "services", categoryId, (id) =>
    fetched(InvoiceEditingRepository.getServicesFromCategoryAndSearch(id)),
  );
}

export function getProductListForCategory(
  holder: CatalogueHolder,
  categoryId?: string | null,
): Promise<GetProductsResponse | null> {
  return listForCategory(holder, holder.productListsByCategory, "products", categoryId, (id) =>
    fetched(InvoiceEditingRepository.fetchProductsByCategories(id)),
  );
}

/** The category tiles of a services or products tab, in the answer's order; other tabs have none here. */
export function getCategoriesData(
  response: ServiceCategoriesResponse | GetProductCategoriesResponse | null | undefined,
  tab: UpsellTabItem,
): CategoryListData[] {
  if (tab !== "services" && tab !== "products") return [];
  return (response?.categories ?? []).map((category) => ({
    categoryId: category.id ?? "",
    categoryName: category.name ?? "",
  }));
}

interface Sold {
  readonly itemId: string | null | undefined;
  readonly quantity: number | null | undefined;
  /** A membership line also stands for the catalogue's other versions of its membership. */
  readonly versionId?: string | null | undefined;
  /** The line's name, which tells apart catalogue rows of one version. */
  readonly name?: string | null | undefined;
}

/** The catalogue item's rows of one kind: what the answer lists and the invoice's lines of that kind. */
interface CatalogueKind<I> {
  readonly items: (response: unknown) => readonly I[] | null | undefined;
  readonly row: (item: I) => ConstructorParameters<typeof CategoryListItemsData>[1];
  readonly sold: (invoice: Invoice) => readonly Sold[];
  readonly versionOf?: (item: I) => string | null | undefined;
}

const services: CatalogueKind<NonNullable<GetServicesResponse["services"]>[number]> = {
  items: (response) => (response instanceof GetServicesResponse ? response.services : null),
  row: (service) => ({ service }),
  sold: (invoice) =>
    (invoice.invoiceServices ?? []).map((line) => ({
      itemId: line.appointmentService?.service?.id,
      quantity: line.appointmentService?.quantity,
    })),
};

const products: CatalogueKind<NonNullable<GetProductsResponse["products"]>[number]> = {
  items: (response) => (response instanceof GetProductsResponse ? response.products : null),
  row: (product) => ({ product }),
  sold: (invoice) =>
    (invoice.invoiceProducts ?? []).map((line) => ({
      itemId: line.appointmentProduct?.product?.id,
      quantity: line.appointmentProduct?.quantity,
    })),
};

const packages: CatalogueKind<NonNullable<GetPackagesResponseModel["packages"]>[number]> = {
  items: (response) => (response instanceof GetPackagesResponseModel ? response.packages : null),
  row: (pkg) => ({ package: pkg }),
  sold: (invoice) =>
    (invoice.invoiceSeriesPackages ?? []).map((line) => ({
      itemId: line.appointmentSeriesPackage?.package?.id,
      quantity: line.appointmentSeriesPackage?.quantity,
    })),
};

const memberships: CatalogueKind<NonNullable<GetMembershipsResponseModel["memberships"]>[number]> = {
  items: (response) => (response instanceof GetMembershipsResponseModel ? response.memberships : null),
  row: (membership) => ({ membership }),
  sold: (invoice) =>
    (invoice.invoiceMemberships ?? []).map((line) => ({
      itemId: line.appointmentMembership?.membership?.id,
      versionId: line.appointmentMembership?.membership?.versionId,
      name: line.appointmentMembership?.membership?.name,
      quantity: line.appointmentMembership?.quantity,
    })),
  versionOf: (membership) => membership.versionId,
};

/**
 * The catalogue rows of an item answer, in its order, each with the quantity of the last invoice
 * line of that item (0 and not added when none). A line names its row by id; failing that, a
 * membership line names the row of its version, and where several rows share that version, the
 * one of the line's name (none when no name tells them apart).
 */
export function getCategoryItemsData(
  holder: Pick<CatalogueHolder, "invoice">,
  response: unknown,
  tab: UpsellTabItem,
): CategoryListItemsData[] | null {
  if (tab === "prepaidCards") return null;
  if (tab === "services") return rowsOf(services, holder.invoice, response, tab);
  if (tab === "products") return rowsOf(products, holder.invoice, response, tab);
  if (tab === "packages") return rowsOf(packages, holder.invoice, response, tab);
  if (tab === "membership") return rowsOf(memberships, holder.invoice, response, tab);
  return [];
}

interface CatalogueItem {
  readonly id?: string | null;
  readonly name?: string | null;
  readonly description?: string | null;
  readonly price?: Price | null;
}

function rowsOf<I extends CatalogueItem>(
  kind: CatalogueKind<I>,
  invoice: Invoice | null,
  response: unknown,
  tab: UpsellTabItem,
): CategoryListItemsData[] {
  const items = kind.items(response) ?? [];
  const ids = new Set(items.map((item) => item.id ?? ""));
  const lastQuantity = new Map<string, number>();
  const lastOfVersion = new Map<string, number>();
  for (const line of invoice == null ? [] : kind.sold(invoice)) {
    if (line.itemId != null) lastQuantity.set(line.itemId, line.quantity ?? 0);
    if (line.itemId != null && ids.has(line.itemId)) continue;
    const ofVersion = items.filter(
      (item) => line.versionId != null && kind.versionOf?.(item) === line.versionId,
    );
    const named = ofVersion.length === 1 ? ofVersion : ofVersion.filter((item) => item.name === line.name);
    if (named.length === 1) lastOfVersion.set(named[0]!.id ?? "", line.quantity ?? 0);
  }
  return items.map((item) => {
    const itemId = item.id ?? "";
    const quantity = lastQuantity.get(itemId) ?? lastOfVersion.get(itemId);
    return new CategoryListItemsData(quantity ?? 0, {
      type: tab,
      itemId,
      itemName: item.name ?? "",
      price: item.price ?? null,
      description: item.description ?? "",
      isItemAdded: quantity != null,
      ...kind.row(item),
    });
  });
}
