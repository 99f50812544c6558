// The camera page: the live preview with its aids (grid, face guide, ghost), the toolbar whose
// selected mode button is the shutter, the save screen after each shot, the uploads running in
// the background, the photo gallery behind see-all, and the popup when it closes with uploads
// unfinished. Without a camera the preview stays empty and the file input takes the photo.
import { Clock } from "@halvex/models_repository_component/records";
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type PointerEvent,
} from "react";
import { camAsset } from "../../camAssets";
import type { CameraMode } from "../../enums/CameraMode";
import { GUIDE_LINES, type CustomGridLiningMode } from "../../enums/CustomGridLiningMode";
import { AppointmentAsset } from "../../models/AppointmentAsset";
import { CameraDataManager } from "../../models/CameraDataManager";
import type { CameraDataModel } from "../../models/CameraDataModel";
import { EMPTY_IMAGE, type ImageDataModel } from "../../models/ImageDataModel";
import type { MultiSelectionItemModel } from "../../models/MultiSelectionItemModel";
import type { HalvexEventTrackerModel, QETEvent } from "../../models/QETEvent";
import { useCamTexts } from "../../utils/AppLocalizations";
import type { CameraController, CameraDescription, CameraDevices } from "../../utils/CameraDevices";
import { cameraSession } from "../../utils/cameraSession";
import { CamGridLines } from "../../widgets/CamGridLines";
import { CameraToolbar } from "../../widgets/CameraToolbar";
import { CameraUploadProgressPopup } from "../../widgets/CameraUploadProgressPopup";
import { CustomImageGridLining } from "../../widgets/CustomImageGridLining";
import { GhostOverlay } from "../../widgets/GhostOverlay";
import { OpacitySlider } from "../../widgets/OpacitySlider";
import { PaddedGestureDetector } from "../../widgets/PaddedGestureDetector";
import { ScrollPicView } from "../../widgets/ScrollPicView";
import { UploadBanner } from "../../widgets/UploadBanner";
import { useBackAction } from "../../widgets/useBackAction";
import { useLandscape } from "../../widgets/useLandscape";
import { CamPicSaveDiscardScreen } from "../CamPicSaveDiscardScreen/CamPicSaveDiscardScreen";
import { readSaveResult } from "../CamPicSaveDiscardScreen/saveResult";
import type { PhotoTag } from "../FetchImagesShowCam/photoLoading";
import { ImageGallery } from "../ImageGallery/ImageGallery";
import {
  CAMERA_EVENTS,
  captureEvents,
  createdDateOf,
  ghostAfterNewPhoto,
  imagesWithUploads,
  pinchZoom,
  startCameraIndex,
  uploadGuideLine,
} from "./cameraRules";
import styles from "./Camera.module.css";

/**
 * `cameras` and `devices` are effect dependencies of the preview, so the parent must pass the same
 * objects on each render; a new array would dispose the running camera and start it again.
 * `images` may be null, which leaves the page without stored photos, strip entries or a starting
 * ghost.
 */
export interface CameraProps {
  cameras: readonly CameraDescription[];
  devices: CameraDevices;
  initialGhostIndex: number;
  cameraData: CameraDataModel;
  baseEvent: QETEvent | null;
  trackerModel: HalvexEventTrackerModel | null;
  images: readonly ImageDataModel[] | null;
  tagList: readonly PhotoTag[] | null;
  /** The page closes (it gives no result). */
  onClose(): void;
}

/**
 * What is open over the page, together with the resolver of the promise its opener awaits. The
 * child screen calls `done`, the awaiting handler resumes, and that handler clears the overlay.
 */
type Overlay =
  | { kind: "save"; file: Blob; done(result: string | null): void }
  | { kind: "gallery"; done(index: number | null): void }
  | null;

/**
 * Both functions stand outside the component so that their identity stays the same and React does
 * not subscribe again on each render.
 */
const subscribeUploads = (listener: () => void) => CameraDataManager.shared.subscribe(listener);
/**
 * The snapshot is a plain number, compared by value. It reads `current` and falls back to 0, so it
 * also works when there is no manager.
 */
const uploadsVersion = () => CameraDataManager.current?.version ?? 0;

/** The preview's camera: started with the page, stopped when it goes or the app is in the background. */
function useCameraController(cameras: readonly CameraDescription[], devices: CameraDevices) {
  const [stream, setStream] = useState<MediaStream | null>(null);
  const controller = useRef<CameraController | null>(null);
  const [visible, setVisible] = useState(() => document.visibilityState !== "hidden");
  useEffect(() => {
    const onChange = () => setVisible(document.visibilityState !== "hidden");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }, []);
  // Runs again when visibility changes: hiding the page triggers the cleanup and returns early
  // here, and showing it makes a new controller. An empty camera list gives a null index, and no
  // controller is made.
  useEffect(() => {
    const index = startCameraIndex(cameras);
    if (index === null || !visible) return;
    const made = devices.controllerFor(cameras[index]!);
    controller.current = made;
    // Starting is asynchronous, so the cleanup may run first. This flag keeps a late start from
    // putting the stream of a disposed controller into state.
    let live = true;
    // The stream reaches the state after the flash is off. A rejection at either step leaves it
    // null, which makes the page show the file input.
    made
      .start()
      .then(() => made.setFlashOff())
      .then(() => live && setStream(made.stream))
      .catch(() => live && setStream(null));
    return () => {
      live = false;
      made.dispose();
      // Clears the ref just when it still points at this controller, so a newer one is not lost.
      if (controller.current === made) controller.current = null;
      setStream(null);
    };
  }, [cameras, devices, visible]);
  return { stream, controller };
}

/**
 * State holds what is drawn; refs hold what handlers must read at once, without waiting for a
 * render. The ghost's index lives in `cameraSession` and the uploads in `CameraDataManager`, both
 * outside the component, so code that resumes after an await can read their present values.
 */
export function Camera(props: CameraProps) {
  const { cameraData, baseEvent, trackerModel, tagList } = props;
  const texts = useCamTexts();
  const landscape = useLandscape();
  const { stream, controller } = useCameraController(props.cameras, props.devices);
  const [mode, setMode] = useState<CameraMode>("normal");
  const [gridVisible, setGridVisible] = useState(false);
  const [guideLine, setGuideLine] = useState<CustomGridLiningMode | null>(null);
  const [guideIconPath, setGuideIconPath] = useState<string | null>(null);
  // A negative index, an index past the end or a null list all end in `EMPTY_IMAGE`, so the ghost
  // itself is never null.
  const [ghost, setGhost] = useState<ImageDataModel>(() => {
    const start =
      props.images && props.initialGhostIndex >= 0 ? props.images[props.initialGhostIndex] : undefined;
    return start ?? EMPTY_IMAGE;
  });
  const [ghostOpacity, setGhostOpacity] = useState(0.4);
  const [isClosing, setIsClosing] = useState(false);
  const [overlay, setOverlay] = useState<Overlay>(null);
  const [tagItems] = useState<MultiSelectionItemModel[]>(() => []);
  // A ref and not state, because a second press can arrive before a render and must already see
  // the first one.
  const capturing = useRef(false);
  // `shown` turns false when the page unmounts, and `ended` turns true when the page is closed
  // through `destroyCameraPage`. A running upload reads both after its await.
  const shown = useRef(true);
  const ended = useRef(false);
  const fileInput = useRef<HTMLInputElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  // `base` is the zoom when the present pinch began and `current` the level last set. Keeping both
  // lets the next pinch continue from where the last one stopped.
  const zoom = useRef({ base: 1, current: 1 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinchStart = useRef(0);
  // The returned version is not needed; the call is here to render again when it changes, so that
  // `images` below is built from the present uploads.
  useSyncExternalStore(subscribeUploads, uploadsVersion);

  /** The stored photos behind the page's own uploaded ones, as the list stands now. */
  const currentImages = () =>
    props.images ? imagesWithUploads(props.images, CameraDataManager.shared.uploads) : null;
  const images = currentImages();

  // `shown` is set to true again here because the cleanup also runs when the dependencies change,
  // not just on unmount. The session index goes back to 0 with the page, so the next one does not
  // inherit this ghost position.
  useEffect(() => {
    if (props.images) cameraSession.ghostImageIndex = props.initialGhostIndex;
    shown.current = true;
    return () => {
      shown.current = false;
      cameraSession.ghostImageIndex = 0;
    };
  }, [props.images, props.initialGhostIndex]);

  // `srcObject` is a property of the DOM element, so it is assigned through the ref after the
  // render. A null stream clears the preview.
  useEffect(() => {
    if (video.current) video.current.srcObject = stream;
  }, [stream]);

  const send = useCallback(
    (name: string) => baseEvent?.trackEvent(trackerModel, name),
    [baseEvent, trackerModel],
  );

  const changeGhostingPic = (image: ImageDataModel) => setGhost(image);

  // Carries one saved shot from its asset to the outcome events, then moves the ghost along with
  // the strip. It runs on after the save screen is gone, and even after the page has closed, so it
  // checks `ended` and `shown` before acting on either.
  const upload = async (
    bytes: Blob,
    createdDate: string,
    guide: CustomGridLiningMode,
    fileName: string,
    tags: string[],
  ) => {
    send(CAMERA_EVENTS.saveInitiated);
    const asset = new AppointmentAsset({
      name: fileName,
      baseUrl: cameraData.baseUrl ?? "",
      authorization: cameraData.authorization ?? "",
      orgId: cameraData.orgId ?? null,
      centerId: cameraData.centerId ?? null,
      appointmentId: cameraData.appointmentId ?? null,
      serviceId: cameraData.serviceId ?? null,
      guestId: cameraData.guestId ?? null,
      imageBytes: bytes,
      createdDate,
      selectedTags: tags,
      guideLineMode: guide,
    });
    // The promise is kept and not awaited yet, so the asset joins the manager while its upload is
    // still running. Awaiting first would hide a running upload from the count that `onClose`
    // checks.
    const saving = asset.save();
    CameraDataManager.shared.add(asset);
    const saved = await saving;
    CameraDataManager.shared.notify();
    // Sent in addition to the success or failure event, and before it.
    if (ended.current) send(CAMERA_EVENTS.afterClosed);
    if (!saved) {
      send(CAMERA_EVENTS.saveFailed);
      return;
    }
    send(CAMERA_EVENTS.saveSuccess);
    // The list is built anew because the render's `images` dates from before the await and lacks
    // this photo.
    const now = currentImages();
    if (shown.current && now && now.length > 0) {
      // The new photo pushes the others back by one. With the ghost at 2 and 6 images now, it
      // moves to 3 and still shows the same photo; with a single image the index stays at 0.
      cameraSession.ghostImageIndex = ghostAfterNewPhoto(cameraSession.ghostImageIndex, now.length);
      changeGhostingPic(now[cameraSession.ghostImageIndex]!);
    }
  };

  // Called before the save screen opens and again after it closes, so the time in the shared
  // default name is renewed both times. A missing service name gives the literal text "null"
  // before the underscore.
  const nameNext = () => {
    cameraSession.defaultPhotoName = `${cameraData.serviceName ?? "null"}_${Clock.now()}`;
  };

  /**
   * One shot: the picture, the save screen, and an upload when the user saves it. One shot at a
   * time: from the press until its save screen closes, the shutter takes no other picture.
   */
  const onPictureClick = async (taken?: Blob) => {
    if (capturing.current) return;
    // Date and guide line are fixed at the press, before any await, so time spent on the save
    // screen does not change what the upload carries.
    const createdDate = createdDateOf(Clock.now());
    const guide = uploadGuideLine(mode, guideLine);
    const running = controller.current;
    // Without a running stream the press opens the file picker and ends here; a chosen file comes
    // back through `onFile` as `taken`. `capturing` is not set yet, so cancelling the picker
    // leaves the shutter usable.
    if (!taken && !running?.stream) {
      fileInput.current?.click();
      return;
    }
    capturing.current = true;
    let picture: Blob;
    let result: string | null;
    try {
      try {
        // If the camera rejects, the shot ends without a save screen or discard event. The outer
        // `finally` still runs on this return and frees the shutter.
        picture = taken ?? (await running!.takePicture());
      } catch {
        return;
      }
      nameNext();
      // Waits here until the save screen calls `onDone`, which is this promise's resolver.
      result = await new Promise<string | null>((done) => setOverlay({ kind: "save", file: picture, done }));
    } finally {
      // Freed before the upload starts, so the next shot can be taken while this one uploads.
      capturing.current = false;
    }
    setOverlay(null);
    nameNext();
    const save = readSaveResult(result);
    if (!save) {
      send(CAMERA_EVENTS.discard);
      return;
    }
    await upload(picture, createdDate, guide, save.fileName, save.selectedTags);
  };

  // The first tap on another mode just selects it; a tap on the mode already selected is the
  // shutter. From normal, ghosting needs one tap to show and a second to shoot, which sends the
  // grid event first when the grid is visible.
  const onModeTap = (tapped: CameraMode) => {
    if (tapped !== mode) {
      setMode(tapped);
      return;
    }
    // A press during a shot takes no picture, so it is not told either.
    if (capturing.current) return;
    for (const name of captureEvents(mode, gridVisible)) send(name);
    void onPictureClick();
  };

  const onFile = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Clearing the value lets the same file be chosen twice in a row, since an unchanged value
    // fires no change event. The file must be read first, because clearing also empties `files`.
    event.target.value = "";
    if (!file) return;
    void onPictureClick(file);
  };

  const viewAllImagesAndWaitForResp = async () => {
    send(CAMERA_EVENTS.seeAll);
    const index = await new Promise<number | null>((done) => setOverlay({ kind: "gallery", done }));
    setOverlay(null);
    // Null means the gallery closed without a choice, and the present ghost stays.
    if (index === null) return;
    // The index counts within the combined list, uploads in front, so the photo is looked up in
    // that list and not in `props.images`.
    cameraSession.ghostImageIndex = index;
    changeGhostingPic(currentImages()?.[index] ?? EMPTY_IMAGE);
  };

  // Reached from `onClose` when no upload is pending, or from the popup's discard. `ended` is set
  // first, so an upload that settles later reports that the page had closed.
  const destroyCameraPage = () => {
    ended.current = true;
    CameraDataManager.destroy();
    props.onClose();
  };

  // The closed event goes out on each request to close, also when the popup then keeps the page
  // open. Failed uploads hold the page as running ones do.
  const onClose = () => {
    send(CAMERA_EVENTS.closed);
    if (CameraDataManager.shared.inProgressOrFailedUploadsCount() === 0) destroyCameraPage();
    else setIsClosing(true);
  };
  // Holds the newest `onClose`, refreshed after each render. `backAction` can then keep one
  // identity and still call a handler that sees present props and state.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  const backAction = useCallback(() => onCloseRef.current(), []);
  const closePopup = useCallback(() => setIsClosing(false), []);
  const keepOpacity = useCallback((value: number) => setGhostOpacity(value), []);

  // The back action closes the page as its close control does, once nothing is open over it.
  useBackAction(backAction, !overlay && !isClosing);

  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The second finger starts the pinch: the distance now and the zoom now become the reference
    // for the moves that follow.
    if (pointers.current.size === 2) {
      pinchStart.current = spread(pointers.current);
      zoom.current.base = zoom.current.current;
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const running = controller.current;
    // A start distance of 0 would divide by zero, so such a pinch is ignored.
    if (pointers.current.size !== 2 || pinchStart.current === 0 || !running) return;
    // Fingers going from 100 to 150 pixels apart give a scale of 1.5; from a base of 4 in a range
    // of 1 to 8 the zoom becomes 6.
    const scale = spread(pointers.current) / pinchStart.current;
    zoom.current.current = pinchZoom(zoom.current.base, scale, {
      min: running.minZoom,
      max: running.maxZoom,
    });
    running.setZoomLevel(zoom.current.current);
  };
  // Also handles cancelled pointers; without the delete, a lost finger would stay in the map and a
  // later single touch would count as a pinch.
  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinchStart.current = 0;
  };

  // `all` is excluded, so neither it nor a missing choice draws a face guide.
  const guidePicture =
    mode === "customGuideLine" && guideLine && guideLine !== "all" ? GUIDE_LINES[guideLine].picture : null;
  return (
    <section
      className={`${styles.page} ${landscape ? styles.landscape : styles.portrait}`}
      aria-label={texts.translate("txtCameraPreview")}
    >
      <div className={styles.previewArea}>
        <div
          className={styles.preview}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <video
            ref={video}
            className={styles.video}
            autoPlay
            muted
            playsInline
            aria-label={texts.translate("txtCameraPreview")}
          />
          {mode === "ghosting" ? (
            <GhostOverlay
              key={ghostKey(ghost)}
              image={ghost}
              opacity={ghostOpacity}
              onOpacity={keepOpacity}
            />
          ) : null}
          {guidePicture ? (
            <img src={camAsset(guidePicture)} alt="" className={styles.guide} data-testid="face-guide" />
          ) : null}
        </div>
        {gridVisible ? <CamGridLines /> : null}
        <PaddedGestureDetector
          className={styles.close}
          icon="assets/close.svg"
          label={texts.translate("txtClose")}
          size={20}
          onTap={onClose}
        />
        <UploadBanner hidden={isClosing} />
        {!stream ? (
          <label className={styles.fileInput}>
            {texts.translate("txtTakeWithFile")}
            <input ref={fileInput} type="file" accept="image/*" capture="environment" onChange={onFile} />
          </label>
        ) : null}
        <div className={styles.selectorPlace}>
          <CustomImageGridLining
            visible={mode === "customGuideLine"}
            selected={guideLine}
            landscape={landscape}
            onChanged={(icon, line) => {
              // The icon goes to the toolbar button, while the line picks the guide picture and
              // travels with the upload.
              setGuideIconPath(icon);
              setGuideLine(line);
            }}
          />
        </div>
        {mode === "ghosting" ? (
          <div className={styles.ghostTools}>
            <OpacitySlider />
            <ScrollPicView
              images={images}
              onImageTap={changeGhostingPic}
              onSeeAll={() => void viewAllImagesAndWaitForResp()}
            />
          </div>
        ) : null}
      </div>
      <CameraToolbar
        landscape={landscape}
        onGridTap={() => setGridVisible((on) => !on)}
        gridVisible={gridVisible}
        mode={mode}
        onModeTap={onModeTap}
        guideIconPath={guideIconPath}
        ghostImage={ghost}
        showGhostButton={!!images && images.length > 0}
      />
      {overlay?.kind === "save" ? (
        <CamPicSaveDiscardScreen
          tagItems={tagItems}
          imageFile={overlay.file}
          tagSource={tagList as readonly Readonly<Record<string, unknown>>[] | null}
          onDone={overlay.done}
        />
      ) : null}
      {overlay?.kind === "gallery" && images ? (
        <ImageGallery images={images} selectedIndex={cameraSession.ghostImageIndex} onDone={overlay.done} />
      ) : null}
      {isClosing ? <CameraUploadProgressPopup onDiscard={destroyCameraPage} onClose={closePopup} /> : null}
    </section>
  );
}

/**
 * Distance between the first two points in the order they went down: (0, 0) and (3, 4) give 5.
 * Fewer than two points give 0.
 */
const spread = (points: Map<number, { x: number; y: number }>): number => {
  const [a, b] = [...points.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
};

/**
 * Weak keys let a photo be collected once nothing else holds it.
 */
const ghostKeys = new WeakMap<object, number>();
let nextGhostKey = 0;
/** One key per ghost photo, so a new ghost is a new overlay. */
function ghostKey(image: ImageDataModel): string {
  // `imagesWithUploads` wraps each uploaded photo in a new object on every call, so the wrapper
  // cannot identify it. The blob inside stays the same, which keeps the key, and thus the mounted
  // overlay, across renders.
  const identity: object = image.imageBytes ?? image.presignedUrls ?? image;
  let key = ghostKeys.get(identity);
  if (key === undefined) ghostKeys.set(identity, (key = nextGhostKey++));
  return String(key);
}
