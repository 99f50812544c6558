// The edit page: the picture in a round crop window, panned and zoomed by gesture, turned by the
// slider (15 degrees either side of the base angle) and by quarter turns; Save below. Opened
// without a picture, it offers the device's picker (the camera unless the gallery is asked for).
import { BraeRaisedButton, useManager } from "@halvex/models_repository_component";
import { useRef, useState } from "react";
import Cropper from "react-easy-crop";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { EditPictureParams } from "../model/pictureParams";
import { trackGradient, trackSegments } from "../model/pictureRules";
import { usePictureAddress } from "../pictureAddress";
import { cropPicture } from "./cropPicture";
import { EditImageState, type EditImageEnvironment } from "./EditImageState";
import styles from "./EditImageScreen.module.css";

/**
 * The environment comes without `crop`: the screen supplies that step itself, so callers provide
 * just the camera check, the way to the capture page and the closing.
 */
export interface EditImageScreenProps {
  readonly params: EditPictureParams;
  readonly environment: Omit<EditImageEnvironment, "crop">;
}

/**
 * Holds no edit values of its own: gestures, slider and buttons call the state, whose new snapshot
 * comes back as the props of the cropper and the slider.
 */
export function EditImageScreen({ params, environment }: EditImageScreenProps) {
  // The initialiser runs on the first render alone, so pan, zoom and turn survive re-rendering.
  // Params or an environment changed later are not taken up; another picture from outside needs a
  // fresh mount.
  const [state] = useState(
    () =>
      new EditImageState(params, {
        ...environment,
        // Draws from the snapshot passed in at the moment of saving, not from values captured at
        // render. With no picture it yields null, on which a save ends without uploading, writing
        // or closing.
        crop: (s, area, viewWidth) =>
          s.picture ? cropPicture(s.picture, area, s.rotation, s.zoom, viewWidth) : Promise.resolve(null),
      }),
  );
  // Subscribes the component to the state; without it the controlled slider and cropper would not
  // follow their own changes.
  const snapshot = useManager(state);
  // A picked file or camera shot is a blob, which an image cannot load directly, so it is shown
  // through an address. While there is none, the cropper is not rendered.
  const address = usePictureAddress(snapshot.picture);
  const picker = useRef<HTMLInputElement>(null);
  // Any other source, or none given, counts as the camera: the input then carries `capture`, and
  // the labels change with it.
  const fromGallery = params.source === "gallery";
  // The ends move with the quarter turns: at base 90 the slider runs from 75 to 105, so the same
  // thumb position means another angle than at base 0.
  const { min, max } = state.range;
  // Uses the same ends as the slider input, so the painted track and the thumb share one scale.
  const gradient = trackGradient(trackSegments(min, max, snapshot.rotation, 0), min, max);
  return (
    <div className={styles.page}>
      <div className={styles.cropView}>
        {snapshot.picture === null && (
          <div className={styles.empty}>
            <p>{translate("noImageSelected")}</p>
            <BraeRaisedButton onPressed={() => picker.current?.click()}>
              {translate(fromGallery ? "photoGalleryTitle" : "photoCameraTitle")}
            </BraeRaisedButton>
            <input
              ref={picker}
              type="file"
              accept="image/*"
              hidden
              aria-label={translate(fromGallery ? "photoGalleryTitle" : "photoCameraTitle")}
              {...(fromGallery ? {} : { capture: "environment" as const })}
              onChange={(event) => {
                // Taken before the reset below, which empties the input's file list.
                const file = event.target.files?.[0];
                // Browsers report no change when the same file is chosen twice; clearing the value
                // lets a refused file be tried again.
                event.target.value = "";
                // A dismissed picker leaves no file, and the page stays as it was.
                if (file) void state.pick(file);
              }}
            />
          </div>
        )}
        {address && (
          <Cropper
            image={address}
            crop={snapshot.crop}
            zoom={snapshot.zoom}
            rotation={snapshot.rotation}
            aspect={1}
            cropShape="round"
            showGrid={false}
            mediaProps={{ crossOrigin: "anonymous", alt: translate("editPictureTitle") }}
            style={{
              containerStyle: { background: "var(--blackFill)" },
              cropAreaStyle: { color: "rgb(0 0 0 / 80%)" },
            }}
            onCropChange={(crop) => state.moved(crop)}
            onZoomChange={(zoom) => state.zoomed(zoom)}
            onCropSizeChange={(size) => state.sized(size.width)}
            onCropComplete={(_percent, pixels) => state.cropped(pixels)}
          />
        )}
      </div>
      <button
        type="button"
        className={styles.back}
        aria-label={translate("backTitle")}
        onClick={() => state.back()}
      >
        <span aria-hidden="true">{"←"}</span>
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label={translate("closeTitle")}
        onClick={() => state.exit()}
      >
        <span aria-hidden="true">{"×"}</span>
      </button>
      <div className={styles.tools}>
        <button
          type="button"
          className={styles.tool}
          title={translate("undoTitle")}
          aria-label={translate("undoTitle")}
          onClick={() => state.undo()}
        >
          <span aria-hidden="true">{"↺"}</span>
        </button>
        <input
          type="range"
          className={styles.slider}
          style={{ background: gradient }}
          min={min}
          max={max}
          step={1}
          value={snapshot.rotation}
          aria-label={translate("rotationTitle")}
          aria-valuetext={`${snapshot.rotation.toFixed(1)}°`}
          onChange={(event) => state.slide(Number(event.target.value))}
        />
        <output className={styles.angle}>{`${snapshot.rotation.toFixed(1)}°`}</output>
        <button
          type="button"
          className={styles.tool}
          aria-label={translate("rotateTitle")}
          onClick={() => state.quarterTurn()}
        >
          <span aria-hidden="true">{"⟳"}</span>
        </button>
      </div>
      <div className={styles.footer}>
        <BraeRaisedButton onPressed={snapshot.saving ? undefined : () => void state.saveImage()}>
          {state.saveLabel}
        </BraeRaisedButton>
      </div>
    </div>
  );
}
