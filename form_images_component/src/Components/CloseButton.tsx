// The close mark of the gallery's layers: it closes the layer it stands in.
import { useModalLayer } from "@halvex/models_repository_component";
import { galleryText } from "../GuestImagesRepositoryConstants";

const CLOSE_MARK = "\u00d7";

export function CloseButton({ className }: { className: string | undefined }) {
  const layer = useModalLayer();
  return (
    <button
      type="button"
      className={className}
      aria-label={galleryText("galleryCloseTitle")}
      onClick={() => layer.close()}
    >
      {CLOSE_MARK}
    </button>
  );
}
