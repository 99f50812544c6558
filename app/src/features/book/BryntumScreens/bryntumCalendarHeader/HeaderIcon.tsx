// The calendar header's and quick menus' icons, drawn on a 24-unit grid.
import { KitSvg } from "@halvex/models_repository_component";
import type { ReactElement } from "react";

/**
 * Each value is the whole drawing of one icon as a single path, so separate shapes and cut-outs
 * share one string. The keys double as the icon names that quickMenus.ts puts in its entries;
 * there the field is a plain string, so the compiler does not notice when a key renamed here no
 * longer matches an entry.
 */
const paths = {
  calendar:
    "M7 2v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-2V2h-2v2H9V2zM5 9h14v11H5z",
  list: "M4 5h2v2H4zm4 0h12v2H8zM4 11h2v2H4zm4 0h12v2H8zm-4 6h2v2H4zm4 0h12v2H8z",
  waitlist:
    "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 3v6l5 3 1-1.7-4-2.3V7z",
  filter: "M3 5h18l-7 8v6l-4 2v-8z",
  reports: "M5 3h14v18H5zm2 2v14h10V5zm2 9h2v3H9zm4-4h2v7h-2z",
  dots: "M12 5a2 2 0 1 1 0 .01zm0 7a2 2 0 1 1 0 .01zm0 7a2 2 0 1 1 0 .01z",
  mivlo: "M4 4h16v12H7l-3 3zm2 2v8.2l.2-.2H18V6z",
  collaborate:
    "M8 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 19c0-3 3-5 6-5s6 2 6 5zm12 0c0-1.5-.6-2.8-1.6-3.8A6 6 0 0 1 22 19z",
  refund_icon: "M3 7h18v10H3zm2 2v6h14V9zm7 1a2 2 0 1 1 0 4 2 2 0 0 1 0-4z",
  managecashicon: "M11 3h2v2h3v2h-5v3h3a3 3 0 0 1 0 6h-1v3h-2v-3H8v-2h5a1 1 0 0 0 0-2h-3a3 3 0 0 1 0-6h1z",
  ic_gift:
    "M4 10h16v4h-1v7H5v-7H4zm3 4v5h4v-5zm6 0v5h4v-5zM8 4a2 2 0 0 1 4 2 2 2 0 0 1 4-2c0 1.5-1.5 3-4 4-2.5-1-4-2.5-4-4z",
  salesreport: "M4 20h16v-2H4zm1-4h3V9H5zm5 0h3V4h-3zm5 0h3v-5h-3z",
  tipsreport:
    "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 4v1.5c1.5.3 2.5 1.3 2.5 2.5h-2c0-.5-.7-1-1.5-1s-1.5.4-1.5 1 .7.9 2 1.2c2 .5 3 1.3 3 2.8 0 1.2-1 2.2-2.5 2.5V18h-2v-1.5C9.5 16.2 8.5 15.2 8.5 14h2c0 .6.7 1 1.5 1s1.5-.4 1.5-1-.7-.9-2-1.2c-2-.5-3-1.3-3-2.8 0-1.2 1-2.2 2.5-2.5V6z",
  salonreport: "M12 3a9 9 0 1 0 9 9h-9zm2-1v8h8a8 8 0 0 0-8-8z",
} as const;

export type HeaderIconName = keyof typeof paths;

/**
 * Narrows a plain string, such as the icon of a quick menu entry, to a name that HeaderIcon
 * accepts: "salesreport" passes, "sales" does not.
 */
export const isHeaderIcon = (name: string): name is HeaderIconName => name in paths;

export function HeaderIcon({ name, size = 20 }: { name: HeaderIconName; size?: number }): ReactElement {
  // With evenodd, an outline inside another becomes a hole whichever way it is drawn: the
  // calendar's inner box from 5,9 to 19,20 stays empty inside the sheet. The fill follows the
  // surrounding text colour.
  return <KitSvg size={size} content={<path d={paths[name]} fill="currentColor" fillRule="evenodd" />} />;
}
