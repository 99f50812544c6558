// The black bar of the camera page: the grid button, the three mode buttons (the selected one is
// the shutter) and an empty place where another page has its camera switch.
import { camAsset } from "../camAssets";
import type { CameraMode } from "../enums/CameraMode";
import type { ImageDataModel } from "../models/ImageDataModel";
import { useCamTexts, type CamTextKey } from "../utils/AppLocalizations";
import { useBlobUrl } from "./useBlobUrl";
import styles from "./widgets.module.css";

/**
 * The bar keeps no state of its own: grid, mode and pictures come from the caller, and taps only
 * report back. A null guideIconPath shows the front-face icon, and a null ghostImage a white disc.
 */
export interface CameraToolbarProps {
  onGridTap(): void;
  gridVisible: boolean;
  mode: CameraMode;
  onModeTap(mode: CameraMode): void;
  guideIconPath: string | null;
  ghostImage: ImageDataModel | null;
  showGhostButton: boolean;
  landscape: boolean;
}

const MODE_LABELS: Readonly<Record<CameraMode, CamTextKey>> = {
  normal: "txtModeNormal",
  customGuideLine: "txtModeGuideLine",
  ghosting: "txtModeGhosting",
};

/**
 * Chooses between three looks: a white disc without an image, the picture once it has an address,
 * and an empty picture while an image has none.
 */
function GhostPicture({ image }: { image: ImageDataModel | null }) {
  // The hook runs before the early return below, so that the hook order stays the same when the
  // image comes or goes. A network image passes null because its picture comes from its stored
  // address.
  const bytesUrl = useBlobUrl(image?.isNetworkImage ? null : image?.imageBytes);
  // A missing tray address becomes "", which counts as no address and leads to the empty picture.
  const url = image?.isNetworkImage ? (image.presignedUrls?.cameraTrayFilter ?? "") : bytesUrl;
  if (!image) return <span className={styles.whiteDisc} />;
  return url ? (
    <img src={url} alt="" className={styles.modePicture} />
  ) : (
    <span className={styles.emptyPicture} />
  );
}

export function CameraToolbar(props: CameraToolbarProps) {
  const texts = useCamTexts();
  // A plain function called during rendering, not a component: a component defined here would be a
  // new type on each render, and React would remount its buttons.
  const modeButton = (mode: CameraMode, content: React.ReactNode) => {
    // The selected button still reports its mode when tapped, so the caller must compare it with
    // the current mode to tell a shutter press from a change.
    const selected = props.mode === mode;
    return (
      <button
        type="button"
        className={`${styles.modeButton} ${selected ? styles.modeSelected : ""}`}
        aria-label={texts.translate(MODE_LABELS[mode])}
        aria-pressed={selected}
        onClick={() => props.onModeTap(mode)}
      >
        <span className={styles.modeBox}>{content}</span>
      </button>
    );
  };
  // Without the ghost button a placeholder is rendered where the third mode would be.
  return (
    <div
      className={`${styles.toolbar} ${props.landscape ? styles.toolbarColumn : styles.toolbarRow}`}
      role="toolbar"
    >
      <button
        type="button"
        className={`${styles.gridButton} ${props.gridVisible ? styles.gridOn : ""}`}
        aria-label={texts.translate("txtGrid")}
        aria-pressed={props.gridVisible}
        onClick={props.onGridTap}
      >
        <img src={camAsset("assets/cam_grids.svg")} alt="" />
      </button>
      <div className={`${styles.modes} ${props.landscape ? styles.modesColumn : styles.modesRow}`}>
        {modeButton(
          "normal",
          <img src={camAsset("assets/cam_click.svg")} alt="" className={styles.modePicture} />,
        )}
        {modeButton(
          "customGuideLine",
          <img
            src={camAsset(props.guideIconPath ?? "assets/custom_grids_icons/frontFace.png")}
            alt=""
            className={styles.modePicture}
          />,
        )}
        {props.showGhostButton ? (
          modeButton("ghosting", <GhostPicture image={props.ghostImage} />)
        ) : (
          <span className={styles.modePlace} />
        )}
      </div>
      <span className={styles.endPlace} />
    </div>
  );
}
