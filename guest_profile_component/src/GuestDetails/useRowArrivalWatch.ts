// The profile's lists watch their last row with the kit's visibility watch.
export { useVisibilityWatch as useRowArrivalWatch } from "@halvex/models_repository_component";
