// The guest profile's Memberships tab: the active memberships as cards, the others in a table with
// a status filter, and the redemption cart's panel. Each refresh reads the list again; leaving the
// tab drops the manager and the cart.
import { ComponentLoadingWidget, useManager } from "@halvex/models_repository_component";
import { useCallback, useEffect, useState } from "react";
import type { MembershipsTabProps } from "./membershipScreenProps";
import { ActiveMembershipList } from "./ActiveMemberships/ActiveMembershipList";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { InactiveMembershipList } from "./InactiveMemberships/InactiveMembershipList";
import { MembershipRedemptionWidget } from "./MembershipRedemptionWidget";
import { membershipText } from "./membershipTexts";
import packageStyles from "../Packages/Packages.module.css";

export default function GuestDetailsMembershipsScreen({ guestId, navigation }: MembershipsTabProps) {
  const id = guestId ?? "";
  const [manager] = useState(() => GuestMembershipManager.retain(id));
  useEffect(() => () => GuestMembershipManager.release(), []);
  const { listLoad } = useManager(manager);
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    void manager.loadList(id);
  }, [manager, id, loads]);
  const refresh = useCallback(() => setLoads((n) => n + 1), []);
  if (listLoad === "idle" || listLoad === "running")
    return (
      <div className={packageStyles.centered}>
        <ComponentLoadingWidget />
      </div>
    );
  if (listLoad === "failed")
    return (
      <div className={packageStyles.centered} role="alert">
        <span className={packageStyles.failure}>{membershipText("somethingWentWrongTitle")}</span>
      </div>
    );
  const props = { guestId: id, refresh, navigation };
  return (
    <div className={packageStyles.tab}>
      <div className={packageStyles.scroll}>
        <ActiveMembershipList memberships={manager.activeMemberships} {...props} />
        <InactiveMembershipList memberships={manager.inactiveMemberships} {...props} />
      </div>
      <MembershipRedemptionWidget guestId={id} />
    </div>
  );
}
