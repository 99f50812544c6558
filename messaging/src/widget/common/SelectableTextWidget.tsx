// A one-line selectable text that ends in "..." when it does not fit its width, measured with the
// canvas's `measureText` in the text's own font.
import { useLayoutEffect, useRef, useState } from "react";
import { charactersOf } from "@halvex/models_repository_component/records";

/**
 * The first length whose prefix does not fit, or null when the whole text fits. Prefixes end
 * between characters as the reader sees them, so an emoji or a flag is never cut in half.
 */
export function cutPosition(text: string, width: number, measure: (prefix: string) => number): number | null {
  if (measure(text) <= width) return null;
  let length = 0;
  for (const character of charactersOf(text)) {
    if (measure(text.slice(0, length)) > width) return length;
    length += character.length;
  }
  return text.length;
}

let canvas: HTMLCanvasElement | null = null;
const measurer = (font: string) => {
  canvas ??= document.createElement("canvas");
  const context = canvas.getContext("2d");
  if (!context) return () => 0;
  context.font = font;
  return (prefix: string) => context.measureText(prefix).width;
};

export function SelectableTextWidget({ text, className }: { text: string | null; className?: string }) {
  const shown = text ?? "";
  const box = useRef<HTMLSpanElement>(null);
  const [cut, setCut] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measureNow = () => {
      const width = element.clientWidth;
      const next = cutPosition(shown, width, measurer(getComputedStyle(element).font));
      setCut((held) => next ?? (held === null ? null : held));
    };
    measureNow();
    const observer = new ResizeObserver(measureNow);
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown]);
  return (
    <span
      ref={box}
      className={className}
      title={cut === null ? undefined : shown}
      style={{ display: "block", whiteSpace: "nowrap", overflow: "hidden", userSelect: "text" }}
    >
      {cut === null ? shown : `${shown.slice(0, cut)}...`}
    </span>
  );
}
