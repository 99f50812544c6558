import { act, cleanup, render, screen } from "@testing-library/react";
import { Profiler, useEffect, useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CustomToast, StateToast, BuildContextToast } from "../CustomToast";
import { ErrorMessageBox } from "../ErrorMessageBox";
import { HeadUpLoading, LoadingScreen } from "../HeadUpLoading";
import { KitOverlayHost } from "./KitOverlayHost";
import { ModalStack } from "./ModalStack";
import { resetKitForTests } from "./resetKit";

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const toastText = () => screen.queryByRole("status")?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  resetKitForTests();
  render(<KitOverlayHost />);
});

afterEach(() => {
  act(() => resetKitForTests());
  vi.useRealTimers();
});

describe("toast queue", () => {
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
    for (const ms of [3360, 3360, 3360, 5360]) {
      seen.push(toastText());
      advance(ms);
    }
    seen.push(toastText());
    expect(seen).toEqual(["error one", "saved", "error two", "long", "last"]);
  });

  test("a 5 s toast keeps the next one waiting for 5 s", () => {
    act(() => {
      CustomToast.showMessage("slow", "toastError", undefined, { duration: 5000 });
      ErrorMessageBox.showMessage("next");
    });
    advance(5359);
    expect(toastText()).toBe("slow");
    advance(1);
    expect(toastText()).toBe("next");
  });

  test("an empty message still shows the error toast", () => {
    act(() => ErrorMessageBox.showMessage(""));
    expect(screen.getByRole("status").querySelector("svg")).not.toBeNull();
  });

  test.each([
    ["greenFill with an icon shows the success mark", "greenFill", true, "success"],
    ["toastError without an icon shows no mark", "toastError", false, "none"],
    ["toastError with an icon shows that icon", "toastError", true, "icon"],
  ] as const)("%s", (_name, color, withIcon, expected) => {
    act(() => CustomToast.showMessage("done", color, withIcon ? <i data-testid="icon" /> : undefined));
    const status = screen.getByRole("status");
    expect(status.querySelector("[data-testid=icon]") !== null).toBe(expected === "icon");
    expect(status.querySelector("svg") !== null).toBe(expected === "success");
  });
});

describe("loading overlay", () => {
  const overlays = () => screen.queryAllByRole("progressbar").length;

  test("two shows leave one overlay and one hide closes it", async () => {
    await act(() => HeadUpLoading.show());
    await act(() => HeadUpLoading.show());
    advance(200);
    expect(overlays()).toBe(1);
    await act(() => HeadUpLoading.hide());
    advance(200);
    expect(overlays()).toBe(0);
  });

  test("the overlay takes taps at once but shows after 150 ms; hidden sooner it leaves unseen", async () => {
    const frame = () => screen.queryByRole("progressbar")?.parentElement ?? null;
    await act(() => HeadUpLoading.show());
    // At once a clear barrier over the whole page holds the taps and the focus; nothing is drawn.
    const barrier = screen.getByRole("progressbar");
    expect(barrier).toHaveFocus();
    expect(barrier.style).toMatchObject({ position: "fixed", zIndex: "1000", background: "transparent" });
    expect(ModalStack.getSnapshot()).toEqual([]);
    advance(100);
    await act(() => HeadUpLoading.hide());
    expect(overlays()).toBe(0);

    await act(() => HeadUpLoading.show());
    advance(150);
    expect(ModalStack.getSnapshot().map((layer) => layer.spec.kind)).toEqual(["loading"]);
    expect(overlays()).toBe(1);
    await act(() => HeadUpLoading.hide());
    expect(frame()?.dataset.closing).toBe("true");
    advance(200);
    expect(overlays()).toBe(0);
  });

  test.each([
    [
      "a dialog opened meanwhile stands above the overlay, which shows 150 ms after the show",
      () =>
        ModalStack.push({
          kind: "alertdialog",
          label: "question",
          content: "question",
          transition: "fade",
          transitionMs: 0,
          barrier: "none",
        }),
      ["loading", "alertdialog"],
      true,
    ],
    ["every layer closing takes the barrier too", () => ModalStack.closeAll(), [], false],
  ])("while the barrier stands, %s", async (_case, meanwhile, kinds, stillShown) => {
    await act(() => HeadUpLoading.show());
    advance(100);
    act(() => void meanwhile());
    const layers = ModalStack.getSnapshot();
    expect(layers.map((layer) => layer.spec.kind)).toEqual(kinds);
    expect(layers[0]?.spec.appearAfterMs).toBe(stillShown ? 50 : undefined);
    expect(HeadUpLoading.isShown).toBe(stillShown);
    expect(overlays()).toBe(stillShown ? 1 : 0);
  });

  test("hide with nothing shown, or twice, does nothing more", async () => {
    await act(() => HeadUpLoading.hide());
    await act(() => HeadUpLoading.show());
    await act(() => HeadUpLoading.hide());
    await act(() => HeadUpLoading.hide());
    advance(200);
    expect(overlays()).toBe(0);
    expect(HeadUpLoading.isShown).toBe(false);
  });

  test.each([
    ["while it is the top layer keeps it and the layers as they are", false, ["loading"]],
    ["below a dialog opened since opens it again above that dialog", true, ["alertdialog", "loading"]],
  ])("a second show %s", async (_case, dialogBetween, kinds) => {
    await act(() => HeadUpLoading.show());
    advance(150);
    if (dialogBetween)
      act(() => {
        ModalStack.push({
          kind: "alertdialog",
          label: "between",
          content: "between",
          transition: "fade",
          transitionMs: 0,
          barrier: "none",
        });
      });
    const before = ModalStack.getSnapshot();
    await act(() => HeadUpLoading.show());
    expect(ModalStack.getSnapshot() === before).toBe(!dialogBetween);
    advance(150);
    const open = ModalStack.getSnapshot().filter((layer) => !layer.closing);
    expect(open.map((layer) => layer.spec.kind)).toEqual(kinds);
    expect(HeadUpLoading.isShown).toBe(true);
  });

  test("hiding closes the overlay, not a dialog opened after it", async () => {
    await act(() => HeadUpLoading.show());
    act(() => {
      ModalStack.push({
        kind: "alertdialog",
        label: "later dialog",
        content: "later",
        transition: "fade",
        transitionMs: 0,
        barrier: "none",
      });
    });
    await act(() => HeadUpLoading.hide());
    advance(200);
    expect(overlays()).toBe(0);
    expect(screen.getByRole("alertdialog", { name: "later dialog" })).toBeInTheDocument();
  });

  test("hideLoaderAfter closes whatever overlay is shown 3 s after the call", async () => {
    LoadingScreen.hideLoaderAfter();
    advance(1000);
    await act(() => LoadingScreen.showLoadingDialog());
    advance(1999);
    expect(HeadUpLoading.isShown).toBe(true);
    await act(async () => {
      vi.advanceTimersByTime(1);
      await Promise.resolve();
    });
    expect(HeadUpLoading.isShown).toBe(false);
  });
});

describe("draws of the host", () => {
  /** Each opens its layer and answers how it closes. */
  const layers: [string, () => () => unknown][] = [
    [
      "a loading overlay shown past its delay",
      () => {
        void HeadUpLoading.show();
        vi.advanceTimersByTime(150);
        return () => HeadUpLoading.hide();
      },
    ],
    [
      "a dialog",
      () => {
        const { id } = ModalStack.push({
          kind: "dialog",
          label: "Ask",
          content: <p>Sure?</p>,
          transition: "fade",
          transitionMs: 200,
          barrier: "none",
        });
        return () => ModalStack.close(id);
      },
    ],
  ];
  test.each(layers)("%s: one as it comes, one as it goes, none as it starts closing", (_case, open) => {
    cleanup();
    let draws = 0;
    render(
      <Profiler id="host" onRender={() => void (draws += 1)}>
        <KitOverlayHost />
      </Profiler>,
    );
    draws = 0;
    let close = (): unknown => undefined;
    act(() => void (close = open()));
    expect(draws).toBe(1);
    act(() => void close());
    // The closing mark is on the layer at once, and its transition runs, without a draw.
    expect([document.querySelector("[data-closing]")?.getAttribute("data-closing"), draws]).toEqual([
      "true",
      1,
    ]);
    advance(200);
    expect([document.querySelector("[data-closing]"), draws]).toEqual([null, 2]);
  });
});

describe("focus around a layer", () => {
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
    advance(1000);
    expect(document.activeElement).toBe(fields[focused]);
    fields.remove();
  });
});

describe("the name of a layer", () => {
  /** Draws its heading only once shown, as a panel whose content loads does. */
  function LateHeading() {
    const [shown, setShown] = useState(false);
    useEffect(() => setShown(true), []);
    return shown ? <h2>Later title</h2> : null;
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
  ])("%s", async (_case, content, label, name) => {
    act(() => {
      ModalStack.push({
        content,
        kind: "dialog",
        label,
        transition: "fade",
        transitionMs: 0,
        barrier: "none",
      });
    });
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
  const escape = () =>
    act(
      () => void document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })),
    );

  test.each([
    ["closes the top layer that allows it, wherever the focus is", [false, true], [true, false], false],
    ["never closes a layer beneath one that does not allow it", [true, false], [true, true], false],
    ["never closes a layer beneath the loading overlay's unseen barrier", [true], [true], true],
  ])("%s", async (_case, allows, openAfter, loading) => {
    const shown = allows.map((flag) => layer(flag));
    if (loading) await act(() => HeadUpLoading.show());
    escape();
    expect(shown.map((s) => ModalStack.isOpen(s.id))).toEqual(openAfter);
  });
});

describe("reduced motion", () => {
  const prefersReduced = (reduced: boolean) =>
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: reduced && query === "(prefers-reduced-motion: reduce)",
    }));
  afterEach(() => vi.unstubAllGlobals());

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
    expect(screen.getByRole("dialog", { name: "Moving layer" }).parentElement).toHaveStyle({
      "--layer-ms": layerMs,
    });
    act(() => void ModalStack.close(id));
    if (leavesAfterMs > 0) {
      advance(leavesAfterMs - 1);
      expect(screen.getByText("Layer body")).toBeInTheDocument();
    }
    advance(1);
    expect(screen.queryByText("Layer body")).toBeNull();
  });
});
