// The face guide-line selector: five faces; the chosen one ringed and named.
import { camAsset } from "../camAssets";
import { GUIDE_LINES, SELECTOR_ORDER, type CustomGridLiningMode } from "../enums/CustomGridLiningMode";
import { useCamTexts } from "../utils/AppLocalizations";
import styles from "./widgets.module.css";

export interface CustomImageGridLiningProps {
  visible: boolean;
  /**
   * Null leaves every face unchecked and shows no name.
   */
  selected: CustomGridLiningMode | null;
  /**
   * Also called for a face already chosen. The path is handed over before camAsset is applied, the
   * form in which CameraToolbar takes its guideIconPath.
   */
  onChanged(iconPath: string, mode: CustomGridLiningMode): void;
  landscape: boolean;
}

/**
 * A controlled radio group: a tap changes nothing here until the caller passes the new mode back
 * as selected.
 */
export function CustomImageGridLining({
  visible,
  selected,
  onChanged,
  landscape,
}: CustomImageGridLiningProps) {
  // Read before the visibility check, since a hook skipped while hidden would change the hook
  // order between renders.
  const texts = useCamTexts();
  if (!visible) return null;
  return (
    <div
      className={`${styles.selector} ${landscape ? styles.selectorColumn : styles.selectorRow}`}
      role="radiogroup"
      aria-label={texts.translate("txtFaceGuides")}
    >
      {SELECTOR_ORDER.map((mode) => {
        // One entry supplies the icon, the spoken label and the visible name, so these cannot
        // differ for a face.
        const line = GUIDE_LINES[mode];
        const chosen = mode === selected;
        return (
          <div key={mode} className={styles.selectorEntry}>
            <button
              type="button"
              role="radio"
              aria-checked={chosen}
              aria-label={texts.translate(line.label)}
              className={`${styles.faceButton} ${chosen ? styles.faceChosen : ""}`}
              onClick={() => onChanged(line.icon, mode)}
            >
              <img src={camAsset(line.icon)} alt="" />
            </button>
            {chosen ? <span className={styles.faceLabel}>{texts.translate(line.label)}</span> : null}
          </div>
        );
      })}
    </div>
  );
}
