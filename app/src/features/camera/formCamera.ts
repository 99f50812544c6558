// The web form's camera page, loaded with its first use.
import type { FormCameraPageData } from "./FormCameraPage";

/** Opens the camera page over the screen; settles with its result once it closes. */
export async function showFormCameraPage(data: FormCameraPageData): Promise<string | null> {
  return (await import("./FormCameraPage")).showFormCameraPage(data);
}
