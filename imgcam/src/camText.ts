// The camera's texts by key, in English; the application's localizations replace `translate`.
const english = {
  cameraTitle: "Photos",
  closeTitle: "Close",
  takePhotoTitle: "Take photo",
  noPhotosText: "No photos taken yet",
  reviewTitle: "Photos taken",
  removeTitle: "Remove",
};

export type CamTextKey = keyof typeof english;

export const camTexts = {
  translate: (key: CamTextKey): string => english[key],
};

export const camText = (key: CamTextKey): string => camTexts.translate(key);
