// The edit page's state: the turn (slider and quarter turns around a base angle), pan and zoom,
// and Save: the crop uploaded as the guest's picture (a guest with an id) or kept in its file.
// Opened without a picture, the page takes one from the device's picker.
import {
  AlertBox,
  Clock,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  type ImageAssetsModel,
  LoadingScreen,
  NotificationCenter,
  NotificationChannels,
  Store,
} from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import { pictureFilesPort } from "../data/PictureFileStore";
import {
  ImageUpdateParams,
  type EditPictureParams,
  type Picture,
  type WispTakePictureScreenParams,
} from "../model/pictureParams";
import { isPickablePicture, quarterTurn, savedPictureEvent, sliderRange } from "../model/pictureRules";
import { GuestProfilePictureManager } from "../state/GuestProfilePictureManager";

export interface EditImageSnapshot {
  /** The picture edited: the one given, or the one picked; null until there is one. */
  readonly picture: Picture | null;
  readonly rotation: number;
  readonly base: number;
  readonly crop: { readonly x: number; readonly y: number };
  readonly zoom: number;
  readonly saving: boolean;
}

/** Where the page's steps lead. */
export interface EditImageEnvironment {
  /** The crop of `area` (the turned picture's pixels) as PNG bytes, or null when nothing can be drawn. */
  crop(snapshot: EditImageSnapshot, area: CropArea, viewWidth: number): Promise<Blob | null>;
  hasCamera(): Promise<boolean>;
  openCapture(params: WispTakePictureScreenParams): void;
  close(): void;
}

export const UPDATE_POST_AFTER_MS = 300;

export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export class EditImageState extends Store<EditImageSnapshot> {
  private path: string | null;
  private area: CropArea | null = null;
  private viewWidth = 300;

  constructor(
    private readonly params: EditPictureParams,
    private readonly environment: EditImageEnvironment,
  ) {
    super({ picture: params.picture, rotation: 0, base: 0, crop: { x: 0, y: 0 }, zoom: 1, saving: false });
    this.path = params.path;
  }

  /**
   * A file from the picker: a JPEG or PNG is copied into the picture folder, which is its path from
   * now on, and edited; any other file is refused with a message.
   */
  async pick(file: File): Promise<void> {
    if (!isPickablePicture(file.name)) {
      ErrorMessageBox.showMessage(translate("profilePicValidationError"));
      return;
    }
    const extension = file.name.slice(file.name.lastIndexOf(".")).toLowerCase();
    const path = `${GuestProfilePictureManager.getSharedInstance().getProfilePictureDirectory()}/${Clock.now()}${extension}`;
    try {
      await pictureFilesPort.get().write(path, file);
      this.path = path;
    } catch {
      // Without a folder the picture is edited all the same; it then has no file.
      this.path = null;
    }
    this.update({ picture: file, rotation: 0, base: 0, crop: { x: 0, y: 0 }, zoom: 1 });
  }

  get range(): { min: number; max: number } {
    return sliderRange(this.getSnapshot().base);
  }

  /** The slider: the turn rounded to a whole degree, within 15 degrees of the base. */
  slide(value: number): void {
    const { min, max } = this.range;
    this.update({ rotation: Math.round(Math.min(max, Math.max(min, value))) });
  }

  quarterTurn(): void {
    const base = quarterTurn(this.getSnapshot().base);
    this.update({ base, rotation: base });
  }

  undo(): void {
    this.update({ base: 0, rotation: 0, zoom: 1, crop: { x: 0, y: 0 } });
  }

  /** The crop view's window, in the picture's pixels, after a move, zoom or turn. */
  cropped(area: CropArea): void {
    this.area = area;
  }

  /** The crop window's width on the screen. */
  sized(width: number): void {
    if (width > 0) this.viewWidth = width;
  }

  private crop(): Promise<Blob | null> {
    return this.area
      ? this.environment.crop(this.getSnapshot(), this.area, this.viewWidth)
      : Promise.resolve(null);
  }

  moved(crop: { x: number; y: number }): void {
    this.update({ crop });
  }

  zoomed(zoom: number): void {
    this.update({ zoom });
  }

  /** The label of the save button. */
  get saveLabel(): string {
    return this.params.guestId ? translate("saveImage") : translate("addImage");
  }

  private succeeded(): void {
    CustomToast.showMessage(translate("profilePictureUploadSuccess"), "toastSuccess");
    HalvexEventTrackerManager.shared.trackEventName(
      savedPictureEvent(this.params.newPicture, this.params.screenName),
    );
  }

  private failed(): void {
    CustomToast.showMessage(translate("profilePictureUploadFailed"), "toastError");
    HalvexEventTrackerManager.shared.trackEventName("guest-picture-failure");
  }

  /** Uploads the crop for a guest with an id; else keeps it on the device. One save at a time. */
  async saveImage(): Promise<void> {
    if (this.getSnapshot().saving) return;
    const guestId = this.params.guestId;
    if (!guestId) return this.popWindow();
    this.update({ saving: true });
    try {
      const picture = await this.crop();
      if (!picture) return await this.popWindow();
      void LoadingScreen.showLoadingDialog();
      let asset: ImageAssetsModel | null;
      try {
        const answer = await GuestProfilePictureManager.getSharedInstance().uploadGuestProfilePicture(
          guestId,
          picture,
        );
        HeadUpLoading.hide();
        if (answer?.error) return this.failed();
        asset = answer?.asset ?? null;
      } catch {
        HeadUpLoading.hide();
        return this.failed();
      }
      this.params.onPicture?.(picture, this.path, asset);
      this.succeeded();
      await this.closeWith(picture, asset);
    } finally {
      this.update({ saving: false });
    }
  }

  /** Keeps the crop in its file, hands it to a guest without an id, announces it, and closes. */
  async popWindow(): Promise<void> {
    const picture = await this.crop();
    if (!picture) return;
    await this.closeWith(picture, null, this.params.guestId === null);
  }

  private async closeWith(picture: Blob, asset: ImageAssetsModel | null, handOver = false): Promise<void> {
    let path = this.path;
    if (path) {
      try {
        await pictureFilesPort.get().write(path, picture);
      } catch {
        // The file still holds the picture as it was before the edit: the crop goes on without
        // it. An uploaded picture is the guest's already, and a page left open would upload it again.
        path = null;
        this.path = null;
      }
    }
    // The announcement reaches the screens below once this page has gone.
    Clock.current.setTimeout(
      () =>
        NotificationCenter.instance.post(
          NotificationChannels.IMAGE_UPDATED,
          new ImageUpdateParams(picture, path, asset),
        ),
      UPDATE_POST_AFTER_MS,
    );
    if (handOver) this.params.onPicture?.(picture, path, asset);
    this.environment.close();
  }

  /**
   * The back arrow: to the camera when the camera opened this page, else as the close control.
   * Neither acts while a save runs: the save closes this page itself.
   */
  back(): void {
    if (this.getSnapshot().saving) return;
    if (this.params.backReturnsToCamera) void this.takePicture();
    else this.exit();
  }

  async takePicture(): Promise<void> {
    if (!(await this.environment.hasCamera())) {
      ErrorMessageBox.showMessage(translate("cameraPermissionText"));
      return;
    }
    this.environment.openCapture({
      guestId: this.params.guestId,
      screenName: this.params.screenName,
      onPicture: null,
    });
  }

  /** The close control: leaving an edited picture asks first; a page with no picture at all just closes. */
  exit(): void {
    if (this.getSnapshot().saving) return;
    if (this.getSnapshot().picture === null) {
      this.environment.close();
      return;
    }
    if (this.params.picture === null) {
      void this.popWindow();
      return;
    }
    void AlertBox.showAlert(
      translate("confirmExitText"),
      () => {
        this.path = null;
        this.environment.close();
      },
      translate("confirmExit"),
      {
        okTitle: translate("exitTitle"),
        cancelAction: () => undefined,
        cancelTitle: translate("cancelTitle"),
      },
    );
  }
}
