// A photo that pans and zooms by pointer (one finger drags, two pinch) through its controller,
// drawn with a CSS transform. A photo that fails shows the refresh icon; a tap loads it again as a
// fresh element.
import { useEffect, useRef, useState, type PointerEvent } from "react";
import { camAsset } from "../../camAssets";
import { useCamTexts } from "../../utils/AppLocalizations";
import { type ZoomController, type ZoomState } from "./ZoomController";
import styles from "./compare.module.css";

export interface ZoomableImageProps {
  url: string;
  label: string;
  controller: ZoomController;
}

type Point = { x: number; y: number };
const spread = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

export function ZoomableImage({ url, label, controller }: ZoomableImageProps) {
  const texts = useCamTexts();
  // A drawn copy of the controller's state; the subscription below refreshes it on every `set`,
  // whether that comes from this view's gestures, a reset or a leading controller.
  const [state, setState] = useState<ZoomState>(controller.state);
  const [retry, setRetry] = useState(0);
  // Holds the number of the attempt that failed, not a flag. When attempt 0 fails, `failed` equals
  // `retry` and the icon shows; a tap makes `retry` 1, they differ, and the image mounts again
  // under a new key.
  const [failed, setFailed] = useState<number | null>(null);
  const pointers = useRef(new Map<number, Point>());
  const start = useRef<{ state: ZoomState; points: Point[] } | null>(null);
  useEffect(() => controller.subscribe(setState), [controller]);

  // Takes the baseline that moves are measured from. It is taken anew whenever a finger lands or
  // lifts, so passing between drag and pinch continues from the present view without a jump.
  const begin = () => {
    start.current = { state: controller.state, points: [...pointers.current.values()] };
  };
  const onPointerDown = (event: PointerEvent) => {
    (event.target as Element).setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    begin();
  };
  const onPointerMove = (event: PointerEvent) => {
    // Skips moves of a pointer that is not pressed, such as a hovering mouse.
    if (!pointers.current.has(event.pointerId) || !start.current) return;
    // Setting an existing key keeps its place in the Map, so `now[0]` and `from.points[0]` are the
    // same finger.
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const now = [...pointers.current.values()];
    const from = start.current;
    if (now.length >= 2 && from.points.length >= 2) {
      // From scale 2, fingers 100 apart spreading to 150 give 3; closing to 40 would give 0.8,
      // which is held at 1, the fitted size. The offset stays as it was at the start.
      const scale = Math.max(
        1,
        from.state.scale * (spread(now[0]!, now[1]!) / spread(from.points[0]!, from.points[1]!)),
      );
      controller.set({ ...from.state, scale });
    } else if (now.length === 1 && from.points.length === 1) {
      // Adds the whole distance since the baseline, not the last step: an x of 10 with the finger
      // going from 200 to 230 gives 40.
      controller.set({
        ...from.state,
        x: from.state.x + now[0]!.x - from.points[0]!.x,
        y: from.state.y + now[0]!.y - from.points[0]!.y,
      });
    }
  };
  // Also serves cancel. A finger left after a pinch starts a new drag from here.
  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    begin();
  };

  // Stands after all the hooks, so their order is the same whether the photo or the icon is drawn.
  if (failed === retry)
    return (
      <button
        type="button"
        className={styles.refresh}
        aria-label={texts.translate("txtReload")}
        onClick={() => setRetry((n) => n + 1)}
      >
        <img src={camAsset("assets/refresh.svg")} alt="" width={40} />
      </button>
    );
  return (
    <div
      className={styles.zoomArea}
      data-testid="zoomable"
      data-zoom={`${state.x},${state.y},${state.scale}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <img
        key={retry}
        src={url}
        alt={label}
        draggable={false}
        className={styles.zoomImage}
        style={{ transform: `translate(${state.x}px, ${state.y}px) scale(${state.scale})` }}
        onError={() => setFailed(retry)}
      />
    </div>
  );
}
