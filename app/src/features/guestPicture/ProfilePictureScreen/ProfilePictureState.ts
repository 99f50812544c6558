// The profile picture screen's state: the picture shown (the one given at opening, a new one, or
// the default), the asset it belongs to, and the add, edit, delete and close steps.
import {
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
  type TimerHandle,
} from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { PictureOutcome } from "../model/pictureRules";
import {
  ImageUpdateParams,
  type EditPictureParams,
  type Picture,
  type ProfilePictureParams,
  type WispTakePictureScreenParams,
} from "../model/pictureParams";
import { pictureFilesPort } from "../data/PictureFileStore";
import { GuestProfilePictureManager } from "../state/GuestProfilePictureManager";

/** How the picture given at opening stands: none, being read, shown, or unreadable. */
export type OpeningPicture =
  | { readonly state: "none" }
  | { readonly state: "loading" | "shown"; readonly picture: Picture }
  | { readonly state: "failed" };

export interface ProfilePictureSnapshot {
  readonly newPicture: Picture | null;
  readonly opening: OpeningPicture;
  readonly localPath: string | null;
  readonly asset: ImageAssetsModel | null;
  readonly pictureUrl: string | null;
  readonly assetId: string | null;
  readonly deleted: boolean;
  readonly deleting: boolean;
}

/** Where the screen's steps lead: the capture and edit pages, the camera, the closing. */
export interface ProfilePictureEnvironment {
  hasCamera(): Promise<boolean>;
  openCapture(params: WispTakePictureScreenParams): void;
  openEdit(params: EditPictureParams): void;
  /** Removes the screen. */
  close(): void;
  onClose: ((outcome: PictureOutcome) => void) | null;
}

export const CLOSE_AFTER_MS = 400;
/** The on-picture post's delay, as late as the screen has always sent it. */
export const POST_UPDATE_AFTER_MS = 700;

export class ProfilePictureState extends Store<ProfilePictureSnapshot> {
  private readonly observer = {};
  private readonly timers = new Set<TimerHandle>();
  private live = false;
  private dismissed = false;

  constructor(
    private readonly params: ProfilePictureParams,
    private readonly environment: ProfilePictureEnvironment,
  ) {
    const opening: OpeningPicture =
      params.pictureUrl && params.isLocal !== true
        ? { state: "loading", picture: params.pictureUrl }
        : { state: "none" };
    super({
      newPicture: null,
      opening,
      localPath: params.localPath,
      asset: null,
      pictureUrl: params.pictureUrl,
      assetId: params.assetId,
      deleted: false,
      deleting: false,
    });
  }

  /** Listens for new pictures and reads a picture given as a file. */
  start(): void {
    if (this.live) return;
    this.live = true;
    NotificationCenter.instance.subscribe(NotificationChannels.IMAGE_UPDATED, this.observer, (payload) =>
      this.imageUpdated(payload),
    );
    const { localPath, isLocal, pictureUrl } = this.params;
    if (pictureUrl && isLocal !== true) return;
    if (!localPath || isLocal !== true) return;
    this.update({ opening: { state: "loading", picture: "" } });
    void pictureFilesPort
      .get()
      .read(localPath)
      .catch(() => null)
      .then((bytes) => {
        if (!this.live) return;
        this.update({ opening: bytes ? { state: "loading", picture: bytes } : { state: "failed" } });
      });
  }

  /** Stops listening and forgets the waiting delays. */
  dispose(): void {
    this.live = false;
    NotificationCenter.instance.unsubscribe(this.observer);
    for (const timer of this.timers) Clock.current.clearTimeout(timer);
    this.timers.clear();
  }

  private later(ms: number, step: () => void): void {
    const timer = Clock.current.setTimeout(() => {
      this.timers.delete(timer);
      if (this.live) step();
    }, ms);
    this.timers.add(timer);
  }

  private imageUpdated(payload: unknown): void {
    if (!(payload instanceof ImageUpdateParams)) return;
    this.update({
      newPicture: payload.picture,
      localPath: payload.path,
      asset: payload.asset,
      pictureUrl: payload.asset?.url ?? "",
      assetId: payload.asset?.id ?? "",
    });
  }

  /** The picture given at opening has shown, or could not be read. */
  openingLoaded(ok: boolean): void {
    const opening = this.getSnapshot().opening;
    if (opening.state !== "loading") return;
    this.update({ opening: ok ? { state: "shown", picture: opening.picture } : { state: "failed" } });
  }

  /** A picture showed in the circle: it is no longer the deleted state. */
  pictureShown(): void {
    if (this.getSnapshot().deleted) this.update({ deleted: false });
  }

  /** The capture and edit pages' result: kept at once; the screen shows it when it is announced. */
  readonly onPicture = (picture: Picture, path: string | null, asset: ImageAssetsModel | null): void => {
    this.update({ newPicture: picture, localPath: path, asset });
    this.later(POST_UPDATE_AFTER_MS, () =>
      NotificationCenter.instance.post(
        NotificationChannels.IMAGE_UPDATED,
        new ImageUpdateParams(picture, path, asset),
      ),
    );
  };

  async takePicture(): Promise<void> {
    if (!(await this.environment.hasCamera())) {
      ErrorMessageBox.showMessage(translate("cameraPermissionText"));
      return;
    }
    this.environment.openCapture({
      guestId: this.params.guestId,
      screenName: this.params.screenName,
      onPicture: this.onPicture,
    });
  }

  /** The picture to edit: the new one, else the one given at opening once it has shown. */
  editablePicture(): Picture | null {
    const { newPicture, opening } = this.getSnapshot();
    return newPicture ?? (opening.state === "shown" ? opening.picture : null);
  }

  editPicture(): void {
    const picture = this.editablePicture();
    if (picture === null) return;
    this.environment.openEdit({
      picture,
      onPicture: this.onPicture,
      guestId: this.params.guestId,
      path: null,
      backReturnsToCamera: false,
      screenName: null,
      newPicture: false,
    });
  }

  async deletePicture(): Promise<void> {
    const { assetId, deleting } = this.getSnapshot();
    if (!assetId || deleting) return;
    this.update({ deleting: true });
    void LoadingScreen.showLoadingDialog();
    let refused = true;
    try {
      const answer = await GuestProfilePictureManager.getSharedInstance().deleteGuestProfilePicture(
        this.params.guestId,
        assetId,
      );
      refused = Boolean(answer.error);
    } catch {
      refused = true;
    }
    if (refused) {
      CustomToast.showMessage(translate("profilePictureDeleteFailed"), "toastError");
      this.update({ deleting: false });
    } else {
      HalvexEventTrackerManager.shared.trackEventName("guest-picture-deleted");
      this.update({
        newPicture: null,
        opening: { state: "none" },
        assetId: "",
        pictureUrl: "",
        localPath: null,
        asset: null,
        deleted: true,
        deleting: false,
      });
      NotificationCenter.instance.post(NotificationChannels.IMAGE_DELETED);
    }
    HeadUpLoading.hide();
  }

  /** What the opener is told when the screen closes. */
  outcome(): PictureOutcome {
    const s = this.getSnapshot();
    return {
      changed: s.newPicture !== null,
      pathOrUrl: s.localPath ?? this.params.pictureUrl,
      asset: s.asset,
      deleted: s.deleted,
    };
  }

  /**
   * Tells the opener at once; the screen goes a moment later. Pressed again meanwhile, the opener
   * (the host, for a screen it opened) is not told a second time.
   */
  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    this.environment.onClose?.(this.outcome());
    this.later(CLOSE_AFTER_MS, () => this.environment.close());
  }
}
