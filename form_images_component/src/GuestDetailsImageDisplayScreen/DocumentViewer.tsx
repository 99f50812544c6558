// A document of the gallery: its picture and a link that opens the document outside the module;
// the module itself never navigates to it.
import { ImageAsset } from "@halvex/models_repository_component";
import { galleryAssets } from "../galleryAssets";
import { GuestImagesRepositoryConstants, galleryText } from "../GuestImagesRepositoryConstants";
import styles from "./DisplayScreen.module.css";

export function DocumentViewer({ url }: { url: string }) {
  return (
    <div className={styles.document}>
      <ImageAsset name={galleryAssets.pdf} width={120} height={120} />
      {url ? (
        <button
          type="button"
          className={styles.openDocument}
          onClick={() => void GuestImagesRepositoryConstants.get().launchUrl(url)}
        >
          {galleryText("galleryOpenDocument")}
        </button>
      ) : null}
    </div>
  );
}
