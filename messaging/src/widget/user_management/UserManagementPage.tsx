// The user management page: an owner picks one of the organization's security roles and switches
// its messaging permissions on and off, group by group or all at once, then saves or resets them.
import { useEffect, useRef, type CSSProperties } from "react";
import { useManager } from "@halvex/models_repository_component";
import { Clock } from "@halvex/models_repository_component/records";
import { AppTranslations } from "../../localization/AppTranslations";
import type { Objects, UserRoles } from "../../model/security_roles";
import { check_dimensions } from "../../util/check_dimensions";
import { getDefaulSubTextString, getDefaulTextString } from "../../util/user_managment_utility";
import { getLocalizationPrefix, getPermissionGroupKey } from "../../util/permissions";
import { viewportStore } from "../../util/viewport";
import { AngleDown, AngleUp, InfoIcon } from "../common/icons";
import { keyOpens, MenuOptions, touchDownOpens } from "../common/MenuOptions";
import { ToggleSwitchWidget } from "../common/ToggleSwitchWidget";
import { useOverlayEntry } from "../common/useOverlayEntry";
import { RightAlignedActionsWidget } from "../action_rows/RightAlignedActionsWidget";
import { showConfirmtionModal } from "../modals/confirmation_modal";
import {
  anyPermissionGiven,
  editedObjects,
  ENABLE_ALL_GROUP_KEY,
  enableAllKey,
  shownGroupKeys,
} from "./permissionMap";
import { userManagementPage } from "./UserManagementState";
import styles from "./UserManagement.module.css";

const t = AppTranslations.text;
const td = AppTranslations.textOf;

/**
 * Fallback titles by object key, handed to td in PermissionGroupWidget as its second argument. A
 * key outside this table falls back to an empty string there.
 */
const GROUP_TITLE_DEFAULTS: Readonly<Record<string, string>> = {
  convora_reports: "Analytics",
  convora_voice: "Voice",
  convora_tags: "Tags",
};

export function UserManagementPage() {
  // Reading the viewport through useManager redraws the page when the store changes, so the phone
  // class follows a resize.
  const phone = check_dimensions.isMobile(useManager(viewportStore));
  useEffect(() => {
    // The roles are read on the next turn, once per page opening.
    let live = true;
    // Must run before the roles are read, because it puts the whole view back to its initial
    // state, roles included. It also raises the store's load counter, so a permission answer still
    // under way from an earlier opening is dropped.
    userManagementPage.open();
    Clock.nextTurn(() => live && void userManagementPage.loadRoles());
    return () => {
      // Cancels only a read that has not started yet. When React's strict mode mounts, unmounts
      // and mounts again in development, the first pass is stopped here and one read goes out. A
      // read already sent still writes its roles into the store.
      live = false;
    };
  }, []);
  return (
    <section
      className={`${styles.page} ${phone ? styles.phone : ""}`}
      aria-label={t("user_management_header_text")}
    >
      <h3 className={styles.title}>{t("user_management_header_text")}</h3>
      <RoleSelectionWidget />
      <PermissionListingWidget />
    </section>
  );
}

/**
 * Draws the role field and opens the list as an overlay entry. Choosing goes through the store,
 * which sets the role's name and starts loading its permissions; the field then redraws from the
 * store and holds no selection of its own.
 */
function RoleSelectionWidget() {
  const { roleName } = useManager(userManagementPage);
  const field = useRef<HTMLButtonElement>(null);
  const list = useOverlayEntry("ROLES");
  const label = t("role_dropdown_label");

  // The list closes whatever chooseRole answers, so a role without an id closes it and leaves the
  // shown role as it was.
  const choose = (role: UserRoles) => {
    userManagementPage.chooseRole(role);
    list.close();
  };
  // The place is measured at each opening, since the field may have moved since the last one. A
  // field with left 20, bottom 100 and width 200 puts the list at left 15, top 97, width 200,
  // slightly overlapping the field.
  const openList = () => {
    const box = field.current?.getBoundingClientRect();
    if (!box) return;
    list.show(
      <RoleList
        label={label}
        place={{ left: box.left - 5, top: box.bottom - 3, width: box.width }}
        onChoose={choose}
      />,
    );
  };

  // The || matters: roleName is an empty string both before a choice and for a chosen role without
  // a name, and ?? would then leave the field blank instead of showing the hint.
  const text = roleName || t("role_dropdown_hint");
  return (
    <div className={styles.picker}>
      <span className={styles.fieldLabel} aria-hidden="true">
        {label}
      </span>
      <button
        ref={field}
        type="button"
        className={styles.field}
        aria-label={`${label}: ${text}`}
        aria-haspopup="listbox"
        aria-expanded={list.open}
        onPointerDown={(event) => touchDownOpens(event, openList)}
        onKeyDown={(event) => keyOpens(event, openList)}
      >
        <span>{text}</span>
        {list.open ? <AngleUp size={12} /> : <AngleDown size={12} />}
      </button>
      <p className={styles.info}>
        <InfoIcon size={16} color="#484848" />
        <span>{t("role_dropdown_info")}</span>
      </p>
    </div>
  );
}

/** The roles' list under the field; a list opened while the roles are read shows them once they come. */
function RoleList({
  label,
  place,
  onChoose,
}: {
  label: string;
  place: CSSProperties;
  onChoose: (role: UserRoles) => void;
}) {
  // The list subscribes to the store itself instead of taking the roles as a prop, because the
  // element given to list.show is built once, at opening, and would keep the roles of that moment.
  const { roles } = useManager(userManagementPage);
  if (roles.length === 0) return null;
  return (
    <div className={styles.card} style={place}>
      <MenuOptions
        label={label}
        items={roles}
        selected={undefined}
        text={(role) => role.name ?? ""}
        onChoose={onChoose}
        listClass={styles.list}
        itemClass={styles.item}
      />
    </div>
  );
}

/**
 * Picks the view by the store's listing state; "loaded" is the case left for the last return. Each
 * new load passes through "loading", which unmounts the rows and draws the skeleton, also after a
 * save.
 */
function PermissionListingWidget() {
  const { listing } = useManager(userManagementPage);
  if (listing === "none") return null;
  if (listing === "failed") return <p role="status">{t("permissions_no_data")}</p>;
  if (listing === "loading") return <PermissionSkeleton />;
  return <PermissionListView />;
}

function PermissionListView() {
  const view = useManager(userManagementPage);
  const { permissionMap, accessKey, generation } = view;
  const module = view.rolePermissions?.connectModule ?? null;
  // Uses the same filter as shownGroupKeys, which the lookup by key further down depends on.
  const objects = editedObjects(module);

  // Saves at once when access and at least one further permission are on; otherwise it asks first.
  // With access on and all the rest off, the owner sees the confirmation, and only its callback
  // saves. The store reads its own map when the save runs.
  const onSavePermission = () => {
    if (anyPermissionGiven(permissionMap, accessKey)) {
      void userManagementPage.updatePermissions();
      return;
    }
    showConfirmtionModal(
      {
        title: t("confirm_permission_header"),
        message: t("view_only_access"),
        question: t("confirm_proceed"),
      },
      () => void userManagementPage.updatePermissions(),
    );
  };

  return (
    <div>
      {shownGroupKeys(module, permissionMap, accessKey).map((key) => {
        // The master switch has no object in the role's record, so it is drawn from the map alone
        // and must be handled before the lookup below.
        if (key === ENABLE_ALL_GROUP_KEY) {
          const value = permissionMap.get(enableAllKey) === true;
          // A changed key remounts the row, so the switch starts from the new value. A single
          // row's change leaves the generation alone, hence the value in the key: turning one row
          // off while all are on changes "enable_all-3-true" into "enable_all-3-false".
          return (
            <section key={`${key}-${generation}-${value}`} className={styles.group}>
              <ul className={styles.rows}>
                <PermissionRowWidget
                  rowText={t("enable_all_enable_text")}
                  rowSubText={t("enable_all_enable_sub_text")}
                  value={value}
                  onChanged={(next) => userManagementPage.onEnableAllPermissionUpdate(next)}
                />
              </ul>
            </section>
          );
        }
        // The lookup cannot miss: apart from the master switch, shownGroupKeys returns only keys
        // present among the edited objects of this same module.
        const object = objects.find((candidate) => candidate.key === key)!;
        // The generation remounts the group after a load, a reset or the master switch, while a
        // single toggle keeps the rows mounted.
        return <PermissionGroupWidget key={`${key}-${generation}`} permissionObject={object} />;
      })}
      <div className={styles.actions}>
        <RightAlignedActionsWidget
          button1Label={t("reset_button_text")}
          button2Label={t("save_button_text")}
          isButton2Enabled
          onButton1={() => userManagementPage.onCancelChanges()}
          onButton2={onSavePermission}
        />
      </div>
    </div>
  );
}

function PermissionGroupWidget({ permissionObject }: { readonly permissionObject: Objects }) {
  const { permissionMap } = useManager(userManagementPage);
  const objectKey = permissionObject.key;
  const title = td(`${objectKey}_header`, GROUP_TITLE_DEFAULTS[objectKey] ?? "");
  return (
    <section className={styles.group} aria-label={title || undefined}>
      {permissionObject.name && <h4>{title}</h4>}
      <ul className={styles.rows}>
        {(permissionObject.actions ?? []).map((action, index) => {
          // Built just as initializeGlobalPermissionMap builds it, so the row reads and writes the
          // entry made for this action.
          const permissionKey = getPermissionGroupKey(objectKey, action.key);
          const prefix = getLocalizationPrefix(objectKey, action.key);
          return (
            <PermissionRowWidget
              key={`${index}-${permissionKey}`}
              rowText={td(`${prefix}_text`, getDefaulTextString(`${prefix}_text`))}
              rowSubText={td(`${prefix}_sub_text`, getDefaulSubTextString(`${prefix}_sub_text`))}
              value={permissionMap.get(permissionKey) === true}
              onChanged={(next) => userManagementPage.onPermissionUpdate(permissionKey, next)}
            />
          );
        })}
      </ul>
    </section>
  );
}

/**
 * One labelled switch. The row keeps no value itself: it reports the wanted value upwards and
 * drops the type that the switch hands back.
 */
function PermissionRowWidget(props: {
  readonly rowText: string;
  readonly rowSubText: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  return (
    <li className={styles.row}>
      <div>
        <span>{props.rowText}</span>
        {props.rowSubText !== "" && <p className={styles.subText}>{props.rowSubText}</p>}
      </div>
      <ToggleSwitchWidget
        value={props.value}
        toggleType=""
        label={props.rowText}
        onToggle={(_type, next) => props.onChanged(next)}
      />
    </li>
  );
}

/** Four shimmering entries while a role's permissions load. */
function PermissionSkeleton() {
  // React reads a bare number as pixels, so 120 is a fixed width while "100%" fills the group.
  const bar = (width: number | string, height: number) => (
    <span className={styles.skeleton} style={{ width, height }} />
  );
  return (
    <div role="status" aria-label={td("permissions_loading", "Loading the permissions")}>
      {[0, 1, 2, 3].map((entry) => (
        <div key={entry} className={styles.group}>
          {bar(120, 16)}
          {bar("100%", 60)}
        </div>
      ))}
    </div>
  );
}
