// The uploads of the open camera page, newest first. The list lives from its first use after the
// page opens until `destroy`; uploads still running then go on, reporting to no list.
import { CameraSessionResets } from "../sessionResets";

/** null: in progress; true: uploaded and attached; false: failed. */
export type UploadStatus = boolean | null;

/** One upload as the list sees it. */
export interface Upload {
  readonly uploadStatus: UploadStatus;
  readonly imageBytes: Blob;
  save(): Promise<boolean>;
}

type Listener = () => void;

export class CameraDataManager {
  private static instance: CameraDataManager | null = null;
  readonly uploads: Upload[] = [];
  private readonly listeners = new Set<Listener>();
  /** Grows with every notification, so views can tell the list changed in place. */
  version = 0;

  static get shared(): CameraDataManager {
    return (CameraDataManager.instance ??= new CameraDataManager());
  }

  /** The current list, without making one. */
  static get current(): CameraDataManager | null {
    return CameraDataManager.instance;
  }

  /** Ends the list (without notifying) and drops the manager; the next use starts empty. */
  static destroy(): void {
    CameraDataManager.instance?.uploads.splice(0);
    CameraDataManager.instance = null;
  }

  static numOfUploadsWithStatus(status: UploadStatus): number {
    return CameraDataManager.instance?.numOfUploadsWithStatus(status) ?? 0;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Puts a new upload at the front and tells the listeners. */
  add(asset: Upload): void {
    this.uploads.unshift(asset);
    this.notify();
  }

  totalUploadsCount(): number {
    return this.uploads.length;
  }

  numOfUploadsWithStatus(status: UploadStatus): number {
    return this.uploads.filter((asset) => asset.uploadStatus === status).length;
  }

  inProgressOrFailedUploadsCount(): number {
    return this.totalUploadsCount() - this.numOfUploadsWithStatus(true);
  }

  /** Uploads that ended, uploaded or failed. */
  finishedUploadsCount(): number {
    return this.totalUploadsCount() - this.numOfUploadsWithStatus(null);
  }

  /** Starts every failed upload again, side by side. */
  retryAllFailedUploads(): void {
    for (const asset of this.uploads) if (asset.uploadStatus === false) void asset.save();
    this.notify();
  }
}

CameraSessionResets.install(() => CameraDataManager.destroy());
