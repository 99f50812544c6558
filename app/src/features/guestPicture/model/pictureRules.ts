// The profile picture screens' figures: the default picture, which buttons show, what a close
// reports to the host, the usage event of a save, and the rotation's steps and slider track.

import type { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import type { ScreenNames } from "../../../shared/ModelEnums/CommonEnums";

/** The stored picture, by the image asset names the screens use. */
export function defaultPictureAsset(gender: number | null | undefined): string {
  if (gender === 0) return "assets/images/defaultFemaleIcon.png";
  if (gender === 1) return "assets/images/defaultMaleIcon.png";
  return "assets/images/default_no_gender_icon.png";
}

export interface PictureButtons {
  readonly edit: boolean;
  readonly add: boolean;
  readonly delete: boolean;
}

/** Add for anyone who may add or edit guests; Edit and Delete only for a stored picture of a known guest. */
export function pictureButtons(
  mayChange: boolean,
  facts: { guestId: string | null; pictureUrl: string | null; assetId: string | null },
): PictureButtons | null {
  if (!mayChange) return null;
  const stored = Boolean(facts.guestId && facts.pictureUrl && facts.assetId);
  return { edit: stored, add: true, delete: stored };
}

export interface PictureAsset {
  readonly id: string | null;
  readonly url: string | null;
}

/** What the screen hands its opener when it closes. */
export interface PictureOutcome {
  readonly changed: boolean;
  readonly pathOrUrl: string | null;
  readonly asset: PictureAsset | null;
  readonly deleted: boolean;
}

/** What the screen was opened with. */
export interface PictureOpening {
  readonly guestId: string | null;
  readonly assetId: string | null;
  readonly pictureUrl: string | null;
  readonly gender: number | null;
}

/** The host's "dismissProfileScreen" values. */
export type DismissProfileValues = Parameters<typeof WispNativeCallBackHandler.dismissProfileScreen>[0];

/** The host's "dismissProfileScreen" values for a closing screen. */
export function dismissValues(opening: PictureOpening, outcome: PictureOutcome): DismissProfileValues {
  const guestGender = opening.gender;
  if (outcome.deleted)
    return {
      isUpdated: true,
      guestId: opening.guestId,
      assetId: null,
      imageUrl: null,
      imageLocalPath: null,
      guestGender,
    };
  const asset = outcome.asset;
  if (outcome.pathOrUrl !== null && !asset && outcome.changed)
    return {
      isUpdated: true,
      guestId: null,
      assetId: null,
      imageUrl: null,
      imageLocalPath: outcome.pathOrUrl,
      guestGender,
    };
  if (asset?.id && asset.url && (asset.id !== opening.assetId || asset.url !== opening.pictureUrl))
    return {
      isUpdated: true,
      guestId: opening.guestId,
      assetId: asset.id,
      imageUrl: asset.url,
      imageLocalPath: outcome.pathOrUrl,
      guestGender,
    };
  return {
    isUpdated: false,
    guestId: opening.guestId,
    assetId: opening.assetId,
    imageUrl: opening.pictureUrl,
    imageLocalPath: outcome.pathOrUrl,
    guestGender,
  };
}

/** The usage event of a saved picture. */
export function savedPictureEvent(newPicture: boolean, screenName: ScreenNames | null): string {
  if (!newPicture) return "guest-picture-edit";
  if (screenName === "guestProfile") return "guest-picture-add-guest-profile";
  if (screenName === "appointmentBook") return "guest-picture-add-appointment-book";
  return "guest-picture-add-POS";
}

/** A picked file the edit page takes: a JPEG or PNG by its name, whatever the letter case. */
export const isPickablePicture = (name: string): boolean => /\.(jpe?g|png)$/.test(name.toLowerCase());

/** The base angle after a quarter turn: 0, 90, 180, 270, then 0 again. */
export const quarterTurn = (base: number): number => (base + 90 >= 360 ? 0 : base + 90);

/** The slider's range: 15 degrees either side of the base angle. */
export const sliderRange = (base: number): { min: number; max: number } => ({
  min: base - 15,
  max: base + 15,
});

export interface TrackSegment {
  readonly from: number;
  readonly to: number;
  readonly active: boolean;
}

/**
 * The slider track's parts, in track units from `left` to `right`: the part between the centre `c`
 * and the thumb `t` is active, the rest inactive, with room of the thumb's width `w` left around it.
 * Empty parts are dropped.
 */
export function trackSegments(left: number, right: number, t: number, w: number): TrackSegment[] {
  const c = (left + right) / 2;
  const parts: TrackSegment[] =
    t > c
      ? [
          { from: left, to: Math.min(c, t - w / 2), active: false },
          { from: c, to: t, active: true },
          { from: t + w / 2, to: right, active: false },
        ]
      : t < c
        ? [
            { from: left, to: t + w / 2, active: false },
            { from: t, to: c, active: true },
            { from: Math.max(c, t + w / 2), to: right, active: false },
          ]
        : [
            { from: left, to: Math.min(c, t - w / 2), active: false },
            { from: Math.min(c, t - w / 2), to: right, active: false },
          ];
  return parts.filter((part) => part.to > part.from);
}

/** A CSS gradient of the track's parts, in percent of the track. */
export function trackGradient(segments: readonly TrackSegment[], left: number, right: number): string {
  const width = right - left || 1;
  const at = (x: number) => `${(((x - left) / width) * 100).toFixed(2)}%`;
  const stops = segments.map((part) => {
    const colour = part.active ? "var(--slider-active)" : "var(--slider-inactive)";
    return `${colour} ${at(part.from)} ${at(part.to)}`;
  });
  return `linear-gradient(to right, transparent 0%, ${stops.join(", ")}, transparent 100%)`;
}

/** The pixel ratio of the crop: the zoom, at least 1; a result wider than 800 px is drawn again at 800 / width. */
export function cropRatios(zoom: number, croppedWidth: number): { first: number; second: number | null } {
  const first = Math.max(zoom, 1);
  const width = croppedWidth * first;
  return { first, second: width > 800 ? 800 / width : null };
}
