// The pointOfSale feature as the rest of the application sees it: everything another part imports
// of it comes through here.
export { InitialPOSScreenBloc } from "./POSscreens/InitialPOSScreenBloc";
export { InvoiceRows } from "./POSscreens/PosContentContainer";
export { getFilteredList } from "./POSscreens/PosContentState";
export { installGuestConfirmAndCards } from "./POSscreens/installGuestConfirmAndCards";
export { installPosHome } from "./POSscreens/installPosHome";
export { posHome } from "./POSscreens/posHome";
export { POSManager } from "./state/POSManager";
export { cashRegisterPickerPort } from "./state/pos/cashRegisterPickerPort";
export { offlineGuestFormPort } from "./state/offlineGuestFormPort";
export { openNoShowList } from "./POSscreens/openNoShowList";
export { openInvoiceFromReport } from "./POSscreens/rows/PosRow";
export { continueDetails } from "./POSscreens/rows/PosContentItem";
export { isOfflineAllowed } from "./POSscreens/offlineAllowed";
