// The invoice-editing manager's calls about one item: its edit and its product's stock. Each
// answers its record or the failure (an answer's error block included), and never rejects.
import {
  type JsonObject,
  ModelRepositoryConstants,
  ProductStockResponse,
  requestRecord,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { InvoiceDetailsResponseModel } from "../../Models/AddInvoiceRequestModel";
import { sessionAccess } from "../../session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();

export const ItemEditingRepository = {
  updateInvoiceItems: (invoiceId: string, invoiceItemId: string, body: JsonObject) =>
    requestRecord(
      () => api().updateInvoiceItems(auth(), invoiceId, invoiceItemId, body),
      InvoiceDetailsResponseModel,
    ),

  /** A product's stock at the signed-in center, as the product type number sells it. */
  fetchProductStock: (productId: string, productType: number) =>
    requestRecord(
      () =>
        api().fetchProductStock(
          auth(),
          ModelRepositoryConstants.getCenterId() ?? "",
          productId,
          String(productType),
        ),
      ProductStockResponse,
    ),
};
