// The web form's camera page, loaded with its first use.
import { oneRunPerKey } from "../../platform/Utilities/oneRunPerKey";
import type { FormCameraPageData } from "./FormCameraPage";

// One camera over the form at a time: asked again while it opens or is open (the form's button
// tapped twice, its message posted twice), no second camera opens and that ask is handed nothing.
const formCamera = oneRunPerKey("showFormCameraPage");

/** Opens the camera page over the screen; settles with its result once it closes. */
export async function showFormCameraPage(data: FormCameraPageData): Promise<string | null> {
  const result = await formCamera.run("camera", async () =>
    (await import("./FormCameraPage")).showFormCameraPage(data),
  );
  return result ?? null;
}
