// The add-on members panel of a membership: the guests it covers, a guest search to add one while
// the plan's limit allows it, and a delete on every member but the profile's own guest. Each change
// goes to the platform at once and the membership detail is read again; closing hands the detail
// the panel holds to the caller.
import {
  Clock,
  CustomToast,
  ImageAsset,
  KitIcon,
  NotificationCenter,
  PopupLayoutWidget,
  type Guest,
  type TimerHandle,
  ModalStack,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import type { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { notesAssets } from "../Notes/notesAssets";
import { useDelayedClose } from "../Packages/PackagePanel";
import { GuestSearch } from "../Payments/ShareCard/GuestDetailsGuestSearchField";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { membershipText, type MembershipTextKey } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import shared from "../Packages/Packages.module.css";
import styles from "./AddOnMemberWidget.module.css";

export interface AddOnMemberWidgetProps {
  readonly membershipListRecord: GuestMembershipDetails;
  /** The profile's guest, whose membership it is. */
  readonly guestId: string;
  readonly membershipDetails: GuestRecurrenceMembershipDetails;
  /** Hears the detail the panel holds when it is closed: the one read again after a change, none when that read failed. */
  readonly onClose: (detail: GuestRecurrenceMembershipDetails | null) => void;
}

/** How long after the shared search's "close" the balloon goes. */
const HIDE_DELAY_MS = 200;
/** How long after "closeTitle" the panel goes. */
const CLOSE_DELAY_MS = 300;

const labelled = (key: MembershipTextKey) => sprintf(membershipText(key), host.getGuestLabel());

function toast(success: boolean, message: string | null): void {
  if (!message) return;
  if (success) CustomToast.showMessage(message, "toastSuccess", <KitIcon name="success" />);
  else CustomToast.showMessage(message, "toastError", <KitIcon name="error" />);
}

export function AddOnMemberWidget({
  membershipListRecord,
  guestId,
  membershipDetails,
  onClose,
}: AddOnMemberWidgetProps) {
  const closeLater = useDelayedClose();
  const [detail, setDetail] = useState<GuestRecurrenceMembershipDetails | null>(membershipDetails);
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const search = useRef<GuestSearch | null>(null);
  // The balloon's close after a pick; a search typed before it runs cancels it.
  const hiding = useRef<TimerHandle | undefined>(undefined);
  const busy = useRef(false);
  // What the search's pick and the close read: the detail held now and this render's add.
  const latest = useRef<{ detail: typeof detail; add: (guest: Pick<Guest, "id">) => Promise<void> }>({
    detail,
    add: () => Promise.resolve(),
  });
  const membershipId = membershipListRecord.userMembershipId ?? "";

  /** Sends one change; on success reads the detail again and keeps it, whatever that read gives. */
  const change = async (adding: boolean, memberId: string, doneKey: MembershipTextKey) => {
    if (busy.current) return false;
    busy.current = true;
    const ui = membershipUi.current;
    ui.showLoading();
    const signedOutMeanwhile = ModalStack.watchSignOut();
    try {
      let outcome: [boolean, string | null] = [false, null];
      await GuestMembershipManager.instance.changeAddOnMember(
        adding,
        memberId,
        membershipId,
        guestId,
        (ok, message) => void (outcome = [ok, message]),
      );
      if (signedOutMeanwhile()) return false;
      const [ok] = outcome;
      let message = outcome[1];
      if (ok) {
        const read = await GuestMembershipManager.instance.getMembershipDetail(membershipId, guestId);
        setDetail(read);
        latest.current.detail = read;
        message = labelled(doneKey);
      }
      ui.hideLoading();
      toast(ok, message);
      return ok;
    } finally {
      busy.current = false;
    }
  };

  const add = async (guest: Pick<Guest, "id">) => {
    const members = latest.current.detail?.members ?? [];
    if (members.some((member) => member.id === guest.id)) {
      toast(false, labelled("tipsAddedTitle"));
      setText("");
      return;
    }
    if (await change(true, guest.id ?? "", "guestAddedSuccessfullyTitle")) setText("");
  };
  useEffect(() => {
    latest.current.add = add;
  });

  useEffect(() => {
    const running = new GuestSearch(
      () => input.current,
      (guest) => void latest.current.add(guest),
    );
    search.current = running;
    // The shared search's "close the overlay", heard after its pick: the balloon goes 200 ms later.
    const observer = {};
    NotificationCenter.instance.subscribe("HIDE_GROUP_INVOICE_DROPDOWN", observer, () => {
      Clock.current.clearTimeout(hiding.current);
      hiding.current = Clock.current.setTimeout(() => running.hide(), HIDE_DELAY_MS);
    });
    return () => {
      NotificationCenter.instance.unsubscribe(observer);
      Clock.current.clearTimeout(hiding.current);
      running.dispose();
    };
  }, []);

  const members = detail?.members ?? [];
  const canAdd = detail?.canAddMember === true;
  const title = labelled("guestsInThisMembership");
  return (
    <section className={shared.panel} aria-label={title}>
      <header className={shared.panelHeader}>
        <h2 className={shared.panelTitle}>{title}</h2>
        <button
          type="button"
          className={shared.textButton}
          onClick={() => {
            onClose(latest.current.detail);
            closeLater(CLOSE_DELAY_MS);
          }}
        >
          {membershipText("closeTitle")}
        </button>
      </header>
      <div className={shared.panelBody}>
        {canAdd && (
          <div className={styles.search}>
            <ImageAsset name="assets/images/InvSearch.png" width={20} height={20} />
            <input
              ref={input}
              value={text}
              aria-label={labelled("searchGuestToGiftTxt")}
              placeholder={labelled("searchGuestToGiftTxt")}
              autoComplete="off"
              onChange={(event) => {
                const value = event.currentTarget.value;
                setText(value);
                Clock.current.clearTimeout(hiding.current);
                search.current?.changed(value);
              }}
            />
            <button type="button" className={styles.addGuest} onClick={() => host.launchNewGuestScreen()}>
              {labelled("addGuest")}
            </button>
          </div>
        )}
        <ul className={styles.members} aria-label={title}>
          {members.map((member, index) => (
            <li key={member.id ?? index} className={styles.member}>
              {host.getDefaultProfilePicture(member.name ?? "", 30, 12) as ReactNode}
              <span className={styles.name}>{member.name ?? ""}</span>
              {member.id !== guestId && (
                <button
                  type="button"
                  className={styles.delete}
                  aria-label={`${membershipText("deleteTitle")} ${member.name ?? ""}`}
                  onClick={() => void change(false, member.id ?? "", "guestRemovedSuccessfullyTitle")}
                >
                  <ImageAsset name={notesAssets.delete} width={22} height={22} />
                </button>
              )}
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}

/** Opens the panel over the right half of the module; a tap beside it only drops the keyboard focus. */
AddOnMemberWidget.show = function show(
  membershipListRecord: GuestMembershipDetails,
  guestId: string,
  membershipDetails: GuestRecurrenceMembershipDetails,
  onClose: AddOnMemberWidgetProps["onClose"],
): void {
  PopupLayoutWidget.show(
    <AddOnMemberWidget
      membershipListRecord={membershipListRecord}
      guestId={guestId}
      membershipDetails={membershipDetails}
      onClose={onClose}
    />,
    0.5,
    { shouldCloseWhenClickOnGreySpace: false },
  );
};
