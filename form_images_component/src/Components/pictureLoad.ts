// A picture load: the browser fetches and decodes the address as an image source, so showing it
// needs no CORS and later views of the same entry share the one load. A retry makes a new load
// (a fresh element); the address is never altered, as a pre-signed one would stop matching.
import type { PictureLoad, UnifiedFormsDisplayModel } from "../Models/UnifiedFormsDisplayModel";

export function loadPicture(url: string | null | undefined): PictureLoad {
  const load = new Promise<string>((resolve, reject) => {
    if (!url) {
      reject(new Error("no picture address"));
      return;
    }
    const image = new Image();
    image.onload = () => resolve(url);
    image.onerror = () => reject(new Error("the picture did not load"));
    image.src = url;
  });
  // The views read the outcome; a failure nobody reads is not an error of the page.
  load.catch(() => undefined);
  return load;
}

/**
 * The entry's one picture load, started from `url` when it has none; a failed load is dropped, so
 * the next view of the entry loads again.
 */
export function entryPicture(entry: UnifiedFormsDisplayModel, url: string | null | undefined): PictureLoad {
  if (entry.fileBytes) return entry.fileBytes;
  const load = loadPicture(url);
  entry.fileBytes = load;
  load.catch(() => {
    if (entry.fileBytes === load) entry.fileBytes = null;
  });
  return load;
}
