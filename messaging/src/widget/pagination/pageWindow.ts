// The pagination bar's arithmetic: the page count, the window of page numbers with its two
// ellipses, and the record range of a page.

export enum PageClickCode {
  navigate = "navigate",
  navigateNext = "navigateNext",
  navigatePrevious = "navigatePrevious",
}

/** One item of the page window; an ellipsis has the number -1. */
export interface PageNumber {
  readonly number: number;
  readonly label: string;
  readonly clickCode: PageClickCode;
}

/** What the bar hands its caller on every change. */
export interface PageConfiguration {
  pageNumber: number;
  pageSize: number;
}

export const PAGE_SIZES = [10, 25, 50, 100] as const;
/** Below this screen width the bar shows the minified window. */
export const NORMAL_WINDOW_MIN_WIDTH = 980;

export const previousEllipsis: PageNumber = {
  number: -1,
  label: "...",
  clickCode: PageClickCode.navigatePrevious,
};
export const nextEllipsis: PageNumber = { number: -1, label: "...", clickCode: PageClickCode.navigateNext };

/** The pages needed for the records, rounding up. */
export const totalPages = (totalRecords: number, pageSize: number): number =>
  Math.trunc((totalRecords + pageSize - 1) / pageSize);

const page = (n: number): PageNumber => ({ number: n, label: String(n), clickCode: PageClickCode.navigate });
const pages = (from: number, to: number): PageNumber[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => page(from + i));

/** The items shown for page `c` of `t`: at most 9 in the normal window, 5 in the minified one. */
export function visibleWindow(c: number, t: number, minified: boolean): PageNumber[] {
  if (!minified) {
    if (t <= 9) return pages(1, t);
    if (c <= 4) return [...pages(1, 7), nextEllipsis, page(t)];
    if (c >= t - 4) return [page(1), previousEllipsis, ...pages(t - 6, t)];
    return [page(1), previousEllipsis, ...pages(c - 2, c + 2), nextEllipsis, page(t)];
  }
  if (t <= 5) return pages(1, t);
  if (c <= 3) return [...pages(1, 3), nextEllipsis, page(t)];
  if (c >= t - 2) return [page(1), previousEllipsis, ...pages(t - 2, t)];
  return [page(1), previousEllipsis, page(c), nextEllipsis, page(t)];
}

/** The first and the last record shown on a page. */
export function recordRange(currentPage: number, pageSize: number, totalRecords: number): [number, number] {
  const first = currentPage === 1 ? 1 : (currentPage - 1) * pageSize + 1;
  return [first, Math.min(totalRecords, first + pageSize - 1)];
}

/** The page a move lands on, from page `c` of `t`. */
export function pageAfterClick(item: PageNumber, c: number, t: number): number {
  switch (item.clickCode) {
    case PageClickCode.navigatePrevious:
      return c !== 1 ? c - 1 : c;
    case PageClickCode.navigateNext:
      return c !== t ? c + 1 : c;
    default:
      return item.number;
  }
}
