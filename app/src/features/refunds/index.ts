// The refunds feature as the rest of the application sees it: everything another part imports
// of it comes through here.
export { InvoiceListPage } from "./refund_screens/InvoiceListPage/InvoiceListPage";
export { InvoiceRefundBloc } from "./refund_screens/InvoiceRefundBloc";
export { InvoiceRefundController } from "./refund_screens/InvoiceRefundScreen/InvoiceRefundController";
export { RefundFooter } from "./refund_screens/InvoiceRefundScreen/RefundFooter";
export { installRefundScreens } from "./refund_screens/installRefundScreens";
export { RefundDataManager } from "./state/RefundDataManager";
