// The device cameras through the browser: the list with each camera's lens, and a controller per
// camera (preview stream, zoom range and level, flash off, picture capture, disposal). Without a
// camera, or when the user refuses it, the list is empty and the page offers the file input.
export type LensDirection = "front" | "back" | "external";

export interface CameraDescription {
  readonly id: string;
  readonly label: string;
  readonly lens: LensDirection;
}

export interface CameraController {
  /** Opens the camera at its highest resolution; zoom range and preview are known afterwards. */
  start(): Promise<void>;
  readonly stream: MediaStream | null;
  readonly minZoom: number;
  readonly maxZoom: number;
  setZoomLevel(level: number): void;
  setFlashOff(): Promise<void>;
  /** One picture as JPEG bytes. */
  takePicture(): Promise<Blob>;
  /** Stops every track; the controller is done. */
  dispose(): void;
}

export interface CameraDevices {
  availableCameras(): Promise<CameraDescription[]>;
  controllerFor(camera: CameraDescription): CameraController;
}

/** The lens of a camera from its facing mode, else from words of its label. */
export function lensOf(facingMode: string | undefined, label: string): LensDirection {
  if (facingMode === "user") return "front";
  if (facingMode === "environment") return "back";
  if (/front|user|facetime/i.test(label)) return "front";
  if (/back|rear|environment/i.test(label)) return "back";
  return "external";
}

type ZoomCapabilities = MediaTrackCapabilities & { zoom?: { min: number; max: number } };
type ImageCaptureLike = { takePhoto(): Promise<Blob> };
type ImageCaptureClass = new (track: MediaStreamTrack) => ImageCaptureLike;

const stopAll = (stream: MediaStream | null) => stream?.getTracks().forEach((track) => track.stop());

class BrowserCameraController implements CameraController {
  stream: MediaStream | null = null;
  minZoom = 0;
  maxZoom = 0;
  private disposed = false;
  private video: HTMLVideoElement | null = null;

  constructor(private readonly camera: CameraDescription) {}

  async start(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: {
        ...(this.camera.id ? { deviceId: { exact: this.camera.id } } : {}),
        width: { ideal: 4096 },
        height: { ideal: 3072 },
      },
      audio: false,
    });
    if (this.disposed) {
      stopAll(stream);
      return;
    }
    this.stream = stream;
    const zoom = (this.track()?.getCapabilities?.() as ZoomCapabilities | undefined)?.zoom;
    this.minZoom = zoom?.min ?? 1;
    this.maxZoom = zoom?.max ?? 1;
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  setZoomLevel(level: number): void {
    if (this.maxZoom <= this.minZoom) return;
    this.track()
      ?.applyConstraints({ advanced: [{ zoom: level } as MediaTrackConstraintSet] })
      .catch(() => undefined);
  }

  async setFlashOff(): Promise<void> {
    await this.track()
      ?.applyConstraints({ advanced: [{ torch: false } as MediaTrackConstraintSet] })
      .catch(() => undefined);
  }

  async takePicture(): Promise<Blob> {
    const track = this.track();
    if (!track) throw new Error("The camera has not started");
    const Capture = (globalThis as { ImageCapture?: ImageCaptureClass }).ImageCapture;
    if (Capture) {
      try {
        return await new Capture(track).takePhoto();
      } catch {
        // Some cameras offer no still capture: a frame of the preview serves.
      }
    }
    return this.frame();
  }

  private async frame(): Promise<Blob> {
    if (!this.video) {
      this.video = document.createElement("video");
      this.video.muted = true;
      this.video.playsInline = true;
      this.video.srcObject = this.stream;
      await this.video.play();
    }
    const video = this.video;
    const canvas = document.createElement("canvas");
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext("2d")?.drawImage(video, 0, 0);
    return new Promise((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("No picture"))), "image/jpeg", 0.92),
    );
  }

  dispose(): void {
    this.disposed = true;
    stopAll(this.stream);
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }
}

let probed: Promise<CameraDescription[]> | null = null;

/** Asks once for the camera (so the list carries real ids and labels), then lists the cameras. */
async function probeCameras(): Promise<CameraDescription[]> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return [];
  let probe: MediaStream;
  try {
    probe = await media.getUserMedia({ video: true, audio: false });
  } catch {
    return [];
  }
  const facing = new Map(
    probe.getVideoTracks().map((t) => [t.getSettings().deviceId, t.getSettings().facingMode]),
  );
  stopAll(probe);
  const devices = await media.enumerateDevices();
  return devices
    .filter((device) => device.kind === "videoinput")
    .map((device) => ({
      id: device.deviceId,
      label: device.label,
      lens: lensOf(facing.get(device.deviceId), device.label),
    }));
}

export const browserCameras: CameraDevices = {
  availableCameras: () => (probed ??= probeCameras().finally(() => (probed = null))),
  controllerFor: (camera) => new BrowserCameraController(camera),
};
