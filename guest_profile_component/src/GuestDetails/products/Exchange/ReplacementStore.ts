// The replacement side of an exchange: the product search (300 ms after the last change), the
// pick with its price (the price list when the product has several), the stock line, and the
// exchange request when the item panel hands on its choice. A pick counts only while it is the
// latest: a late price answer for an older pick, or after the text changed, chooses nothing.
import {
  Clock,
  ErrorMessageBox,
  HeadUpLoading,
  ModalStack,
  Store,
  type Employee,
  type Product,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { GuestProfileComponentConstants as host } from "../../../GuestProfileComponentConstants";
import {
  CreateExchangeInvoiceRequest,
  ExchangeProduct,
  Mrp,
  OldExchangeProduct,
} from "../../../GuestModels/GuestProducts";
import { GuestDetailsManager } from "../../GuestDetailsManager";
import { historyText } from "../../historyTexts";
import { errorBlockMessage, failureMessage } from "../../replyFailures";
import { GuestProductsRepository } from "../GuestProductsRepository";
import type { ItemToBeExchanged } from "./exchangeCheck";
import { MrpPricesScreen } from "./MrpPricesScreen";

/** How long after the last change the product search asks. */
export const PRODUCT_SEARCH_DELAY_MS = 300;
/** How long after the panel closed the new invoice opens. */
export const OPEN_EXCHANGE_INVOICE_MS = 400;

export interface ReplacementState {
  readonly searchText: string;
  readonly suggestions: "loading" | readonly Product[];
  readonly product: Product | null;
  readonly stock: string | null;
  readonly saleBy: Employee | null;
  readonly saleQuantity: string;
  readonly comments: string;
}

const INITIAL: ReplacementState = {
  searchText: "",
  suggestions: [],
  product: null,
  stock: null,
  saleBy: null,
  saleQuantity: "",
  comments: "",
};

export class ReplacementStore extends Store<ReplacementState> {
  /** The chosen price; replaced at each pick of a product with an id. */
  price: Mrp | null = null;
  #pick = 0;
  #search = 0;
  #timer: TimerHandle | undefined;
  #sending = false;

  constructor(
    private readonly invoiceId: string,
    private readonly closePanel: () => void,
  ) {
    super(INITIAL);
  }

  /** Stops the search that is due; answers still under way only update this store. */
  dispose(): void {
    Clock.current.clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  setSearchText(text: string): void {
    this.#pick += 1;
    this.update({ searchText: text, product: null, stock: null });
    Clock.current.clearTimeout(this.#timer);
    this.#timer = Clock.current.setTimeout(() => {
      this.#timer = undefined;
      void this.#searchProducts(text);
    }, PRODUCT_SEARCH_DELAY_MS);
  }

  async #searchProducts(text: string): Promise<void> {
    const asked = ++this.#search;
    this.update({ suggestions: "loading" });
    const outcome = await GuestProductsRepository.searchProducts(text);
    if (asked !== this.#search) return;
    this.update({ suggestions: outcome.ok ? (outcome.value.products ?? []) : [] });
  }

  /** A suggestion tapped: its name fills the search, and with its price it becomes the product. */
  async pick(product: Product): Promise<void> {
    const pick = ++this.#pick;
    this.#search += 1;
    Clock.current.clearTimeout(this.#timer);
    this.update({ searchText: product.name ?? "", suggestions: [], product: null, stock: null });
    // A product without an id cannot be sold in exchange.
    if (!product.id) return;
    const answer = await GuestDetailsManager.shared.getProductMrps(product.id);
    if (pick !== this.#pick) return;
    const prices = answer?.mrpList ?? [];
    let price: Mrp | null;
    if (prices.length >= 2) {
      price = (await MrpPricesScreen.show(answer!)) ?? null;
      // A price list closed without a price leaves the product unchosen.
      if (!price || pick !== this.#pick) return;
    } else if (prices.length === 1) price = prices[0]!;
    else
      price = new Mrp({
        salePrice: product.price?.sales ?? null,
        tax: product.price?.tax ?? null,
        finalPrice: product.price?.priceFinal ?? null,
        mrp: product.price?.sales ?? null,
      });
    this.price = price;
    this.update({ product });
    void this.#loadStock(product.id, pick);
  }

  async #loadStock(productId: string, pick: number): Promise<void> {
    const outcome = await GuestProductsRepository.productStock(productId);
    if (pick !== this.#pick || !outcome.ok) return;
    const store = outcome.value.currentStock?.retail?.store;
    this.update({ stock: String(store ? store.toInt() : 0) });
  }

  setSaleBy(employee: Employee | null): void {
    this.update({ saleBy: employee });
  }

  setSaleQuantity(text: string): void {
    this.update({ saleQuantity: text.replace(/\D/g, "") });
  }

  setComments(text: string): void {
    this.update({ comments: text });
  }

  /**
   * The item panel's choice: the register (a check that never answers sends nothing), the checks,
   * then the exchange. A choice while an exchange is under way is ignored.
   */
  exchange(exchanged: ItemToBeExchanged | null): void {
    if (!exchanged) {
      ErrorMessageBox.showMessage(historyText("selectProductToExchangeText"));
      return;
    }
    if (this.#sending) return;
    host.checkAndSelectCashRegister(false, () => {
      if (this.#sending) return;
      this.#sending = true;
      void this.#send(exchanged).finally(() => (this.#sending = false));
    });
  }

  /** The message of the first check that fails, or the request's body. */
  request(exchanged: ItemToBeExchanged): string | CreateExchangeInvoiceRequest {
    const { product, saleBy, saleQuantity, comments } = this.getSnapshot();
    if (!product) return historyText("selectProductToExchangeText");
    if (!saleBy) return historyText("pleaseSelectSaleByText");
    if (saleQuantity === "") return historyText("quantity_error_message");
    if (comments === "") return historyText("mandatory_comments_message");
    return new CreateExchangeInvoiceRequest({
      originalProduct: new OldExchangeProduct({
        quantity: exchanged.returnQuantity,
        restockQuantity: exchanged.restockQuantity,
      }),
      exchangeProduct: ExchangeProduct.fromMrp(product.id, Number.parseInt(saleQuantity, 10), this.price),
      saleById: saleBy.id,
      updatedBy: host.getLoggedInId() ?? null,
      centerId: host.getCenterId() ?? null,
      comments,
      cashRegisterId: host.getSelectedCashRegister()?.id ?? null,
    });
  }

  async #send(exchanged: ItemToBeExchanged): Promise<void> {
    const body = this.request(exchanged);
    if (typeof body === "string") {
      ErrorMessageBox.showMessage(body);
      return;
    }
    const unable = historyText("unableToExchangeProducttext");
    // An answer after a sign-out is the gone session's: it leaves the next one's overlay alone and
    // opens no invoice over it.
    const signedOut = ModalStack.watchSignOut();
    await HeadUpLoading.show();
    const outcome = await GuestProductsRepository.exchangeProduct(
      this.invoiceId,
      exchanged.item.invoiceItemId ?? "",
      body,
    ).finally(signedOut);
    if (signedOut()) return;
    await HeadUpLoading.hide();
    if (!outcome.ok) {
      ErrorMessageBox.showMessage(failureMessage(outcome.failure, unable) ?? unable);
      return;
    }
    if (outcome.value.error) {
      ErrorMessageBox.showMessage(errorBlockMessage(outcome.value.error, unable));
      return;
    }
    const invoiceId = outcome.value.invoiceId ?? "";
    this.closePanel();
    // The new invoice opens once the panel has gone, on the profile's clock (not the panel's).
    const manager = GuestDetailsManager.shared;
    manager.later(
      OPEN_EXCHANGE_INVOICE_MS,
      () => void manager.launchPosOrClosedScreen(invoiceId, "appointments"),
    );
  }
}
