// The page body until the inbox and its header arrive: the center, the bound values that are safe
// to show (never a token), the permission map and the settings flags.
import { useManager } from "@halvex/models_repository_component";
import { shared_component_data } from "../common/shared_component_data";
import { AppTranslations, type TextKey } from "../localization/AppTranslations";
import { logged_user } from "../model/logged_user";
import type { SecurityRolePermissions } from "../model/SecurityRolePermissions";
import { hasPermission, PERMISSION_BITS } from "../util/permissions";
import styles from "./ConvoraAppPage.module.css";

/**
 * text reaches textOf through the AppTranslations name and not through "this", so it works when
 * taken off the object like this.
 */
const t = AppTranslations.text;
/**
 * Compared strictly with true, so null shows the same "no" text as false.
 */
const flag = (value: boolean | null) => t(value === true ? "yes_text" : "no_text");

/** Every permission key, the contact masking among the guest's. */
const PERMISSION_KEYS = Object.entries(PERMISSION_BITS).flatMap(([object, bits]) =>
  object === "Guest" ? ["guest_mask_contact_info", ...Object.keys(bits)] : Object.keys(bits),
);

/**
 * The label doubles as the React key of its row, so two rows of one card must not share a label.
 * The translated title is both the heading and the section's accessible name.
 */
function Card({ title, rows }: { title: TextKey; rows: readonly (readonly [string, string])[] }) {
  return (
    <section className={styles.card} aria-label={t(title)}>
      <h2>{t(title)}</h2>
      <dl className={styles.list}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.row}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

export function BoundValues({ roles }: { roles: SecurityRolePermissions }) {
  const user = useManager(logged_user);
  const shared = useManager(shared_component_data);
  // flatMap drops the empty array given for a missing list or name, and the Set keeps the first of
  // each repeated name: roles naming A, B and A again give A, B.
  const centers = [
    ...new Set((roles.securityRoles ?? []).flatMap((role) => role.orgOrZoneOrCenterName ?? [])),
  ];
  // The holder is the center when the connection is held at center level; false or an unset value
  // falls to the organization.
  const holder = user.isCenterLevelConnect ? t("holder_center") : t("holder_organization");
  // When no role names a center, the joined names are an empty string, which is falsy, and the
  // heading shows the center id instead. Nullable values become an empty string below because a
  // card's rows take strings alone. The permission rows ask hasPermission for each key, so they
  // follow the permission map it reads and not the roles passed in.
  return (
    <>
      <h2 className={styles.center}>{centers.join(", ") || user.centerId}</h2>
      <div className={styles.sections}>
        <Card
          title="bound_values"
          rows={[
            [t("center_id"), user.centerId],
            [t("organization_id"), user.orgId ?? ""],
            [t("messaging_user_id"), user.userId ?? ""],
            [t("user_name"), user.userName ?? ""],
            [t("account_holder"), holder],
            [t("time_zone_minutes"), String(user.centerTimeZoneMinutes)],
            [t("role_owner"), flag(shared.isOwnerRole)],
            [t("role_administrator"), flag(shared.isAdministratorRole)],
            [t("role_manager"), flag(shared.isManagerRole)],
          ]}
        />
        <Card
          title="settings_flags"
          rows={[
            [t("sms_capability"), flag(user.smsCapability)],
            [t("sms_credits"), flag(user.smsCreditsAvailable)],
            [t("whatsapp_capability"), flag(user.whatsappCapability)],
            [t("whatsapp_credits"), flag(user.whatsappCreditsAvailable)],
            [t("messenger_active"), flag(user.isFbActive)],
            [t("instagram_active"), flag(user.isInstaActive)],
            [t("marketing_enabled"), flag(user.isMarketingEnabled)],
            [t("contact_masked"), flag(user.isMasked)],
          ]}
        />
        <Card
          title="permissions_title"
          rows={PERMISSION_KEYS.map((key) => [key, flag(hasPermission(key))])}
        />
        <Card
          title="device_title"
          rows={[
            [t("platform_name"), shared.osName ?? ""],
            [t("platform_version"), shared.osVersion ?? ""],
            [t("model_name"), shared.mobilePlatformSpecifics.modelName ?? ""],
          ]}
        />
      </div>
    </>
  );
}
