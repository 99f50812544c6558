// The browser side of the emoji picker's first-open benchmark, run once per page load: the
// messaging component's emoji layer mounted (its chunk loaded, the picker element defined, its
// emoji data read from our own assets or the browser's store) until the first emoji stands in
// the picker, beside an empty lazy chunk of the same build, loaded the way the layer loads the
// picker (an effect, no Suspense boundary), mounted until its element stands. Both are polled at
// each animation frame; after each, the page is left to finish what the side started (the
// picker's checks after its first draw, its store's closing, its measure of the fonts at idle)
// before the other side begins.
import { EmojiPickerLayer } from "@halvex/messaging";
import { useEffect, useState, type ComponentType } from "react";
import { createRoot } from "react-dom/client";

function LazyEmpty() {
  const [Empty, setEmpty] = useState<ComponentType | null>(null);
  useEffect(() => void import("./empty").then((module) => setEmpty(() => module.default)), []);
  return Empty ? <Empty /> : null;
}

declare global {
  interface Window {
    emojiBench: { picker(): Promise<number>; empty(): Promise<number> };
  }
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const idle = () => new Promise<void>((resolve) => requestIdleCallback(() => resolve()));

async function timed(view: React.ReactNode, shown: () => boolean): Promise<number> {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const start = performance.now();
  root.render(view);
  while (!shown()) await frame();
  const ms = performance.now() - start;
  root.unmount();
  host.remove();
  await frame();
  await frame();
  await idle();
  return ms;
}

const firstEmoji = () =>
  document.querySelector("emoji-picker")?.shadowRoot?.querySelector('[role="menuitem"]') != null;

window.emojiBench = {
  picker: () =>
    timed(
      <EmojiPickerLayer
        sheet={false}
        corner={{ left: 50, top: 50 }}
        onPick={() => undefined}
        onDismiss={() => undefined}
      />,
      firstEmoji,
    ),
  empty: () => timed(<LazyEmpty />, () => document.querySelector("[data-empty]") !== null),
};
