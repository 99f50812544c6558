// The side panel that moves a membership to another center from an effective date, with the
// employee who made the change and a comment; on a membership with a transfer already recorded it
// starts from that transfer and offers to cancel it. One request at a time: presses while one runs
// are ignored. The host's back and Escape leave it open; only its own buttons close it.
import {
  AlertBox,
  BackGuard,
  Clock,
  CustomToast,
  NotificationCenter,
  useModalLayer,
  type ObjectInfo,
  ModalStack,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { sprintf } from "sprintf-js";
import { TransferGuestMembershipsResponse } from "../../GuestModels/MembershipOperations/MembershipTransfers";
import { PackagePanel } from "../Packages/PackagePanel";
import { GuestMembershipRepository } from "./GuestMembershipRepository";
import { ChangedByField, EffectiveDateField, PanelLoading } from "./GuestMembershipTransferScreenFields";
import {
  hasScheduledTransfer,
  initialTransferDate,
  initialTransferValues,
  maxDateToTransfer,
  readTransferReply,
  savedCenter,
  transferBody,
  transferClocks,
  transferRefusal,
  type TransferValues,
} from "./GuestMembershipTransferScreenState";
import type { MembershipActionTarget } from "./GuestMembershipEnums";
import { membershipText } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import { MembershipTransferCenterChangeWidget } from "./MembershipTransferCenterChangeWidget";
import boxes from "../Packages/PackageActions.module.css";
import styles from "./GuestMembershipTransferScreen.module.css";

/** The membership a panel works on, and the refresh to run once it changed it. */
type MembershipPanelTarget = Omit<MembershipActionTarget, "openPanel">;

/** After a change, the panel closes and this much later the change is announced. */
export const AFTER_CLOSE_MS = 300;

export const GuestMembershipTransferScreen = {
  show(target: MembershipPanelTarget): void {
    const userMembershipId = target.listRecord.userMembershipId ?? target.detail.userMembershipId ?? "";
    membershipUi.current.openPanel(
      0.53,
      <TransferPanel
        target={target}
        userMembershipId={userMembershipId}
        scheduled={hasScheduledTransfer(target.detail)}
      />,
    );
  },
};

/** Holds off the host's back while the panel is open. */
export function useBackGuard(): void {
  useEffect(() => BackGuard.hold(), []);
}

/** Toasts the change, closes the panel and, a moment later, runs `after`. */
export function finishChange(message: string, close: () => void, after: () => void): void {
  CustomToast.showMessage(message, "toastSuccess");
  close();
  Clock.current.setTimeout(after, AFTER_CLOSE_MS);
}

function TransferPanel({
  target,
  userMembershipId,
  scheduled,
}: {
  target: MembershipPanelTarget;
  userMembershipId: string;
  scheduled: boolean;
}) {
  const { close } = useModalLayer();
  const { detail, guestId } = target;
  const [values, setValues] = useState<TransferValues>(() =>
    initialTransferValues(detail, userMembershipId, scheduled),
  );
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const centersAsked = useRef(false);
  const live = useRef(true);
  const set = (change: Partial<TransferValues>) => setValues((v) => ({ ...v, ...change }));
  useBackGuard();

  useEffect(() => {
    live.current = true;
    if (scheduled && !centersAsked.current) {
      centersAsked.current = true;
      const toCenter = detail.recurringDetails?.transferDetails?.toCenter ?? null;
      void GuestMembershipRepository.getCenters().then((outcome) => {
        const center = outcome.ok ? savedCenter(outcome.value, toCenter) : null;
        // The saved center fills the choice only while the user has made none of their own.
        if (center && live.current) setValues((v) => (v.center ? v : { ...v, center }));
      });
    }
    return () => {
      live.current = false;
    };
  }, [scheduled, detail]);

  const callTransfer = async (isForCancel = false): Promise<boolean | null> => {
    if (busy.current) return null;
    if (!isForCancel) {
      const refusal = transferRefusal(values);
      if (refusal) {
        membershipUi.current.errorToast(membershipText(refusal));
        return false;
      }
    }
    busy.current = true;
    setLoading(true);
    const signedOutMeanwhile = ModalStack.watchSignOut();
    const outcome = await GuestMembershipRepository.transferMembership(
      guestId,
      userMembershipId,
      transferBody(values, isForCancel),
    );
    if (signedOutMeanwhile()) return null;
    const reply = readTransferReply(outcome, (text) => TransferGuestMembershipsResponse.fromJson(text));
    if (live.current) setLoading(false);
    switch (reply.kind) {
      case "done": {
        // The panel is closing: no later press sends again.
        const id = reply.answer.newUserMembershipId;
        finishChange(
          isForCancel
            ? membershipText("transferCancelAlert")
            : sprintf(membershipText("dynamicSuccessText"), membershipText("transfer")),
          close,
          () => {
            NotificationCenter.instance.post("UPDATE_NEW_MEMBERSHIP_DETAILS", id);
            target.refresh();
          },
        );
        return true;
      }
      case "refused":
        membershipUi.current.errorToast(reply.message);
        break;
      case "failed":
        membershipUi.current.errorToast(membershipText("somethingWentWrongTitle"));
        break;
      case "silent":
        break;
    }
    busy.current = false;
    return reply.kind === "refused" ? false : null;
  };

  const askCancel = () =>
    void AlertBox.showAlertWithFuture(
      membershipText("transferCancelAlert"),
      () => void callTransfer(true),
      membershipText("cancelTransfer"),
      { cancelAction: () => undefined },
    );

  const title = `${membershipText("transfer")} ${membershipText("locationText")}`;
  return (
    <PackagePanel
      title={title}
      primary={{ label: membershipText("submitText"), onPress: () => void callTransfer() }}
    >
      <p className={styles.name}>{detail.membership?.name ?? ""}</p>
      <EffectiveDateField
        label={membershipText("transferredOnText")}
        date={values.date}
        first={transferClocks.center()}
        initial={initialTransferDate(userMembershipId)}
        last={maxDateToTransfer(userMembershipId)}
        onDate={(date) => set({ date })}
      />
      <div className={styles.field} role="group" aria-label={title}>
        <span className={boxes.caption}>{title}</span>
        <MembershipTransferCenterChangeWidget
          selectedCenter={values.center}
          onCenter={(center: ObjectInfo) => set({ center })}
          guestId={guestId}
          userMembershipId={userMembershipId}
        />
      </div>
      <ChangedByField
        label={membershipText("transferByText")}
        soldById={detail.soldBy?.id}
        selected={values.employeeId}
        onSelect={(employeeId) => set({ employeeId })}
      />
      <label className={styles.field}>
        <span className={boxes.caption}>{membershipText("commentsText")}</span>
        <textarea
          className={`${boxes.field} ${styles.comments}`}
          placeholder={membershipText("enterHereText")}
          value={values.comments}
          onChange={(event) => set({ comments: event.currentTarget.value })}
        />
      </label>
      {scheduled && (
        <button type="button" className={boxes.primary} onClick={askCancel}>
          {membershipText("cancelTransfer")}
        </button>
      )}
      <PanelLoading loading={loading} />
    </PackagePanel>
  );
}
