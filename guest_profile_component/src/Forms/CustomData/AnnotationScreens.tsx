import {
  AlertBox,
  KitIcon,
  ModalStack,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from "react";
import { FormsManager } from "../FormsManager";
import { FormUtil } from "../FormUtil";
import { Annotation, type CustomData } from "../FormsRecords";
import type { CustomDataFormStore } from "./CustomDataFormStore";
import { boxOf, contains, uprightBox, type Box } from "./customDataFields";
import { customDataText as t } from "./customDataTexts";
import { AnnotationLayer } from "./AnnotationLayer";
import { Picture } from "./Picture";
import { useDelayedAction } from "./useCustomDataForm";
import styles from "./CustomData.module.css";

/** The add screen closes this long after a successful save. */
export const ANNOTATION_CLOSE_MS = 2000;
/** Where a new rectangle stands when the add screen opens. */
export const NEW_BOX: Box = { left: 300, top: 300, width: 100, height: 100 };

export interface AnnotationEditParams {
  readonly field?: CustomData;
  readonly appointmentId?: string;
  readonly imageUrl?: string;
  /** The form the field belongs to: a successful save gives the field its new annotations. */
  readonly store?: CustomDataFormStore;
}

let saving = false;

/**
 * Saves the manager's annotations as the image field's whole set (with the form's current answer
 * for the picture); true when the platform took them. A save under way makes another ask give
 * false without sending.
 */
export async function saveAnnotations(params: AnnotationEditParams): Promise<boolean> {
  const { field, store } = params;
  if (!field || saving) return false;
  saving = true;
  const annotations = FormsManager.getSharedInstance().getSnapshot().annotations;
  let saved = false;
  const answer = store ? store.answerOf(field) : field.fieldValue;
  await FormUtil.saveAnnotations(params.appointmentId ?? "", field, () => (saved = true), answer).finally(
    () => (saving = false),
  );
  if (saved) store?.setAnnotations(field, annotations);
  return saved;
}

/** The header band of both screens: close, title, and the screen's own action. */
function Header({ action }: { action: React.ReactNode }) {
  const { close } = useModalLayer();
  return (
    <header className={styles.annotationHeader}>
      <button
        type="button"
        className={styles.headerIcon}
        aria-label={t("closeTitle")}
        onClick={() => close()}
      >
        <KitIcon name="clear" size={25} />
      </button>
      <h2 className={styles.annotationTitle}>{t("annotations")}</h2>
      {action}
    </header>
  );
}

/** A rectangle of the editor: a tap selects it; the selected one shows its delete icon. */
function EditableAnnotation(props: {
  annotation: Annotation;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
  onDelete: () => void;
}) {
  const box = uprightBox(boxOf(props.annotation));
  const label = `${t("annotations")} ${props.index + 1}`;
  const confirmDelete = () =>
    void AlertBox.showAlert("", props.onDelete, t("deleteAnnotationTitle"), {
      okTitle: t("deleteTitle"),
      cancelAction: () => undefined,
      cancelTitle: t("noTitle"),
    });
  return (
    <>
      <button
        type="button"
        className={styles.annotationBox}
        style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
        aria-label={label}
        aria-pressed={props.selected}
        onPointerDown={() => props.onSelect(props.index)}
        onClick={() => props.onSelect(props.index)}
      />
      {props.selected && (
        <button
          type="button"
          className={styles.deleteIcon}
          style={{ left: box.left + box.width - 8, top: box.top - 10 }}
          aria-label={`${t("deleteTitle")} ${label}`}
          onClick={confirmDelete}
        >
          <KitIcon name="clear" size={18} />
        </button>
      )}
    </>
  );
}

type ListRead = "read" | "reading" | "failed";

/**
 * The field's stored annotations are not in the manager's list: the editor was opened without its
 * form (the host's route: the list may hold another field's, or none), or the form could not read
 * a stored value's. The form's own opener has put those it holds there already.
 */
const needsRead = (field: CustomData | undefined, store: CustomDataFormStore | undefined): boolean =>
  !!field && (!store || (!!field.fieldValueId && !store.annotationsOf(field)));

/**
 * Puts the field's stored annotations in the manager's list (and its form's) before anything can
 * be saved, when they are not there: every save sends the list as this field's whole set.
 */
function useFieldAnnotations({ field, appointmentId, store }: AnnotationEditParams): ListRead {
  const [read, setRead] = useState<ListRead>(() => (needsRead(field, store) ? "reading" : "read"));
  useEffect(() => {
    if (!field || !needsRead(field, store)) return;
    let current = true;
    const manager = FormsManager.getSharedInstance();
    void manager.fetchAnnotations(appointmentId ?? "", field.fieldValueId ?? "").then((answer) => {
      if (!current) return;
      if (answer) {
        const list = answer.annotations ?? [];
        manager.setAnnotations(list);
        store?.setAnnotations(field, list);
      }
      setRead(answer ? "read" : "failed");
    });
    return () => {
      current = false;
    };
  }, [field, appointmentId, store]);
  return read;
}

/** The pictures's rectangles: select, delete, and add through the add screen. */
export function AnnotationEditScreen(params: AnnotationEditParams) {
  const { annotations } = useManager(FormsManager.getSharedInstance());
  const [selected, setSelected] = useState(-1);
  const read = useFieldAnnotations(params);
  const remove = (index: number) => {
    const manager = FormsManager.getSharedInstance();
    manager.setAnnotations(annotations.filter((_, at) => at !== index));
    void saveAnnotations(params);
  };
  const add =
    params.field && read === "read" ? () => openLayer(<AnnotationAddScreen {...params} />) : undefined;
  return (
    <div className={styles.annotationPage}>
      <Header
        action={
          <button type="button" className={styles.headerIcon} aria-label={t("addTitle")} onClick={add}>
            <KitIcon name="plus" size={24} />
          </button>
        }
      />
      <div className={styles.annotationBody}>
        <Picture imageUrl={params.imageUrl ?? ""} failedText={t("noImageSelected")} />
        {read === "failed" && <p className={styles.center}>{t("somethingWentWrongTitle")}</p>}
        {read === "read" &&
          annotations.map((annotation, index) => (
            <EditableAnnotation
              key={index}
              annotation={annotation}
              index={index}
              selected={index === selected}
              onSelect={setSelected}
              onDelete={() => remove(index)}
            />
          ))}
      </div>
    </div>
  );
}

interface Drawing {
  readonly box: Box;
  readonly shown: boolean;
  /** A drag has ended since the rectangle was placed: every drag moves it. */
  readonly placedDragDone: boolean;
}

/** One step of the drawing surface's gestures. */
export function dragged(drawing: Drawing, inside: boolean, dx: number, dy: number): Drawing {
  const { box } = drawing;
  if (inside && !drawing.placedDragDone)
    return { ...drawing, box: { ...box, width: box.width + dx, height: box.height + dy } };
  if (drawing.placedDragDone) return { ...drawing, box: { ...box, left: box.left + dx, top: box.top + dy } };
  return drawing;
}

const PLACED: Drawing = { box: NEW_BOX, shown: true, placedDragDone: false };

/**
 * The add screen's drawing layer: the new rectangle with its delete icon, over the picture, and
 * the gestures that place, resize and move it. It alone redraws while a finger moves; `onDrawn`
 * hears each drawing it shows, for the screen's save.
 */
function DrawingLayer({ onDrawn }: { onDrawn: (drawing: Drawing) => void }) {
  const [drawing, setDrawing] = useState<Drawing>(PLACED);
  const gesture = useRef<{ x: number; y: number; inside: boolean } | null>(null);
  const surface = useRef<HTMLDivElement>(null);
  const heard = useRef(onDrawn);
  useLayoutEffect(() => {
    heard.current = onDrawn;
  });
  useLayoutEffect(() => {
    heard.current(drawing);
  }, [drawing]);

  const point = (event: PointerEvent) => {
    const rect = surface.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest("button")) return;
    const at = point(event);
    let next = drawing;
    if (!drawing.shown)
      next = { box: { ...NEW_BOX, left: at.x, top: at.y }, shown: true, placedDragDone: false };
    setDrawing(next);
    gesture.current = { ...at, inside: contains(next.box, at.x, at.y) };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const start = gesture.current;
    if (!start) return;
    const at = point(event);
    gesture.current = { ...start, x: at.x, y: at.y };
    setDrawing((current) => dragged(current, start.inside, at.x - start.x, at.y - start.y));
  };
  const up = () => {
    if (!gesture.current) return;
    gesture.current = null;
    setDrawing((current) => ({ ...current, placedDragDone: true }));
  };

  const { box, shown } = drawing;
  return (
    <div
      ref={surface}
      className={styles.drawingLayer}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {shown && (
        <>
          <AnnotationLayer boxes={[box]} stroke={5} />
          <button
            type="button"
            className={styles.deleteIcon}
            style={{ left: box.left + box.width - (box.width > 0 ? 5 : 20), top: box.top - 10 }}
            aria-label={t("deleteTitle")}
            onClick={() => setDrawing((current) => ({ ...current, shown: false }))}
          >
            <KitIcon name="clear" size={18} />
          </button>
        </>
      )}
    </div>
  );
}

/** The add screen: one new rectangle, placed, resized by the first drag from inside, then moved. */
export function AnnotationAddScreen(params: AnnotationEditParams) {
  const { close } = useModalLayer();
  const drawing = useRef<Drawing>(PLACED);
  /** Where this screen's rectangle stands in the manager's list once appended. */
  const appendedAt = useRef<number | null>(null);
  const closing = useDelayedAction(() => close());

  const save = async () => {
    if (closing.started()) return;
    const box = uprightBox(drawing.current.box);
    const annotation = new Annotation({
      shapeX: box.left,
      shapeY: box.top,
      shapeWidth: box.width,
      shapeHeight: box.height,
      valueType: 0,
      shapeType: "rect",
    });
    const manager = FormsManager.getSharedInstance();
    const list = [...manager.getSnapshot().annotations];
    if (appendedAt.current === null) appendedAt.current = list.push(annotation) - 1;
    else list[appendedAt.current] = annotation;
    manager.setAnnotations(list);
    if (!(await saveAnnotations(params))) return;
    closing.start(ANNOTATION_CLOSE_MS);
  };

  return (
    <div className={styles.annotationPage}>
      <Header
        action={
          <button type="button" className={styles.headerText} onClick={() => void save()}>
            {t("saveTitle")}
          </button>
        }
      />
      <div className={styles.annotationBody}>
        <Picture imageUrl={params.imageUrl ?? ""} failedText={NO_IMAGE} />
        <DrawingLayer
          onDrawn={(shown) => {
            drawing.current = shown;
          }}
        />
      </div>
    </div>
  );
}

/** The add screen's text for a picture that cannot load, a fixed text. */
const NO_IMAGE = "No Image";

/** Shows a screen of its own over everything; it closes by its own handle. */
function openLayer(content: React.ReactNode): void {
  ModalStack.push({
    kind: "dialog",
    label: t("annotations"),
    content,
    transition: "fade",
    transitionMs: 150,
    barrier: "none",
  });
}

/** Opens the annotation editor of an image field, with the field's own annotations. */
export function openAnnotationEditor(params: AnnotationEditParams & { store: CustomDataFormStore }): void {
  const { store, field } = params;
  FormsManager.getSharedInstance().setAnnotations((field && store.annotationsOf(field)) ?? []);
  openLayer(<AnnotationEditScreen {...params} />);
}
