/*
 * Exercises toasts, the loading overlay and modal layers through their public calls, and reads the
 * outcome from the document drawn by one mounted host. The queue, the overlay and the layer stack
 * are shared module state that outlives a test, so the kit is reset before and after each one.
 * Time is a fake clock by default, which lets the tests check the millisecond on either side of a
 * change. Tests that type through user-event switch to real timers first. Calls that change what
 * is drawn run inside `act`, so React has settled before the next expectation.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Profiler, useEffect, useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CustomToast, StateToast, BuildContextToast } from "../CustomToast";
import { ErrorMessageBox } from "../ErrorMessageBox";
import { HeadUpLoading, LoadingScreen } from "../HeadUpLoading";
import { kitText } from "../localization/kitText";
import { KitOverlayHost } from "./KitOverlayHost";
import { ModalStack } from "./ModalStack";
import { resetKitForTests } from "./resetKit";

/**
 * Runs the due timers inside `act`, so the updates they cause are drawn before the next
 * expectation reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** A dialog layer that opens and closes at once, over no barrier. */
const pushLayer = (content: ReactNode, label?: string) =>
  ModalStack.push({ content, kind: "dialog", label, transition: "fade", transitionMs: 0, barrier: "none" });
/**
 * Null means no toast, while an empty toast gives an empty string. The query throws on two
 * matches, so each read also checks that toasts do not overlap.
 */
const toastText = () => screen.queryByRole("status")?.textContent ?? null;

beforeEach(() => {
  // The fake clock comes first, so that timers started by the reset, the host or the test all run
  // on it.
  vi.useFakeTimers();
  resetKitForTests();
  render(<KitOverlayHost />);
});

afterEach(() => {
  // The host may still be mounted here, so the changes the reset makes to it belong inside `act`.
  act(() => resetKitForTests());
  vi.useRealTimers();
});

describe("toast queue", () => {
  // Timeline: "first" stands from 0, starts fading at 3000 and leaves at 3360 (3000 + 360 of
  // fade); "second" then takes its own 3360 and leaves at 6720.
  test("a second toast waits until the first has shown 3 s and faded out", () => {
    act(() => {
      ErrorMessageBox.showMessage("first");
      ErrorMessageBox.showMessage("second");
    });
    expect(toastText()).toBe("first");
    advance(2999);
    expect(toastText()).toBe("first");
    advance(1);
    expect(screen.getByText("first").closest("[data-phase]")).toHaveAttribute("data-phase", "out");
    // Now at 3359 ms, the last millisecond of the fade: the next toast must not overlap the one
    // leaving.
    advance(359);
    expect(toastText()).toBe("first");
    advance(1);
    expect(toastText()).toBe("second");
    advance(3360);
    expect(toastText()).toBeNull();
  });

  test("every kind of toast shares one first-in first-out queue", () => {
    act(() => {
      ErrorMessageBox.showMessage("error one");
      BuildContextToast.showSuccessToast("saved");
      StateToast.showErrorToast("error two");
      CustomToast.showMessage("long", "orangeFill", undefined, { duration: 5000 });
      ErrorMessageBox.showMessage("last");
    });
    const seen: (string | null)[] = [];
    // Each step is the full life of the toast just read: 3000 + 360 by default, 5000 + 360 for
    // "long". A separate queue for any kind would shift the order or the moments.
    for (const ms of [3360, 3360, 3360, 5360]) {
      seen.push(toastText());
      advance(ms);
    }
    // The loop reads before it advances, so the fifth toast is read here.
    seen.push(toastText());
    expect(seen).toEqual(["error one", "saved", "error two", "long", "last"]);
  });

  test("a 5 s toast keeps the next one waiting for 5 s", () => {
    act(() => {
      CustomToast.showMessage("slow", "toastError", undefined, { duration: 5000 });
      ErrorMessageBox.showMessage("next");
    });
    // One millisecond short of 5000 + 360, so the custom duration replaces the default 3000 and
    // the fade still follows it.
    advance(5359);
    expect(toastText()).toBe("slow");
    advance(1);
    expect(toastText()).toBe("next");
  });

  test("an empty message still shows the error toast", () => {
    act(() => ErrorMessageBox.showMessage(""));
    // With no text to look for, the mark inside the toast is the evidence that it was drawn.
    expect(screen.getByRole("status").querySelector("svg")).not.toBeNull();
  });

  test.each([
    ["greenFill with an icon shows the success mark", "greenFill", true, "success"],
    ["toastError without an icon shows no mark", "toastError", false, "none"],
    ["toastError with an icon shows that icon", "toastError", true, "icon"],
  ] as const)("%s", (_name, color, withIcon, expected) => {
    // The icon passed in is an `<i>`, not an `svg`, so the two queries below can tell it from the
    // kit's own mark. For greenFill the passed icon must be absent and the kit's mark drawn
    // instead.
    act(() => CustomToast.showMessage("done", color, withIcon ? <i data-testid="icon" /> : undefined));
    const status = screen.getByRole("status");
    expect(status.querySelector("[data-testid=icon]") !== null).toBe(expected === "icon");
    expect(status.querySelector("svg") !== null).toBe(expected === "success");
  });
});

describe("loading overlay", () => {
  // Finds the overlay both while it waits undrawn and while it is shown, since it has the
  // progressbar role from the first moment.
  const overlays = () => screen.queryAllByRole("progressbar");
  const dialog = (label: string) =>
    ModalStack.push({
      kind: "alertdialog",
      label,
      content: label,
      transition: "fade",
      transitionMs: 0,
      barrier: "none",
    });
  /** The overlay and the layers' frames in the order they stand, bottom first. */
  const stacking = () =>
    [...document.querySelectorAll("[role=progressbar], [role=alertdialog]")].map(
      (element) => element.getAttribute("aria-label") ?? "",
    );

  // Shows are not counted: a single hide must be enough however many shows came before it.
  test("two shows leave one overlay and one hide closes it", async () => {
    await act(() => HeadUpLoading.show());
    await act(() => HeadUpLoading.show());
    advance(200);
    expect(overlays()).toHaveLength(1);
    await act(() => HeadUpLoading.hide());
    advance(200);
    expect(overlays()).toHaveLength(0);
  });

  test("the overlay takes taps at once but shows after 150 ms; hidden sooner it leaves unseen", async () => {
    await act(() => HeadUpLoading.show());
    // At once a clear barrier over the whole page holds the taps and the focus; nothing is drawn.
    const barrier = screen.getByRole("progressbar", { name: "loading" });
    expect(barrier).toHaveFocus();
    expect(barrier).toHaveAttribute("aria-busy", "true");
    expect(barrier.style).toMatchObject({ position: "fixed", zIndex: "1000" });
    expect([barrier.dataset.shown, barrier.childElementCount]).toEqual([undefined, 0]);
    // The overlay is not a layer of the stack, so code reading the stack's snapshot does not see
    // it.
    expect(ModalStack.getSnapshot()).toEqual([]);
    advance(149);
    // Hidden at 149 ms, one before it would be drawn, so it has nothing to fade and must be gone
    // without the clock moving.
    await act(() => HeadUpLoading.hide());
    expect(overlays()).toHaveLength(0);

    await act(() => HeadUpLoading.show());
    advance(150);
    // The element is kept so that its closing marks can be read after the hide.
    const shown = screen.getByRole("progressbar", { name: "loading" });
    expect([shown.dataset.shown, shown.childElementCount]).toEqual(["true", 1]);
    expect(ModalStack.getSnapshot()).toEqual([]);
    await act(() => HeadUpLoading.hide());
    // It fades out, letting the taps through and no longer busy, then leaves.
    expect([shown.dataset.closing, shown.getAttribute("aria-busy")]).toEqual(["true", "false"]);
    // The fade lasts 200 ms: still in the document at 199, gone at 200.
    advance(199);
    expect(overlays()).toHaveLength(1);
    advance(1);
    expect(overlays()).toHaveLength(0);
  });

  test("a tap on the overlay reaches no handler beneath it", async () => {
    const beneath = vi.fn();
    // A click bubbles up to the body, so this listener hears any tap the overlay does not stop. It
    // is tried once while the overlay waits and once when it is drawn.
    document.body.addEventListener("click", beneath);
    await act(() => HeadUpLoading.show());
    screen.getByRole("progressbar").click();
    advance(150);
    screen.getByRole("progressbar").click();
    document.body.removeEventListener("click", beneath);
    expect(beneath).not.toHaveBeenCalled();
  });

  test.each([
    ["a dialog opened meanwhile stands above the overlay, which shows 150 ms after the show", false],
    ["every layer closing takes the overlay too", true],
  ])("while the overlay waits to show, %s", async (_case, closeAll) => {
    await act(() => HeadUpLoading.show());
    advance(100);
    act(() => void dialog("question"));
    if (closeAll) act(() => ModalStack.closeAll());
    // `isShown` is already true during the wait, before anything is drawn, and `closeAll` ends it
    // although the overlay is not in the stack's snapshot.
    expect(HeadUpLoading.isShown).toBe(!closeAll);
    // 100 + 49 = 149 ms since the show; the next millisecond reaches 150. Opening a dialog
    // meanwhile must not restart the wait.
    advance(49);
    expect(overlays().map((overlay) => overlay.dataset.shown)).toEqual(closeAll ? [] : [undefined]);
    advance(1);
    expect(overlays().map((overlay) => overlay.dataset.shown)).toEqual(closeAll ? [] : ["true"]);
    expect(stacking()).toEqual(closeAll ? [] : ["loading", "question"]);
  });

  test("a dialog opened just before the show stands beneath it, though the host draws it after", async () => {
    // Both calls share one `act`, so the host has not yet drawn the dialog when the overlay goes
    // up. The order must follow the calls, not the moments of drawing.
    await act(async () => {
      dialog("before");
      await HeadUpLoading.show();
    });
    expect(stacking()).toEqual(["before", "loading"]);
    expect(screen.getByRole("progressbar")).toHaveFocus();
    act(() => void dialog("after"));
    expect(stacking()).toEqual(["before", "loading", "after"]);
  });

  test("hide with nothing shown, or twice, does nothing more", async () => {
    await act(() => HeadUpLoading.hide());
    await act(() => HeadUpLoading.show());
    // Hidden during the wait, the overlay leaves at once, so the second hide finds nothing to
    // close.
    await act(() => HeadUpLoading.hide());
    await act(() => HeadUpLoading.hide());
    advance(200);
    expect(overlays()).toHaveLength(0);
    expect(HeadUpLoading.isShown).toBe(false);
  });

  test.each([
    ["while it is on top keeps it as it is", false, ["earlier", "loading"]],
    ["below a dialog opened since puts it above that dialog", true, ["earlier", "between", "loading"]],
  ])("a second show %s", async (_case, dialogBetween, order) => {
    act(() => void dialog("earlier"));
    await act(() => HeadUpLoading.show());
    advance(150);
    // Kept for an identity check: a second show may move the overlay but must not replace it, or
    // it would wait and appear anew.
    const first = screen.getByRole("progressbar");
    if (dialogBetween) act(() => void dialog("between"));
    await act(() => HeadUpLoading.show());
    expect(stacking()).toEqual(order);
    // The same overlay, still shown: no flash.
    expect([screen.getByRole("progressbar") === first, first.dataset.shown]).toEqual([true, "true"]);
    expect(HeadUpLoading.isShown).toBe(true);
    // Lets pending microtasks finish before the focus is read, as moving the overlay may disturb
    // it.
    await act(async () => undefined);
    expect(first).toHaveFocus();
  });

  test("a show while it fades out keeps the same overlay up", async () => {
    await act(() => HeadUpLoading.show());
    advance(150);
    const first = screen.getByRole("progressbar");
    await act(() => HeadUpLoading.hide());
    // Halfway through the 200 ms fade, so the removal is still pending when the next show comes.
    advance(100);
    await act(() => HeadUpLoading.show());
    // Far beyond the 100 ms left of the fade: a removal that was not cancelled would have taken
    // the overlay away by now.
    advance(500);
    expect(overlays()).toEqual([first]);
    expect([
      first.dataset.closing,
      first.dataset.shown,
      first.getAttribute("aria-busy"),
      HeadUpLoading.isShown,
    ]).toEqual([undefined, "true", "true", true]);
  });

  test("hiding closes the overlay, not a dialog opened after it", async () => {
    await act(() => HeadUpLoading.show());
    act(() => void dialog("later dialog"));
    // The dialog is on top at this point, so the hide has to find the overlay itself and not close
    // whatever stands highest.
    await act(() => HeadUpLoading.hide());
    advance(200);
    expect(overlays()).toHaveLength(0);
    expect(screen.getByRole("alertdialog", { name: "later dialog" })).toBeInTheDocument();
  });

  test("shown before the host mounts, it is drawn when the host comes, 150 ms after the show", async () => {
    // Unmounts the host drawn before the test, so the show happens with no host in the page.
    cleanup();
    await act(() => HeadUpLoading.show());
    advance(100);
    render(<KitOverlayHost />);
    expect(overlays().map((overlay) => overlay.dataset.shown)).toEqual([undefined]);
    // 100 + 50 = 150 ms since the show; the wait is not counted from the host's mounting.
    advance(50);
    expect(overlays().map((overlay) => overlay.dataset.shown)).toEqual(["true"]);
  });

  test("resetting the kit takes a shown overlay away at once", async () => {
    await act(() => HeadUpLoading.show());
    advance(150);
    act(() => resetKitForTests());
    // Read without moving the clock, so a reset that left the overlay to fade would fail here.
    expect([overlays(), HeadUpLoading.isShown]).toEqual([[], false]);
  });

  test("hideLoaderAfter closes whatever overlay is shown 3 s after the call", async () => {
    LoadingScreen.hideLoaderAfter();
    advance(1000);
    await act(() => LoadingScreen.showLoadingDialog());
    // 1000 + 1999 = 2999 ms after the call. The overlay appeared only at 1000, so the limit runs
    // from `hideLoaderAfter` and not from the show.
    advance(1999);
    expect(HeadUpLoading.isShown).toBe(true);
    // The async form lets promise work started by the timer finish inside `act` before `isShown`
    // is read.
    await act(async () => {
      vi.advanceTimersByTime(1);
      await Promise.resolve();
    });
    expect(HeadUpLoading.isShown).toBe(false);
  });
});

describe("draws of the host", () => {
  /** The host drawn anew under a profiler; answers how many times it has drawn since. */
  function countDraws(): () => number {
    // Removes the host drawn before the test, leaving the profiled one as the only host on the
    // page.
    cleanup();
    let draws = 0;
    render(
      <Profiler id="host" onRender={() => void (draws += 1)}>
        <KitOverlayHost />
      </Profiler>,
    );
    // Drops the draws of mounting, so the answer counts only what the test causes.
    draws = 0;
    return () => draws;
  }

  test("a dialog: one as it comes, one as it goes, none as it starts closing", () => {
    const draws = countDraws();
    let id = 0;
    act(() => {
      id = ModalStack.push({
        kind: "dialog",
        label: "Ask",
        content: <p>Sure?</p>,
        transition: "fade",
        transitionMs: 200,
        barrier: "none",
      }).id;
    });
    // The count runs 1 after the push, still 1 once closing has begun, and 2 when the layer leaves
    // after its 200 ms.
    expect(draws()).toBe(1);
    act(() => void ModalStack.close(id));
    // The closing mark is on the layer at once, and its transition runs, without a draw.
    expect([document.querySelector("[data-closing]")?.getAttribute("data-closing"), draws()]).toEqual([
      "true",
      1,
    ]);
    advance(200);
    expect([document.querySelector("[data-closing]"), draws()]).toEqual([null, 2]);
  });

  test("the loading overlay draws nothing: not as it waits, shows, fades out or leaves", async () => {
    // The profiler reports every commit beneath it, so a count of 0 means the overlay changes the
    // page without going through the host's React tree.
    const draws = countDraws();
    const seen: [string, number][] = [];
    await act(() => HeadUpLoading.show());
    const overlays = () => screen.queryAllByRole("progressbar").length;
    seen.push(["waits", overlays()]);
    advance(150);
    seen.push(["shows", overlays()]);
    await act(() => HeadUpLoading.hide());
    seen.push(["fades out", overlays()]);
    advance(200);
    seen.push(["left", overlays()]);
    expect([seen, draws()]).toEqual([
      [
        ["waits", 1],
        ["shows", 1],
        ["fades out", 1],
        ["left", 0],
      ],
      0,
    ]);
  });
});

describe("focus around a layer", () => {
  // These fields are added straight to the body, where React's cleanup does not reach, so each
  // test must call `remove` itself.
  function withFields() {
    const host = document.createElement("div");
    host.innerHTML = '<input aria-label="first"><input aria-label="second">';
    document.body.append(host);
    const [first, second] = [...host.querySelectorAll("input")] as HTMLInputElement[];
    return { first: first!, second: second!, remove: () => host.remove() };
  }

  test.each<[string, boolean, "first" | "second"]>([
    ["goes back where it was when the layer leaves", false, "first"],
    ["stays on a field focused while the layer faded out", true, "second"],
  ])("%s", async (_case, moveWhileClosing, focused) => {
    const fields = withFields();
    fields.first.focus();
    await act(() => HeadUpLoading.show());
    expect(document.activeElement).not.toBe(fields.first);
    await act(() => HeadUpLoading.hide());
    if (moveWhileClosing) fields.second.focus();
    // Longer than the overlay's 150 ms wait and 200 ms fade together, so a late attempt to give
    // the focus back would show.
    advance(1000);
    expect(document.activeElement).toBe(fields[focused]);
    fields.remove();
  });

  // An action's answer closes its panel under the overlay: the focus must not come back to the
  // panel's button as it slides out, where a key would press it again.
  test.each<[string, boolean, "opener" | "Save" | "none", "opener" | "Save"]>([
    [
      "over a closing layer stays off the layer's button, then goes to the layer's opener",
      true,
      "none",
      "opener",
    ],
    ["over an open layer goes back to the layer's button", false, "Save", "Save"],
  ])("the overlay %s", async (_case, closeLayer, afterOverlay, atEnd) => {
    const opener = document.createElement("button");
    opener.textContent = "opener";
    document.body.prepend(opener);
    // Focused before the layer opens, because that is the control the layer gives the focus back
    // to.
    opener.focus();
    let layer = { id: 0 };
    act(() => {
      layer = ModalStack.push({
        content: <button type="button">Save</button>,
        kind: "dialog",
        label: "Panel",
        transition: "slideIn",
        transitionMs: 350,
        barrier: "none",
      });
    });
    const save = screen.getByRole("button", { name: "Save" });
    save.focus();
    await act(() => HeadUpLoading.show());
    // Past the 150 ms wait, so the overlay is drawn and will need its 200 ms fade.
    advance(200);
    expect(document.activeElement).not.toBe(save);
    if (closeLayer) act(() => void ModalStack.close(layer.id));
    await act(() => HeadUpLoading.hide());
    // The overlay's fade ends at 200 ms, while a closing panel still slides until 350: its button
    // is in the page but must not get the focus.
    advance(200);
    const focusedNow = () =>
      document.activeElement === opener ? "opener" : document.activeElement === save ? "Save" : "none";
    expect(focusedNow()).toBe(afterOverlay);
    // 400 ms after the close, so the 350 ms slide is over and the panel has handed the focus to
    // its opener.
    advance(200);
    expect(focusedNow()).toBe(atEnd);
    opener.remove();
  });

  // An answer too quick for the overlay to show closes the panel with the focus still on its
  // button: a key on it while the panel slides out must not press it a second time.
  test("a layer that starts closing lets go of the focus on its button, then hands it to its opener", async () => {
    // user-event pauses on a timer between keys, which would not fire while the fake clock stands
    // still.
    vi.useRealTimers();
    const user = userEvent.setup();
    const opener = document.createElement("button");
    opener.textContent = "opener";
    document.body.prepend(opener);
    opener.focus();
    const presses: string[] = [];
    let layer = { id: 0 };
    act(() => {
      layer = ModalStack.push({
        content: (
          <button type="button" onClick={() => presses.push("Save")}>
            Save
          </button>
        ),
        kind: "dialog",
        label: "Panel",
        transition: "slideIn",
        transitionMs: 350,
        barrier: "none",
      });
    });
    const save = screen.getByRole("button", { name: "Save" });
    save.focus();
    act(() => void ModalStack.close(layer.id));
    expect(document.activeElement).not.toBe(save);
    // Enter and Space both press a focused button, so both are tried.
    await user.keyboard("{Enter}");
    await user.keyboard(" ");
    expect(presses).toEqual([]);
    // Shows that the keys came while the panel was still sliding out; had it already left, the
    // empty `presses` would prove nothing.
    expect(save.isConnected).toBe(true);
    // Polls in real time, since the 350 ms transition now runs on the real clock.
    await vi.waitFor(() => expect(save.isConnected).toBe(false));
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});

describe("the keyboard in a layer", () => {
  /** Controls of the page around the host: one before it, one after it. */
  function withPage() {
    const before = document.createElement("button");
    const after = document.createElement("button");
    before.textContent = "page before";
    after.textContent = "page after";
    document.body.prepend(before);
    document.body.append(after);
    return { before, after, remove: () => [before, after].forEach((button) => button.remove()) };
  }
  // Offers two tab stops, the field and then the button, so a third Tab shows whether the focus
  // wraps.
  const form = (name: string, autoFocus = false) => (
    <>
      <h2>{name}</h2>
      <input aria-label={`${name} field`} autoFocus={autoFocus} />
      <button type="button">{`${name} OK`}</button>
    </>
  );
  // The label is asked for first because an input has no text; buttons answer with their text.
  const focusedName = () =>
    document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent ?? null;

  const tab = "{Tab}";
  const shiftTab = "{Shift>}{Tab}{/Shift}";
  // Each list holds the control expected after each press. From a layer just opened, Tab enters at
  // the field and Shift+Tab at the last button, then both go round.
  test.each<[string, string[], string, string[]]>([
    ["Tab goes round the layer's controls, never to the page", ["A"], tab, ["A field", "A OK", "A field"]],
    ["Shift+Tab goes round the other way", ["A"], shiftTab, ["A OK", "A field"]],
    [
      "Tab in a second layer never reaches the first one beneath it",
      ["A", "B"],
      tab,
      ["B field", "B OK", "B field"],
    ],
  ])("%s", async (_case, layers, key, seen) => {
    vi.useRealTimers();
    const user = userEvent.setup();
    const page = withPage();
    for (const name of layers) act(() => void pushLayer(form(name)));
    const visited: (string | null)[] = [];
    // One key press for each name expected.
    for (const _step of seen) {
      await user.keyboard(key);
      visited.push(focusedName());
    }
    expect(visited).toEqual(seen);
    page.remove();
  });

  test("Tab beneath the loading overlay reaches nothing on the page", async () => {
    vi.useRealTimers();
    const user = userEvent.setup();
    const page = withPage();
    page.before.focus();
    await act(() => HeadUpLoading.show());
    // The overlay holds the focus itself and has no controls inside, so Tab in both directions
    // must leave it there.
    const overlay = document.activeElement;
    expect(overlay).not.toBe(page.before);
    await user.tab();
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(overlay);
    page.remove();
  });

  test("focus goes back to the control that opened a layer whose field takes it as it opens", async () => {
    const page = withPage();
    page.before.focus();
    let opened = { id: 0 };
    // The field takes the focus while the layer is being drawn. The opener has to be noted before
    // that, or the layer would give the focus back to its own field.
    act(() => void (opened = pushLayer(form("A", true))));
    expect(focusedName()).toBe("A field");
    act(() => void ModalStack.close(opened.id));
    // With a transition of 0 ms, advancing by 0 is enough to run the timer that removes the layer.
    advance(0);
    expect(document.activeElement).toBe(page.before);
    page.remove();
  });
});

describe("the name of a layer", () => {
  /** Draws its heading only once shown, as a panel whose content loads does. */
  function LateHeading() {
    const [shown, setShown] = useState(false);
    // The effect runs after the first draw, so the layer is already open with no heading when the
    // title arrives.
    useEffect(() => setShown(true), []);
    return shown ? <h2>Later title</h2> : null;
  }

  /** Draws its heading anew once shown (a new element, as a panel whose list reloads does). */
  function RedrawnHeading() {
    const [round, setRound] = useState(0);
    useEffect(() => setRound(1), []);
    // The changed key makes React replace the element instead of updating its text, so a name tied
    // to the first `h2` would be lost.
    return <h2 key={round}>{round === 0 ? "First title" : "Redrawn title"}</h2>;
  }

  test.each<[string, ReactNode, string | undefined, string]>([
    ["is the label it was opened with", <h2 key="h">Heading</h2>, "Given name", "Given name"],
    [
      "is its content's first heading when it was opened without one",
      <h2 key="h">Cancel booking</h2>,
      undefined,
      "Cancel booking",
    ],
    [
      "is a heading its content draws after the layer's first draw",
      <LateHeading key="h" />,
      undefined,
      "Later title",
    ],
    ["is its heading drawn anew", <RedrawnHeading key="h" />, undefined, "Redrawn title"],
  ])("%s", async (_case, content, label, name) => {
    act(() => void pushLayer(content, label));
    // Gives work queued after the content's later draws the chance to settle the name.
    await act(async () => undefined);
    expect(screen.getByRole("dialog", { name })).toBeInTheDocument();
  });

  test("is not taken from content that is a named dialog of its own: that one is the modal dialog", async () => {
    const content = (
      <section role="dialog" aria-label="SSG">
        <h2>SSG</h2>
      </section>
    );
    act(() => {
      ModalStack.push({ content, kind: "dialog", transition: "fade", transitionMs: 0, barrier: "none" });
    });
    await act(async () => undefined);
    // Exactly one dialog may be found: the layer gives up its own role, and the content's section,
    // which set no `aria-modal` itself, receives it.
    expect(
      screen.getAllByRole("dialog").map((d) => [d.getAttribute("aria-label"), d.getAttribute("aria-modal")]),
    ).toEqual([["SSG", "true"]]);
  });
});

describe("Escape", () => {
  const layer = (closeOnEscape: boolean) => {
    let shown: { id: number } | undefined;
    act(() => {
      shown = ModalStack.push({
        content: null,
        kind: "dialog",
        transition: "fade",
        transitionMs: 0,
        barrier: "none",
        closeOnEscape,
      });
    });
    return shown!;
  };
  // Sent to the body and not to an element of a layer, so closing cannot depend on where the focus
  // is.
  const escape = () =>
    act(
      () => void document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })),
    );

  // The columns are: whether each layer allows Escape, which layers are open afterwards, how long
  // the overlay has been up (null for no overlay, 0 while it waits, 150 once drawn), and the
  // layers opened above it. `openAfter` lists the layers in opening order, so in the last case
  // [true, false] means the lower one stays and the one above the overlay closes.
  test.each<[string, boolean[], boolean[], number | null, boolean[]]>([
    ["closes the top layer that allows it, wherever the focus is", [false, true], [true, false], null, []],
    ["never closes a layer beneath one that does not allow it", [true, false], [true, true], null, []],
    ["never closes a layer beneath the loading overlay waiting to show", [true], [true], 0, []],
    ["never closes a layer beneath the loading overlay shown", [true], [true], 150, []],
    ["closes a layer opened above the loading overlay", [true], [true, false], 150, [true]],
  ])("%s", async (_case, allows, openAfter, loadingFor, above) => {
    const shown = allows.map((flag) => layer(flag));
    // Compared with null because 0 is a real case: the overlay is up but not yet drawn.
    if (loadingFor !== null) {
      await act(() => HeadUpLoading.show());
      advance(loadingFor);
    }
    shown.push(...above.map((flag) => layer(flag)));
    escape();
    expect(shown.map((s) => ModalStack.isOpen(s.id))).toEqual(openAfter);
  });
});

describe("reduced motion", () => {
  // Answers only the exact reduced-motion query with `matches`; any other query gets false.
  const prefersReduced = (reduced: boolean) =>
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: reduced && query === "(prefers-reduced-motion: reduce)",
    }));
  afterEach(() => vi.unstubAllGlobals());

  // The same 300 ms layer in both cases; the reduced one must have its duration set to 0ms and not
  // merely look still.
  test.each([
    ["a user who asked for less movement sees the layer leave at once", true, 0, "0ms"],
    ["otherwise it leaves after its closing transition", false, 300, "300ms"],
  ])("%s", (_case, reduced, leavesAfterMs, layerMs) => {
    prefersReduced(reduced);
    let id = 0;
    act(() => {
      id = ModalStack.push({
        content: "Layer body",
        kind: "dialog",
        label: "Moving layer",
        transition: "fadeScale",
        transitionMs: 300,
        barrier: "none",
      }).id;
    });
    // The duration sits on the dialog's parent element as a custom property, from which the
    // stylesheet can take it.
    expect(screen.getByRole("dialog", { name: "Moving layer" }).parentElement).toHaveStyle({
      "--layer-ms": layerMs,
    });
    act(() => void ModalStack.close(id));
    // The reduced layer is due at once, so there is no earlier moment to check. The other must
    // still stand at 299 ms and be gone at 300.
    if (leavesAfterMs > 0) {
      advance(leavesAfterMs - 1);
      expect(screen.getByText("Layer body")).toBeInTheDocument();
    }
    advance(1);
    expect(screen.queryByText("Layer body")).toBeNull();
  });
});

describe("a layer whose content fails", () => {
  function Broken(): ReactNode {
    throw new Error("the dialog's code did not load");
  }

  test("shows the fault in its own place, the layers beneath stay, and Close answers it with no value", async () => {
    // React reports caught errors on the console, and the one thrown here on purpose would clutter
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Starts with a value other than undefined, so the final check passes only if closing the
    // broken layer really answered with none.
    let broken: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      pushLayer("Beneath", "Beneath");
      broken = pushLayer(<Broken />).result;
    });
    expect(screen.getByText("Beneath")).toBeInTheDocument();
    // The layer was opened without a label, so its name comes from the fault message drawn in
    // place of the content.
    const fault = screen.getByRole("dialog", { name: kitText("somethingWentWrongTitle") });
    act(() => screen.getByRole("button", { name: kitText("closeTitle") }).click());
    advance(0);
    await expect(broken).resolves.toBeUndefined();
    expect(fault).not.toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Beneath" })).toBeInTheDocument();
  });
});
