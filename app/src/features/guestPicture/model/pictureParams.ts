// What the picture pages are opened with, and what travels back from them.
import type { ImageAssetsModel } from "@halvex/models_repository_component/records";
import type { ScreenNames } from "../../../shared/ModelEnums/CommonEnums";

/** A picture: PNG or camera bytes, or the address of one the store serves. */
export type Picture = Blob | string;

/** Called by the capture and edit pages with the new picture, its file path and its asset. */
export type OnPicture = (picture: Picture, path: string | null, asset: ImageAssetsModel | null) => void;

/** The payload of "IMAGE_UPDATED". */
export class ImageUpdateParams {
  constructor(
    readonly picture: Picture,
    readonly path: string | null,
    readonly asset: ImageAssetsModel | null,
  ) {}
}

export interface WispTakePictureScreenParams {
  readonly guestId: string | null;
  readonly screenName: ScreenNames | null;
  readonly onPicture: OnPicture | null;
}

/** Where the edit page's picker takes a picture from when it is opened without one. */
export type PictureSource = "camera" | "gallery";

export interface EditPictureParams {
  readonly picture: Picture | null;
  /** The picker's source when no picture is given; the camera when none. */
  readonly source?: PictureSource | null;
  readonly onPicture: OnPicture | null;
  readonly guestId: string | null;
  readonly path: string | null;
  readonly backReturnsToCamera: boolean;
  readonly screenName: ScreenNames | null;
  readonly newPicture: boolean;
}

/** The profile picture screen's parameters. */
export interface ProfilePictureParams {
  readonly pictureUrl: string | null;
  readonly isLocal: boolean;
  readonly guestId: string | null;
  readonly assetId: string | null;
  readonly gender: number | null;
  readonly localPath: string | null;
  readonly screenName: ScreenNames | null;
}
