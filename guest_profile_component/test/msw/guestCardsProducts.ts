// Handlers of the saved cards', card sharing's, products' and exchange's operations.
import { resourceHandlers } from "../../../scripts/msw";

/**
 * Each key is this map's short name for the endpoint on its right. Another map can name the same
 * endpoint differently: getProductMrps is `mrp` here and `mrps` in accessClasses.
 */
export const cardsProducts = resourceHandlers({
  savedCards: "getUserSavedCards",
  deleteCard: "deleteSavedCard",
  relationships: "getGuestRelationships",
  createRelationship: "createGuestRelationships",
  deleteRelationship: "deleteGuestRelationships",
  kinds: "getRelationships",
  products: "getGuestProducts",
  items: "getItemsForExchange",
  search: "getProductsSearchList",
  stock: "fetchProductStock",
  mrp: "getProductMrps",
  exchange: "exchangeProduct",
  invoice: "fetchInvoice",
});
