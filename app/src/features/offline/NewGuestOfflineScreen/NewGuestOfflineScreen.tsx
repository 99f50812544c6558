// The side panel that creates a guest while the module works offline: the center's mandatory
// guest fields from the shared guest form, stored in the local guest table as a guest made on
// this device (the next upload sends it), then handed to the caller.
import { NewGuestFieldFor, NewGuestManager } from "@halvex/guest_profile_component";
import {
  Clock,
  CustomToast,
  HeadUpLoading,
  LoadingScreen,
  log,
  PopupPresentation,
  useModalLayer,
  type Guest,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { OfflineDBGuest } from "../../../platform/repository/OfflineDBGuest";
import styles from "./NewGuestOfflineScreen.module.css";

const HAND_OVER_DELAY_MS = 1000;

/**
 * A panel is shown, from its opening until it closes or goes: a second opening meanwhile (Add
 * guest tapped twice before the first panel is drawn) opens no second panel over the same form,
 * whose Save would store the guest again once the first had handed her over.
 */
let shownPanel: object | null = null;

/** The panel's save: stores the guest, confirms, and after a pause hands it over unless closed meanwhile. */
export async function saveOfflineGuest(
  made: Guest | null,
  finish: (guest: Guest) => void,
  isOpen: () => boolean,
): Promise<void> {
  if (!made) return;
  await LoadingScreen.showLoadingDialog();
  // The store draws a new time-based id for each try.
  const guest = await OfflineDBGuest.createOfflineGuest(made).catch(() => null);
  await HeadUpLoading.hide();
  if (!guest) {
    log("**Failed to create guest offline: Failed to create guest**");
    return;
  }
  const label = AppSettings.getSharedInstance().getGuestLabel();
  CustomToast.showMessage(translate("guestDataSavedSuccess", [label]), "toastSuccess");
  await Clock.delay(HAND_OVER_DELAY_MS);
  if (isOpen()) finish(guest);
}

function NewGuestOfflinePanel({
  onGuestCreated,
  panel,
}: {
  onGuestCreated: (guest: Guest) => void;
  panel: object;
}) {
  const { close } = useModalLayer();
  const manager = NewGuestManager.shared;
  const open = useRef(true);
  const [fields] = useState(() => manager.fields.getPackageFields());
  useEffect(() => {
    open.current = true;
    shownPanel ??= panel;
    return () => {
      open.current = false;
      if (shownPanel === panel) shownPanel = null;
    };
  }, [panel]);
  const finish = (guest: Guest) => {
    open.current = false;
    close();
    onGuestCreated(guest);
  };
  const save = () =>
    void manager.validateAndSave((guest) => saveOfflineGuest(guest, finish, () => open.current), false);
  const label = AppSettings.getSharedInstance().getGuestLabel();
  return (
    <section className={styles.panel} aria-label={translate("createGuestsTitle", [label])}>
      <header className={styles.header}>
        <h2 className={styles.title}>{translate("createGuestsTitle", [label])}</h2>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          {translate("cancelTitle")}
        </button>
        <button type="button" className={styles.save} onClick={save}>
          {translate("saveTitle")}
        </button>
      </header>
      <div className={styles.fields}>
        {fields.map((field) => (
          <NewGuestFieldFor key={field.item} field={field} />
        ))}
      </div>
    </section>
  );
}

export const NewGuestOfflineScreen = {
  /** The guest form emptied, for a new guest; its code loads with this screen's. */
  resetForm(): void {
    NewGuestManager.shared.resetData();
  },

  /** Opens the panel over the right half of the screen; the guest arrives through `onGuestCreated`. */
  showScreen(_context: unknown, onGuestCreated: (guest: Guest) => void): void {
    if (shownPanel) return;
    const panel = {};
    shownPanel = panel;
    const half = Math.round(window.innerWidth / 2);
    void PopupPresentation.showFreeLeftPanel(
      { left: half, top: 0, right: 0, bottom: 0 },
      <NewGuestOfflinePanel onGuestCreated={onGuestCreated} panel={panel} />,
      { name: translate("createGuestsTitle", [AppSettings.getSharedInstance().getGuestLabel()]) },
    ).finally(() => {
      if (shownPanel === panel) shownPanel = null;
    });
  },
};
