// The browser side of the annotation drag: an image field's editor showing 50 rectangles, and over
// it the add screen, as the form opens them. `open` shows both and then watches the page's DOM
// and React's commits; `changes` tells how many DOM changes and drawn components fell inside the
// add screen's drawing layer and how many outside it since `open`.
import { elementOf, onCommit } from "./renderHook";
import { AnnotationEditScreen, FormsManager } from "@halvex/guest_profile_component";
import { Annotation, CustomData, ImageAnnotationsResponse } from "@halvex/guest_profile_component/records";
import { KitOverlayHost, ModalStack } from "@halvex/models_repository_component";
import { createRoot } from "react-dom/client";

export interface DrawingChanges {
  inLayer: number;
  outside: number;
  drawnInLayer: number;
  drawnOutside: number;
}
export interface CustomDataBench {
  /** Opens the editor on `rectangles` rectangles, then its add screen; resolves with the drawing surface's place. */
  open(rectangles: number): Promise<{ x: number; y: number }>;
  changes(): DrawingChanges;
  close(): void;
}
declare global {
  interface Window {
    customDataBench: CustomDataBench;
  }
}

const picture =
  "data:image/svg+xml," +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="700"><rect width="900" height="700" fill="#dfe7ef"/></svg>`,
  );
const field = CustomData.fromMap({
  ServiceFieldId: "f-face",
  FieldName: "Face map",
  TypeName: "Image",
  FieldValue: "asset-face",
  FieldValueId: "fv-face",
});
const rectangles = (count: number) =>
  Array.from(
    { length: count },
    (_, at) =>
      new Annotation({
        shapeX: 20 + (at % 10) * 80,
        shapeY: 20 + Math.floor(at / 10) * 110,
        shapeWidth: 60,
        shapeHeight: 80,
        valueType: 0,
        shapeType: "rect",
      }),
  );

const host = document.createElement("div");
document.body.append(host);
createRoot(host).render(<KitOverlayHost />);

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
async function until<T>(find: () => T | null | undefined): Promise<T> {
  for (;;) {
    const found = find();
    if (found) return found;
    await frame();
  }
}

let observer: MutationObserver | null = null;
const counted: DrawingChanges = { inLayer: 0, outside: 0, drawnInLayer: 0, drawnOutside: 0 };

window.customDataBench = {
  async open(count) {
    // The editor, opened for a field without its form, first reads the field's annotations: the
    // page answers that read at once with the rectangles, as the platform would.
    const forms = FormsManager.getSharedInstance();
    const stored = rectangles(count);
    forms.fetchAnnotations = () =>
      Promise.resolve(new ImageAnnotationsResponse({ success: true, annotations: stored, error: null }));
    forms.setAnnotations(stored);
    ModalStack.push({
      kind: "dialog",
      label: "Annotations",
      content: <AnnotationEditScreen field={field} appointmentId="a-1" imageUrl={picture} />,
      transition: "fade",
      transitionMs: 0,
      barrier: "none",
    });
    // The header's own action, the last of its buttons.
    const add = await until(() =>
      document.querySelector<HTMLButtonElement>('[role="dialog"] header button:last-of-type'),
    );
    await until(() => document.querySelectorAll('button[aria-pressed="false"]').length >= count || null);
    add.click();
    // The add screen's drawing surface: the one holding the new rectangle's outline.
    const layer = await until(
      () => document.querySelector('rect[stroke="var(--red)"]')?.closest("svg")?.parentElement ?? null,
    );
    const surface = layer.getBoundingClientRect();
    Object.assign(counted, { inLayer: 0, outside: 0, drawnInLayer: 0, drawnOutside: 0 });
    onCommit((drawn) => {
      for (const fiber of drawn) {
        const element = elementOf(fiber);
        if (element && layer.contains(element)) counted.drawnInLayer++;
        else counted.drawnOutside++;
      }
    });
    observer = new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        // The drawing layer: the new rectangle's outline and its delete icon.
        const drawing = target?.closest("svg") != null || target?.closest("button") != null;
        if (drawing && layer.contains(target)) counted.inLayer++;
        else counted.outside++;
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    return { x: surface.x, y: surface.y };
  },
  changes: () => ({ ...counted }),
  close() {
    observer?.disconnect();
    observer = null;
    onCommit(null);
    ModalStack.closeAll();
  },
};
