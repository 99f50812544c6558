type PaintingWindow = Pick<Window, "requestAnimationFrame" | "document">;

/**
 * Runs `work` once, in a task after the page's next frame has painted: a frame's callbacks run
 * before its paint, a message posted from one is delivered after it. A hidden page paints no
 * frames, so there (or once the page is hidden) the work runs at once.
 */
export function afterFirstPaint(self: PaintingWindow, work: () => void): void {
  const { document } = self;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    document.removeEventListener("visibilitychange", onHidden);
    work();
  };
  const onHidden = () => {
    if (document.visibilityState === "hidden") run();
  };
  if (document.visibilityState === "hidden") {
    run();
    return;
  }
  document.addEventListener("visibilitychange", onHidden);
  self.requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
}

/** The frames `afterScreenPaint` waits at most for a screen, when none comes (about half a second). */
export const SCREEN_FRAMES = 30;

/**
 * Runs `work` once, after the first frame that has painted a screen in `container` (a heading in
 * it: the sign-in form's, the main screen's), so that work the screen does not need does not
 * compete with its chunks; after `SCREEN_FRAMES` painted frames without one it runs anyway, and a
 * hidden page runs it at once.
 */
export function afterScreenPaint(self: PaintingWindow, container: ParentNode, work: () => void): void {
  let frames = 0;
  const next = () =>
    afterFirstPaint(self, () => {
      frames += 1;
      const hidden = self.document.visibilityState === "hidden";
      if (hidden || frames >= SCREEN_FRAMES || container.querySelector("h1") !== null) work();
      else next();
    });
  next();
}
