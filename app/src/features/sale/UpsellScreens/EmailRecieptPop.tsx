// The e-mail receipt pop-up: one address for a single invoice, or the ticked guests of a group
// invoice, each at their own address. It sends through guest mode's receipt mails, says how the
// send went, closes and marks the receipt as e-mailed; Cancel closes and asks the payments footer
// to leave.
import { useState } from "react";
import isEmail from "validator/lib/isEmail";
import {
  CustomToast,
  GuestMethods,
  HeadUpLoading,
  KitIcon,
  LoadingScreen,
  NotificationCenter,
  PopupPresentation,
  useModalLayer,
  type GroupInvoice,
  type Invoice,
} from "@halvex/models_repository_component";
import { GuestModeManager } from "../../guestMode";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { useSingleFlight } from "../../../shared/Components/useSingleFlight";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../model/invoice_methods";
import { GuestCheckBox } from "../PaymentScreen/GuestCheckBox";
import { UpsellManager } from "../state/UpsellManager";
import styles from "./SplitCommissionsDialog.module.css";

/**
 * The width is a default that the caller of show may replace; the height is fixed.
 */
export const EMAIL_POPUP_WIDTH = 500;
export const EMAIL_POPUP_HEIGHT = 450;

interface Props {
  readonly groupInvoice: GroupInvoice | null;
  readonly invoice: Invoice | null;
  /**
   * With null, Cancel just closes the pop-up and posts no notification.
   */
  readonly onCancel: (() => void) | null;
  /**
   * Called once the server has answered, even with a refusal, but not when the call itself failed.
   */
  readonly onSent: (() => void) | null;
}

/** A ticked guest of the group and the address typed or on file. */
interface Selected {
  /**
   * Null when the invoice carries no guest; the group mail then sends an empty text in its place.
   */
  readonly guestId: string | null;
  /**
   * May hold unfinished or malformed text, because entries are checked only when Send is pressed.
   */
  readonly email: string | null;
}

/**
 * Null entries are dropped, so the length of the result is the number of rows shown, which the
 * Select all box is compared against.
 */
const members = (group: GroupInvoice | null): Invoice[] =>
  (group?.invoices ?? []).filter((each): each is Invoice => each != null);
/**
 * The first test turns away null, undefined and empty text before isEmail, which throws on
 * anything that is not a string.
 */
const valid = (email: string | null | undefined): email is string => !!email && isEmail(email);
/**
 * An empty message falls back to the general failure text just as a missing one does, so the toast
 * is not blank.
 */
const failed = (message: string | null | undefined) =>
  CustomToast.showMessage(
    message || translate("recieptSentFailure"),
    "toastError",
    <KitIcon name="error" size={20} />,
  );
const sentToast = () => CustomToast.showMessage(translate("receiptSentSuccess"), "toastSuccess");

/** The guests' in-memory records keep the valid addresses typed for them. */
function keepAddresses(typed: ReadonlyMap<Invoice, string>): void {
  // An invoice without a guest has no record to write to and is passed over.
  for (const [member, text] of typed) if (member.guest) member.guest.email = text;
}

/** A guest's address that is not a valid one is dropped from the in-memory record. */
function dropInvalidAddresses(invoices: readonly Invoice[]): void {
  // A missing address counts as not valid too, and simply stays null.
  for (const each of invoices) if (each.guest && !valid(each.guest.email)) each.guest.email = null;
}

/**
 * Callers open the pop-up through show and do not render the view themselves. The translated title
 * is handed over as the layer's name.
 */
export const EmailRecieptPop = {
  show(props: Props, options: { onDispose?: () => void; width?: number } = {}): Promise<unknown> {
    return PopupPresentation.showPopupOfSize(
      options.width ?? EMAIL_POPUP_WIDTH,
      EMAIL_POPUP_HEIGHT,
      <EmailRecieptView {...props} />,
      { settings: { name: translate("emailReceiptText") }, onDispose: options.onDispose },
    );
  },
};

function EmailRecieptView({ groupInvoice, invoice, onCancel, onSent }: Props) {
  // isOpen is a function, so a handler learns the state at the moment of the press and not that of
  // the last render.
  const { close, isOpen } = useModalLayer();
  const group = members(groupInvoice);
  const groupEmpty = GrpOptionalExtension.isInvoiceEmpty(groupInvoice);
  const invoiceEmpty = InvoiceOptionalExtension.isInvoiceEmpty(invoice);
  // The two layouts exclude each other, and one of them always applies. With no group invoice it
  // is the single one; with a group and no single invoice it is the guest list.
  const showSingle = groupEmpty || (!onSent && !invoiceEmpty);
  const showGroup = !groupEmpty && (invoiceEmpty || onSent !== null);
  const singleMode = groupEmpty || !invoiceEmpty;
  // Absent until something is typed: then the receipt goes to the address on file.
  const [email, setEmail] = useState<string | null>(null);
  // Each entry copies the guest's address when the guest is ticked, so later typing has to update
  // the entry as well.
  const [selected, setSelected] = useState<readonly Selected[]>([]);
  const [selectAll, setSelectAll] = useState(false);
  // A valid typed address becomes the guest's own when the pop-up closes: written at once, it would
  // turn the guest's field into the address shown while it is still being typed.
  const [typedEmails] = useState(() => new Map<Invoice, string>());
  const addressOf = (member: Invoice) => member.guest?.email ?? typedEmails.get(member) ?? null;
  const keepTyped = () => keepAddresses(typedEmails);

  // Answered after its sign-in ended or left its center: the pop-up closes and the next session is
  // shown nothing, and its sale neither marked e-mailed nor left.
  const stale = (signIn: number) => {
    // Returns false and touches nothing while the same sign-in lasts. On true the caller must stop
    // at once, since the pop-up has already been closed here.
    if (LoginDataManager.isSignInOf(signIn)) return false;
    void HeadUpLoading.hide();
    close();
    return true;
  };
  // Ends a send whose sign-in still holds. The typed addresses are written first and the pop-up
  // starts closing before onSent runs, so the owner's callback already finds it on its way out.
  const done = (answered: boolean) => {
    keepTyped();
    void HeadUpLoading.hide();
    close();
    if (answered) onSent?.();
    UpsellManager.getSharedInstance().receiptEmailed = true;
  };
  const { run: sendSingle } = useSingleFlight(async () => {
    void LoadingScreen.showLoadingDialog();
    // Must be read before the await: read afterwards, it would describe the new session and the
    // comparison would find nothing changed.
    const signIn = LoginDataManager.signInMark;
    const outcome = await GuestModeManager.getSharedInstance().sendReceiptMail(email, invoice?.id ?? null);
    if (stale(signIn)) return;
    // Success needs all three: an answer, a sent flag that is exactly true, and no error. An
    // answer with the message "Mailbox full." shows that message; a false flag without an error
    // shows the general failure text.
    if (outcome.ok && outcome.value.isSent === true && !outcome.value.error) sentToast();
    else failed(outcome.ok ? outcome.value.error?.message : null);
    done(outcome.ok);
  });
  const { run: sendGroup } = useSingleFlight(async () => {
    void LoadingScreen.showLoadingDialog();
    const signIn = LoginDataManager.signInMark;
    // The server gets the entries as they were ticked and typed. The checks in send have already
    // ensured that each has a valid address.
    const outcome = await GuestModeManager.getSharedInstance().sendGroupReceiptMail(
      selected.map((each) => ({ guestId: each.guestId ?? "", email: each.email ?? "" })),
      groupInvoice?.id,
    );
    if (stale(signIn)) return;
    if (outcome.ok && outcome.value.isInvoiceSent === true && !outcome.value.error) sentToast();
    else failed(outcome.ok ? outcome.value.error?.message : null);
    done(outcome.ok);
  });

  // Gatekeeper for both sends: it checks the input and starts a request only when everything
  // passes, otherwise it shows a toast and leaves the pop-up open.
  const send = () => {
    // The answer closes the pop-up: a press once it is closing mails nothing more.
    if (!isOpen()) return;
    if (singleMode) {
      // Null means the field was never touched and is allowed. Text typed and then deleted leaves
      // an empty string, which isEmail rejects.
      if (email === null || isEmail(email)) return sendSingle();
      return CustomToast.showMessage(translate("pleaseEnterValidEmailText"), "toastError");
    }
    // An empty selection has to be caught here, because the loop below would find no bad entry in
    // it and let the send go ahead.
    if (selected.length === 0)
      return CustomToast.showMessage(
        translate("selectGuestForReceipt", [AppSettings.getSharedInstance().getGuestLabel()]),
        "toastError",
      );
    // The loop does not stop at the first bad entry: each one gets its own toast, and a single one
    // holds back the mail for the whole group.
    let passed = true;
    for (const each of selected) {
      if (valid(each.email)) continue;
      passed = false;
      if (each.email) CustomToast.showMessage(translate("pleaseEnterValidEmailText"), "toastError");
      else CustomToast.showMessage(translate("invalidEmailInGroup", [each.email ?? ""]), "toastError");
    }
    if (passed) sendGroup();
  };

  // Ticking replaces the selection with the whole group in its order; unticking empties it. Typed
  // addresses are kept apart from the selection, so they survive both.
  const toggleAll = () => {
    const next = !selectAll;
    setSelectAll(next);
    setSelected(
      next ? group.map((each) => ({ guestId: each.guest?.id ?? null, email: addressOf(each) })) : [],
    );
  };
  // Adds the guest or, if already selected, removes them; guests are matched by id.
  const tick = (member: Invoice) => {
    const guestId = member.guest?.id ?? null;
    const entry = { guestId, email: addressOf(member) };
    const mine = selected.filter((each) => each.guestId === guestId);
    const next =
      selected.length === 0
        ? [entry]
        : mine.length > 0
          ? selected.filter((each) => each.guestId !== guestId)
          : [...selected, entry];
    setSelected(next);
    // Keeps the Select all box in step with the single ticks: in a group of two, one ticked guest
    // leaves it off, the second turns it on, and unticking either turns it off again.
    setSelectAll(next.length === group.length);
  };
  const typed = (member: Invoice, text: string) => {
    if (valid(text)) typedEmails.set(member, text);
    else typedEmails.delete(member);
    const guestId = member.guest?.id ?? null;
    // The entry takes the raw text, valid or not, so that Send judges what the field shows. If the
    // guest is not ticked, no entry matches and the selection keeps its content.
    setSelected((now) => now.map((each) => (each.guestId === guestId ? { ...each, email: text } : each)));
  };
  const cancel = () => {
    if (!isOpen()) return;
    keepTyped();
    // Picks the records this pop-up was opened for: the group's invoices, or else the single one
    // if there is one. The address typed for a single invoice is not written to its guest.
    dropInvalidAddresses(groupEmpty ? (invoice ? [invoice] : []) : group);
    close();
    if (!onCancel) return;
    // The owner's callback runs before the notification is posted.
    onCancel();
    NotificationCenter.instance.post("AUTO_CLOSE_INVOICE_AFTER_EMAIL");
  };

  // Without a guest the name is empty, and the trim in the field's label removes the space left
  // over.
  const singleName = invoice?.guest ? GuestMethods.getFullName(invoice.guest) : "";
  return (
    <section className={styles.panel} aria-labelledby="email-receipt-header">
      <div className={styles.header}>
        <h2 id="email-receipt-header">{translate("emailReceiptText")}</h2>
        <button type="button" className={styles.plain} onClick={cancel}>
          {translate("cancelTitle")}
        </button>
        <button type="button" className={styles.filled} onClick={send}>
          {translate("sendText")}
        </button>
      </div>
      <div className={styles.body}>
        {showSingle ? (
          <div className={styles.card}>
            <span className={styles.item}>{singleName}</span>
            <input
              className={styles.field}
              type="email"
              aria-label={`${translate("emailTitle")} ${singleName}`.trim()}
              placeholder={translate("emailTitle")}
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              value={email ?? ""}
              onChange={(event) => setEmail(event.target.value.trim())}
            />
          </div>
        ) : null}
        {showGroup ? (
          <>
            <label className={styles.card}>
              <input type="checkbox" checked={selectAll} onChange={toggleAll} />
              <span className={styles.item}>{translate("selectAllTitle")}</span>
            </label>
            {group.map((member, index) => (
              <GuestCheckBox
                key={member.id ?? index}
                invoice={member}
                isSelected={selected.some((each) => each.guestId === (member.guest?.id ?? null))}
                onSelected={() => tick(member)}
                onEmailChanged={(text) => typed(member, text)}
              />
            ))}
          </>
        ) : null}
      </div>
    </section>
  );
}
