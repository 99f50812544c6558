// The form that adds a relationship: the related guest (found through the guest search), the kind
// of relationship and whether that guest may use the cards. Nothing is required before saving:
// the platform decides.
import {
  ComponentLoadingWidget,
  GuestMethods,
  ImageAsset,
  ObjectInfo,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { historyText } from "../../historyTexts";
import { GuestRelationship, type OrgRelationship } from "../../../GuestModels/GuestPayments";
import { GuestDetailsManager } from "../../GuestDetailsManager";
import { historyAssets } from "../../historyAssets";
import { GuestDetailsGuestSearchField, type PickedGuest } from "./GuestDetailsGuestSearchField";
import styles from "./ShareCard.module.css";

/** The body of a new relationship: every key present, null for what was not chosen. */
export function newRelationshipBody(
  guest: PickedGuest | null,
  kind: OrgRelationship | null,
  allowSharing: boolean,
): GuestRelationship {
  // With nothing chosen, guest and relationship are still objects whose id and name are null, not
  // null themselves. The guest's name comes from getFullName, so it follows the employee's right
  // to see last names: where that is off, Marcus Webb is sent as "Marcus".
  return new GuestRelationship({
    id: null,
    guest: ObjectInfo.of(guest?.id ?? null, guest ? GuestMethods.getFullName(guest) : null),
    relationship: ObjectInfo.of(kind?.id ?? null, kind?.name ?? null),
    allowSharingAccounts: allowSharing,
  });
}

/**
 * The choices live in this component and leave it only through onSave. It never closes itself, so
 * a save that fails keeps them as long as the caller leaves the form mounted, and unmounting it
 * drops them.
 */
export function GuestDetailsNewRelationshipWidget({
  onCancel,
  onSave,
}: {
  /**
   * Called by the bin button in the heading. Nothing is asked first.
   */
  onCancel: () => void;
  /**
   * The save button drops the returned promise, so the callback has to deal with its own failures.
   */
  onSave: (relationship: GuestRelationship) => Promise<void>;
}) {
  // A ref is enough, since nothing drawn here depends on it and it is read at the save click.
  // Typing after a pick sets it back to null, so text without a pick is saved as no guest.
  const guest = useRef<PickedGuest | null>(null);
  // Null while the kinds are being loaded, which shows the spinner. An empty list shows the select
  // with no kinds in it.
  const [kinds, setKinds] = useState<readonly OrgRelationship[] | null>(null);
  // The whole kind is kept, not its id alone, because the body carries its name too.
  const [kind, setKind] = useState<OrgRelationship | null>(null);
  const [share, setShare] = useState(false);
  useEffect(() => {
    // Keeps an answer that arrives after the form was closed from setting state.
    let live = true;
    void GuestDetailsManager.shared.getAllRelationships().then((answer) => live && setKinds(answer));
    return () => {
      live = false;
    };
  }, []);
  // The select needs a value that one of its options has. A kind "rel-2" that is in the list gives
  // "rel-2"; no kind, or one without an id, gives "", the hidden blank option.
  const chosenId = kind && kinds?.some((k) => k.id === kind.id) ? (kind.id ?? "") : "";
  return (
    <div className={styles.form} role="group" aria-label={historyText("addNewTitle")}>
      <div className={styles.formHeading}>
        <strong>{historyText("addNewTitle")}</strong>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={historyText("cancelTitle")}
          onClick={onCancel}
        >
          <ImageAsset name={historyAssets.deleteBin} width={18} height={18} />
        </button>
      </div>
      <GuestDetailsGuestSearchField onGuest={(picked) => (guest.current = picked)} />
      <label className={styles.field}>
        <span className={styles.fieldCaption}>{historyText("Relationship type")}</span>
        {kinds === null ? (
          <ComponentLoadingWidget />
        ) : (
          <select
            value={chosenId}
            onChange={(event) => setKind(kinds.find((k) => k.id === event.currentTarget.value) ?? null)}
          >
            <option value="" disabled hidden />
            {kinds.map((k, index) => (
              <option key={`${k.id ?? ""}-${index}`} value={k.id ?? ""}>
                {k.name ?? ""}
              </option>
            ))}
          </select>
        )}
      </label>
      <label className={styles.switchLine}>
        <span>{historyText("shareCardText")}</span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={share}
          onChange={(event) => setShare(event.currentTarget.checked)}
        />
      </label>
      <button
        type="button"
        className={styles.saveButton}
        onClick={() => void onSave(newRelationshipBody(guest.current, kind, share))}
      >
        {historyText("saveTitle")}
      </button>
    </div>
  );
}
