// The component's pictures: its SVG files by their file names behind one map, and the few glyphs
// drawn inline (they take the colour of their text).
import { faAngleDown, faAngleUp, type IconDefinition } from "@fortawesome/free-solid-svg-icons";
import arrowDropDown from "../../assets/icons/Arrow-drop-down.svg";
import arrowDropRight from "../../assets/icons/Arrow-drop-right.svg";
import arrowDropUp from "../../assets/icons/Arrow-drop-up.svg";
import clearInput from "../../assets/icons/clear_input.svg";
import noUserConvo from "../../assets/icons/no_user_convo.svg";
import searchIcon from "../../assets/icons/search_icon.svg";

/**
 * Keyed by file name, and IconName follows from the keys: a picture added here can be asked for at
 * once, and a name that is missing fails to compile.
 */
export const ICONS = {
  "Arrow-drop-down.svg": arrowDropDown,
  "Arrow-drop-right.svg": arrowDropRight,
  "Arrow-drop-up.svg": arrowDropUp,
  "clear_input.svg": clearInput,
  "no_user_convo.svg": noUserConvo,
  "search_icon.svg": searchIcon,
} as const;
export type IconName = keyof typeof ICONS;

/** One of the component's SVG files, decorative unless the caller names it. */
export function SvgIcon({ name, size, label }: { name: IconName; size: number; label?: string }) {
  // Without a label the image gets an empty alt and is hidden from assistive technology; with one,
  // the label is its accessible name.
  return (
    <img
      src={ICONS[name]}
      width={size}
      height={size}
      alt={label ?? ""}
      aria-hidden={label ? undefined : true}
    />
  );
}

export function Glyph({ icon, size }: { icon: IconDefinition; size: number }) {
  // Font Awesome's tuple holds width, height, ligatures, code point and path; the two in the
  // middle are skipped. The viewBox takes the glyph's own proportions, so a narrow glyph is
  // centred in the square, not stretched.
  const [width, height, , , path] = icon.icon;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <path fill="currentColor" d={Array.isArray(path) ? path.join(" ") : path} />
    </svg>
  );
}

export const AngleUp = ({ size }: { size: number }) => <Glyph icon={faAngleUp} size={size} />;
export const AngleDown = ({ size }: { size: number }) => <Glyph icon={faAngleDown} size={size} />;

/**
 * Makes a component from one path on a 24 by 24 grid. Call it at module level: called during a
 * draw it would yield a new component type each time, and React would remount the icon.
 */
export const drawn = (d: string) =>
  function DrawnIcon({ size, color = "currentColor" }: { size: number; color?: string }) {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path fill={color} d={d} />
      </svg>
    );
  };

export const CloseIcon = drawn(
  "M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z",
);
export const CheckIcon = drawn("M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z");
/**
 * The dot and stem run in the opposite direction to the disc, so the default nonzero fill leaves
 * them as holes; drawn the same way round they would vanish into it.
 */
export const InfoIcon = drawn("M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z");
export const ChevronLeft = drawn("M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z");
export const ChevronRight = drawn("M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z");
