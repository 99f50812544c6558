// The guest profile's picture upload, filled by the shell at start-up: a module of its own, so
// that filling it does not bring the guest profile's callbacks onto the first screen.
import { definePort } from "../../platform/Utilities/port";

/** Uploads a guest's profile picture; its upload answer, or null (the stand-in uploads nothing). */
export const guestPictureUploadPort = definePort<(guestId: string, picture: unknown) => Promise<unknown>>(
  "guestProfile.pictureUpload",
  { for: "guest pictures", standIn: () => Promise.resolve(null) },
);
