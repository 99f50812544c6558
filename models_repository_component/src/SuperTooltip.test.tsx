/*
 * Checks the life of a `SuperTooltip` from `show` to `close`: which taps end it, when `onClose`
 * runs and whether the balloon and its background leave the document. `openFrom` renders an anchor
 * and opens a tooltip from it; the tests then drive the result by clicks, by `close` or through
 * `ModalStack`. A test whose balloon would stay open closes it itself at the end.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { ModalStack } from "./kit/ModalStack";
import { SuperTooltip } from "./SuperTooltip";
import { ShowCloseButton, TooltipDirection } from "./SuperTooltipGeometry";

/**
 * `options` is spread last, so a test can override the content and direction; everything else
 * falls back to the tooltip's own defaults, under which an outside tap closes it and no close
 * button shows.
 */
function openFrom(options: Partial<ConstructorParameters<typeof SuperTooltip>[0]> = {}) {
  render(<button type="button">anchor</button>);
  const tooltip = new SuperTooltip({
    content: <button type="button">inside</button>,
    direction: TooltipDirection.down,
    ...options,
  });
  act(() => tooltip.show(screen.getByRole("button", { name: "anchor" })));
  return tooltip;
}

describe("SuperTooltip", () => {
  test("a tap outside runs onClose while still open, then removes both layers at once", async () => {
    const seen: boolean[] = [];
    // The callback reads `tooltip` only after `openFrom` has returned, so the constant is set by
    // then. The explicit type is needed because the initializer refers to the constant itself.
    const tooltip: SuperTooltip = openFrom({ onClose: () => seen.push(tooltip.isOpen) });
    expect(tooltip.isOpen).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "inside" }));
    expect(tooltip.isOpen).toBe(true); // taps on the content stay in the balloon
    await userEvent.click(screen.getByTestId("balloon-background"));
    expect(seen).toEqual([true]);
    expect(tooltip.isOpen).toBe(false);
    expect(screen.queryByRole("button", { name: "inside" })).toBeNull();
    expect(screen.queryByTestId("balloon-background")).toBeNull();
  });

  test("with outside taps off the background swallows the tap and the balloon stays", async () => {
    const anchorTap = vi.fn();
    const tooltip = openFrom({ closeOnOutsideTap: false });
    screen.getByRole("button", { name: "anchor" }).addEventListener("click", anchorTap);
    await userEvent.click(screen.getByTestId("balloon-background"));
    expect(tooltip.isOpen).toBe(true);
    expect(anchorTap).not.toHaveBeenCalled();
    act(() => tooltip.close());
  });

  test("the close button closes it", async () => {
    const onClose = vi.fn();
    const tooltip = openFrom({ closeButton: ShowCloseButton.inside, onClose });
    await userEvent.click(screen.getByRole("button", { name: "closeTitle" }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(tooltip.isOpen).toBe(false);
  });

  test("every layer closing (a sign-out, a center change) closes it as its close button does", () => {
    const onClose = vi.fn();
    const tooltip = openFrom({ onClose });
    act(() => ModalStack.closeAll());
    expect(onClose).toHaveBeenCalledOnce();
    expect(tooltip.isOpen).toBe(false);
    expect(screen.queryByRole("button", { name: "inside" })).toBeNull();
    expect(screen.queryByTestId("balloon-background")).toBeNull();
    // Closed before, it is not closed again.
    act(() => ModalStack.closeAll());
    // `close` has no guard and runs `onClose` on every call, so a count still at one shows that
    // the second `closeAll` did not reach this tooltip.
    expect(onClose).toHaveBeenCalledOnce();
  });

  test("without a close button only the content shows", () => {
    const tooltip = openFrom();
    expect(screen.queryByRole("button", { name: "closeTitle" })).toBeNull();
    act(() => tooltip.close());
  });
});
