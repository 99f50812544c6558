// The camera's entry page: a spinner while the guest's photos, the photo tags and the cameras load,
// then the camera page in its place; the error page when any of them fails.
import { useEffect, useState } from "react";
import type { CameraDataModel } from "../../models/CameraDataModel";
import type { HalvexEventTrackerModel, QETEvent } from "../../models/QETEvent";
import { CamTextsProvider, useCamTexts } from "../../utils/AppLocalizations";
import { cameraDevicesPort } from "../../utils/cameraDevicesPort";
import { useBackAction } from "../../widgets/useBackAction";
import { Camera } from "../Camera/Camera";
import { loadCameraStart, type CameraStart } from "./photoLoading";
import styles from "./FetchImagesShowCam.module.css";

export interface FetchImagesShowCamProps {
  cameraData: CameraDataModel;
  baseEvent: QETEvent | null;
  trackerModel: HalvexEventTrackerModel | null;
  /** The application's locale ("en_US", "de-DE", …). */
  locale: string;
  /** The page closes. */
  onClose(): void;
}

type Loading = { state: "loading" } | { state: "failed" } | { state: "ready"; start: CameraStart };

export function getErrorPage(text: string) {
  return (
    <div className={styles.page} role="alert">
      <p>{text}</p>
    </div>
  );
}

function LoadingPage({
  cameraData,
  baseEvent,
  trackerModel,
  onClose,
}: Omit<FetchImagesShowCamProps, "locale">) {
  const texts = useCamTexts();
  const [loading, setLoading] = useState<Loading>(() =>
    cameraData.baseUrl ? { state: "loading" } : { state: "failed" },
  );
  useEffect(() => {
    if (!cameraData.baseUrl) return;
    let live = true;
    void loadCameraStart(cameraData, cameraDevicesPort.current).then(
      (start) => live && setLoading(start ? { state: "ready", start } : { state: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [cameraData]);
  // The back action leaves the spinner and the error page for what opened them; the camera page,
  // once shown, has its own.
  useBackAction(onClose, loading.state !== "ready");
  if (loading.state === "failed") return getErrorPage(texts.translate("errorFetchUploads"));
  if (loading.state === "loading")
    return (
      <div className={styles.page} role="progressbar" aria-label={texts.translate("txtLoading")}>
        <span className={styles.spinner} />
      </div>
    );
  const { start } = loading;
  return (
    <Camera
      cameras={start.cameras}
      devices={cameraDevicesPort.current}
      initialGhostIndex={0}
      cameraData={cameraData}
      baseEvent={baseEvent}
      trackerModel={trackerModel}
      images={start.images}
      tagList={start.tagList}
      onClose={onClose}
    />
  );
}

export function FetchImagesShowCam({ locale, ...props }: FetchImagesShowCamProps) {
  return (
    <CamTextsProvider locale={locale}>
      <LoadingPage {...props} />
    </CamTextsProvider>
  );
}
