// The sale catalogue's searches: the server's product and service searches, a product's barcode,
// and offline the services and products of the local database, read once and searched by name;
// and the tab the catalogue opens on.
import {
  GetProductsResponse,
  GetServicesResponse,
  log,
  SecurityRoleManager,
  type Product,
  type Service,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import {
  defaultItemTypeCodes,
  type DefaultItemTypeInInvoice,
} from "../../../../shared/ModelEnums/CommonEnums";
import type { UpsellTabItem } from "../../../../shared/ModelEnums/CommonEnums";
import { OfflineDBProduct, OfflineDBService } from "../../../../platform/repository/OfflineDBCatalogue";
import { saleTabFacts } from "../../model/saleTabFacts";
import { UpsellTabItemExtension, type SaleTabFacts } from "../../model/upsell_tab_items";
import type { CatalogueHolder } from "./catalogueLists";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";

/** What the searches read and keep on the manager. */
export interface SearchHolder extends Pick<CatalogueHolder, "serviceListsByCategory"> {
  offlineProducts: GetProductsResponse | null;
  offlineServices: GetServicesResponse | null;
  readonly selectedTab: UpsellTabItem | null;
}

/**
 * The server's services whose names hold `text`, kept as the list without a category. Without a
 * text, the list kept from the last search is answered as it is, when there is one. A search
 * given up (`signal` aborted: a later one supersedes it) is cancelled, answers null and keeps
 * nothing.
 */
export async function getServicesListForSearch(
  holder: SearchHolder,
  text?: string | null,
  signal?: AbortSignal,
): Promise<GetServicesResponse | null> {
  const kept = holder.serviceListsByCategory.get(null);
  if (kept != null && text == null) return kept;
  const outcome = await InvoiceEditingRepository.getServicesFromCategorySearch(text ?? "", signal);
  if (!outcome.ok) return null;
  holder.serviceListsByCategory.set(null, outcome.value);
  return outcome.value;
}

/** The server's products whose names hold `text`; nothing is kept. Cancelled once `signal` aborts. */
export async function getProductsSearch(
  text: string,
  signal?: AbortSignal,
): Promise<GetProductsResponse | null> {
  const outcome = await InvoiceEditingRepository.getProductsSearchList({ searchValue: text }, signal);
  return outcome.ok ? outcome.value : null;
}

/**
 * The products carrying a scanned barcode: the answer (its error block read by the caller), or
 * null when the request failed.
 */
export async function getProductsForBarcode(code: string): Promise<GetProductsResponse | null> {
  const outcome = await InvoiceEditingRepository.getProductsSearchList({ barCode: code });
  return outcome.ok ? outcome.value : null;
}

// --- offline ---

interface Named {
  readonly name?: string | null;
  clone(): this;
}

/** One kind of the local catalogue: where it is kept, how it is read, and its log lines. */
interface OfflineKind<R extends { clone(): R }, I extends Named> {
  kept(holder: SearchHolder): R | null;
  keep(holder: SearchHolder, response: R): void;
  read(): Promise<I[]>;
  items(response: R): readonly I[] | null | undefined;
  answer(items: I[]): R;
  readFailed: string;
  searchFailed: string;
  /** What a failed search answers, given what it had read. */
  failedSearch(read: R | null): R | null;
}

const products: OfflineKind<GetProductsResponse, Product> = {
  kept: (holder) => holder.offlineProducts,
  keep: (holder, response) => (holder.offlineProducts = response),
  read: () => OfflineDBProduct.GetProducts(),
  items: (response) => response.products,
  answer: (items) => new GetProductsResponse({ products: items, productsCount: items.length }),
  readFailed: "**Failed to fetch offline product**\n",
  searchFailed: "**Failed offline product search**\n",
  failedSearch: (read) => {
    if (read == null) return null;
    read.products = [];
    read.productsCount = 0;
    return read;
  },
};

const services: OfflineKind<GetServicesResponse, Service> = {
  kept: (holder) => holder.offlineServices,
  keep: (holder, response) => (holder.offlineServices = response),
  read: () => OfflineDBService.GetServices(),
  items: (response) => response.services,
  answer: (items) => new GetServicesResponse({ services: items, servicesCount: items.length }),
  readFailed: "**Failed to fetch offline service**\n",
  searchFailed: "**Failed to search offline services**\n",
  failedSearch: () => null,
};

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const nonEmpty = <I>(items: readonly I[] | null | undefined): items is readonly I[] =>
  items != null && items.length > 0;

/**
 * The whole local list of a kind, as a copy the caller may change: the kept list when it holds
 * items, else the table read again (kept, unless it is read for a search).
 */
async function offlineList<R extends { clone(): R }, I extends Named>(
  holder: SearchHolder,
  kind: OfflineKind<R, I>,
  isSearch: boolean,
): Promise<R | null> {
  try {
    const kept = kind.kept(holder);
    if (kept != null && nonEmpty(kind.items(kept))) return kept.clone();
    const read = kind.answer(await kind.read());
    if (!isSearch) kind.keep(holder, read);
    return read;
  } catch (error) {
    log(`${kind.readFailed}${errorText(error)}`);
    return null;
  }
}

function matching(text: string): (item: Named) => boolean {
  const wanted = text.toLowerCase();
  return (item) => (item.name ?? "").toLowerCase().includes(wanted);
}

/**
 * The kept items of a kind whose names hold `text` (any case), in the list's order, every item for
 * the empty text; only the results are copied, so the kept list never changes. Null when nothing
 * is kept.
 */
function searchKept<R extends { clone(): R }, I extends Named>(
  holder: SearchHolder,
  kind: OfflineKind<R, I>,
  text: string | null | undefined,
): R | null {
  const kept = kind.kept(holder);
  const items = kept == null ? null : kind.items(kept);
  if (kept == null || !nonEmpty(items)) return null;
  if (text == null || text === "") return kept.clone();
  return kind.answer(items.filter(matching(text)).map((item) => item.clone()));
}

/** The local items of a kind whose names hold `text`: the kept list searched, else the table read for it. */
async function searchOffline<R extends { clone(): R }, I extends Named>(
  holder: SearchHolder,
  kind: OfflineKind<R, I>,
  text: string | null | undefined,
): Promise<R | null> {
  let read: R | null = null;
  try {
    const found = searchKept(holder, kind, text);
    if (found != null) return found;
    // Nothing kept: the table is read for this search alone, so its rows are already a copy.
    read = await offlineList(holder, kind, true);
    if (read == null || text == null || text === "") return read;
    return kind.answer((kind.items(read) ?? []).filter(matching(text)));
  } catch (error) {
    log(`${kind.searchFailed}${errorText(error)}`);
    return kind.failedSearch(read);
  }
}

/** The kept offline products whose names hold `text`, copied; null when none are kept. */
export const searchKeptProducts = (holder: SearchHolder, text: string | null | undefined) =>
  searchKept(holder, products, text);

export const getOfflineProducts = (holder: SearchHolder, { isSearch = false } = {}) =>
  offlineList(holder, products, isSearch);
export const getOfflineServices = (holder: SearchHolder, { isSearch = false } = {}) =>
  offlineList(holder, services, isSearch);
export const searchOfflineProducts = (holder: SearchHolder, text: string | null | undefined) =>
  searchOffline(holder, products, text);
export const searchOfflineServices = (holder: SearchHolder, text: string | null | undefined) =>
  searchOffline(holder, services, text);

// --- the opening tab ---

const TAB_OF_DEFAULT: Readonly<Record<DefaultItemTypeInInvoice, UpsellTabItem>> = {
  products: "products",
  services: "services",
  memberships: "membership",
  packages: "packages",
  prepaidCards: "prepaidCards",
  giftCards: "giftCards",
};

/**
 * The tab the catalogue opens on: the one chosen last, else the organization's default item type
 * when its tab is offered now; null when neither gives one.
 */
export function getDefaultTab(
  holder: Pick<SearchHolder, "selectedTab">,
  isOffline: boolean,
  facts: SaleTabFacts = saleTabFacts(
    AppSettings.getSharedInstance(),
    SecurityRoleManager.getSharedInstance(),
  ),
): UpsellTabItem | null {
  if (holder.selectedTab != null) return holder.selectedTab;
  const code = AppSettings.getSharedInstance().orgSettings?.invoice?.defaultItemTypeInInvoice;
  const kind = defaultItemTypeCodes.of(code);
  if (kind === undefined) return null;
  const tab = TAB_OF_DEFAULT[kind];
  return UpsellTabItemExtension.getUpsellTabs(isOffline, facts).includes(tab) ? tab : null;
}
