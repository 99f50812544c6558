/*
 * Draws a guest's round picture as a button and decides what a tap on it does. The setting, the
 * roles, the guest and the offline flag decide whether a request is made; its answer is stored
 * with a key of guest and reload count, and the picture's state is worked out from that key in
 * each render. That state selects the gender icon, the loading view, the network image or the
 * fallback. A notification that an image was deleted or updated raises the reload count, which
 * makes the key stale and starts a new request.
 */
import { useEffect, useState, type ReactNode } from "react";
import {
  AlertBox,
  ComponentLoadingWidget,
  DefaultProfilePicture,
  ErrorMessageBox,
  GuestMethods,
  ImageAsset,
  NotificationCenter,
  NotificationChannels,
  SecurityRoleManager,
  type Guest,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import "./guestPictureAssets";
import styles from "./GuestProfilePictureWidget.module.css";
import { HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { GuestProfilePictureManager, PictureOperationError } from "../state/GuestProfilePictureManager";

export interface GuestProfilePictureProps {
  guest: Guest | null;
  defaultImagePath?: string;
  defaultImage?: ReactNode;
  width: number;
  height: number;
  canOpenPicture: boolean;
  hasLeadingMargin: boolean;
  isGuestFacing: boolean;
  isOffline: boolean;
}

/**
 * In "done" the `url` may still be null: the request has completed, but there is no picture to
 * show.
 */
type Picture =
  { state: "none" } | { state: "loading" } | { state: "done"; url: string | null; assetId: string | null };

/** The gender icon: 1 male, 0 female, anything else (or none) the no-gender one; disabled forms when pictures are off. */
export function genderIconPath(gender: number | null | undefined, picturesAllowed: boolean): string {
  const base =
    gender === 1 ? "defaultMaleIcon" : gender === 0 ? "defaultFemaleIcon" : "default_no_gender_icon";
  // The two icon families spell the suffix differently: gender 0 gives defaultFemaleIconDisabled,
  // gender 2 gives default_no_gender_icon_disabled. The names must match those registered in
  // guestPictureAssets.
  const disabled = base === "default_no_gender_icon" ? "_disabled" : "Disabled";
  return `assets/images/${base}${picturesAllowed ? "" : disabled}.png`;
}

/** The fallback asset the invoice bars and guest cards pass: male for 1 or no gender, female for 0. */
export function fallbackAssetFor(guest: Guest | null): string {
  // Tested against null rather than for truth, since 0 is a valid gender. A gender of 2 is kept
  // and gives the no-gender icon.
  const gender = guest?.gender ?? null;
  return genderIconPath(gender === null ? 1 : gender, true);
}

/**
 * The guest's current picture, or none (offline, no picture, a failed read); a failed request shows
 * one toast (a refusal in the answer shows none).
 */
async function requestPicture(guestId: string): Promise<{ url: string | null; assetId: string | null }> {
  try {
    const answer = await GuestProfilePictureManager.getSharedInstance().getGuestProfilePicture(guestId);
    const first = answer.assets?.[0];
    // Just the first asset counts, and it needs both a URL and an id; with either missing the
    // guest is treated as having no picture.
    return first?.url && first.id ? { url: first.url, assetId: first.id } : { url: null, assetId: null };
  } catch (error) {
    if (error instanceof PictureOperationError && error.kind === "request")
      ErrorMessageBox.showMessage(error.message);
    return { url: null, assetId: null };
  }
}

/**
 * The round picture of a guest: the server's picture when the organization allows guest pictures
 * and the employee may edit guests, else a gender icon, an asset or the initials. The picture is
 * asked for once per guest and kept until it is deleted or updated.
 */
export function GuestProfilePictureWidget(props: GuestProfilePictureProps) {
  const settings = AppSettings.getSharedInstance();
  // Read once at mount, as are the roles below, so a later change to either does not reach a
  // widget that is already mounted.
  const [canAccess] = useState(() => settings.orgSettings?.invoice?.enableGuestProfilePicture === true);
  const [canEdit] = useState(() => {
    const roles = SecurityRoleManager.getSharedInstance();
    return roles.canAddGuest() || roles.canEditGuestInfo();
  });
  const [reload, setReload] = useState(0);
  const [answer, setAnswer] = useState<{ key: string; url: string | null; assetId: string | null } | null>(
    null,
  );
  const enabled = canAccess && canEdit;
  const guestId = props.guest?.id ?? "";
  const asks = enabled && guestId !== "" && !props.isOffline;

  useEffect(() => {
    // Serves only as an identity: the same object must go to both subscriptions and to
    // `unsubscribe`.
    const observer = {};
    const again = () => setReload((n) => n + 1);
    NotificationCenter.instance.subscribe(NotificationChannels.IMAGE_DELETED, observer, again);
    NotificationCenter.instance.subscribe(NotificationChannels.IMAGE_UPDATED, observer, again);
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, []);

  // For guest g1 the key goes from "g1#0" to "g1#1" after a deletion, so the stored answer no
  // longer matches.
  const key = `${guestId}#${reload}`;
  useEffect(() => {
    if (!asks) return;
    // Cleared when the guest, the reload count or `asks` changes, so a slow answer for the
    // previous guest cannot overwrite the current one. `requestPicture` turns failed reads into
    // nulls, which is why no rejection handler follows.
    let live = true;
    void requestPicture(guestId).then(
      (found) => live && setAnswer({ key: `${guestId}#${reload}`, ...found }),
    );
    return () => {
      live = false;
    };
  }, [asks, guestId, reload]);
  // Derived instead of stored: when the guest changes, the old answer's key fails to match in that
  // very render, and the previous guest's picture is not shown for the new one.
  const picture: Picture = !asks
    ? { state: "none" }
    : answer?.key === key
      ? { state: "done", url: answer.url, assetId: answer.assetId }
      : { state: "loading" };

  // An unknown region counts as outside, because only an exact true means inside.
  const outside = settings.enteredGeofenceRegion !== true;
  const opacity = outside && !props.isGuestFacing ? 0.4 : 1;
  // Guest-facing pictures keep full opacity outside the geofence but cannot be tapped anywhere.
  const tappable = !outside && !props.isGuestFacing;
  // The guest's name as the employee may see it: the last name only with the role's right.
  const guestName = props.guest ? GuestMethods.getFullName(props.guest) : "";
  // The caller's own image wins, then the named asset, then the initials.
  const fallback =
    props.defaultImage ??
    (props.defaultImagePath ? (
      <ImageAsset name={props.defaultImagePath} width={40} height={40} />
    ) : (
      <DefaultProfilePicture name={guestName} diameter={20} fontSize={15} />
    ));
  const circle = {
    width: props.width,
    height: props.height,
    marginLeft: !enabled || props.hasLeadingMargin ? 10 : 0,
    opacity,
  };
  const label = translate("guestPictureTitle", [guestName]);

  const showDisabledNotice = () => {
    // This runs when pictures are not enabled, so with the edit right present the organization's
    // setting must be the cause. Without that right the tap does nothing.
    if (!canEdit || !props.canOpenPicture) return;
    HalvexEventTrackerManager.shared.trackEventName("guest-picture-disabled-alert");
    void AlertBox.showAlert(
      translate("profilePictureDisabledText"),
      () => undefined,
      translate("profilePictureDisabled"),
    );
  };
  const openPictureScreen = () => {
    // A completed request without a picture passes too, so the screen can open with a null
    // `pictureUrl`. While loading, the tap is ignored.
    if (!props.canOpenPicture || picture.state !== "done") return;
    ScreenRegistry.open("ProfilePictureScreen", {
      pictureUrl: picture.url,
      guestId,
      assetId: picture.assetId,
      gender: props.guest?.gender ?? null,
      isNewGuest: guestId === "",
      screenName: "pos",
    });
  };
  // Used both while the request runs and while the image downloads, so the view does not change
  // between the two phases.
  const loading = <Loading fallback={fallback} spinner={!props.isGuestFacing} />;
  // The icon depends on the setting alone: an employee without the edit right sees the normal icon
  // if the organization allows pictures.
  const content = !enabled ? (
    <ImageAsset name={genderIconPath(props.guest?.gender, canAccess)} width={40} height={40} />
  ) : picture.state === "done" && picture.url ? (
    <NetworkPicture url={picture.url} fallback={fallback} loading={loading} />
  ) : picture.state === "loading" ? (
    loading
  ) : (
    fallback
  );
  return (
    <button
      type="button"
      className={styles.circle}
      style={circle}
      aria-label={label}
      aria-disabled={!tappable}
      onClick={() => {
        // `aria-disabled` only informs assistive technology and does not stop clicks, so the
        // handler has to check for itself.
        if (!tappable) return;
        if (enabled) openPictureScreen();
        else showDisabledNotice();
      }}
    >
      {content}
    </button>
  );
}

/**
 * Keeps the fallback in view while waiting, with the spinner added only for staff.
 */
function Loading({ fallback, spinner }: { fallback: ReactNode; spinner: boolean }) {
  return (
    <span className={styles.loading} data-loading="true">
      {fallback}
      {spinner && (
        <span className={styles.spinner}>
          <ComponentLoadingWidget />
        </span>
      )}
    </span>
  );
}

/**
 * Shows `loading` until the image has loaded and `fallback` if it fails.
 */
function NetworkPicture({
  url,
  fallback,
  loading,
}: {
  url: string;
  fallback: ReactNode;
  loading: ReactNode;
}) {
  const [state, setState] = useState<{ url: string; loaded: boolean; failed: boolean }>({
    url,
    loaded: false,
    failed: false,
  });
  // State recorded for another URL is ignored, so a new URL starts as neither loaded nor failed,
  // without an effect to reset it.
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  if (current.failed) return fallback;
  // The image is mounted but hidden while it downloads, because its load event is what reveals it.
  return (
    <>
      {!current.loaded && loading}
      <img
        className={styles.photo}
        src={url}
        alt=""
        hidden={!current.loaded}
        onLoad={() => setState({ url, loaded: true, failed: false })}
        onError={() => setState({ url, loaded: false, failed: true })}
      />
    </>
  );
}
