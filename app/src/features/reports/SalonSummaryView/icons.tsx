// The screen's pictures, drawn in the colour of the text around them.
import type { ReactElement } from "react";

/**
 * Each outline is drawn on a 24 by 24 grid, the same as the viewBox below; a path made for another
 * grid would come out cropped or too small.
 */
const PATHS = {
  print:
    "M19 8H5a3 3 0 0 0-3 3v6h4v4h12v-4h4v-6a3 3 0 0 0-3-3zm-3 11H8v-5h8v5zm3-7a1 1 0 1 1 0-2 1 1 0 0 1 0 2zM18 3H6v4h12V3z",
  close:
    "M5.3 5.3a1 1 0 0 1 1.4 0L12 10.6l5.3-5.3a1 1 0 1 1 1.4 1.4L13.4 12l5.3 5.3a1 1 0 0 1-1.4 1.4L12 13.4l-5.3 5.3a1 1 0 0 1-1.4-1.4l5.3-5.3-5.3-5.3a1 1 0 0 1 0-1.4z",
  options:
    "M12 3a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm0 7a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm0 7a2 2 0 1 1 0 4 2 2 0 0 1 0-4z",
  chevronUp:
    "M4.6 15.4a1.2 1.2 0 0 1 0-1.7l6.6-6.6a1.2 1.2 0 0 1 1.7 0l6.6 6.6a1.2 1.2 0 1 1-1.7 1.7L12 9.6l-5.7 5.8a1.2 1.2 0 0 1-1.7 0z",
  chevronDown:
    "M4.6 8.6a1.2 1.2 0 0 1 1.7 0l5.7 5.8 5.7-5.8a1.2 1.2 0 1 1 1.7 1.7l-6.6 6.6a1.2 1.2 0 0 1-1.7 0l-6.6-6.6a1.2 1.2 0 0 1 0-1.7z",
} as const;

/**
 * Scales the grid to `size`, so 20 draws it at 20/24. The picture is hidden from screen readers,
 * so the button around it must carry its own text or label.
 */
export function ReportIcon({ name, size }: { name: keyof typeof PATHS; size: number }): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
