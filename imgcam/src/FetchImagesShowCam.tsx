// The camera's entry page: photos of the guest for the appointment are captured (the device
// camera through the browser's file input) and reviewed before they are kept.
import { type ChangeEvent, type ReactElement, useEffect, useState } from "react";
import type { CameraDataModel, HalvexEventTrackerModel, QETEvent } from "./CameraDataModel";
import { camText } from "./camText";
import styles from "./FetchImagesShowCam.module.css";

export interface FetchImagesShowCamProps {
  data: CameraDataModel;
  event: QETEvent;
  tracker: HalvexEventTrackerModel;
  onClose(): void;
}

/**
 * The url is an object address created in this page, and it doubles as the React key of the list
 * entry. Two photos with the same file name therefore still get separate entries.
 */
interface Shot {
  name: string;
  url: string;
}

export function FetchImagesShowCam({ data, onClose }: FetchImagesShowCamProps): ReactElement {
  const [shots, setShots] = useState<Shot[]>([]);
  // Object addresses of the captured images are given back when the page leaves.
  useEffect(() => () => shots.forEach((shot) => URL.revokeObjectURL(shot.url)), [shots]);
  const capture = (event: ChangeEvent<HTMLInputElement>): void => {
    // The accept attribute of the input only hints at what to offer, so the type is checked again
    // here and files that are not images are dropped. The spread copies the files into an array of
    // its own, and a null list counts as empty.
    const files = [...(event.target.files ?? [])].filter((file) => file.type.startsWith("image/"));
    // Without this reset, choosing the same file twice in a row would fire no second change event.
    // It must come after the copy above, because clearing the input also empties its file list.
    event.target.value = "";
    // New photos go behind the earlier ones; the updater form works on the latest list even when
    // several changes are pending.
    setShots((list) => [
      ...list,
      ...files.map((file) => ({ name: file.name, url: URL.createObjectURL(file) })),
    ]);
  };
  return (
    <section className={styles.page} aria-label={camText("cameraTitle")}>
      <header className={styles.header}>
        <h1>{camText("cameraTitle")}</h1>
        <p>{data.serviceName ?? ""}</p>
        <button type="button" onClick={onClose}>
          {camText("closeTitle")}
        </button>
      </header>
      <label className={styles.capture}>
        {camText("takePhotoTitle")}
        <input type="file" accept="image/*" capture="environment" multiple onChange={capture} />
      </label>
      {shots.length === 0 ? (
        <p>{camText("noPhotosText")}</p>
      ) : (
        <ul className={styles.shots} aria-label={camText("reviewTitle")}>
          {shots.map((shot) => (
            <li key={shot.url}>
              <img src={shot.url} alt={shot.name} />
              <button type="button" onClick={() => setShots((list) => list.filter((s) => s !== shot))}>
                {camText("removeTitle")}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
