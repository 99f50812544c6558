// --- screen frame ---
export { GuestSearchScaffold } from "./widget/GuestSearchScaffold";

// --- kit: the guest search's balloon ---
export type { CustomTooltipOptions } from "./CustomTooltip";
export { CustomTooltip } from "./CustomTooltip";

// --- records: service records copies (errors) ---
export { ApiResponseError } from "./Models/ApiResponseError";

// --- records: guest search hits ---
export { NewGuest } from "./Models/SearchGuestsResponse";

// --- the appointment book's floating guest search ---
export type { GuestSearchSource, GuestSearchState } from "./FloatingGuestSearchBar/GuestSearchBarManager";
export { GuestSearchBarManager } from "./FloatingGuestSearchBar/GuestSearchBarManager";
export type {
  FloatingGuestSearchBarProps,
  GuestSearchAction,
  GuestSearchTextKey,
} from "./FloatingGuestSearchBar/FloatingGuestSearchBar";
export { FloatingGuestSearchBar } from "./FloatingGuestSearchBar/FloatingGuestSearchBar";

// --- the appointment book's guest search bar, its values and offline hooks ---
export type { FloatingGuestSearchBarSettings } from "./getCustomFloatingGuestSearchBar";
export { getCustomFloatingGuestSearchBar } from "./getCustomFloatingGuestSearchBar";
export type { SearchComponentValues } from "./SearchComponentConstants";
export { SearchComponentConstants } from "./SearchComponentConstants";
export type { OfflineHooks } from "./OfflineConstants";
export { OfflineConstants } from "./OfflineConstants";
export type { SearchGuestCallback, SearchGuestCallbacks } from "./SearchGuestCallbacks";
export { Appointment as SearchAppointment } from "./Models/GetAppointmentsResponse";
export { BraeDecimalOverride } from "./Models/BraeDecimalOverride";
export { resetForTests } from "./resetForTests";

// --- the result cards' rules (which appointments, which links, the masked contact line) ---
export {
  cardLinks,
  chosenAppointment,
  contactLine,
  guestAppointments,
  SearchGuestMethods,
} from "./widget/SearchItemOverlay/searchGuestCard";
