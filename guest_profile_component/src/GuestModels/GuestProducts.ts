// The products a guest bought (GET "v1/guests/{guestId}/products"), a product's prices at the
// center, an invoice's exchangeable items, and the request that exchanges a sold product.
import {
  ApiErrorsViewModel,
  BraeDecimal,
  PageDetails,
  apiErrorField,
  defineRecord,
  f,
} from "@halvex/models_repository_component/records";
import { ProductInvoice } from "./GuestGiftCards";

export class ProductCenter extends defineRecord("ProductCenter", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

/** One product line of the guest; the refund invoice is written last. */
export class GDProduct extends defineRecord("GDProduct", {
  id: f.text("id"),
  name: f.text("name"),
  /** Any JSON number; a text fails. */
  quantity: f.real("quantity"),
  saleBy: f.text("sale_by"),
  saleDate: f.text("sale_date"),
  /** The line's price for its whole quantity. */
  price: f.money("price"),
  discount: f.money("discount"),
  taxes: f.money("taxes"),
  pricePaid: f.money("price_paid"),
  promotion: f.text("promotion"),
  paymentType: f.text("payment_type"),
  invoice: f.record("invoice", ProductInvoice),
  center: f.record("center", ProductCenter),
  refundInvoice: f.record("refund_invoice", ProductInvoice),
}) {
  /** The price of one unit, as the drill-down shows it; none without a price or a quantity. */
  get unitPrice(): BraeDecimal | null {
    if (this.price === null || !this.quantity) return null;
    return this.price.divide(BraeDecimal.fromJson(this.quantity));
  }
}

/** One page of the guest's product lines. */
export class ListGuestProductHistoryResponse extends defineRecord("ListGuestProductHistoryResponse", {
  products: f.list("products", GDProduct),
  pageInfo: f.record("page_info", PageDetails),
}) {}
export const listGuestProductHistoryResponseFromMap = (text: string): ListGuestProductHistoryResponse =>
  ListGuestProductHistoryResponse.fromJson(text);

/** One price of a product at the center. */
export class Mrp extends defineRecord("Mrp", {
  salePrice: f.money("sale_price"),
  tax: f.money("tax"),
  finalPrice: f.money("final_price"),
  mrp: f.money("mrp"),
}) {}

export class ProductMrpResponse extends defineRecord("ProductMrpResponse", {
  mrpList: f.list("mrp_list", Mrp),
  error: f.record("error", ApiErrorsViewModel),
}) {}
export const productMrpResponseFromMap = (text: string): ProductMrpResponse =>
  ProductMrpResponse.fromJson(text);

/** An invoice item that can be exchanged; "sale_quantity" is its quantity sold. */
export class ItemsForExchange extends defineRecord("ItemsForExchange", {
  invoiceItemId: f.text("invoice_item_id"),
  productId: f.text("product_id"),
  productName: f.text("product_name"),
  finalSalePrice: f.money("final_sale_price"),
  returnableQuantity: f.int("returnable_quantity"),
  quantity: f.int("sale_quantity"),
}) {}

export class ItemsForExchangeResponse extends defineRecord("ItemsForExchangeResponse", {
  itemsForExchange: f.list("items_for_exchange", ItemsForExchange),
  error: f.record("error", ApiErrorsViewModel),
}) {}
export const itemsForExchangeResponseFromMap = (text: string): ItemsForExchangeResponse =>
  ItemsForExchangeResponse.fromJson(text);

/** The product given back in an exchange. */
export class OldExchangeProduct extends defineRecord("OldExchangeProduct", {
  quantity: f.int("quantity"),
  restockQuantity: f.int("restock_quantity"),
}) {}

/** The product given in exchange; "restock_quantity" is always null. */
export class ExchangeProduct extends defineRecord("ExchangeProduct", {
  id: f.text("id"),
  quantity: f.int("quantity"),
  restockQuantity: f.constant("restock_quantity", null),
  price: f.money("price"),
  finalPrice: f.money("final_price").withDefault(BraeDecimal.zero),
  tax: f.money("tax"),
}) {
  /** The chosen product at the chosen price; a price without a final price sends 0. */
  static fromMrp(id: string | null, quantity: number, mrp: Mrp | null): ExchangeProduct {
    return new ExchangeProduct({
      id,
      quantity,
      price: mrp?.salePrice ?? null,
      finalPrice: mrp?.finalPrice ?? BraeDecimal.zero,
      tax: mrp?.tax ?? null,
    });
  }
}

/** The body of PUT "v1/invoices/{invoiceId}/invoice_items/{invoiceItemId}/exchange". */
export class CreateExchangeInvoiceRequest extends defineRecord("CreateExchangeInvoiceRequest", {
  originalProduct: f.record("original_product", OldExchangeProduct),
  exchangeProduct: f.record("exchange_product", ExchangeProduct),
  saleById: f.text("sale_by_id"),
  updatedBy: f.text("updated_by"),
  centerId: f.text("center_id"),
  comments: f.text("comments"),
  cashRegisterId: f.text("cash_register_id"),
}) {}

export class CreateExchangeInvoiceResponse extends defineRecord("CreateExchangeInvoiceResponse", {
  invoiceId: f.text("invoice_id"),
  error: apiErrorField("error"),
}) {}
export const createExchangeInvoiceResponseFromMap = (text: string): CreateExchangeInvoiceResponse =>
  CreateExchangeInvoiceResponse.fromJson(text);
