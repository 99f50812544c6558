import { useEffect, useRef } from "react";
import SignaturePad from "signature_pad";
import { observeResize } from "../observeResize";
import type { SignaturePadController } from "./SignaturePadController";
import type { SignaturePadOptions } from "./SignaturePadOptions";
import { SignaturePadPainter, strokeSettings } from "./SignaturePadPainter";

export interface SignaturePadWidgetProps {
  options: SignaturePadOptions;
  controller: SignaturePadController;
  "aria-label"?: string;
}

/**
 * The drawing surface guests sign on: taps leave dots, drags leave smoothed strokes whose width
 * falls with speed. It fills its box and attaches itself to the controller while it is shown.
 */
export function SignaturePadWidget({ options, controller, "aria-label": label }: SignaturePadWidgetProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    // Without a 2D canvas (a test DOM) the pad stays detached and reports nothing drawn.
    if (!canvas || !canvas.getContext("2d")) return;
    const pad = new SignaturePad(canvas, strokeSettings(options));
    const painter = new SignaturePadPainter(pad, canvas, options);
    const state = {
      painter,
      clear: () => pad.clear(),
    };
    // The layout size: a popup's opening animation scales the drawn box, and no resize follows it.
    const stopWatching = observeResize(canvas, () => painter.paint(canvas.clientWidth, canvas.clientHeight));
    controller.attach(state);
    return () => {
      stopWatching();
      pad.off();
      controller.detach(state);
    };
  }, [controller, options]);

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={label}
      style={{ display: "block", width: "100%", height: "100%", touchAction: "none" }}
    />
  );
}
