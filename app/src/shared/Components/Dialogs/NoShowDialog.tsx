/*
 * Collects a reason and a comment and hands both to the caller's callback. When the panel mounts
 * it loads the reasons from the live settings or, in offline mode, from the offline copy; until
 * they arrive the list is empty and no drop-down is drawn. OK checks the reason, then the comment,
 * and goes through a single-flight wrapper whose pending state takes the button's action away
 * until the callback's promise settles.
 */
import { useEffect, useState } from "react";
import {
  BraeRaisedButton,
  CustomScaffoldWidget,
  ErrorMessageBox,
  FilterDropDown,
  KitIcon,
  PopupPresentation,
  screenSize,
  useModalLayer,
  type ReasonsModel,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { appointmentLabel } from "../appointmentLabel";
import { useSingleFlight } from "../useSingleFlight";
import { translate } from "../../../platform/localization/AppLocalizations";
import { CommentField } from "./CommentField";
import styles from "./Dialogs.module.css";
import { OfflineAppSettings } from "../../../platform/repository/OfflineAppSettings";

/** Receives the comment as typed and the chosen reason's id (none when there are no reasons). May return a promise. */
export type NoShowConfirm = (comment: string, reasonId: number | null) => unknown;

export interface NoShowDialogProps {
  appointmentGroupId: string;
  isFeeApplicable: boolean;
  invoiceId: string;
  onConfirm: NoShowConfirm;
  /**
   * Only true hides the fee notice. It has no part in where the reasons come from: `loadReasons`
   * asks the app's own offline setting.
   */
  isOffline?: boolean;
}

/**
 * Marks that no reason is chosen. It is the starting state, the value of the first entry in the
 * drop-down and the value given to a reason without an id, so OK refuses all three alike.
 */
const SELECT_REASON = -1;

/**
 * Gives null when the chosen source holds no reasons; the panel then shows no drop-down and asks
 * for no reason.
 */
async function loadReasons(): Promise<ReasonsModel | null> {
  // The property is a promise and has to be awaited: the promise itself would always be truthy and
  // select the offline copy.
  if (await AppSettings.getSharedInstance().isOfflineModeEnabledForApp)
    return (OfflineAppSettings.shared.records.get("noShowReasons") as ReasonsModel | undefined) ?? null;
  return AppSettings.getSharedInstance().noShowReasons;
}

/**
 * The side panel that confirms a guest's no-show: a reason from the organization's list, a
 * comment, and the fee notice. It sends nothing: the caller performs the no-show and closes it.
 */
export function NoShowDialog(props: NoShowDialogProps) {
  const { close, isOpen } = useModalLayer();
  const [comment, setComment] = useState("");
  const [reasonId, setReasonId] = useState(SELECT_REASON);
  const [reasons, setReasons] = useState<ReasonsModel | null>(null);
  const { run: confirm, pending } = useSingleFlight(props.onConfirm);
  // Loads once per mounted panel. The load can finish after the panel has gone, and `live` then
  // keeps the late result from setting state.
  useEffect(() => {
    let live = true;
    void loadReasons().then((loaded) => live && setReasons(loaded));
    return () => {
      live = false;
    };
  }, []);
  // Null, either before the load ends or because there are no reasons, becomes an empty list, so
  // the code below tests only its length.
  const list = reasons?.reasons ?? [];
  const label = appointmentLabel();
  const onOk = () => {
    // The caller closes the panel with its answer: a press once it is closing sends nothing.
    if (!isOpen()) return;
    if (list.length > 0 && reasonId === SELECT_REASON)
      return ErrorMessageBox.showMessage(translate("selectReason"));
    // Read at the press, so a change of the settings while the panel is open counts.
    const mandatory = AppSettings.getSharedInstance().appointmentSettings?.isCommentsMandatoryForCancelNoShow;
    // Blanks alone count as no comment, but only where the setting is exactly true; with missing
    // settings an empty comment passes.
    if (mandatory === true && comment.trim() === "")
      return ErrorMessageBox.showMessage(translate("mandatory_comments_message"));
    // The comment goes out untrimmed: " late " with reason 9 calls back with " late " and 9.
    // Without a list the id is null, so the marker -1 never reaches the caller.
    confirm(comment, list.length > 0 ? reasonId : null);
  };
  return (
    <CustomScaffoldWidget>
      <div className={styles.scaffold}>
        <button
          type="button"
          className={styles.close}
          aria-label={translate("closeTitle")}
          onClick={() => close()}
        >
          <KitIcon name="clear" size={24} />
        </button>
        <div className={styles.panel}>
          <div className={styles.header}>
            <h2 className={styles.title}>{translate("noShowAppointment", [label])}</h2>
            <div className={styles.buttons}>
              <BraeRaisedButton backgroundColor="whiteFill" onPressed={() => close()}>
                {translate("cancelTitle")}
              </BraeRaisedButton>
              <BraeRaisedButton
                backgroundColor="tabIndicator"
                textStyle={{ color: "whiteColor" }}
                onPressed={pending ? undefined : onOk}
              >
                {translate("okTitle")}
              </BraeRaisedButton>
            </div>
          </div>
          <div className={styles.content}>
            <p className={styles.text}>{translate("no_show_appointment_confirmation", [label])}</p>
            {list.length > 0 && (
              <FilterDropDown<number>
                borderColor="paymentInputBoarder"
                labelText={translate("reasonText")}
                hint={translate("selectText")}
                value={reasonId}
                onChanged={(value) => Number.isInteger(value) && setReasonId(value)}
                items={[
                  { value: SELECT_REASON, child: translate("selectReason") },
                  ...list.map((reason) => ({ value: reason.id ?? SELECT_REASON, child: reason.name ?? "" })),
                ]}
              />
            )}
            <CommentField
              label={translate("commentsText")}
              hint={translate("AddCommentsText")}
              value={comment}
              onChange={setComment}
            />
          </div>
          {props.isFeeApplicable && props.isOffline !== true && (
            <p className={styles.notice}>{translate("no_show_charges_apply")}</p>
          )}
        </div>
      </div>
    </CustomScaffoldWidget>
  );
}

/** Opens the panel over the right half of the screen; returns at once. */
NoShowDialog.show = function show(props: NoShowDialogProps): void {
  void PopupPresentation.showFreeLeftPopup(
    { left: screenSize().width / 2, top: 0, right: 0, bottom: 0 },
    <NoShowDialog {...props} />,
  );
};
