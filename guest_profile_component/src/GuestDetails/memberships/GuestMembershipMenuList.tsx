// The action menu of a membership card or row: at each opening it reads the membership's detail
// and lists every action that applies to it; an entry closes the menu and runs its action.
import { useRef, useState } from "react";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import type { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { ActionMenu, type ActionMenuItem } from "../ActionMenu";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { MembershipMenuListName, type MembershipMenuList } from "./GuestMembershipEnums";
import { withPanels } from "./membershipPanels";
import { membershipText } from "./membershipTexts";
import styles from "../Packages/Packages.module.css";

export interface MembershipMenuProps {
  readonly listRecord: GuestMembershipDetails;
  readonly guestId: string;
  readonly refresh: () => void;
  /** The detail when the caller has it; else it is read at each opening. */
  readonly recurrenceDetails?: GuestRecurrenceMembershipDetails | null;
  readonly ignoredMembershipMenus?: readonly MembershipMenuList[];
}

export function GuestMembershipMenuList({
  listRecord,
  guestId,
  refresh,
  recurrenceDetails = null,
  ignoredMembershipMenus = [],
}: MembershipMenuProps) {
  // A detail the caller gives is shown as it is now (the detail screen may show a changed one
  // without reading it again); only a menu without one holds the detail it read.
  const [read, setRead] = useState<GuestRecurrenceMembershipDetails | null>(null);
  const detail = recurrenceDetails ?? read;
  const opening = useRef(0);
  const load = () => {
    if (recurrenceDetails) return;
    const mine = ++opening.current;
    setRead(null);
    void GuestMembershipManager.instance
      .getMembershipDetail(listRecord.userMembershipId ?? "", guestId)
      .then((loaded) => {
        if (mine === opening.current && loaded) setRead(loaded);
      });
  };
  const items: ActionMenuItem[] = detail
    ? MembershipMenuListName.applicable(detail, ignoredMembershipMenus).map((action) => ({
        key: action,
        title: MembershipMenuListName.getName(action, { guestMembershipDetails: listRecord }),
        imagePath: MembershipMenuListName.getIcon(action),
        run: () =>
          MembershipMenuListName.menuItemOnSelected(
            action,
            withPanels({
              guestId,
              detail,
              listRecord,
              refresh,
            }),
          ),
      }))
    : [];
  const name = listRecord.membership?.name ?? "";
  return (
    <span onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
      <ActionMenu
        label={`${membershipText("details")} ${name}`.trim()}
        className={styles.more}
        trigger={<span aria-hidden="true">{"⋮"}</span>}
        items={items}
        loading={detail === null}
        onOpen={load}
      />
    </span>
  );
}
