import { ChopperNetworkManager } from "@halvex/network_component";
import { KitOverlayHost, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { AppSettings, hostText, StorageManager } from "@halvex/app";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { gallerySandbox, loadGalleryDemo } from "./galleryDemo";
import { GalleryPage } from "./GalleryPage";

// The gallery plays a signed-in front desk against the sandbox: a demo session, guest pictures on,
// an employee who may add and edit guests, see their last names and check out, one register with
// a guest display.
const sandbox = gallerySandbox;
ChopperNetworkManager.baseUrl = `${sandbox}/`;
ModelRepositoryConstants.translate = hostText;
ModelRepositoryConstants.getEmpRolesResp = () => ({
  SecurityRoles: [
    {
      CanAccessAppointmentBook: true,
      show_guest_last_name_in_mobile: true,
      Permissions: [
        { ObjectName: "Guests", PermissionBitMask: 3 },
        { ObjectName: "Appointments", PermissionBitMask: 65 },
        { ObjectName: "BOM", PermissionBitMask: 15 },
      ],
    },
  ],
});

async function signIn(): Promise<void> {
  const answer = await window.fetch(`${sandbox}/__sandbox/controls/session`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: "{}",
  });
  const { access_token: token } = (await answer.json()) as { access_token: string };
  AppSettings.getSharedInstance().authorization = `bearer ${token}`;
  await loadGalleryDemo(sandbox, `bearer ${token}`);
}

StorageManager.shared.getMirrorBroadcastValue = () => true;
void signIn().then(() =>
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <GalleryPage />
      <KitOverlayHost />
    </StrictMode>,
  ),
);
