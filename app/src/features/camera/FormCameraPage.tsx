// The web form's camera page: the camera over the screen with only the session's address and
// authorization, no guest photos to lay over the view. The camera page closes without a result,
// so the form is handed nothing back.
import { Camera, CamTextsProvider, cameraDevicesPort } from "@halvex/imgcam";
import { ModalStack } from "@halvex/models_repository_component";
import { AppLocalizations, translate } from "../../platform/localization/AppLocalizations";

/** The session's values the camera page sends its requests with. */
export interface FormCameraPageData {
  readonly authorization: string;
  readonly apiBaseUrl: string;
  readonly organizationId: string;
  readonly centerId: string;
}

export async function showFormCameraPage(data: FormCameraPageData): Promise<string | null> {
  const devices = cameraDevicesPort.current;
  const cameras = await devices.availableCameras();
  let id: number | null = null;
  const close = () => {
    if (id !== null) ModalStack.close(id);
  };
  const layer = ModalStack.push({
    kind: "dialog",
    label: translate("photoCameraTitle"),
    transition: "fade",
    transitionMs: 0,
    barrier: "none",
    // The page's own back action closes it.
    closeOnEscape: false,
    content: (
      <CamTextsProvider locale={AppLocalizations.current.locale}>
        <Camera
          cameras={cameras}
          devices={devices}
          initialGhostIndex={-1}
          cameraData={{
            authorization: data.authorization,
            baseUrl: data.apiBaseUrl,
            orgId: data.organizationId,
            centerId: data.centerId,
          }}
          baseEvent={null}
          trackerModel={null}
          images={null}
          tagList={null}
          onClose={close}
        />
      </CamTextsProvider>
    ),
  });
  id = layer.id;
  await layer.result;
  return null;
}
