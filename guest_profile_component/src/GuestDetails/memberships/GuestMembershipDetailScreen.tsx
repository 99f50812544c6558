// One of a guest's memberships in full, in place of the Memberships tab: its header, details panel
// and fields, the sections of its history, the action bar and the redemption cart. The detail
// loads when the screen opens, on each refresh of the profile's navigation that carries no
// detail, and when a child changed the membership; a refresh that carries one shows it at once.
import { ComponentLoadingWidget, type Readable } from "@halvex/models_repository_component";
import { useCallback, useEffect, useRef, useState } from "react";
import type {
  GuestNavigationDrillDownState,
  GuestNavigationState,
} from "../../bloc/GuestBloc/GuestNavigationVocabulary";
import type { MembershipNavigation } from "./membershipScreenProps";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { GuestMembershipBottomBarList } from "./GuestMembershipBottomBarList";
import { GuestMembershipDetailsWidget, MembershipStatusBadge } from "./GuestMembershipDetailsWidget";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { GuestMembershipUtils } from "./GuestMembershipUtils";
import { MembershipDetailSections } from "./MembershipDetailSections";
import { openMembershipPanel } from "./membershipPanels";
import { MembershipRedemptionWidget } from "./MembershipRedemptionWidget";
import { membershipText as t } from "./membershipTexts";
import packageStyles from "../Packages/Packages.module.css";
import styles from "./GuestMembershipDetail.module.css";

/** What the screen holds: a load under way, its detail, or nothing after a failed load. */
export type DetailLoad =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly detail: GuestRecurrenceMembershipDetails }
  | { readonly kind: "failed"; readonly message: string };

type RefreshState = Extract<GuestNavigationState, { kind: "GuestRefreshMembershipDetailsState" }>;

/** The drill-down's state, or the refresh state the body shows this screen for as well. */
export interface GuestMembershipDetailScreenProps {
  readonly guestId: string | null;
  readonly state:
    | Extract<GuestNavigationDrillDownState, { kind: "GuestNavigationMembershipDetailDrillDownState" }>
    | RefreshState;
  readonly navigation: MembershipNavigation;
}

const asListRecord = (membership: unknown): GuestMembershipDetails =>
  membership instanceof GuestMembershipDetails ? membership : GuestMembershipDetails.fromMap({});

const asDetail = (details: unknown): GuestRecurrenceMembershipDetails | null =>
  details instanceof GuestRecurrenceMembershipDetails ? details : null;

/** The navigation's own states, when the body's navigation is the profile's navigation machine. */
const statesOf = (navigation: MembershipNavigation): Readable<GuestNavigationState> | null =>
  "subscribe" in navigation && "getSnapshot" in navigation
    ? (navigation as unknown as Readable<GuestNavigationState>)
    : null;

export default function GuestMembershipDetailScreen({
  guestId,
  state,
  navigation,
}: GuestMembershipDetailScreenProps) {
  const id = guestId ?? "";
  const [manager] = useState(() => GuestMembershipManager.retain(id));
  useEffect(() => () => GuestMembershipManager.release(), []);
  const [listRecord, setListRecord] = useState(() => asListRecord(state.membership));
  // The detail the opening state carries shows at once; without one the screen opens loading.
  const [load, setLoad] = useState<DetailLoad>(() => {
    const carried = "recurrenceDetails" in state ? asDetail(state.recurrenceDetails) : null;
    return carried ? { kind: "loaded", detail: carried } : { kind: "loading" };
  });
  // Each load has its number; only the latest one's answer is shown.
  const loadSeq = useRef(0);

  const request = useCallback(
    (membership: GuestMembershipDetails) => {
      const seq = ++loadSeq.current;
      const done = (next: DetailLoad) => {
        if (seq === loadSeq.current) setLoad(next);
      };
      const failed: DetailLoad = { kind: "failed", message: t("Something went wrong") };
      manager.getMembershipDetail(membership.userMembershipId ?? "", id).then(
        (detail) => done(detail ? { kind: "loaded", detail } : failed),
        () => done(failed),
      );
    },
    [manager, id],
  );
  const fetchDetail = useCallback(
    (membership: GuestMembershipDetails) => {
      setLoad({ kind: "loading" });
      request(membership);
    },
    [request],
  );
  const show = useCallback((detail: GuestRecurrenceMembershipDetails) => {
    ++loadSeq.current;
    setLoad({ kind: "loaded", detail });
  }, []);

  // The first load, once per opened screen.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (load.kind === "loading") request(listRecord);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each refresh of the navigation: the detail it carries, else a new load.
  useEffect(() => {
    const states = statesOf(navigation);
    if (!states) return undefined;
    return states.subscribe(() => {
      const current = states.getSnapshot();
      if (current.kind !== "GuestRefreshMembershipDetailsState") return;
      const membership = current.membership instanceof GuestMembershipDetails ? current.membership : null;
      const next = membership ?? listRecord;
      if (membership) setListRecord(membership);
      const carried = asDetail(current.recurrenceDetails);
      if (carried) show(carried);
      else fetchDetail(next);
    });
  }, [navigation, listRecord, fetchDetail, show]);

  const refresh = useCallback(() => fetchDetail(listRecord), [fetchDetail, listRecord]);
  const reload = useCallback(
    () => GuestMembershipUtils.fireGuestRefreshMembershipDetailsEvent(navigation, listRecord),
    [navigation, listRecord],
  );

  if (load.kind === "loading")
    return (
      <div className={styles.centered}>
        <ComponentLoadingWidget />
      </div>
    );
  if (load.kind === "failed")
    return <div className={packageStyles.tab} data-testid="membership-detail-empty" />;

  const { detail } = load;
  const props = { guestId: id, detail, listRecord, refresh };
  const viewMembers = () =>
    openMembershipPanel(
      "addOnMembers",
      props,
      {
        onClose: (changed: GuestRecurrenceMembershipDetails | null) =>
          changed &&
          navigation.add({
            kind: "GuestRefreshMembershipDetailsEvent",
            membership: listRecord,
            recurrenceDetails: changed,
          }),
      },
      t("viewMembers"),
    );
  return (
    <div className={packageStyles.tab}>
      <div className={styles.scroll}>
        <header className={styles.header}>
          <div className={styles.numbers}>
            <span>{`${t("invoiceTitle")} # ${detail.invoice?.no || t("N/A")}`}</span>
            <span className={styles.rule} aria-hidden="true" />
            <span>{`${t("receiptNoTitle")} # ${detail.invoice?.receiptNo || t("N/A")}`}</span>
          </div>
          <div className={styles.headerEnd}>
            <MembershipStatusBadge status={detail.status} />
            {detail.center && GuestMembershipUtils.getSharedInstance().isCurrentCenter(detail.center.id) ? (
              <button type="button" className={styles.outlinedButton} onClick={viewMembers}>
                {titleCase(t("viewMembers"))}
              </button>
            ) : null}
          </div>
        </header>
        <GuestMembershipDetailsWidget {...props} reload={reload} />
        {detail.membership?.type === 2 ? null : (
          <div className={styles.sections}>
            <MembershipDetailSections {...props} />
          </div>
        )}
      </div>
      <div className={styles.bar}>
        <GuestMembershipBottomBarList {...props} />
      </div>
      <div className={styles.cart}>
        <MembershipRedemptionWidget guestId={id} />
      </div>
    </div>
  );
}

const titleCase = (text: string) =>
  text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1));
