// The e-mail receipt pop-up after a close: each guest of the sale with the address to send the
// receipt to (typed in where the guest has none). Sending mails every filled address, closes,
// runs the sent callback and marks the receipt as e-mailed; cancel closes and asks the payments
// footer to leave.
import { useState } from "react";
import isEmail from "validator/lib/isEmail";
import {
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  NotificationCenter,
  PopupPresentation,
  useModalLayer,
  type GroupInvoice,
  type Invoice,
} from "@halvex/models_repository_component";
import { useSingleFlight } from "../../../shared/Components/useSingleFlight";
import { translate } from "../../../platform/localization/AppLocalizations";
import { InvoiceEditingRepository } from "../data/InvoiceEditingRepository";
import { UpsellManager } from "../state/UpsellManager";
import styles from "./SplitCommissionsDialog.module.css";

export const EMAIL_POPUP_WIDTH = 500;
export const EMAIL_POPUP_HEIGHT = 450;

interface Props {
  readonly groupInvoice: GroupInvoice | null;
  readonly invoice: Invoice | null;
  readonly onCancel: (() => void) | null;
  readonly onSent: () => void;
}

/** One receipt to send: the invoice, its guest's name and the address on record. */
interface Recipient {
  readonly invoiceId: string | null;
  readonly name: string;
  readonly email: string;
}

const recipientsOf = (group: GroupInvoice | null, invoice: Invoice | null): Recipient[] =>
  (group && (group.invoices ?? []).length > 0 ? (group.invoices ?? []) : [invoice])
    .filter((each): each is Invoice => each != null)
    .map((each) => ({
      invoiceId: each.id,
      name: [each.guest?.firstName, each.guest?.lastName].filter(Boolean).join(" "),
      email: each.guest?.email ?? "",
    }));

/** Mails each receipt; true when every one was sent. */
async function sendAll(recipients: readonly Recipient[], emails: readonly string[]): Promise<boolean> {
  await HeadUpLoading.show();
  let sent = true;
  for (const [index, recipient] of recipients.entries()) {
    const outcome = await InvoiceEditingRepository.sendReceiptMail(recipient.invoiceId, emails[index] ?? "");
    if (outcome.ok && outcome.value.isSent) continue;
    sent = false;
    const message = outcome.ok ? outcome.value.error?.message : null;
    ErrorMessageBox.showMessage(message || translate("recieptSentFailure"));
    break;
  }
  await HeadUpLoading.hide();
  return sent;
}

export const EmailRecieptPop = {
  show(props: Props, options: { onDispose?: () => void } = {}): Promise<unknown> {
    return PopupPresentation.showPopupOfSize(
      EMAIL_POPUP_WIDTH,
      EMAIL_POPUP_HEIGHT,
      <EmailRecieptView {...props} />,
      { settings: { name: translate("emailReceiptTitle") }, onDispose: options.onDispose },
    );
  },
};

function EmailRecieptView({ groupInvoice, invoice, onCancel, onSent }: Props) {
  const { close } = useModalLayer();
  const [recipients] = useState(() => recipientsOf(groupInvoice, invoice));
  const [emails, setEmails] = useState(() => recipients.map((each) => each.email));
  const { run: send, pending } = useSingleFlight(async () => {
    if (!(await sendAll(recipients, emails))) return;
    CustomToast.showMessage(translate("receiptSentSuccess"), "toastSuccess");
    UpsellManager.getSharedInstance().receiptEmailed = true;
    close();
    onSent();
  });
  const onSend = () => {
    if (emails.some((email) => !isEmail(email)))
      return CustomToast.showMessage(translate("pleaseEnterValidEmailText"), "toastError");
    send();
  };
  const cancel = () => {
    close();
    if (!onCancel) return;
    onCancel();
    NotificationCenter.instance.post("AUTO_CLOSE_INVOICE_AFTER_EMAIL");
  };
  return (
    <section className={styles.panel} aria-labelledby="email-receipt-header">
      <h2 id="email-receipt-header" className={styles.header}>
        {translate("emailReceiptTitle")}
      </h2>
      <ul className={styles.body}>
        {recipients.map((recipient, index) => (
          <li key={recipient.invoiceId ?? index} className={styles.card}>
            <span className={styles.item}>{recipient.name}</span>
            <input
              className={styles.field}
              type="email"
              aria-label={`${translate("emailTitle")} ${recipient.name}`.trim()}
              placeholder={translate("emailTitle")}
              value={emails[index] ?? ""}
              onChange={(event) => {
                const next = [...emails];
                next[index] = event.target.value.trim();
                setEmails(next);
              }}
            />
          </li>
        ))}
      </ul>
      <div className={styles.footer}>
        <button type="button" className={styles.plain} onClick={cancel}>
          {translate("cancelTitle")}
        </button>
        <button type="button" className={styles.filled} disabled={pending} onClick={onSend}>
          {translate("sendReceiptTitle")}
        </button>
      </div>
    </section>
  );
}
