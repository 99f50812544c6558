// One of a guest's memberships in full, in place of the Memberships tab: its header, details panel
// and fields, the sections of its history, and the action bar.
import { ComponentLoadingWidget } from "@halvex/models_repository_component";
import { useCallback, useEffect, useState } from "react";
import type { GuestDrillDownScreenProps } from "../guestTabScreens";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import type { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { GuestMembershipBottomBarList } from "./GuestMembershipBottomBarList";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { MembershipDetailSections } from "./MembershipDetailSections";
import packageStyles from "../Packages/Packages.module.css";

export default function GuestMembershipDetailScreen({
  guestId,
  state,
}: GuestDrillDownScreenProps<"MembershipDetailDrillDown">) {
  const [manager] = useState(() => GuestMembershipManager.retain());
  useEffect(() => () => GuestMembershipManager.release(), []);
  const listRecord = state.membership as GuestMembershipDetails;
  const id = guestId ?? "";
  const [loads, setLoads] = useState(0);
  const [detail, setDetail] = useState<GuestRecurrenceMembershipDetails | null>(null);
  useEffect(() => {
    let live = true;
    void manager.getMembershipDetail(listRecord.userMembershipId ?? "", id).then((loaded) => {
      if (live) setDetail(loaded);
    });
    return () => {
      live = false;
    };
  }, [manager, listRecord, id, loads]);
  const refresh = useCallback(() => setLoads((n) => n + 1), []);
  if (!detail)
    return (
      <div className={packageStyles.centered}>
        <ComponentLoadingWidget />
      </div>
    );
  const props = { guestId: id, detail, listRecord, refresh };
  return (
    <div className={packageStyles.tab}>
      <div className={packageStyles.scroll}>
        <h2>{listRecord.membership?.name}</h2>
        <MembershipDetailSections {...props} />
      </div>
      <GuestMembershipBottomBarList {...props} />
    </div>
  );
}
