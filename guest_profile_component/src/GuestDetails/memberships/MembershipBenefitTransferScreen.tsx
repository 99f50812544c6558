// The side panel that gives uses of one service benefit to another guest, found in the profile's
// guest search or made on the host's new-guest screen, with an expiry for what is given. Saving
// asks for a manager's authorization, which goes with that one request and is then dropped. Only
// a pick in this panel's own search balloon, while it is open, names the recipient.
import {
  Clock,
  GuestMethods,
  ImageAsset,
  ModalStack,
  NotificationCenter,
  TextFieldWithCounter,
  useModalLayer,
  type DateTime,
  type Guest,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState, type RefObject } from "react";
import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { ServiceBalance } from "../../GuestModels/MembershipDetail/MembershipBenefits";
import type { ServiceElement } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { MembershipBenefitTransferResponse } from "../../GuestModels/MembershipOperations/MembershipTransfers";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { PackagePanel } from "../Packages/PackagePanel";
import { GuestMembershipRepository } from "./GuestMembershipRepository";
import { finishChange, useBackGuard } from "./GuestMembershipTransferScreen";
import { EffectiveDateField, PanelLoading } from "./GuestMembershipTransferScreenFields";
import { readTransferReply, transferClocks } from "./GuestMembershipTransferScreenState";
import {
  benefitTransferBody,
  endDateForTransferCalendar,
  serviceBalanceOf,
  steppedQuantity,
  transferLimit,
} from "./MembershipBenefitTransferScreenState";
import type { MembershipActionTarget } from "./GuestMembershipEnums";
import { membershipText } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import boxes from "../Packages/PackageActions.module.css";
import styles from "./GuestMembershipTransferScreen.module.css";

/** The membership a panel works on, and the refresh to run once it changed it. */
type MembershipPanelTarget = Omit<MembershipActionTarget, "openPanel">;

/** How long after a change the search opens, and after a pick it closes. */
export const SEARCH_DELAY_MS = 200;
const MIN_SEARCH = 3;

export const MembershipBenefitTransferScreen = {
  show(target: MembershipPanelTarget, benefit: ServiceElement): void {
    membershipUi.current.openPanel(
      0.53,
      <BenefitTransferPanel target={target} benefit={serviceBalanceOf(target.detail, benefit)} />,
    );
  },
};

/** A manager's authorization of one request, or none after the step has shown why. */
const managerAuthorization = () =>
  new Promise<string | null>((resolve) => void GuestDetailsManager.shared.fetchCustomAuthorization(resolve));

/**
 * The recipient search: each change from 3 characters opens the profile's guest-search balloon
 * 200 ms later; a pick counts only from this search's own balloon while it is open, and the
 * balloon closes 200 ms after the search's hide notice.
 */
function useRecipientSearch(input: RefObject<HTMLInputElement | null>, onGuest: (guest: Guest) => void) {
  const balloon = useRef<{ close(): void } | null>(null);
  const open = useRef(false);
  const newGuestAsked = useRef(false);
  const timers = useRef(new Set<TimerHandle>());
  const picked = useRef(onGuest);
  useEffect(() => {
    picked.current = onGuest;
  });
  const later = (run: () => void) => {
    const timer = Clock.current.setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, SEARCH_DELAY_MS);
    timers.current.add(timer);
  };
  const closeBalloon = () => {
    const shown = balloon.current;
    balloon.current = null;
    open.current = false;
    shown?.close();
  };

  useEffect(() => {
    const observer = {};
    const center = NotificationCenter.instance;
    const pending = timers.current;
    center.subscribe("SEARCH_OVERLAY_GUEST_SELECTED", observer, (payload) => {
      if (!open.current || !balloon.current || !payload) return;
      picked.current(payload as Guest);
    });
    center.subscribe("NEW_CREATED_GUEST_SELECTED", observer, (payload) => {
      if (!newGuestAsked.current || !payload) return;
      newGuestAsked.current = false;
      picked.current(payload as Guest);
    });
    center.subscribe("HIDE_GROUP_INVOICE_DROPDOWN", observer, () => later(closeBalloon));
    return () => {
      center.unsubscribe(observer);
      for (const timer of pending) Clock.current.clearTimeout(timer);
      pending.clear();
      closeBalloon();
    };
  }, []);

  return {
    changed(text: string) {
      if (text.length < MIN_SEARCH) return;
      later(() => {
        closeBalloon();
        const show = host.setGuestSearchToolTip;
        const at = input.current;
        if (!show || !at) return;
        // Closed by a tap outside it, the balloon no longer names the recipient.
        const shown = show(() => {
          if (balloon.current !== shown) return;
          balloon.current = null;
          open.current = false;
        }, at.value);
        open.current = true;
        balloon.current = shown;
        shown.show(at);
      });
    },
    addGuest() {
      newGuestAsked.current = true;
      host.launchNewGuestScreen();
    },
  };
}

function BenefitTransferPanel({
  target,
  benefit,
}: {
  target: MembershipPanelTarget;
  benefit: ServiceBalance;
}) {
  const { close } = useModalLayer();
  const { detail, guestId } = target;
  const userMembershipId = target.listRecord.userMembershipId ?? detail.userMembershipId ?? "";
  const [expiry, setExpiry] = useState<DateTime>(() => endDateForTransferCalendar(detail, benefit));
  const [quantity, setQuantity] = useState(1);
  const [text, setText] = useState("");
  const [recipient, setRecipient] = useState<Guest | null>(null);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useBackGuard();
  const input = useRef<HTMLInputElement>(null);
  const search = useRecipientSearch(input, (guest) => {
    setRecipient(guest);
    setText(GuestMethods.getFullName(guest));
  });
  const limit = transferLimit(benefit);
  const label = host.getGuestLabel();

  const onSave = async () => {
    if (busy.current) return;
    busy.current = true;
    // Done: the panel is closing, and no later press sends again.
    let done = false;
    try {
      const authorization = await managerAuthorization();
      if (!authorization || !live.current) return;
      setLoading(true);
      const signedOutMeanwhile = ModalStack.watchSignOut();
      const outcome = await GuestMembershipRepository.transferMembershipBenefits(
        authorization,
        guestId,
        userMembershipId,
        benefitTransferBody(benefit, recipient?.id ?? null, expiry, quantity),
      );
      // An answer after a sign-out is the gone session's: the next one is shown nothing of it.
      if (signedOutMeanwhile()) return;
      const reply = readTransferReply(outcome, (answer) =>
        MembershipBenefitTransferResponse.fromJson(answer),
      );
      if (live.current) setLoading(false);
      if (reply.kind === "done") {
        done = true;
        finishChange(
          sprintf(membershipText("dynamicSuccessText"), membershipText("transfer")),
          close,
          target.refresh,
        );
        return;
      }
      if (reply.kind === "refused") membershipUi.current.errorToast(reply.message);
      if (reply.kind === "failed") membershipUi.current.errorToast(membershipText("somethingWentWrongTitle"));
    } finally {
      busy.current = done;
    }
  };

  return (
    <PackagePanel
      title={membershipText("membershipCreditTransfer")}
      primary={{ label: membershipText("saveTitle"), onPress: () => void onSave() }}
    >
      <div className={styles.field}>
        <span className={boxes.caption}>{membershipText("serviceTitle")}</span>
        <span className={boxes.dateBox}>{benefit.service?.name ?? ""}</span>
      </div>
      <div className={`${styles.field}`} role="group" aria-label={membershipText("quantity")}>
        <span className={boxes.caption}>{membershipText("quantity")}</span>
        <TextFieldWithCounter
          count={String(quantity)}
          onDecrement={() => setQuantity((q) => steppedQuantity(q, -1, limit))}
          onIncrement={() => setQuantity((q) => steppedQuantity(q, 1, limit))}
        />
      </div>
      <EffectiveDateField
        label={membershipText("serviceExpiry")}
        date={expiry}
        first={transferClocks.center()}
        initial={expiry}
        last={endDateForTransferCalendar(detail, benefit)}
        onDate={setExpiry}
      />
      <div className={styles.searchRow}>
        <ImageAsset name="assets/images/InvSearch.png" width={20} height={20} />
        <input
          ref={input}
          className={boxes.field}
          aria-label={sprintf(membershipText("searchGuestToGiftTxt"), label)}
          placeholder={sprintf(membershipText("searchGuestToGiftTxt"), label)}
          autoComplete="off"
          value={text}
          onChange={(event) => {
            // The recipient is the guest whose name the pick wrote here: another text typed over
            // it names no one until a guest is picked again.
            setRecipient(null);
            setText(event.currentTarget.value);
            search.changed(event.currentTarget.value);
          }}
        />
        <button type="button" className={styles.addGuest} onClick={() => search.addGuest()}>
          {sprintf(membershipText("addGuest"), label)}
        </button>
      </div>
      <PanelLoading loading={loading} />
    </PackagePanel>
  );
}
