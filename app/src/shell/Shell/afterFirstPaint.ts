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
