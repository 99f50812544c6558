// The void and delete panels of a sales report row: 45 % wide on the right, each sending one
// request from its Save. A void takes an optional comment; a delete a reason (the first one
// chosen to start with) and a comment that must not be empty. A request that went through
// closes the panel and refreshes the report; a server's refusal closes the panel with its
// message; a failed request keeps the panel open with what was typed.
import {
  BraeRaisedButton,
  CustomScaffoldWidget,
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
  PopupLayoutWidget,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useState, type ReactElement, type ReactNode } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { CommentField } from "../../../shared/Components/Dialogs/CommentField";
import { ReasonFields } from "../../../shared/Components/Dialogs/ReasonFields";
import { useSingleFlight } from "../../../shared/Components/useSingleFlight";
import { deleteInvoices, voidInvoices } from "../../book";
import { showSuccess } from "../state/salesActions";
import styles from "../../../shared/Components/Dialogs/Dialogs.module.css";
import reportStyles from "./SalesReports.module.css";

/**
 * Runs a request under the loading overlay; on success closes the panel, says so, and calls
 * `onDone`, unless the sign-in that sent it has ended meanwhile.
 */
async function send(
  request: () => Promise<true | null>,
  done: TextKey,
  close: () => void,
  onDone: () => void,
): Promise<boolean> {
  const signIn = LoginDataManager.signInMark;
  void LoadingScreen.showLoadingDialog();
  const answer = await request();
  void HeadUpLoading.hide();
  if (answer !== true) return false;
  // Taken after its sign-in ended or left its center: the next session hears nothing of it.
  if (!LoginDataManager.isSignInOf(signIn)) return true;
  close();
  showSuccess(done);
  onDone();
  return true;
}

function PanelFrame({
  title,
  onSave,
  saving,
  children,
}: {
  title: TextKey;
  onSave: () => void;
  saving: boolean;
  children: ReactNode;
}): ReactElement {
  const { close } = useModalLayer();
  return (
    <CustomScaffoldWidget>
      <section className={styles.panel} aria-label={translate(title)}>
        <div className={styles.header}>
          <h2 className={styles.title}>{translate(title)}</h2>
          <div className={styles.buttons}>
            <BraeRaisedButton backgroundColor="whiteFill" elevation={0} onPressed={() => close()}>
              {translate("cancelTitle")}
            </BraeRaisedButton>
            <BraeRaisedButton
              backgroundColor="tabIndicator"
              elevation={0}
              onPressed={saving ? undefined : onSave}
            >
              <span className={reportStyles.onTheme}>{translate("saveTitle")}</span>
            </BraeRaisedButton>
          </div>
        </div>
        <div className={styles.content}>{children}</div>
      </section>
    </CustomScaffoldWidget>
  );
}

interface PanelProps {
  readonly invoiceId: string;
  readonly onDone: () => void;
}

export function VoidInvoicesPanel({ invoiceId, onDone }: PanelProps): ReactElement {
  const { close } = useModalLayer();
  const [comment, setComment] = useState("");
  const { run, pending } = useSingleFlight(
    () =>
      send(
        () => voidInvoices(comment, sessionAccess.employeeId(), invoiceId, () => close()),
        "voidedSuccessfullyText",
        () => close(),
        onDone,
      ),
    { finished: (sent) => sent },
  );
  return (
    <PanelFrame title="voidInvoiceTitle" onSave={run} saving={pending}>
      <CommentField label={translate("commentsText")} hint="" value={comment} onChange={setComment} />
    </PanelFrame>
  );
}

/** The organization's deletion reasons, in their order. */
const reasonItems = () =>
  (AppSettings.getSharedInstance().deletionReasons?.reasons ?? []).flatMap((reason) =>
    reason.id === null ? [] : [{ value: reason.id, child: reason.name ?? "" }],
  );

export function DeleteInvoicesPanel({ invoiceId, onDone }: PanelProps): ReactElement {
  const { close } = useModalLayer();
  const [items] = useState(reasonItems);
  const [reasonId, setReasonId] = useState<number | null>(items[0]?.value ?? null);
  const [comment, setComment] = useState("");
  const { run, pending } = useSingleFlight(
    () => {
      // Blanks count as a comment; nothing is sent without one.
      if (comment === "") {
        ErrorMessageBox.showMessage(translate("fillMandatoryFieldsTitle"));
        return;
      }
      return send(
        () => deleteInvoices(comment, sessionAccess.employeeId(), invoiceId, reasonId ?? 0, () => close()),
        "deletedSuccessfullyText",
        () => close(),
        onDone,
      );
    },
    { finished: (sent) => sent === true },
  );
  return (
    <PanelFrame title="deleteInvoiceTitle" onSave={run} saving={pending}>
      <p className={reportStyles.reasonQuestion}>{translate("deleteServiceConfirmText")}</p>
      <ReasonFields
        items={items}
        reasonId={reasonId}
        onReason={setReasonId}
        comment={comment}
        onComment={setComment}
        isCommentMandatory
      />
    </PanelFrame>
  );
}

const showPanel = (panel: ReactElement, title: TextKey): void =>
  PopupLayoutWidget.show(panel, 0.45, {
    shouldCloseWhenClickOnGreySpace: false,
    settings: { name: translate(title) },
  });

export const VoidInvoices = {
  show: (invoiceId: string, onDone: () => void): void =>
    showPanel(<VoidInvoicesPanel invoiceId={invoiceId} onDone={onDone} />, "voidInvoiceTitle"),
};

export const DeleteInvoices = {
  show: (invoiceId: string, onDone: () => void): void =>
    showPanel(<DeleteInvoicesPanel invoiceId={invoiceId} onDone={onDone} />, "deleteInvoiceTitle"),
};
