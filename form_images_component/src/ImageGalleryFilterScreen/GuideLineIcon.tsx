// The face guide-line icons of the filter's tiles: a face from the front, turned by 45° and in
// profile. The left-hand ones are drawn; the right-hand ones are their mirror images.
import type { GuideLineIconName } from "./galleryFilter";

/**
 * Outlines take stroke and width from the `svg` in `GuideLineIcon`, which sets no fill; the eyes
 * must therefore name `currentColor` themselves or they would be hollow rings.
 */
const FRONT = (
  <>
    <ellipse cx="24" cy="24" rx="13" ry="16" />
    <path d="M11 22c-2 0-2 6 0 6M37 22c2 0 2 6 0 6" />
    <circle cx="19" cy="21" r="1.5" fill="currentColor" />
    <circle cx="29" cy="21" r="1.5" fill="currentColor" />
    <path d="M24 22l-2 7h3M20 33q4 3 8 0" />
  </>
);

const TURNED = (
  <>
    <ellipse cx="25" cy="24" rx="13" ry="16" />
    <path d="M35 22c2 0 2 6 0 6" />
    <circle cx="16" cy="21" r="1.5" fill="currentColor" />
    <circle cx="25" cy="21" r="1.5" fill="currentColor" />
    <path d="M17 22l-4 7h4M15 33q3 2 7 0" />
  </>
);

const PROFILE = (
  <>
    <path d="M30 8c10 0 12 12 10 22-2 8-8 12-14 12l-2-6-4-1-1-4-3-2 3-3-1-6c0-8 5-12 12-12z" />
    <ellipse cx="31" cy="25" rx="3" ry="4" />
    <circle cx="21" cy="20" r="1.5" fill="currentColor" />
  </>
);

/**
 * The `Record` type requires an entry for every icon name, so a new name does not compile until it
 * has a drawing here.
 */
const DRAWINGS: Record<GuideLineIconName, { face: React.JSX.Element; mirrored: boolean }> = {
  frontFace: { face: FRONT, mirrored: false },
  "45degLeft": { face: TURNED, mirrored: false },
  "45degRight": { face: TURNED, mirrored: true },
  leftFace: { face: PROFILE, mirrored: false },
  rightFace: { face: PROFILE, mirrored: true },
};

export function GuideLineIcon({ name, size = 48 }: { name: GuideLineIconName; size?: number }) {
  // Mirroring maps x to 48 - x within the 48-unit view box and leaves y alone: the turned face's
  // eye at 16 lands on 32. Because it works in view box units, it holds for any `size`.
  const { face, mirrored } = DRAWINGS[name];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      data-icon={name}
    >
      <g transform={mirrored ? "matrix(-1 0 0 1 48 0)" : undefined}>{face}</g>
    </svg>
  );
}
