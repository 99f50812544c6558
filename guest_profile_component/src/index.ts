// --- kit: package-status filter ---
export {
  GuestProfileComponentConstants,
  setGuestProfileComponentConstants,
  type GuestProfileComponentValues,
} from "./GuestProfileComponentConstants";
export { StringExtensions } from "./Utilities/StringExtensions";
export type { PackageFilter } from "./GuestModels/PackageFilter";
export { GuestPackageManager } from "./Packages/GuestPackageManager";
export { resetForTests } from "./resetForTests";
export type { FilterDropdownProps } from "./Packages/FilterDropdown";
export { FilterDropdown } from "./Packages/FilterDropdown";

// --- records: package sale requests ---
export { PackageDetail, PackageServiceRequest } from "./GuestModels/PackageDetail";
