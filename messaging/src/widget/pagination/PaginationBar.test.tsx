/*
 * Drives the bar through rendered markup and checks what it shows, what it reports and how it sets
 * the last-page flag. Cases that need a full round trip use a small stateful caller, which feeds
 * each reported page and size back as props; the others render the bar with fixed props. The size
 * menu is drawn by the overlay host, so a test that opens it has to render that host too. Screen
 * width and the last-page flag are module state that outlives a test: the width is set again
 * before each one, and mounting a bar sets the flag.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Providers } from "../../provider/Providers";
import { SizeConfig } from "../../util/SizeConfig";
import { OverlayHost } from "../common/OverlayHost";
import { paginationOnLastPage } from "./lastPageFlag";
import { PaginationBar } from "./PaginationBar";
import type { PageConfiguration } from "./pageWindow";

/**
 * The bar reads the width while it renders, so a test that wants another width must call this
 * before render.
 */
const sizes = (width: number) =>
  SizeConfig.init({ width, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
// 1280 is above the 980 minimum, so tests start with the normal window. The void drops what init
// returns, because Vitest would take a returned function for a cleanup.
beforeEach(() => void sizes(1280));

/** A caller as the tables are: it copies the values out and draws the bar on the new page. */
function Table({
  total,
  onPage,
  start = 1,
}: {
  total: number;
  onPage: (c: PageConfiguration) => void;
  start?: number;
}) {
  const [page, setPage] = useState({ pageNumber: start, pageSize: 10 });
  return (
    <>
      <PaginationBar
        totalRecords={total}
        pageSize={page.pageSize}
        currentPage={page.pageNumber}
        onPageChange={(c) => {
          // The bar hands over one object that it changes on each report. The copy keeps the
          // values of this call; a stored reference would show the latest values for every call.
          onPage({ ...c });
          setPage({ pageNumber: c.pageNumber, pageSize: c.pageSize });
        }}
      />
      <OverlayHost />
    </>
  );
}

const nav = () => within(screen.getByRole("navigation", { name: "Pagination" }));
/**
 * The pattern takes numbered pages and ellipses ("One page back") but not the arrows, whose names
 * start with "Previous" or "Next". Searching inside the navigation keeps "Page size: ..." out.
 */
const pageButtons = () =>
  nav()
    .getAllByRole("button", { name: /^(Page|One page)/ })
    .map((b) => b.textContent);
const range = () => screen.getByRole("status").textContent;
const chooseSize = async (size: number) => {
  // The box opens from its pointer-down handler, so this event is enough. The option is looked up
  // on the whole screen because the overlay host draws the menu outside the bar.
  fireEvent.pointerDown(screen.getByRole("button", { name: /^Page size:/ }), { button: 0 });
  await userEvent.click(screen.getByRole("option", { name: `${size} Results` }));
};

describe("pagination bar", () => {
  test("57 records at 10: the range follows the pages, the last-page flag follows the last page", async () => {
    const onPage = vi.fn();
    render(<Table total={57} onPage={onPage} />);
    expect(range()).toBe("1 - 10 of 57");
    // (57 + 9) / 10 truncates to 6 pages, within the 9 that need no ellipsis.
    expect(pageButtons()).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(paginationOnLastPage.isPaginationOnLastPage).toBe(false);
    await userEvent.click(nav().getByRole("button", { name: "Page 5" }));
    await userEvent.click(nav().getByRole("button", { name: "Next page" }));
    expect(range()).toBe("51 - 57 of 57");
    expect(paginationOnLastPage.isPaginationOnLastPage).toBe(true);
    expect(nav().getByRole("button", { name: "Next page" })).toHaveAttribute("aria-disabled", "true");
    await userEvent.click(nav().getByRole("button", { name: "Previous page" }));
    expect(paginationOnLastPage.isPaginationOnLastPage).toBe(false);
    expect(onPage.mock.calls.map(([c]) => c)).toEqual([
      { pageNumber: 5, pageSize: 10 },
      { pageNumber: 6, pageSize: 10 },
      { pageNumber: 5, pageSize: 10 },
    ]);
  });

  test("tapping the current page calls back again with the same values, the same record each time", async () => {
    const onPageChange = vi.fn();
    render(<PaginationBar totalRecords={57} pageSize={10} currentPage={3} onPageChange={onPageChange} />);
    await userEvent.click(nav().getByRole("button", { name: "Page 3" }));
    await userEvent.click(nav().getByRole("button", { name: "Page 3" }));
    expect(onPageChange).toHaveBeenCalledTimes(2);
    // toBe compares identity: both calls received the one record held in the bar's ref.
    expect(onPageChange.mock.calls[0]![0]).toBe(onPageChange.mock.calls[1]![0]);
    expect(onPageChange.mock.calls[1]![0]).toEqual({ pageNumber: 3, pageSize: 10 });
  });

  // The page number is kept and only lowered if it passes the new count. At 50 a page there are 2
  // pages, so page 6 becomes 2; at 25 there are 3, so page 2 stays.
  test.each([
    [6, 50, { pageNumber: 2, pageSize: 50 }, "51 - 57 of 57"],
    [2, 25, { pageNumber: 2, pageSize: 25 }, "26 - 50 of 57"],
  ])("from page %i, %i a page calls back once with %j", async (start, size, expected, text) => {
    const onPage = vi.fn();
    render(<Table total={57} onPage={onPage} start={start} />);
    await chooseSize(size);
    expect(onPage.mock.calls).toEqual([[expected]]);
    expect(range()).toBe(text);
    expect(screen.getByRole("button", { name: /^Page size:/ })).toHaveAccessibleName(
      `Page size: ${size} Results`,
    );
  });

  test("the size menu opens upward; a tap beside it or the close-all signal closes it without a call", async () => {
    const onPage = vi.fn();
    render(<Table total={57} onPage={onPage} />);
    const box = screen.getByRole("button", { name: /^Page size:/ });
    // A fixed rectangle makes the menu's place computable: top 600 less MENU_RISE of 195 gives
    // 405px.
    box.getBoundingClientRect = () => DOMRect.fromRect({ x: 40, y: 600, width: 120, height: 34 });
    fireEvent.pointerDown(box, { button: 0 });
    const card = screen.getByRole("listbox", { name: "Page size" }).parentElement!;
    expect([card.style.left, card.style.top, card.style.width]).toEqual(["40px", "405px", "120px"]);
    fireEvent.click(document.querySelector('[data-overlay] [aria-hidden="true"]')!);
    expect(screen.queryByRole("listbox")).toBeNull();
    // Near the screen's top it opens under the box, on the screen.
    box.getBoundingClientRect = () => DOMRect.fromRect({ x: 40, y: 100, width: 120, height: 34 });
    fireEvent.pointerDown(box, { button: 0 });
    // 100 - 195 is below zero, so the menu takes the box's bottom edge instead: 100 + 34 = 134.
    expect(screen.getByRole("listbox", { name: "Page size" }).parentElement!.style.top).toBe("134px");
    fireEvent.click(document.querySelector('[data-overlay] [aria-hidden="true"]')!);
    fireEvent.pointerDown(box, { button: 0 });
    // The zero timeout lets work queued by the signal run inside act, so the result is rendered
    // before the assertion.
    await act(async () => {
      Providers.stream("onCloseAllOpenedOverlays").add(true);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(onPage).not.toHaveBeenCalled();
  });

  // 979 is one below the normal window's minimum, and the compact flag gives the same short window
  // on a wide screen.
  test.each([
    [1280, false, ["1", "2", "3", "4", "5", "6", "7", "...", "20"]],
    [979, false, ["1", "2", "3", "...", "20"]],
    [1280, true, ["1", "2", "3", "...", "20"]],
  ])("a screen %i wide (compact %s) shows %j", (width, showCompactSize, expected) => {
    sizes(width);
    render(
      <PaginationBar totalRecords={200} pageSize={10} currentPage={1} showCompactSize={showCompactSize} />,
    );
    expect(pageButtons()).toEqual(expected);
  });

  test("fewer records on a rebuild move the page to the new last page and set the flag", () => {
    const { rerender } = render(<PaginationBar totalRecords={57} pageSize={10} currentPage={6} />);
    // Only the page changes here. The effect that sets the flag depends on the record total, so
    // the flag keeps its value from page 6.
    rerender(<PaginationBar totalRecords={57} pageSize={10} currentPage={2} />);
    expect(paginationOnLastPage.isPaginationOnLastPage).toBe(true);
    expect(range()).toBe("11 - 20 of 57");
    // 15 records need 2 pages, so the requested page 4 is held at 2, which shows records 11 to 15.
    rerender(<PaginationBar totalRecords={15} pageSize={10} currentPage={4} />);
    expect(range()).toBe("11 - 15 of 15");
    expect(paginationOnLastPage.isPaginationOnLastPage).toBe(true);
  });
});
