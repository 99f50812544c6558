/*
 * Runs the search box together with the overlay host, because its menu is drawn there and not
 * under the field. A fake in-memory search answers through promises, and the tests type and click
 * as a user would, then look at the options, the status text, the focus and the overlay entries
 * present. Time is faked, so each test steps past the search delay itself.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Activity } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SizeConfig } from "../../util/SizeConfig";
import { ConvoraSearchBox } from "./ConvoraSearchBox";
import { OverlayHost } from "./OverlayHost";

/**
 * Both names contain "ab" but only the second contains "abd", so a search for "abd" gives one
 * option.
 */
const names = ["Abby Lane", "Abdul Karim"];
const box = (id: string, onSelect = vi.fn(), isDisabled = false) => (
  <ConvoraSearchBox<string>
    id={id}
    width={280}
    height={36}
    labelText={`${id} search`}
    hintText="Name"
    minQueryLength={3}
    search={(query) => Promise.resolve(names.filter((name) => name.toLowerCase().includes(query)))}
    onSelect={onSelect}
    itemBuilder={(name) => <span>{name}</span>}
    emptyBuilder={(status) => <span role="status">{status}</span>}
    isDisabled={isDisabled}
  />
);
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const field = (id: string) => screen.getByRole("textbox", { name: `${id} search` });
/**
 * The async form also lets promises settle between timers, which the promised answers need before
 * they can be drawn.
 */
const pause = () => act(() => vi.advanceTimersByTimeAsync(500));

beforeEach(() => {
  // The fake clock also moves along with real time, so the polling inside findByRole doesn't
  // stall.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
});
afterEach(() => vi.useRealTimers());

describe("search box", () => {
  test("picking closes the menu, takes the focus, calls back once and keeps the text", async () => {
    const onSelect = vi.fn();
    render(
      <>
        {box("guests", onSelect)}
        <OverlayHost />
      </>,
    );
    await user().type(field("guests"), "abd");
    await pause();
    await user().click(await screen.findByRole("option", { name: "Abdul Karim" }));
    expect(onSelect.mock.calls).toEqual([["Abdul Karim"]]);
    expect(screen.queryByRole("listbox")).toBeNull();
    // Focus opens the menu, so a field that kept it after a pick would need a blur before focusing
    // could open the menu again.
    expect(document.activeElement).not.toBe(field("guests"));
    expect((field("guests") as HTMLInputElement).value).toBe("abd");
  });

  test("two boxes open and close their menus apart; the clear button empties and closes", async () => {
    render(
      <>
        {box("inbox")}
        {box("members")}
        <OverlayHost />
      </>,
    );
    // Two characters are below the minimum of 3, so the menu opens with the status text and no
    // options.
    await user().type(field("inbox"), "ab");
    expect(screen.getByRole("status").textContent).toBe("Type at least 3 characters");
    expect(document.querySelectorAll("[data-overlay]")).toHaveLength(1);
    expect(document.querySelector("[data-overlay]")!.getAttribute("data-overlay")).toBe("inbox_SEARCH_MENU");
    // Moving the focus blurs the first field, which removes its menu, and focuses the second,
    // which opens its own.
    await user().click(field("members"));
    expect(
      [...document.querySelectorAll("[data-overlay]")].map((e) => e.getAttribute("data-overlay")),
    ).toEqual(["members_SEARCH_MENU"]);
    await user().click(field("inbox"));
    // Only the box holding text draws a clear button, so this name matches a single element.
    await user().click(screen.getByRole("button", { name: "Clear search" }));
    expect((field("inbox") as HTMLInputElement).value).toBe("");
    expect(document.querySelectorAll("[data-overlay]")).toHaveLength(0);
  });

  test("a box whose effects are undone and run again (StrictMode, a hidden activity) with its menu open opens it again as typing goes on", async () => {
    const page = (mode: "visible" | "hidden") => (
      <>
        <Activity mode={mode}>{box("guests")}</Activity>
        <OverlayHost />
      </>
    );
    const { rerender } = render(page("visible"));
    await user().type(field("guests"), "ab");
    expect(screen.getByRole("status").textContent).toBe("Type at least 3 characters");
    // Hiding the activity runs the effect cleanups but keeps the component's state, so the same
    // model comes back when it is shown. Its open flag must be false by then, or openMenu would
    // return early and no option would appear.
    rerender(page("hidden"));
    rerender(page("visible"));
    expect(document.querySelector("[data-overlay]")).toBeNull();
    await user().type(field("guests"), "d");
    await pause();
    expect(await screen.findByRole("option", { name: "Abdul Karim" })).toBeTruthy();
  });

  test("a disabled box shows its label and hint, takes no typing and opens no menu", async () => {
    render(
      <>
        {box("off", vi.fn(), true)}
        <OverlayHost />
      </>,
    );
    // The label is drawn on the field, not only given to assistive technology.
    expect(screen.getByText("off search")).toBeVisible();
    expect(field("off")).toHaveAttribute("placeholder", "Name");
    await user().type(field("off"), "abc");
    expect((field("off") as HTMLInputElement).value).toBe("");
    expect(document.querySelectorAll("[data-overlay]")).toHaveLength(0);
  });
});
