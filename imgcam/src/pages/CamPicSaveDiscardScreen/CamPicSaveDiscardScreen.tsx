// Right after a shot: the photo at the left, its name and tags at the right; Save closes with the
// save result, Discard (or the back action) without one.
import { StateToast } from "@halvex/models_repository_component";
import { useCallback, useReducer, useState } from "react";
import type { MultiSelectionItemModel } from "../../models/MultiSelectionItemModel";
import { useCamTexts } from "../../utils/AppLocalizations";
import { cameraSession } from "../../utils/cameraSession";
import { blueGrd2 } from "../../utils/camColors";
import { BraeFlatButton } from "../../widgets/BraeFlatButton";
import { PaddedGestureDetector } from "../../widgets/PaddedGestureDetector";
import { useBackAction } from "../../widgets/useBackAction";
import { useBlobUrl } from "../../widgets/useBlobUrl";
import { fillTagItems, NAME_LIMIT, saveResultOf } from "./saveResult";
import styles from "./CamPicSaveDiscardScreen.module.css";

export interface CamPicSaveDiscardScreenProps {
  /**
   * Owned by the caller and changed in place: an empty list is filled here, and the chips' choices
   * are stored in its items. Passing the same list for the next photo therefore carries the
   * choices over.
   */
  tagItems: MultiSelectionItemModel[];
  imageFile: Blob;
  /**
   * Read only while tagItems is empty; null gives a screen without chips.
   */
  tagSource: readonly Readonly<Record<string, unknown>>[] | null;
  /** The save result's text, or null for a discard. */
  onDone(result: string | null): void;
}

/**
 * The choice lives in the item, not in React state, so the caller's list sees a change without
 * being told.
 */
function Chip({ item }: { item: MultiSelectionItemModel }) {
  // Flipping a field of a plain object does not make React render. The counter's value is never
  // read; raising it only forces this chip to draw its new state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <button
      type="button"
      className={`${styles.chip} ${item.isSelected ? styles.chipChosen : ""}`}
      style={item.isSelected ? { borderColor: blueGrd2 } : undefined}
      aria-pressed={item.isSelected}
      onClick={() => {
        item.toggle();
        rebuild();
      }}
    >
      {item.name}
    </button>
  );
}

/**
 * Ends through onDone alone: with text from a successful save, with null from Discard or the back
 * action. A refused name calls nothing, so the screen stays open.
 */
export function CamPicSaveDiscardScreen({
  tagItems,
  imageFile,
  tagSource,
  onDone,
}: CamPicSaveDiscardScreenProps) {
  const texts = useCamTexts();
  const [fitToWidth, setFitToWidth] = useState(false);
  // The session's name is read only when the screen mounts; later changes to it from elsewhere do
  // not reach the field.
  const [name, setName] = useState(cameraSession.defaultPhotoName);
  const url = useBlobUrl(imageFile);
  // Runs on each render, but once the list holds chips it returns that same list, so choices
  // survive typing in the name field and no chip is added twice.
  const chips = fillTagItems(tagItems, tagSource);
  // useCallback keeps the handler's identity while onDone stays the same, so the hook is not given
  // a new function on every keystroke.
  useBackAction(useCallback(() => onDone(null), [onDone]));
  const save = () => {
    // The chips are read at the moment of saving, so toggles that re-rendered only a Chip still
    // count. A name of spaces gives null and leads to the toast.
    const result = saveResultOf(name, chips);
    if (result === null) StateToast.showErrorToast(texts.translate("txtInvalidName"));
    else onDone(result);
  };
  const title = texts.translate("txtSavePhoto");
  return (
    <section className={styles.screen} aria-label={title}>
      <div className={styles.photoPanel}>
        {url ? (
          <img
            src={url}
            alt={texts.translate("txtCapturedPhoto")}
            className={fitToWidth ? styles.fitWidth : styles.fitHeight}
          />
        ) : null}
        <PaddedGestureDetector
          className={styles.fitToggle}
          icon={fitToWidth ? "assets/smallScreen.svg" : "assets/fitScreen.svg"}
          label={texts.translate("txtFitToggle")}
          size={24}
          onTap={() => setFitToWidth((fit) => !fit)}
        />
      </div>
      <div className={styles.form}>
        <div className={styles.header}>
          <h1 className={styles.title}>{title}</h1>
          <div className={styles.actions}>
            <BraeFlatButton onPressed={() => onDone(null)}>{texts.translate("txtDiscard")}</BraeFlatButton>
            <BraeFlatButton
              onPressed={save}
              backgroundColor="var(--theme7)"
              foregroundColor="var(--whiteFill)"
            >
              {texts.translate("txtSave")}
            </BraeFlatButton>
          </div>
        </div>
        <hr className={styles.divider} />
        <label className={styles.label}>
          {texts.translate("txtName")}
          <input
            className={styles.nameField}
            value={name}
            maxLength={NAME_LIMIT}
            onChange={(event) => {
              // Each keystroke is also written to the session, so the edited text outlives this
              // screen, even when the photo is then discarded.
              cameraSession.defaultPhotoName = event.target.value;
              setName(event.target.value);
            }}
          />
        </label>
        <div className={styles.label} id="cam-tags-title">
          {texts.translate("txtTags")}
        </div>
        <div className={styles.chips} role="group" aria-labelledby="cam-tags-title">
          {chips.map((item) => (
            <Chip key={item.value} item={item} />
          ))}
        </div>
      </div>
    </section>
  );
}
