// The products tab's and the exchange panel's calls to the platform. Each answers the record or
// the failure and never rejects; ids travel only as the endpoints' path and query parameters.
import {
  GetProductsResponse,
  ProductStockResponse,
  requestRecord,
  requestRecordFromText,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import {
  CreateExchangeInvoiceResponse,
  ItemsForExchangeResponse,
  ListGuestProductHistoryResponse,
  ProductMrpResponse,
  type CreateExchangeInvoiceRequest,
} from "../../GuestModels/GuestProducts";

const api = () => ChopperNetworkManager.getInstance();
const authorization = () => GuestProfileComponentConstants.getAuthorizationToken() ?? "";
const centerId = () => GuestProfileComponentConstants.getCenterId() ?? "";

/** A page of the guest's products: 30 lines. */
export const GUEST_PRODUCTS_PAGE_SIZE = 30;
/** Retail products, in the catalogue's search and stock. */
const RETAIL_PRODUCT = "1";

export const GuestProductsRepository = {
  getGuestProducts: (guestId: string, page: number) =>
    requestRecord(
      () => api().getGuestProducts(authorization(), guestId, String(page), String(GUEST_PRODUCTS_PAGE_SIZE)),
      ListGuestProductHistoryResponse,
    ),

  getItemsForExchange: (invoiceId: string) =>
    requestRecord(() => api().getItemsForExchange(authorization(), invoiceId), ItemsForExchangeResponse, {
      keepsErrorBlock: true,
    }),

  searchProducts: (text: string) =>
    requestRecord(
      () => api().getProductsSearchList(authorization(), centerId(), RETAIL_PRODUCT, { searchValue: text }),
      GetProductsResponse,
    ),

  productStock: (productId: string) =>
    requestRecord(
      () => api().fetchProductStock(authorization(), centerId(), productId, RETAIL_PRODUCT),
      ProductStockResponse,
    ),

  productMrps: (productId: string) =>
    requestRecord(() => api().getProductMrps(authorization(), centerId(), productId), ProductMrpResponse, {
      keepsErrorBlock: true,
    }),

  /** The exchange; the reply's text is read as it came, a refusal's error block kept. */
  exchangeProduct: (invoiceId: string, invoiceItemId: string, body: CreateExchangeInvoiceRequest) =>
    requestRecordFromText(
      () => api().exchangeProduct(authorization(), invoiceId, invoiceItemId, body.toMap()),
      (text) => CreateExchangeInvoiceResponse.fromJson(text),
      { keepsErrorBlock: true },
    ),
};
