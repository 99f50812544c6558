// The channels panel: one card per channel the center has, with the guest's consent state, the
// control that opts the guest in or out or asks for consent, and for the social channels the
// conversations merged into the guest. It slides in over the contact card and hands the guest as
// last read back when it closes.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { isTabKey, keepTabWithin, useFocusTaken, useManager } from "@halvex/models_repository_component";
import smsIcon from "../../../../assets/icons/sms_opt_in.svg";
import whatsappIcon from "../../../../assets/icons/whatsapp_opt_in.svg";
import messengerIcon from "../../../../assets/icons/messenger.svg";
import instaIcon from "../../../../assets/icons/insta.svg";
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { Guest } from "../../../../model/guest";
import { MEDIUM_INSTAGRAM, MEDIUM_MESSENGER } from "../../../../model/GuestLinkFilterModel";
import { logged_user } from "../../../../model/logged_user";
import type { UserProfileViewModel } from "../../../../view_model/UserProfileViewModel";
import { overlayHost } from "../../../common/OverlayHost";
import { ToggleSwitchWidget } from "../../../common/ToggleSwitchWidget";
import { showOkCancelCommonDialog } from "../../../modals/common_dialog";
import { showAutoDismissableToastLocalizedToWidget, ToastService } from "../../../modals/ToastService";
import { ProfileMessageDialog } from "../profile_message_dialog/ProfileMessageDialog";
import { ProfileSection } from "../ProfileSection";
import { cardState, ChannelsManager, type ChannelMedium, type ChannelState } from "./ChannelsManager";
import { MergedConversations } from "./MergedConversations";
import profileStyles from "../UserProfile.module.css";
import styles from "./ChannelsWidget.module.css";

const t = AppTranslations.text;
/**
 * Lets keys typed as plain strings through, as the manager passes them. The cast turns off the
 * compiler's check, so a misspelled key shows up only at run time.
 */
const translate = (key: string) => t(key as Parameters<typeof t>[0]);
/**
 * The overlay host finds an overlay by its name, so showing and removing must use the same
 * constant.
 */
export const MESSAGE_DIALOG = "profile_message_dialog";
export const SPLIT_LOADER = "channels_split_loader";

export interface ChannelsWidgetProps {
  readonly viewModel: UserProfileViewModel;
  readonly width: number;
  /** Called once the panel has slid out, with the guest as last read. */
  readonly onClose: (guest: Guest | null) => void;
}

/**
 * A state without an entry here gets no chip, as with "unmanaged" on the social cards. Waiting for
 * consent and opted out share a tone and differ in their text alone.
 */
const CHIPS: Partial<
  Record<ChannelState, { key: "opted_in" | "awaiting_consent" | "not_opted"; tone: string }>
> = {
  optedIn: { key: "opted_in", tone: styles.chipIn! },
  awaitingConsent: { key: "awaiting_consent", tone: styles.chipWait! },
  optedOut: { key: "not_opted", tone: styles.chipWait! },
};

/**
 * OK does nothing but close the dialog, and a click outside is ignored, so the message stays until
 * it is answered.
 */
function errorDialog(title: string, message: string): void {
  showOkCancelCommonDialog(title, (dialog) => dialog.close(), t("ok_button_text"), message, {
    closeOnOutsideClick: false,
  });
}

/**
 * Owns what must live as long as the open panel: the toast service, the manager and the clean-up
 * of both overlays. The drawing is left to ChannelsPanel, which follows the manager's snapshots.
 */
export function ChannelsWidget({ viewModel, width, onClose }: ChannelsWidgetProps) {
  // The initializer function runs on the first render, so later renders keep this one service. The
  // manager's showToast closes over it, and the clean-up below removes the same instance.
  const [toasts] = useState(() => new ToastService("CHANNELS_TOAST", true));
  // Built once from the view model's values at the first render. A later change of the viewModel
  // prop does not rebuild it; from then on the guest and the conversations shown come from the
  // manager's snapshot.
  const [manager] = useState(
    () =>
      new ChannelsManager(viewModel.guest, viewModel.mergedConversations, viewModel.guestSettings, {
        t: translate,
        showToast: (message) =>
          showAutoDismissableToastLocalizedToWidget(t("ok_button_text"), message, toasts),
        showErrorDialog: errorDialog,
      }),
  );
  // The manager is stopped before its outputs are taken down. Both overlays are drawn by the
  // overlay host and not inside this tree, so unmounting the panel would leave them standing: the
  // panel's own effects remove them on a state change, not on unmount.
  useEffect(() => {
    const stop = manager.start();
    return () => {
      stop();
      toasts.remove();
      overlayHost.remove(MESSAGE_DIALOG);
      overlayHost.remove(SPLIT_LOADER);
    };
  }, [manager, toasts]);
  return <ChannelsPanel manager={manager} viewModel={viewModel} width={width} onClose={onClose} />;
}

/**
 * The split's loader: modal, so it takes the focus while it stands (giving it back as it goes) and
 * Tab, wherever the focus is, stays on it: no control beneath can start another change meanwhile.
 * Nothing closes it but the split's end or its time-out.
 */
export function SplitLoader({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  useFocusTaken(box);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // A key press that another listener has already handled is left alone, and the ref is
      // checked because it is null while the box is not mounted.
      if (!event.defaultPrevented && box.current && isTabKey(event)) keepTabWithin(event, box.current);
    };
    // Listening on the document catches Tab even when the focus is outside the box. The handler
    // reads the ref at the time of the event, so one registration serves for the whole life of the
    // loader.
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);
  return (
    <div className={styles.loaderLayer}>
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={text}
        className={styles.loader}
        tabIndex={-1}
      >
        <span className={styles.spinner} role="progressbar" aria-label={text} />
        <p className={styles.loaderText}>{text}</p>
      </div>
    </div>
  );
}

function ChannelsPanel({
  manager,
  viewModel,
  width,
  onClose,
}: ChannelsWidgetProps & { manager: ChannelsManager }) {
  // revision is part of the keys of the toggles and the merged lists. When it changes, React
  // mounts them anew from the current props, which drops any state they held, such as a switch
  // position that no longer matches the guest.
  const { guest, merged, busy, dialog, loader, revision } = useManager(manager);
  // Mirrors the snapshot's dialog into the overlay host: null takes the overlay down, anything
  // else shows it. The key is the dialog's id, so a dialog with a new id starts with fresh state
  // instead of inheriting the previous one's.
  useEffect(() => {
    if (!dialog) return overlayHost.remove(MESSAGE_DIALOG);
    overlayHost.show({ name: MESSAGE_DIALOG, content: <ProfileMessageDialog key={dialog.id} {...dialog} /> });
  }, [dialog]);
  useEffect(() => {
    // Compares with null and not for truthiness, so null alone means that no split is running.
    if (loader === null) return overlayHost.remove(SPLIT_LOADER);
    overlayHost.show({
      name: SPLIT_LOADER,
      content: <SplitLoader text={loader} />,
    });
  }, [loader]);

  const center = logged_user.value;
  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type on every render, and React would remount its card each time.
  const managed = (medium: ChannelMedium, name: string, icon: string, actionKey: string) => {
    // State and control are derived from the guest on every render and not stored, so the chip and
    // the control cannot disagree about which guest they describe.
    const { state, control } = cardState(medium, guest, viewModel.guestSettings);
    const change = () => manager.handleStateChange(medium);
    const label = `${name}: ${translate(actionKey)}`;
    // A running change comes first: while busy holds this medium, the shimmer replaces the
    // control, so it cannot be pressed again. Otherwise "toggle" gives the switch, "resend" the
    // resend button, and any other control the button that requests consent. For example, a busy
    // SMS card shows the shimmer even if its control is "toggle".
    const view = busy[medium] ? (
      <span className={`${styles.busy} ${profileStyles.shimmer}`} role="progressbar" aria-label={label} />
    ) : control === "toggle" ? (
      <ToggleSwitchWidget
        key={`${medium}-${revision}`}
        value={state === "optedIn"}
        toggleType="tMessage"
        label={label}
        onToggle={change}
      />
    ) : (
      <button
        type="button"
        className={styles.action}
        onClick={change}
        aria-label={`${name}: ${t(control === "resend" ? "resend" : "request_consent")}`}
      >
        {t(control === "resend" ? "resend" : "request_consent")}
      </button>
    );
    return (
      <ChannelCard name={name} icon={icon} state={state} actionText={translate(actionKey)} control={view} />
    );
  };
  // Social cards have no consent to manage: no control is passed, and the "unmanaged" state leaves
  // out the chip. Their content is the list of merged conversations for the given channel.
  const social = (name: string, icon: string, channel: number) => (
    <ChannelCard name={name} icon={icon} state="unmanaged" actionText={t("unmanaged", "Currently unmanaged")}>
      <MergedConversations key={revision} channel={channel} merged={merged} guest={guest} manager={manager} />
    </ChannelCard>
  );
  // The guest is read from the manager when the panel closes, so the caller gets the latest one
  // even if it changed after this render.
  return (
    <ProfileSection label={t("channels")} width={width} onClose={() => onClose(manager.getSnapshot().guest)}>
      <div className={styles.cards}>
        {center.smsCapability && managed("sms", t("sms_channel"), smsIcon, "receive_transactional_messages")}
        {center.whatsappCapability &&
          managed("whatsApp", t("whatsapp_channel"), whatsappIcon, "receive_notifications")}
        {center.isFbConnected && social(t("messenger_channel", "Messenger"), messengerIcon, MEDIUM_MESSENGER)}
        {center.isInstaConnected && social(t("instagram_channel", "Instagram"), instaIcon, MEDIUM_INSTAGRAM)}
      </div>
    </ProfileSection>
  );
}

function ChannelCard(props: {
  name: string;
  icon: string;
  state: ChannelState;
  actionText: string;
  control?: ReactNode;
  children?: ReactNode;
}) {
  // Undefined for a state without an entry in CHIPS; the head then shows the icon and the name
  // alone.
  const chip = CHIPS[props.state];
  return (
    <section className={styles.channel} aria-label={props.name}>
      <div className={styles.channelHead}>
        <img src={props.icon} width={24} height={24} alt="" aria-hidden="true" />
        <h4 className={styles.channelName}>{props.name}</h4>
        {chip && <span className={`${styles.chip} ${chip.tone}`}>{t(chip.key)}</span>}
      </div>
      <div className={styles.channelAction}>
        <span className={styles.caption}>{props.actionText}</span>
        {props.control}
      </div>
      {props.children}
    </section>
  );
}
