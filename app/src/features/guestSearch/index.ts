// The guest search bar as the screens see it.
export type { SearchBarPlace } from "./getSearchBar";
export { getSearchBar } from "./getSearchBar";
export { getAppAppointmentList } from "./getAppAppointmentList";
export { updateSearchComponentConstants } from "./offlineGuestSearch";
