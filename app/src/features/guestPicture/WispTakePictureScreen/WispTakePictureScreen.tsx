// The capture page: the camera's preview, the camera toggle (with two cameras or more), Take
// Picture and Cancel. The picture is kept in the picture folder and handed to the edit page. The
// camera is let go when the page goes, so its light goes off.
import { cameraDevicesPort, type CameraController, type CameraDescription } from "@halvex/imgcam";
import {
  BraeRaisedButton,
  Clock,
  ComponentLoadingWidget,
  ErrorMessageBox,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { pictureFilesPort } from "../data/PictureFileStore";
import type { EditPictureParams, WispTakePictureScreenParams } from "../model/pictureParams";
import { GuestProfilePictureManager } from "../state/GuestProfilePictureManager";
import styles from "./WispTakePictureScreen.module.css";

export interface WispTakePictureScreenProps {
  readonly params: WispTakePictureScreenParams;
  /** Puts the edit page in place of this one. */
  readonly openEdit: (params: EditPictureParams) => void;
  readonly close: () => void;
}

type Camera = { readonly camera: CameraDescription; readonly controller: CameraController };

/** The next camera: the second when the first is on, else the first. */
const nextCamera = (cameras: readonly CameraDescription[], current: CameraDescription | undefined) =>
  current?.id === cameras[0]?.id ? cameras[1] : cameras[0];

export function WispTakePictureScreen({ params, openEdit, close }: WispTakePictureScreenProps) {
  const [cameras, setCameras] = useState<readonly CameraDescription[]>([]);
  const [on, setOn] = useState<CameraDescription | undefined>(undefined);
  // The camera whose preview runs; none while the chosen one starts.
  const [camera, setCamera] = useState<Camera | null>(null);
  const capturing = useRef(false);
  // A camera's answer after the page has gone opens nothing and tells nothing.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    void cameraDevicesPort.current.availableCameras().then((found) => {
      if (!live) return;
      setCameras(found);
      setOn(found[0]);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!on) return;
    let live = true;
    const controller = cameraDevicesPort.current.controllerFor(on);
    controller.start().then(
      () => live && setCamera({ camera: on, controller }),
      (error: unknown) => {
        if (!live) return;
        const name = error instanceof Error ? error.name : "CameraError";
        const text = error instanceof Error ? error.message : "";
        ErrorMessageBox.showMessage(`Error: ${name}\n${text}`);
      },
    );
    return () => {
      live = false;
      controller.dispose();
    };
  }, [on]);

  const ready = camera !== null && camera.camera === on ? camera.controller : null;
  const capture = async () => {
    if (!ready || capturing.current) return;
    capturing.current = true;
    try {
      const folder = GuestProfilePictureManager.getSharedInstance().getProfilePictureDirectory();
      let path: string | null = `${folder}/${Clock.now()}.png`;
      const picture = await ready.takePicture();
      if (!shown.current) return;
      try {
        await pictureFilesPort.get().write(path, picture);
      } catch {
        // Without a folder the picture is edited all the same; it then has no file.
        path = null;
      }
      if (!shown.current) return;
      openEdit({
        picture,
        onPicture: params.onPicture,
        guestId: params.guestId,
        path,
        backReturnsToCamera: true,
        screenName: params.screenName,
        newPicture: true,
      });
    } catch (error) {
      if (shown.current) ErrorMessageBox.showMessage(error instanceof Error ? error.message : String(error));
    } finally {
      capturing.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <div className={styles.preview}>
        {ready ? <Preview stream={ready.stream} /> : <ComponentLoadingWidget />}
      </div>
      <div className={styles.bar}>
        {cameras.length > 1 ? (
          <button
            type="button"
            className={styles.toggle}
            aria-label={translate("switchCameraTitle")}
            onClick={() => setOn(nextCamera(cameras, on))}
          >
            <span aria-hidden="true">{"⇄"}</span>
          </button>
        ) : (
          <span className={styles.toggle} />
        )}
        <BraeRaisedButton onPressed={ready ? () => void capture() : undefined}>
          {translate("takePictureTitle")}
        </BraeRaisedButton>
        <BraeRaisedButton backgroundColor="whiteFill" onPressed={close}>
          {translate("cancelTitle")}
        </BraeRaisedButton>
      </div>
    </div>
  );
}

function Preview({ stream }: { stream: MediaStream | null }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) video.current.srcObject = stream;
  }, [stream]);
  return <video ref={video} className={styles.video} autoPlay muted playsInline />;
}
