// The groups screens' icons, drawn like the component's own.
import { drawn } from "../common/icons";

/**
 * Each icon is one SVG path handed to `drawn`, whose result is used as a component with a `size`.
 */
export const SearchIcon = drawn(
  "M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0A4.5 4.5 0 1 1 14 9.5 4.5 4.5 0 0 1 9.5 14z",
);
export const EditIcon = drawn(
  "M3 17.2V21h3.8l11-11-3.8-3.8zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.8 3.8z",
);
export const DeleteIcon = drawn("M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z");
/**
 * The plus runs from 5 to 19 both ways, with arms 2 thick.
 */
export const AddIcon = drawn("M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z");
export { CloseIcon, InfoIcon } from "../common/icons";
