// The side panel that deletes one service line with a reason: the center's deletion reasons (the
// first chosen), a comment (mandatory where the center says so), then one delete in the editing
// manager's queue. The caller hears of the invoice left, 600 ms after the panel has closed.
import {
  DialogButton,
  DialogFrame,
  ErrorMessageBox,
  type Invoice,
  PopupLayoutWidget,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { genericFailureText } from "../state/upsell/upsellTexts";
import { UpsellManager } from "../state/UpsellManager";
import { InvoiceItemDeleteRequestModel } from "../../../shared/Models/InvoiceItemEditRequest";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../model/invoice_item_rules";
import { ReasonFields } from "../../../shared/Components/Dialogs/ReasonFields";

export interface ServiceDeletionScreenProps {
  invoiceId: string | null;
  invoiceItemId: string | null;
  serviceName: string | null;
  /** The invoice as the caller expects it after the deletion: an empty one is not read again. */
  invoice: Invoice | null;
  /** The invoice left after the deletion (none when it became empty). */
  onServiceDeleted: (invoice: Invoice | null) => void;
}

/** The center's deletion reasons as drop-down entries, and the first one's id. */
export function getDeletionReasonsDropDown(): {
  items: { value: number; child: string }[];
  first: number | null;
} {
  const reasons = AppSettings.getSharedInstance().deletionReasons?.reasons ?? [];
  return {
    items: reasons.flatMap((reason) =>
      reason.id == null ? [] : [{ value: reason.id, child: reason.name ?? "" }],
    ),
    first: reasons[0]?.id ?? null,
  };
}

const commentsMandatory = (): boolean =>
  AppSettings.getSharedInstance().appointmentSettings?.isCommentsMandatoryForCancelNoShow === true;

/** A reason is chosen, and a comment typed where comments are mandatory. */
export const canEnableDelete = (reasonId: number | null, comments: string, mandatory: boolean): boolean =>
  reasonId !== null && (!mandatory || comments !== "");

/** The on-screen keyboard goes away before the delete is sent. */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export function ServiceDeletionScreen(props: ServiceDeletionScreenProps): ReactElement {
  const { close, isOpen } = useModalLayer();
  const [{ items, first }] = useState(getDeletionReasonsDropDown);
  const [reasonId, setReasonId] = useState<number | null>(first);
  const [comments, setComments] = useState("");
  const [mandatory] = useState(commentsMandatory);

  const deleteService = async (): Promise<void> => {
    // The delete closes the panel: a press once it is closing sends nothing more.
    if (!isOpen()) return;
    if (!props.invoiceId || !props.invoiceItemId) return ErrorMessageBox.showMessage(genericFailureText());
    const upsell = UpsellManager.getSharedInstance();
    const deleted = await upsell.deleteInvoiceItem(
      props.invoiceItemId,
      props.invoiceId,
      props.invoice,
      props.onServiceDeleted,
      new InvoiceItemDeleteRequestModel({ reasonId, comments }),
    );
    // A refused or failed delete keeps the panel open for another try.
    if (!deleted) return;
    const leftEmpty =
      InvoiceOptionalExtension.isInvoiceEmpty(props.invoice) ||
      InvoiceOptionalExtension.isInvoiceEmpty(upsell.invoice);
    if (leftEmpty && GrpOptionalExtension.isInvoiceEmpty(upsell.groupInvoice))
      AppSettings.getSharedInstance().resetUpSellVersion2();
    close();
  };

  return (
    <DialogFrame
      title={translate("deleteServiceText")}
      subtitle={<span>{props.serviceName ?? ""}</span>}
      shape="side"
      headerActions={
        <>
          <DialogButton onClick={() => close()}>{translate("cancelTitle")}</DialogButton>
          <DialogButton
            kind="primary"
            disabled={!canEnableDelete(reasonId, comments, mandatory)}
            onClick={() => {
              hideKeyboard();
              void deleteService();
            }}
          >
            {translate("deleteTitle")}
          </DialogButton>
        </>
      }
    >
      <p>
        <strong>{translate("deleteServiceConfirmText")}</strong>
      </p>
      <ReasonFields
        items={items}
        reasonId={reasonId}
        onReason={setReasonId}
        comment={comments}
        onComment={setComments}
        isCommentMandatory={mandatory}
      />
    </DialogFrame>
  );
}

/** Slides the panel in over the right 45 % of the screen; a tap beside it closes it. */
ServiceDeletionScreen.show = function show(props: ServiceDeletionScreenProps): void {
  PopupLayoutWidget.show(<ServiceDeletionScreen {...props} />, 0.45);
};
