// The session's reset of the gallery, entered by the gallery's module when it loads.
let loadedReset: (() => void) | null = null;

export function enterGalleryReset(reset: () => void): void {
  loadedReset = reset;
}

/** The sign-out and center-change reset: drops the guest's files and the holder's values. */
export function resetGallerySession(): void {
  loadedReset?.();
}
