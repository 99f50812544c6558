// The strip under a paged table: the page size, a window of page numbers between two arrows and
// the range of records shown. It fetches nothing: every change ends in one callback with the new
// page and size, and the caller draws the bar again with its new current page.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { observeResize, useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import { check_dimensions } from "../../util/check_dimensions";
import { SizeConfig } from "../../util/SizeConfig";
import { viewportStore } from "../../util/viewport";
import { paginationOnLastPage } from "./lastPageFlag";
import {
  NORMAL_WINDOW_MIN_WIDTH,
  PAGE_SIZES,
  PageClickCode,
  pageAfterClick,
  recordRange,
  totalPages,
  visibleWindow,
  type PageConfiguration,
  type PageNumber,
} from "./pageWindow";
import { ChevronLeft, ChevronRight } from "../common/icons";
import { PageSizeSelectionWidget } from "./PageSizeSelectionWidget";
import styles from "./PaginationBar.module.css";

/**
 * pageSize only seeds the bar's state at mount, while currentPage and totalRecords are compared
 * with their last seen values on each render. Without onPageChange the bar still moves its own
 * page.
 */
export interface PaginationBarProps {
  readonly onPageChange?: (configuration: PageConfiguration) => void;
  readonly pageSize: number;
  readonly currentPage: number;
  readonly totalRecords: number;
  readonly showCompactSize?: boolean;
  readonly sizeConfigDropDownTextStyle?: CSSProperties;
}

/**
 * Here total counts pages, not records.
 */
interface BarState {
  readonly page: number;
  readonly size: number;
  readonly total: number;
}

/** The state after the page count is computed again: the page held at the new last page. */
function withTotal(page: number, size: number, totalRecords: number): BarState {
  // With 57 records on page 6, going from 10 to 50 a page leaves 2 pages, so the page becomes 2.
  const total = totalPages(totalRecords, size);
  return { page: total < page ? total : page, size, total };
}

/**
 * Keeps page, size and page count in its own state, so a click shows without waiting for the
 * caller. Page clicks and size changes both end in report; new props are merged in during render.
 */
export function PaginationBar({
  onPageChange,
  pageSize,
  currentPage,
  totalRecords,
  showCompactSize = false,
  sizeConfigDropDownTextStyle,
}: PaginationBarProps) {
  const viewport = useManager(viewportStore);
  const [state, setState] = useState(() => withTotal(currentPage, pageSize, totalRecords));
  // One object for the component's lifetime: useRef ignores its argument after the first render,
  // and report overwrites the fields before each callback. A caller that wants to keep the values
  // must copy them.
  const configuration = useRef<PageConfiguration>({ pageNumber: state.page, pageSize }).current;
  // The caller's page is taken again when it draws the bar with a new one; the page count only
  // when the record total changes.
  const [seen, setSeen] = useState({ currentPage, totalRecords });
  // Holds what this render pass draws, because setState below does not alter the state variable
  // already read.
  let shown = state;
  if (seen.currentPage !== currentPage || seen.totalRecords !== totalRecords) {
    // A new record total recounts the pages with the bar's own size and lowers the page if needed:
    // 57 records falling to 15 at size 10 turns page 4 into 2. A page change alone is taken as
    // given, so the caller must pass one within the count.
    shown =
      seen.totalRecords !== totalRecords
        ? withTotal(currentPage, state.size, totalRecords)
        : { ...state, page: currentPage };
    // Setting state during render makes React render again at once. Recording the new props here
    // makes the comparison false on that pass; without it the renders would repeat endlessly.
    setSeen({ currentPage, totalRecords });
    setState(shown);
  }

  // Set at the start and whenever the page count is computed again.
  useEffect(() => {
    // Runs after the commit, at mount and on a new record total. Moves made inside the bar set the
    // flag in report instead.
    paginationOnLastPage.set(shown.page === shown.total);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [totalRecords]);

  // The flag is set before the callback, so a caller reading it there gets the value for the new
  // page. An unchanged page is reported too, which lets a tap on the current page call back again.
  const report = (next: BarState) => {
    paginationOnLastPage.set(next.page === next.total);
    setState(next);
    if (!onPageChange) return;
    configuration.pageNumber = next.page;
    configuration.pageSize = next.size;
    onPageChange(configuration);
  };
  // Spreading shown keeps size and page count, so a move changes the page alone.
  const click = (item: PageNumber) =>
    report({ ...shown, page: pageAfterClick(item, shown.page, shown.total) });
  // Keeps the page number rather than the first record in view: page 6 of 57 records at 25 a page
  // is lowered to 3.
  const changeSize = (size: number) => report(withTotal(shown.page, size, totalRecords));

  const width = SizeConfig.values.screenWidth;
  // The comparison is strict: 979 gives the minified window, 980 the normal one.
  const minified = showCompactSize || width < NORMAL_WINDOW_MIN_WIDTH;
  const items = visibleWindow(shown.page, shown.total, minified);
  const [first, last] = recordRange(shown.page, shown.size, totalRecords);

  // An arrow passes a made-up item whose number is not read, since pageAfterClick looks at the
  // number only for plain navigation. aria-disabled leaves the button focusable and clickable, so
  // the handler has to check disabled itself.
  const arrow = (code: PageClickCode, disabled: boolean) => {
    const previous = code === PageClickCode.navigatePrevious;
    return (
      <button
        type="button"
        className={styles.arrow}
        aria-label={
          previous
            ? AppTranslations.text("previous_page", "Previous page")
            : AppTranslations.text("next_page", "Next page")
        }
        aria-disabled={disabled}
        data-disabled={disabled}
        onClick={() => !disabled && click({ number: -1, label: "", clickCode: code })}
      >
        {previous ? <ChevronLeft size={18} /> : <ChevronRight size={18} />}
      </button>
    );
  };
  const navigator = (
    <ScaledToFit>
      <nav className={styles.navigator} aria-label={AppTranslations.text("pagination", "Pagination")}>
        {arrow(PageClickCode.navigatePrevious, currentPage === 1)}
        <div className={styles.window}>
          {items.map((item, index) => {
            // An ellipsis carries -1, so it is not marked as the current page.
            const current = item.number === shown.page;
            return (
              <button
                key={`${index}-${item.label}`}
                type="button"
                className={styles.page}
                data-current={current}
                aria-current={current ? "page" : undefined}
                aria-label={ellipsisName(item) ?? `${AppTranslations.text("page", "Page")} ${item.label}`}
                onClick={() => click(item)}
              >
                {item.label}
              </button>
            );
          })}
        </div>
        {arrow(PageClickCode.navigateNext, currentPage === shown.total)}
      </nav>
    </ScaledToFit>
  );
  // The selector takes pageSize as a starting value and then keeps its own. The two stay equal
  // because changeSize, called from its choice, is the one place the bar's size changes.
  const sizeSelector = (
    <div className={styles.sizeArea}>
      <span className={styles.prefix}>{AppTranslations.text("showing", "Showing")}</span>
      <PageSizeSelectionWidget
        sizes={PAGE_SIZES}
        pageSize={shown.size}
        suffix=""
        labelStyle={sizeConfigDropDownTextStyle}
        onSizeChanged={changeSize}
      />
    </div>
  );
  const range = (
    <div className={styles.range} role="status">
      <span className={styles.rangeNumbers}>{`${first} - ${last} `}</span>
      <span className={styles.rangeTotal}>{`of ${totalRecords}`}</span>
    </div>
  );

  // The two layouts place the parts differently in the tree, so switching mounts the selector
  // afresh; it then starts from shown.size and keeps the chosen size.
  return check_dimensions.isMobile(viewport) ? (
    <div className={styles.phone}>
      {navigator}
      <div className={styles.phoneRow}>
        {sizeSelector}
        {range}
      </div>
    </div>
  ) : (
    <div className={styles.bar}>
      {sizeSelector}
      {navigator}
      {range}
    </div>
  );
}

/**
 * Both ellipses show the same "...", so the accessible name tells them apart. Null sends the
 * caller to the "Page N" name.
 */
function ellipsisName(item: PageNumber): string | null {
  if (item.number !== -1) return null;
  return item.clickCode === PageClickCode.navigatePrevious
    ? AppTranslations.text("one_page_back", "One page back")
    : AppTranslations.text("one_page_forward", "One page forward");
}

/** Scales its one child down as a whole when the space it gets is narrower than the child. */
function ScaledToFit({ children }: { children: ReactNode }) {
  const place = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints. offsetWidth ignores CSS transforms, so the
  // applied scale does not feed back into the measurement.
  useLayoutEffect(() => {
    const box = place.current;
    const child = box?.firstElementChild as HTMLElement | null;
    if (!box || !child) return;
    const fit = () => {
      const needed = child.offsetWidth;
      // A child 400 wide in a space of 300 gets 0.75. The cap of 1 prevents enlarging, and a zero
      // width falls back to 1 instead of dividing by zero.
      setScale(needed > 0 ? Math.min(1, box.clientWidth / needed) : 1);
    };
    // Both are watched: the space changes with the layout, the child with the number and width of
    // its page buttons.
    const stops = [observeResize(box, fit), observeResize(child, fit)];
    return () => stops.forEach((stop) => stop());
  }, []);
  return (
    <div ref={place} className={styles.navigatorPlace}>
      <div style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>{children}</div>
    </div>
  );
}
