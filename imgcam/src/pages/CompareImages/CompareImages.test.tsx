/*
 * Renders the comparison page with made-up photos and drives it as a user would, through roles and
 * accessible names. `open` renders the page and collects the events it sends; `tab` and `panes`
 * read back what is on screen. The cases run through one to five photos, since the count decides
 * which views and tools appear, and end with what a later page keeps from an earlier one.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import "../../resetForTests";
import { QETEvent } from "../../models/QETEvent";
import { CompareImages } from "./CompareImages";

const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    title: `Service ${i + 1}`,
    dateText: `Day ${i + 1}`,
    uri: { url: `https://store.test/${i + 1}.jpg` },
  }));

/**
 * The spy must be in place before the render, because opening the page already sends an event.
 */
function open(count: number) {
  const event = QETEvent.fromMap({ orgId: "1001" });
  const sent: string[] = [];
  vi.spyOn(event, "trackEvent").mockImplementation(
    (_tracker, name) => void sent.push(name.split("/").slice(2).join("/")),
  );
  const onClose = vi.fn();
  render(<CompareImages images={photos(count)} baseEvent={event} trackerModel={null} onClose={onClose} />);
  return { sent, onClose };
}
const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * Gives one list of image titles per pane, in document order. It throws when there is no pane, so
 * the empty case queries for itself.
 */
const panes = () =>
  screen.getAllByRole("group", { name: /^pane/ }).map((pane) =>
    within(pane)
      .getAllByRole("img")
      .map((img) => img.getAttribute("alt")),
  );

describe("the comparison page", () => {
  test("two photos: the split view first with both orientation buttons and connect; then the slider; close last", async () => {
    const user = userEvent.setup();
    const { sent, onClose } = open(2);
    expect(tab("Split").getAttribute("aria-selected")).toBe("true");
    const tools = screen.getByRole("group", { name: "Comparison tools" });
    expect(
      within(tools)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Side by side", "One above the other", "Connected zoom"]);
    await user.click(within(tools).getByRole("button", { name: "One above the other" }));
    await user.click(within(tools).getByRole("button", { name: "Connected zoom" }));
    await user.click(tab("Slider"));
    expect(screen.queryByRole("group", { name: "Comparison tools" })).toBeNull();
    expect(screen.getByRole("slider", { name: "Slider" })).toBeDefined();
    await user.click(screen.getByRole("button", { name: "Close" }));
    // Compared in order and in full: "splitview/opened" is expected three times, so it is not a
    // once-per-page event.
    expect(sent).toEqual([
      "splitview/opened",
      "splitview/opened",
      "splitview/connectedZoomOn",
      "splitview/opened",
      "sliderview",
      "closed",
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("three photos: the slider tab refuses, pane two holds photos 2 and 3, no orientation buttons", async () => {
    const { sent } = open(3);
    await userEvent.click(tab("Slider"));
    expect(tab("Split").getAttribute("aria-selected")).toBe("true");
    expect(panes()).toEqual([["Service 1"], ["Service 2", "Service 3"]]);
    expect(screen.queryByRole("button", { name: "Side by side" })).toBeNull();
    // The single event is the one from opening; the refused tap adds none.
    expect(sent).toEqual(["splitview/opened"]);
  });

  // One and five lie just outside the two to four photos that the other cases show in panes.
  test.each([1, 5])("%i photos: the bar with its close control and an empty body", (count) => {
    open(count);
    expect(screen.getByRole("button", { name: "Close" })).toBeDefined();
    expect(screen.queryAllByRole("group", { name: /^pane/ })).toEqual([]);
    expect(screen.queryByRole("slider")).toBeNull();
  });

  // The fourth photo joins the first pane, so the panes hold 1 and 4 against 2 and 3, not
  // consecutive pairs.
  test("four photos: pane one holds photos 1 and 4", () => {
    open(4);
    expect(panes()).toEqual([
      ["Service 1", "Service 4"],
      ["Service 2", "Service 3"],
    ]);
  });

  test("a page opened later starts with the orientation chosen before and connected zoom off", async () => {
    open(2);
    await userEvent.click(screen.getByRole("button", { name: "One above the other" }));
    await userEvent.click(screen.getByRole("button", { name: "Connected zoom" }));
    // Unmounts the first page, so the queries below find one set of buttons. The orientation must
    // therefore outlive the component, while connected zoom starts afresh.
    cleanup();
    open(2);
    expect(screen.getByRole("button", { name: "One above the other" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(screen.getByRole("button", { name: "Connected zoom" }).getAttribute("aria-pressed")).toBe("false");
  });
});
