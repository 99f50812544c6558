// The strip above the profile: the back arrow and the guest's name on the left; for an existing
// guest who is not a virtual user, the new and more-options menus on the right.
import { ImageAsset, NotificationCenter, SecurityRoleManager } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import { toLocalized } from "../GuestHelpingMethods";
import { GuestDetailsEnumExtension, type GuestDetailsEnum } from "../GuestModelEnums/GuestDetailsEnum";
import type { GuestDetailsManager } from "./GuestDetailsManager";
import type { GuestNavigation } from "./guestTabScreens";
import { newAppointment, newSale } from "./guestHeaderActions";
import { ActionMenu } from "./ActionMenu";
import { guestHeaderAssets } from "./guestDetailsAssets";
import styles from "./GuestDetailsHeader.module.css";

export interface GuestDetailsHeaderProps {
  /**
   * Null while the profile has no saved guest to name: the title then falls back to the new-guest
   * text, and neither menu is drawn.
   */
  readonly guestId: string | null;
  /** The open profile's manager, holding the loaded guest. */
  readonly manager: GuestDetailsManager;
  /**
   * A virtual user keeps the back arrow and the name but gets neither the new menu nor the
   * more-options menu.
   */
  readonly isVirtualUser: boolean;
  /** Set only while a drill-down is shown: back to its tab. */
  readonly backAction?: () => void;
  /** Leaves the profile. */
  readonly onLeave: () => void;
  /** Removes the profile's screen (a new sale leaves it). */
  readonly closeScreen: () => void;
  /**
   * Handed on to the tab extension when a more-options entry jumps to a tab; the header itself
   * does not read it.
   */
  readonly navigation: GuestNavigation;
}

/** The more-options menu's entries, in order. */
export const GuestHeaderMoreOptions = [
  "manageAppointments",
  "editProfile",
  "addaCreditCard",
  "addNote",
  "resetPassword",
] as const;
/**
 * Derived from the array above, so the order and the names live in one place. A new entry there
 * fails type checking until the icon record has it, and the jump record too.
 */
export type GuestHeaderMoreOptions = (typeof GuestHeaderMoreOptions)[number];

/** Each more-options entry's picture. */
const MORE_OPTION_ICONS: Readonly<Record<GuestHeaderMoreOptions, string>> = {
  manageAppointments: guestHeaderAssets.appointment,
  editProfile: guestHeaderAssets.edit,
  addaCreditCard: guestHeaderAssets.cardOnFile,
  addNote: guestHeaderAssets.addNote,
  resetPassword: guestHeaderAssets.placeholder,
};

/**
 * Picture and label of an entry, kept apart from what the entry does; the menu builder below joins
 * the two.
 */
export const GuestHeaderMoreOptionsExtension = {
  getIcon: (option: GuestHeaderMoreOptions): string => MORE_OPTION_ICONS[option],
  // "manageAppointments" joins a localized word with the organization's own appointment label; the
  // other entries are one localized text each. The switch has no default, so under strict null
  // checks an option without a case is a compile error.
  getName(option: GuestHeaderMoreOptions): string {
    switch (option) {
      case "manageAppointments":
        return `${toLocalized("manageTitle")} ${GuestProfileComponentConstants.getAppointmentLabel()}`;
      case "editProfile":
        return toLocalized("editProfileText");
      case "addaCreditCard":
        return toLocalized("addACreditCardText");
      case "addNote":
        return toLocalized("addNotesTitle");
      case "resetPassword":
        return toLocalized("resetPasswordText");
    }
  },
};

/**
 * The tab each jumping entry opens, whether the organization shows it in the bar or not; an entry
 * whose tab the employee may not see is not offered.
 */
const JUMPS: Readonly<Record<Exclude<GuestHeaderMoreOptions, "resetPassword">, GuestDetailsEnum>> = {
  manageAppointments: "appointments",
  editProfile: "general",
  addaCreditCard: "payments",
  addNote: "notes",
};

export function GuestDetailsHeader(props: GuestDetailsHeaderProps) {
  const { guestId, manager, backAction, onLeave } = props;
  // Gives null while the manager holds no guest. It is passed to useState as a function, so it
  // runs for the first draw and not on later ones.
  const loadedName = () => manager.guestDetails?.getGuestName() ?? null;
  const [guestName, setGuestName] = useState(loadedName);
  // The guest may be loaded or renamed after the first draw, and a change inside the manager does
  // not make React draw again. The subscription bridges that gap and is renewed when another
  // manager is passed in.
  useEffect(() => {
    // An empty object serves as the subscription's identity: the same reference must reach
    // unsubscribe, so it is created once per run of the effect.
    const observer = {};
    // The callback takes nothing from the notification and reads the name from the manager again.
    // Whoever posts it must therefore have put the new guest into the manager first, or the old
    // name stays.
    NotificationCenter.instance.subscribe("UPDATE_GUEST_NAME_INFO", observer, () =>
      setGuestName(manager.guestDetails?.getGuestName() ?? null),
    );
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, [manager]);
  // With an id but no loaded name the title is blank instead of showing the new-guest text, so an
  // existing guest is not announced as a new one while loading. Without an id, the guest label is
  // set into the localized pattern.
  const title = guestId
    ? (guestName ?? "")
    : sprintf(toLocalized("newAppointment"), GuestProfileComponentConstants.getGuestLabel());
  // The back arrow prefers backAction, so from an open drill-down it returns to the tab, and
  // without one it leaves the profile. The menus need an id, and guestId is repeated after the
  // spread because the check has narrowed it from "string or null" to the string HeaderButtons
  // requires.
  return (
    <header
      className={styles.header}
      style={{ height: GuestProfileComponentConstants.getBryntumHeaderHeight() }}
    >
      <div className={styles.left}>
        <button
          type="button"
          className={styles.back}
          aria-label={toLocalized("backTitle")}
          onClick={() => (backAction ? backAction() : onLeave())}
        >
          <span aria-hidden="true">{"←"}</span>
        </button>
        <h1 className={styles.title}>{title}</h1>
      </div>
      {guestId && !props.isVirtualUser ? <HeaderButtons {...props} guestId={guestId} /> : null}
    </header>
  );
}

/**
 * Builds both menus from the employee's rights at each draw. The intersection type makes the id
 * non-null here, so the actions below can pass it on without checking it again.
 */
function HeaderButtons({
  guestId,
  manager,
  navigation,
  closeScreen,
}: GuestDetailsHeaderProps & { guestId: string }) {
  const roles = SecurityRoleManager.getSharedInstance();
  const mayBook = roles.canAddAppointment();
  const maySell = roles.canDoUpsell();
  // Each right adds its own entry: with booking alone the list is ["bookingWizard"], with both
  // rights the booking comes before the sale, and with neither it is empty and the new menu is not
  // drawn at all.
  const newItems = [
    ...(mayBook
      ? [
          {
            key: "bookingWizard",
            imagePath: guestHeaderAssets.appointment,
            title: sprintf(
              toLocalized("newAppointment"),
              GuestProfileComponentConstants.getAppointmentLabel(),
            ),
            // The menu does not wait for the booking; void marks the returned value as
            // deliberately dropped.
            run: () => void newAppointment(manager, guestId),
          },
        ]
      : []),
    ...(maySell
      ? [
          {
            key: "pos",
            imagePath: guestHeaderAssets.pointOfSale,
            title: toLocalized("newSaleTitle"),
            // The sale is given closeScreen where the booking is given the manager, because
            // starting a sale takes the profile's screen away.
            run: () => void newSale(guestId, closeScreen),
          },
        ]
      : []),
  ];
  // "resetPassword" is tested first because it opens no tab and has no key in JUMPS; the test also
  // narrows the type so that the lookup compiles. An employee who may view neither payments nor
  // notes but may view the other tabs gets manageAppointments, editProfile and resetPassword, in
  // that order.
  const moreItems = GuestHeaderMoreOptions.filter(
    (option) => option === "resetPassword" || GuestDetailsEnumExtension.mayViewTab(JUMPS[option]),
  ).map((option) => ({
    key: option,
    imagePath: GuestHeaderMoreOptionsExtension.getIcon(option),
    title: GuestHeaderMoreOptionsExtension.getName(option),
    // A password reset goes straight to the manager. Every other entry asks for its tab through
    // the navigation, the same way a tap in the tab bar does, so the header keeps no tab state of
    // its own.
    run: () =>
      option === "resetPassword"
        ? void manager.resetGuestPassword(guestId)
        : GuestDetailsEnumExtension.updateGuestScreenState(JUMPS[option], navigation),
  }));
  // The new menu disappears when it would be empty. The more-options menu needs no such check,
  // since "resetPassword" passes the filter for every employee.
  return (
    <div className={styles.right}>
      {newItems.length > 0 ? (
        <ActionMenu
          label={toLocalized("newTitle")}
          className={styles.newButton}
          trigger={<>{`+ ${toLocalized("newTitle")}`}</>}
          items={newItems}
        />
      ) : null}
      <ActionMenu
        label={toLocalized("moreOptionsTitle")}
        className={styles.moreButton}
        trigger={<ImageAsset name={guestHeaderAssets.more} width={22} height={22} />}
        items={moreItems}
      />
    </div>
  );
}
