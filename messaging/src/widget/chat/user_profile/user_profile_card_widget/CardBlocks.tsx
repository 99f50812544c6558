// The contact card's channels block (a state icon per channel the center has) and its files block
// (the four newest files, "See More", or the note that none were exchanged).
import helpIcon from "../../../../assets/icons/help.svg";
import infoIcon from "../../../../assets/icons/info_config.svg";
import rightArrow from "../../../../assets/icons/Right_arrow.svg";
import smsOptIn from "../../../../assets/icons/sms_opt_in.svg";
import smsAwaiting from "../../../../assets/icons/sms_awaiting.svg";
import smsNotOpted from "../../../../assets/icons/sms_not_opted.svg";
import whatsappOptIn from "../../../../assets/icons/whatsapp_opt_in.svg";
import whatsappAwaiting from "../../../../assets/icons/whatsapp_awaiting.svg";
import whatsappNotOpted from "../../../../assets/icons/whatsapp_not_opted.svg";
import messengerIcon from "../../../../assets/icons/messenger.svg";
import instaIcon from "../../../../assets/icons/insta.svg";
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { UserProfileViewModel } from "../../../../view_model/UserProfileViewModel";
import { openMediaPreview } from "../../../common/mms_files_preview/PreviewPopUpWidget";
import { ToolTipWidget } from "../../../common/ToolTipWidget";
import { suppressWindowContextMenu } from "../files_widget/contextMenuSuppression";
import { FileTile } from "../files_widget/FileTile";
import { channelIcons, hasAnyChannel } from "./cardTexts";
import styles from "../UserProfile.module.css";

const t = AppTranslations.text;

/**
 * Keyed by the exact file names that channelIcons builds, such as "sms_" plus "awaiting" plus
 * ".svg". The string-keyed type does not tie the two together: a name added there without an entry
 * here compiles, and the image then has no source.
 */
const ICON_FILES: Readonly<Record<string, string>> = {
  "sms_opt_in.svg": smsOptIn,
  "sms_awaiting.svg": smsAwaiting,
  "sms_not_opted.svg": smsNotOpted,
  "whatsapp_opt_in.svg": whatsappOptIn,
  "whatsapp_awaiting.svg": whatsappAwaiting,
  "whatsapp_not_opted.svg": whatsappNotOpted,
  "messenger.svg": messengerIcon,
  "insta.svg": instaIcon,
};

/**
 * Keyed by the part of an icon's file name before its first "_" or ".", which is why the key is
 * "insta" and not "instagram".
 */
const CHANNEL_NAMES: Readonly<Record<string, string>> = {
  sms: "SMS",
  whatsapp: "WhatsApp",
  messenger: "Messenger",
  insta: "Instagram",
};

/**
 * Shared by the grey placeholders, the tiles cut from the list and the preview call, so the block
 * keeps the same number of places before and after the files arrive.
 */
const THUMBNAILS = 4;

/**
 * Draws what channelIcons decides from the guest, the guest settings and the logged-in center. The
 * manage entry needs canEdit and passes through two waits: a shimmering bar until the guest
 * settings load, then a button that stays disabled until the merged conversations load.
 */
export function ChannelsBlock({
  viewModel,
  canEdit,
  onManage,
}: {
  viewModel: UserProfileViewModel;
  canEdit: boolean;
  onManage?: () => void;
}) {
  // A center without any channel still gets the block's empty box, but no heading, no labelled
  // region and no manage entry.
  if (!hasAnyChannel()) return <div className={styles.block} />;
  // Until the settings load no channel can show as awaiting consent. A guest with the SMS opt-in
  // value 4 first gets "sms_not_opted.svg", then "sms_awaiting.svg" once settings with double
  // opt-in arrive.
  const icons = channelIcons(viewModel.guest, viewModel.guestSettings, viewModel.isGuestSettingsLoaded);
  return (
    <section className={styles.block} aria-label={t("available_Channels")}>
      <div className={styles.titleRow}>
        <h3 className={styles.title}>
          {t("available_Channels")}
          <ToolTipWidget message={t("available_Channels_tooltip")}>
            <img src={helpIcon} width={16} height={16} alt={t("available_Channels_tooltip")} />
          </ToolTipWidget>
        </h3>
        {canEdit &&
          (viewModel.isGuestSettingsLoaded ? (
            <button
              type="button"
              className={styles.link}
              disabled={!viewModel.isMergedConversationsLoaded}
              onClick={onManage}
            >
              {t("manage")}
              <img src={rightArrow} width={16} height={16} alt="" aria-hidden="true" />
            </button>
          ) : (
            <span className={`${styles.placeholderBar} ${styles.shimmer}`} aria-hidden="true" />
          ))}
      </div>
      <ul className={styles.icons}>
        {icons.map(({ icon, tip }) => {
          // "whatsapp_opt_in.svg" gives "whatsapp" and "messenger.svg" gives "messenger"; the
          // limit of 1 keeps just that first piece.
          const channel = CHANNEL_NAMES[icon.split(/[_.]/, 1)[0]!] ?? "";
          // Messenger and Instagram have no consent state, so their tip already names the channel.
          // The other tips are bare states and need the name in front, as in "SMS: Opted in". The
          // same text serves as tooltip and as the image's alternative text.
          const text = tip === "messenger" || tip === "instagram" ? t(tip) : `${channel}: ${t(tip)}`;
          return (
            <li key={icon}>
              <ToolTipWidget message={text}>
                <img src={ICON_FILES[icon]} width={32} height={32} alt={text} data-icon={icon} />
              </ToolTipWidget>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * Has three faces: placeholders while loading, tiles with See More, or the note. The list is shown
 * in the order given, without sorting here.
 */
export function FilesBlock({
  viewModel,
  onSeeMore,
}: {
  viewModel: UserProfileViewModel;
  onSeeMore: () => void;
}) {
  // Tested before the list is read, because a list that has not arrived would otherwise look the
  // same as an empty one and show the note that no files were exchanged.
  if (!viewModel.isFilesLoaded)
    return (
      <section className={styles.files} aria-label={t("files")} aria-busy="true">
        <div className={styles.titleRow}>
          <h3 className={styles.title}>{t("files")}</h3>
          <span className={`${styles.placeholderBar} ${styles.shimmer}`} style={{ width: 64, height: 18 }} />
        </div>
        <div className={styles.thumbs}>
          {Array.from({ length: THUMBNAILS }, (_, i) => (
            <span key={i} className={styles.greyTile} />
          ))}
        </div>
      </section>
    );
  // A null list after loading counts as no files. The tiles are cut from the start of this list,
  // so a tile's position is also its index in the full list that the preview receives: the third
  // tile opens index 2, and the preview is handed the files beyond the fourth too.
  const files = viewModel.files ?? [];
  return (
    <section className={styles.files} aria-label={t("files")}>
      <div className={styles.titleRow}>
        <h3 className={styles.title}>{t("files")}</h3>
        {files.length > 0 && (
          <button type="button" className={styles.link} onClick={onSeeMore}>
            {t("see_more")}
            <img src={rightArrow} width={16} height={16} alt="" aria-hidden="true" />
          </button>
        )}
      </div>
      {files.length > 0 ? (
        <div className={styles.thumbs} {...suppressWindowContextMenu.area}>
          {files.slice(0, THUMBNAILS).map((file, position) => (
            <FileTile
              key={position}
              file={file}
              size={72}
              className={styles.thumb}
              onOpen={() => openMediaPreview(position, files, THUMBNAILS)}
            />
          ))}
        </div>
      ) : (
        <p className={styles.note}>
          <img src={infoIcon} width={24} height={24} alt="" aria-hidden="true" />
          {t("no_files_exchanged")}
        </p>
      )}
    </section>
  );
}
