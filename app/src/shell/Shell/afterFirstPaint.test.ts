/*
 * Drives `afterFirstPaint` and `afterScreenPaint` with a hand-made window, so each test decides
 * when a frame runs and when the page hides. Calling `paint` runs the queued frame callbacks,
 * which post a real message; the work runs only once that message is delivered, so a test awaits a
 * task after painting before it expects the work. Hiding takes the other path and runs the work
 * synchronously. Each test keeps painting after the work has run, to show that it runs once.
 */
import { describe, expect, test, vi } from "vitest";
import { afterFirstPaint, afterScreenPaint, SCREEN_FRAMES } from "./afterFirstPaint";

/** A window whose frames run when the test says, and whose page can be hidden. */
function page(visibility: DocumentVisibilityState) {
  const frames: FrameRequestCallback[] = [];
  const document = Object.assign(new EventTarget(), { visibilityState: visibility });
  const self = {
    document: document as unknown as Document,
    requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
  };
  const hide = () => {
    document.visibilityState = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
  };
  // The queue is emptied before its callbacks run, so a callback that asks for another frame lands
  // in the next `paint`, as in a browser.
  const paint = () => frames.splice(0).forEach((callback) => callback(0));
  return { self, hide, paint };
}

/** Resolves once a message posted now has been delivered (a task later). */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (channel.port1.close(), resolve());
    channel.port2.postMessage(null);
  });

describe("afterFirstPaint", () => {
  test("a visible page runs the work in a task after its next frame, once", async () => {
    const { self, paint, hide } = page("visible");
    const work = vi.fn();
    afterFirstPaint(self, work);
    await nextTask();
    expect(work).not.toHaveBeenCalled();
    paint();
    // Not inside the frame's callback: the frame paints first.
    expect(work).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(work).toHaveBeenCalledOnce());
    hide();
    paint();
    await nextTask();
    expect(work).toHaveBeenCalledOnce();
  });

  test.each([
    ["hidden from the start", true],
    ["hidden before its first frame", false],
  ])(
    "a page %s runs the work at once, and its late frame does not run it again",
    async (_name, hiddenFirst) => {
      const { self, paint, hide } = page(hiddenFirst ? "hidden" : "visible");
      const work = vi.fn();
      afterFirstPaint(self, work);
      if (!hiddenFirst) {
        expect(work).not.toHaveBeenCalled();
        hide();
      }
      expect(work).toHaveBeenCalledOnce();
      // Hidden from the start, the page never had a frame requested, so this runs nothing. Hidden
      // later, the queued frame still posts its message, and the `done` flag inside
      // `afterFirstPaint` stops a second run.
      paint();
      await nextTask();
      expect(work).toHaveBeenCalledOnce();
    },
  );
});

describe("afterScreenPaint", () => {
  /** Paints `count` frames, each followed by the task after it. */
  const paintFrames = async (paint: () => void, count: number) => {
    for (let i = 0; i < count; i++) {
      paint();
      await nextTask();
    }
  };

  test.each([
    ["runs after the first frame that shows a screen's heading", 3, 3],
    ["runs anyway once no screen has come in its frames", null, SCREEN_FRAMES],
  ])("%s", async (_name, headingAtFrame, runsAtFrame) => {
    const { self, paint } = page("visible");
    // A container that holds a heading from the given frame on.
    let heading = false;
    const container = { querySelector: (selector: string) => (heading && selector === "h1" ? {} : null) };
    const work = vi.fn();
    afterScreenPaint(self, container as unknown as ParentNode, work);
    // Going two frames past the limit shows that the work stays at one call. With a heading from
    // frame 3 the count goes 0, 0, 1 and stays 1; with none it turns 1 at frame 30.
    for (let frame = 1; frame <= SCREEN_FRAMES + 2; frame++) {
      if (frame === headingAtFrame) heading = true;
      await paintFrames(paint, 1);
      await nextTask();
      expect(work.mock.calls.length).toBe(frame >= runsAtFrame ? 1 : 0);
    }
  });
});
