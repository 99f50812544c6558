/*
 * Draws the indicator icons in code and registers them as image assets while the module loads. A
 * table pairs each icon name with the inner markup of a 20 by 20 SVG; every entry is wrapped into
 * a complete data URI and registered under an `assets/images/` path, the kind of path the chips
 * ask for. Registration is a side effect of the import, so an icon can be looked up only once this
 * module has run. The tier star's outline is exported as well, because the tinted chip draws it
 * inline instead of going through an asset.
 */
import { registerImageAssets } from "@halvex/models_repository_component";

/** The loyalty tier's star, on a 20 by 20 grid: the top bars draw it filled with the tier's colour. */
export const LP_TIER_PATH = "M10 2l2.4 5 5.6.6-4.2 3.8 1.2 5.6L10 14l-5 3 1.2-5.6L2 7.6 7.6 7z";

// The chips' icons: a drawn glyph per indicator, by the names the display list gives.
const GLYPHS: Readonly<Record<string, string>> = {
  recurring_appointment:
    '<path d="M4 8a6 6 0 0 1 10-3l1-1v4h-4l1.5-1.5A4 4 0 0 0 6 8zM16 12a6 6 0 0 1-10 3l-1 1v-4h4l-1.5 1.5A4 4 0 0 0 14 12z"/>',
  rebooked:
    '<path d="M3 5h14v11H3zM3 8h14" fill="none" stroke="currentColor" stroke-width="1.6"/><path d="M7 12l2 2 4-4" fill="none" stroke="currentColor" stroke-width="1.6"/>',
  regular_guest: '<path d="M10 2l2.4 5 5.6.6-4.2 3.8 1.2 5.6L10 14l-5 3 1.2-5.6L2 7.6 7.6 7z"/>',
  highSpender:
    '<path d="M10 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm1 12.5V16H9v-1.5a3 3 0 0 1-2.5-2.7h2a1 1 0 0 0 1.5.7c.9 0 1.5-.4 1.5-1s-.5-.8-1.8-1.1C8 9.9 6.8 9.3 6.8 7.8A2.6 2.6 0 0 1 9 5.5V4h2v1.5a2.7 2.7 0 0 1 2.2 2.4h-2a1 1 0 0 0-1.2-.6c-.8 0-1.2.3-1.2.8s.6.8 1.8 1.1c1.7.4 2.8 1 2.8 2.5a2.8 2.8 0 0 1-2.4 2.8z"/>',
  activePackage:
    '<path d="M3 6l7-3 7 3v8l-7 3-7-3zM3 6l7 3 7-3M10 9v8" fill="none" stroke="currentColor" stroke-width="1.6"/>',
  newGuest:
    '<circle cx="8" cy="6" r="3"/><path d="M2 17a6 6 0 0 1 12 0zM15 5v6M12 8h6" stroke="currentColor" stroke-width="1.6"/>',
  other_center_guest:
    '<path d="M10 2a6 6 0 0 0-6 6c0 4.5 6 10 6 10s6-5.5 6-10a6 6 0 0 0-6-6zm0 8a2 2 0 1 1 0-4 2 2 0 0 1 0 4z"/>',
  noShowCustomer:
    '<circle cx="10" cy="10" r="7" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M5 15L15 5" stroke="currentColor" stroke-width="1.8"/>',
  cta: '<path d="M3 3h14v10H8l-4 4v-4H3z"/>',
  due: '<circle cx="10" cy="10" r="7" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M10 6v4.5l3 2" fill="none" stroke="currentColor" stroke-width="1.8"/>',
  not_recent_guest:
    '<path d="M10 3a7 7 0 1 0 7 7h-2a5 5 0 1 1-5-5zM10 6v4h4" fill="none" stroke="currentColor" stroke-width="1.8"/>',
  cardOnFile:
    '<path d="M2 5h16v10H2z" fill="none" stroke="currentColor" stroke-width="1.6"/><path d="M2 8h16" stroke="currentColor" stroke-width="2"/>',
  cardNotOnFile:
    '<path d="M2 5h16v10H2z" fill="none" stroke="currentColor" stroke-width="1.6"/><path d="M3 16L17 4" stroke="currentColor" stroke-width="1.6"/>',
  profileAlert: '<path d="M10 2l8 15H2z"/><path d="M10 8v4M10 14v1" stroke="#fff" stroke-width="1.6"/>',
  lowFeedback:
    '<path d="M10 3l2 4.5 5 .5-3.7 3.4 1 5L10 14l-4.3 2.4 1-5L3 8l5-.5z" fill="none" stroke="currentColor" stroke-width="1.5"/>',
  member: '<path d="M4 3h12v14l-6-3-6 3z"/>',
  expiredMembership: '<path d="M4 3h12v14l-6-3-6 3z" fill="none" stroke="currentColor" stroke-width="1.6"/>',
  suspended_membership:
    '<path d="M4 3h12v14l-6-3-6 3z" fill="none" stroke="currentColor" stroke-width="1.6"/><path d="M8 7v4M12 7v4" stroke="currentColor" stroke-width="1.6"/>',
  autoPay: '<path d="M11 2L4 11h5l-1 7 7-9h-5z"/>',
  lpTier: `<path d="${LP_TIER_PATH}"/>`,
};

/**
 * Encoding is needed because the markup holds "#" characters: a raw one would begin the URI's
 * fragment and cut the image off, so `#47515c` travels as `%2347515c`. Both `fill` and `color` are
 * set on the root: solid shapes inherit the fill, while outlined ones stroke with `currentColor`,
 * and an SVG loaded as an image takes no colour from the page.
 */
const svg = (body: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" fill="#47515c" color="#47515c">${body}</svg>`,
  )}`;

// The `.png` ending is just part of the lookup key; the content is SVG. The entry `due`, for
// example, is registered as `assets/images/due.png`, the exact name the chip row asks for.
registerImageAssets(
  Object.fromEntries(Object.entries(GLYPHS).map(([name, body]) => [`assets/images/${name}.png`, svg(body)])),
);
