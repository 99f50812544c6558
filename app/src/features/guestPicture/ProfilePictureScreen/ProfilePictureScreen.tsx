// The profile picture screen: the guest's picture in a large circle, and for a user who may add or
// edit guests the Edit, Add and Delete buttons. It hands the outcome to its opener as it closes.
import {
  AlertBox,
  BraeRaisedButton,
  ComponentLoadingWidget,
  ImageAsset,
  SecurityRoleManager,
  useManager,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import "../controls/guestPictureAssets";
import { defaultPictureAsset, pictureButtons } from "../model/pictureRules";
import type { ProfilePictureParams } from "../model/pictureParams";
import { usePictureAddress } from "../pictureAddress";
import { ProfilePictureState, type ProfilePictureEnvironment } from "./ProfilePictureState";
import styles from "./ProfilePictureScreen.module.css";

export interface ProfilePictureScreenProps {
  readonly params: ProfilePictureParams;
  readonly environment: ProfilePictureEnvironment;
}

const mayChangePictures = () => {
  const roles = SecurityRoleManager.getSharedInstance();
  return roles.canAddGuest() || roles.canEditGuestInfo();
};

/**
 * The settings wait: the screen shows once the load has ended, also when it failed, so that the
 * close control is there (without the roles, only the picture and the close control show).
 */
function useSettingsLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void AppSettings.getSharedInstance()
      .hasFetchedAllSettings()
      .catch(() => false)
      .then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

export function ProfilePictureScreen({ params, environment }: ProfilePictureScreenProps) {
  const [state] = useState(() => new ProfilePictureState(params, environment));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const loaded = useSettingsLoaded();
  const snapshot = useManager(state);
  if (!loaded)
    return (
      <div className={styles.page}>
        <ComponentLoadingWidget />
      </div>
    );
  // Read at each drawing once the settings are in: the roles are the signed-in employee's only
  // from then on (the host may open the screen before they are loaded).
  const mayChange = mayChangePictures();
  const buttons = pictureButtons(mayChange, {
    guestId: params.guestId,
    pictureUrl: snapshot.pictureUrl,
    assetId: snapshot.assetId,
  });
  const confirmDelete = () =>
    void AlertBox.showAlert(
      translate("confirmDeleteText"),
      () => void state.deletePicture(),
      translate("confirmDelete"),
      {
        okTitle: translate("deleteTitle"),
        cancelAction: () => undefined,
        cancelTitle: translate("cancelTitle"),
      },
    );
  return (
    <div className={styles.page}>
      <section className={styles.card} aria-label={translate("profilePictureTitle")}>
        <div className={styles.top}>
          <button
            type="button"
            className={styles.close}
            aria-label={translate("closeTitle")}
            onClick={() => state.dismiss()}
          >
            <span aria-hidden="true">{"×"}</span>
          </button>
        </div>
        <div className={styles.area}>
          <div className={styles.circle}>
            <CirclePicture state={state} gender={params.gender} />
          </div>
        </div>
        {buttons && (
          <div className={styles.buttons}>
            {buttons.edit && (
              <BraeRaisedButton elevation={0} onPressed={() => state.editPicture()}>
                {translate("editTitle")}
              </BraeRaisedButton>
            )}
            <BraeRaisedButton elevation={0} onPressed={() => void state.takePicture()}>
              {translate("addTitle")}
            </BraeRaisedButton>
            {buttons.delete && (
              <BraeRaisedButton elevation={0} onPressed={snapshot.deleting ? undefined : confirmDelete}>
                {translate("deleteTitle")}
              </BraeRaisedButton>
            )}
          </div>
        )}
      </section>
    </div>
  );
}

/** The new picture, else the one given at opening, else the default by gender. */
function CirclePicture({ state, gender }: { state: ProfilePictureState; gender: number | null }) {
  const snapshot = useManager(state);
  const opening = snapshot.opening;
  const picture =
    snapshot.newPicture ??
    (opening.state === "loading" || opening.state === "shown" ? opening.picture : null);
  const address = usePictureAddress(picture || null);
  const [failed, setFailed] = useState<string | null>(null);
  const label = translate("profilePictureTitle");
  if (picture === null || address === null || failed === address)
    return <ImageAsset name={defaultPictureAsset(gender)} width={300} height={300} alt={label} />;
  const shown = snapshot.newPicture !== null || opening.state === "shown";
  return (
    <>
      {!shown && (
        <span className={styles.loading}>
          <ComponentLoadingWidget />
        </span>
      )}
      <img
        className={styles.picture}
        src={address}
        alt={label}
        crossOrigin="anonymous"
        hidden={!shown}
        onLoad={() => {
          state.openingLoaded(true);
          state.pictureShown();
        }}
        onError={() => {
          setFailed(address);
          state.openingLoaded(false);
        }}
      />
    </>
  );
}
