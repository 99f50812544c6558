/*
 * Tests popups from the inset arithmetic up to what the mounted layers do. `popupInsets` is
 * checked alone with plain numbers; the other tests open real popups through a rendered
 * `KitOverlayHost` and read the resulting inline styles, roles and callbacks. Layers, keyboard
 * state and the platform override are shared between tests, so the hooks reset them around each
 * one.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { KitOverlayHost } from "../kit/KitOverlayHost";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { KeyboardInsets } from "../kit/KeyboardInsets";
import { useModalLayer } from "../kit/ModalLayerContext";
import { resetKitForTests } from "../kit/resetKit";
import { popupInsets } from "./popupInsets";
import { PopupLayoutWidget } from "./PopupLayoutWidget";
import { PopupPresentation } from "./PopupPresentation";

/**
 * A view that closes its own layer, as real popup content does; `value` is what the popup's
 * promise should resolve with.
 */
function CloseWith({ value }: { value?: unknown }) {
  const { close } = useModalLayer();
  return (
    <button type="button" onClick={() => close(value)}>
      close
    </button>
  );
}

const layout = () => screen.getByTestId("popup-layout");
/**
 * Reads the inline styles that `PopupLayout` sets from `popupInsets`, so the results are strings
 * such as "300px".
 */
const insetsOf = (el: HTMLElement) => ({
  top: el.style.top,
  bottom: el.style.bottom,
  left: el.style.left,
  right: el.style.right,
});

beforeEach(() => {
  resetKitForTests();
  render(<KitOverlayHost />);
});

// Tests replace `isAndroid` by plain assignment, so without this reset the replacement would carry
// over into later tests. The kit is reset inside `act` because the host may still be mounted and
// render again.
afterEach(() => {
  act(() => resetKitForTests());
  ModelRepositoryConstants.resetForTests();
});

describe("popupInsets", () => {
  const m = { left: 300, top: 300, right: 300, bottom: 300 };
  // Columns are margins, keyboard shown, keyboard height, Android, expected insets. With margins
  // of 300, a keyboard of 350 lifts the bottom to 350 and cuts the top to 10, while one of 200
  // fits in the margin and changes nothing.
  test.each([
    ["hidden keyboard", m, false, 0, false, m],
    [
      "negative margins count as 0",
      { left: -50, top: -10, right: -50, bottom: 0 },
      false,
      0,
      false,
      { left: 0, top: 0, right: 0, bottom: 0 },
    ],
    [
      "iOS keyboard taller than the bottom margin",
      m,
      true,
      350,
      false,
      { left: 300, top: 10, right: 300, bottom: 350 },
    ],
    ["iOS keyboard lower than the bottom margin", m, true, 200, false, m],
    [
      "iOS keyboard with no top margin",
      { ...m, top: 0 },
      true,
      350,
      false,
      { left: 300, top: 0, right: 300, bottom: 350 },
    ],
    ["Android keyboard", m, true, 350, true, { left: 300, top: 0, right: 300, bottom: 0 }],
  ])("%s", (_name, margins, shown, height, android, expected) => {
    expect(popupInsets(margins, { shown, height }, android)).toEqual(expected);
  });
});

describe("popup presentation", () => {
  test("a popup moves above the keyboard on iOS and back when it hides", () => {
    ModelRepositoryConstants.isAndroid = () => false;
    // The margins are totals for both sides: 600 becomes 300 on each.
    act(() => void PopupPresentation.showPopup(600, 600, <p>form</p>));
    expect(insetsOf(layout())).toEqual({ top: "300px", bottom: "300px", left: "300px", right: "300px" });
    // The keyboard must change after the popup is open, since the layout ignores the keyboard
    // state it was opened in.
    act(() => KeyboardInsets.show(350));
    expect(insetsOf(layout())).toMatchObject({ top: "10px", bottom: "350px" });
    act(() => KeyboardInsets.hide());
    expect(insetsOf(layout())).toMatchObject({ top: "300px", bottom: "300px" });
  });

  // Sets no platform, so it relies on the default restored by the reset taking the Android branch.
  test("on Android the popup takes the whole height while the keyboard is shown", () => {
    act(() => void PopupPresentation.showPopup(600, 600, <p>form</p>));
    act(() => KeyboardInsets.show(350));
    expect(insetsOf(layout())).toMatchObject({ top: "0px", bottom: "0px", left: "300px" });
  });

  // The insets are half of what the popup leaves free: (1280 - 400) / 2 = 440 and (800 - 230) / 2
  // = 285. At a width of 320 the difference is -80, which is clamped to 0.
  test.each([
    ["a screen larger than the popup centres it", 1280, 800, { left: "440px", right: "440px", top: "285px" }],
    ["a screen narrower than the popup gives it the whole width", 320, 800, { left: "0px", right: "0px" }],
  ])("a popup of 400 by 230: %s", (_, width, height, insets) => {
    ModelRepositoryConstants.isAndroid = () => false;
    vi.stubGlobal("innerWidth", width);
    vi.stubGlobal("innerHeight", height);
    act(() => void PopupPresentation.showPopupOfSize(400, 230, <p>form</p>));
    expect(insetsOf(layout())).toMatchObject(insets);
    vi.unstubAllGlobals();
  });

  test("dontListenKeyboard keeps the popup in place", () => {
    ModelRepositoryConstants.isAndroid = () => false;
    act(() => void PopupPresentation.showPopup(600, 600, <p>form</p>, { dontListenKeyboard: true }));
    act(() => KeyboardInsets.show(350));
    expect(insetsOf(layout())).toMatchObject({ top: "300px", bottom: "300px" });
  });

  test("showPopup returns at once; showPopupWithFuture completes with the closing value", async () => {
    const user = userEvent.setup();
    // Awaiting is possible only because `showPopup` resolves while its popup is still open.
    await act(() => PopupPresentation.showPopup(0, 0, <CloseWith />));
    let future: Promise<unknown> | undefined;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // popup that nobody has closed yet.
    act(() => {
      future = PopupPresentation.showPopupWithFuture(0, 0, <CloseWith value="chosen" />);
    });
    const buttons = screen.getAllByRole("button", { name: "close" });
    // Both popups are open; the second button belongs to the later one, which closes with
    // "chosen".
    await user.click(buttons[1]!);
    await expect(future).resolves.toBe("chosen");
  });

  test("onInstall runs when it opens and onDispose once after it has closed", async () => {
    vi.useFakeTimers();
    const onInstall = vi.fn();
    const onDispose = vi.fn();
    act(() => void PopupPresentation.showPopup(0, 0, <CloseWith />, { onInstall, onDispose }));
    expect(onInstall).toHaveBeenCalledTimes(1);
    act(() => screen.getByRole("button", { name: "close" }).click());
    // The second click lands while the popup is still fading out and must not lead to a second
    // `onDispose`.
    act(() => screen.getByRole("button", { name: "close" }).click());
    expect(onDispose).not.toHaveBeenCalled();
    // 100 ms is the default transition time; only after it is the layer removed and `onDispose`
    // called.
    act(() => vi.advanceTimersByTime(100));
    expect(onDispose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    vi.useRealTimers();
  });
});

describe("side panel", () => {
  test.each([
    [true, "closes"],
    [false, "stays open and drops the focus"],
  ])("a tap on the grey space with shouldClose %s %s", async (shouldClose) => {
    const user = userEvent.setup();
    act(() =>
      PopupLayoutWidget.show(<input aria-label="note" />, 0.5, {
        shouldCloseWhenClickOnGreySpace: shouldClose,
      }),
    );
    // Gives the input the focus first, so that there is a focus to lose in both cases.
    await user.click(screen.getByRole("textbox", { name: "note" }));
    await user.click(screen.getByTestId("grey-space"));
    expect(screen.getByRole("textbox", { name: "note" })).not.toHaveFocus();
    // A closing panel stays in the document during its 350 ms transition, so the test reads the
    // closing mark instead of expecting the dialog to be gone.
    expect(screen.getByRole("dialog").closest("[data-closing]")).toHaveAttribute(
      "data-closing",
      String(shouldClose),
    );
  });
});
