// --- screen frame ---
export { GuestSearchScaffold } from "./widget/GuestSearchScaffold";

// --- kit: the guest search's balloon ---
export type { CustomTooltipOptions } from "./CustomTooltip";
export { CustomTooltip } from "./CustomTooltip";

// --- records: service records copies (errors) ---
export { ApiResponseError } from "./Models/ApiResponseError";

// --- records: guest search hits ---
export { NewGuest } from "./Models/SearchGuestsResponse";
