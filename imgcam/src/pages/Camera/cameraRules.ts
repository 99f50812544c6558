// The camera page's figures: which camera it opens, the zoom of a pinch, which events a shot sends,
// where the ghost moves when a new photo lands in front, and the images of the strip.
import type { CameraMode } from "../../enums/CameraMode";
import type { CustomGridLiningMode } from "../../enums/CustomGridLiningMode";
import type { Upload } from "../../models/CameraDataManager";
import type { ImageDataModel } from "../../models/ImageDataModel";
import type { CameraDescription } from "../../utils/CameraDevices";

/** The camera the page starts on: one after the last front camera, from 2 when there is none. */
export function startCameraIndex(cameras: readonly Pick<CameraDescription, "lens">[]): number | null {
  if (cameras.length === 0) return null;
  let index = 2;
  cameras.forEach((camera, position) => {
    if (camera.lens === "front") index = position;
  });
  return (((index + 1) % cameras.length) + cameras.length) % cameras.length;
}

export interface ZoomRange {
  readonly min: number;
  readonly max: number;
}

/** The zoom level of a pinch of scale `scale` that started at `base`, held inside the range. */
export function pinchZoom(base: number, scale: number, range: ZoomRange): number {
  const zoom = base * scale;
  if (scale !== 1 && zoom >= range.min && zoom <= range.max) return zoom;
  if (scale > 1) return range.max;
  if (scale < 1) return range.min;
  return zoom;
}

const EVENT = "halvex-photos/camera/";
const MODE_EVENTS: Readonly<Record<CameraMode, string>> = {
  normal: `${EVENT}captureMode/normal`,
  customGuideLine: `${EVENT}captureMode/custom-guidelines`,
  ghosting: `${EVENT}captureMode/ghosting`,
};
export const CAMERA_EVENTS = {
  gridlines: `${EVENT}captureEffect/gridlines`,
  discard: `${EVENT}saveDiscard/discard`,
  saveInitiated: `${EVENT}save/initiated`,
  saveSuccess: `${EVENT}save/success`,
  saveFailed: `${EVENT}save/failed`,
  afterClosed: `${EVENT}upload-after-camera-closed`,
  seeAll: `${EVENT}see-all`,
  closed: `${EVENT}closed`,
} as const;

/** The events of one press of the shutter: the grid's first when it shows, then the mode's. */
export function captureEvents(mode: CameraMode, gridVisible: boolean): string[] {
  return [...(gridVisible ? [CAMERA_EVENTS.gridlines] : []), MODE_EVENTS[mode]];
}

/** The guide line an upload carries: the chosen one in guide-line mode, else `all`. */
export function uploadGuideLine(
  mode: CameraMode,
  guideLine: CustomGridLiningMode | null,
): CustomGridLiningMode {
  return mode === "customGuideLine" && guideLine ? guideLine : "all";
}

/** The ghost's position once a new photo stands in front of `count` images: it stays on its photo. */
export const ghostAfterNewPhoto = (ghostIndex: number, count: number): number =>
  Math.min(ghostIndex + 1, count - 1);

/** The page's uploaded photos, newest first, in front of the stored ones. */
export function imagesWithUploads(
  stored: readonly ImageDataModel[],
  uploads: readonly Upload[],
): ImageDataModel[] {
  const taken = uploads
    .filter((asset) => asset.uploadStatus === true)
    .map((asset): ImageDataModel => ({ imageBytes: asset.imageBytes, isNetworkImage: false }));
  return [...taken, ...stored.filter((image) => image.isNetworkImage)];
}

const two = (n: number) => String(n).padStart(2, "0");

/** The device's local time as "MM/dd/yyyy HH:mm:ss". */
export function createdDateOf(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
