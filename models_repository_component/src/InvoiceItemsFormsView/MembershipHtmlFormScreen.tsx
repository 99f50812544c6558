import { useEffect, useMemo, useState } from "react";
import { BraeRaisedButton } from "../BraeButtons";
import { ComponentLoadingWidget } from "../ComponentLoadingWidget";
import { CustomToast } from "../CustomToast";
import { ErrorMessageBox } from "../ErrorMessageBox";
import { answerWait, HeadUpLoading, type AnswerWait } from "../HeadUpLoading";
import { kitText } from "../localization/kitText";
import { log } from "../Utilities/log";
import { SandboxedFrameWebView } from "../WebViewController/SandboxedFrameWebView";
import { SandboxedFrameWebViewController } from "../WebViewController/SandboxedFrameWebViewController";
import {
  channelName,
  encodeContext,
  fetchMembershipForm,
  formContext,
  FormsBridgeModel,
  type HtmlFormInfo,
} from "./MembershipHtmlForm";
import type { PreparedForm } from "./FormPageFetcher";
import styles from "./FormsView.module.css";

type Fetch = { formId: string; form?: PreparedForm; failed?: boolean };

/** Handles one message of the page's channel; one of another type leaves the wait as it is. */
function onChannelMessage(text: string, info: HtmlFormInfo, wait: AnswerWait): void {
  let message: FormsBridgeModel;
  try {
    message = FormsBridgeModel.fromJson(text);
  } catch (error) {
    log(`form page message not read: ${String(error)}`);
    return;
  }
  if (message.type === "DataLoad" || message.type === "Save") wait.end();
  if (message.type !== "Submit") return;
  wait.end();
  if (message.error) {
    ErrorMessageBox.showMessage(message.error.message ?? "");
    return;
  }
  CustomToast.showMessage(kitText("formSubmissionSuccessMessage"), "toastSuccess");
  info.onSubmitted?.(info.formId);
}

/** One membership form in a sandboxed frame: fetched, filled, given its context, submitted. */
export function MembershipHtmlFormScreen({ info }: { info: HtmlFormInfo }) {
  const [fetch, setFetch] = useState<Fetch>({ formId: info.formId });
  const [loadedForm, setLoadedForm] = useState<PreparedForm | null>(null);

  useEffect(() => {
    let current = true;
    fetchMembershipForm(info).then(
      (form) => current && setFetch({ formId: info.formId, form }),
      () => current && setFetch({ formId: info.formId, failed: true }),
    );
    return () => {
      current = false;
    };
    // A new form id starts again; other changes of the argument keep the fetched form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [info.formId, info.formType, info.invoiceItemId]);

  // A Submit's wait for the page's word (a message, a dialog or a failed call). A page whose save
  // throws, or that gives no word in time, answers nothing more: the overlay goes and the form
  // stays for another try.
  const [wait] = useState(() =>
    answerWait(() => ErrorMessageBox.showMessage(kitText("somethingWentWrongTitle"))),
  );
  useEffect(() => () => wait.dispose(), [wait]);
  const form = fetch.formId === info.formId ? fetch.form : undefined;
  const loaded = form !== undefined && loadedForm === form;
  const controller = useMemo(
    () => (form ? new SandboxedFrameWebViewController(form.html, channelName()) : null),
    [form],
  );

  useEffect(() => {
    if (!controller || !form) return;
    controller.addJavaScriptChannel({
      name: channelName(),
      onMessageReceived: (text) => onChannelMessage(text, info, wait),
    });
    controller.setAlertListener(() => wait.end());
    // A failed hand-over of the data leaves Submit as it is.
    controller.setCallErrorListener(() => wait.giveUp());
    controller.setListeners({
      onPageStarted: () => void HeadUpLoading.show(),
      onPageFinished: (url) => {
        if (url === "about:blank") return;
        controller.callFunction("setData", [encodeContext(formContext(info, form.macros))]);
        void HeadUpLoading.hide();
        setLoadedForm(form);
      },
    });
    return () => controller.removeAllJavaScriptChannels();
  }, [controller, form, info, wait]);

  const submit = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    wait.start();
    controller?.callFunction("onSaveClicked", [1]);
  };

  if (fetch.failed && fetch.formId === info.formId) {
    return <div className={styles.white}>{kitText("somethingWentWrongTitle")}</div>;
  }
  return (
    <div className={styles.formPage}>
      {controller ? (
        <SandboxedFrameWebView controller={controller} title={info.formId} className={styles.frame} />
      ) : (
        <div className={styles.white}>
          <ComponentLoadingWidget />
        </div>
      )}
      {!info.isReadOnly && (
        <footer className={styles.submitBar}>
          <BraeRaisedButton
            onPressed={loaded && controller ? submit : undefined}
            disabledColor="buttonDisableGrayColor"
            className={styles.submit}
          >
            {kitText("submitTitle")}
          </BraeRaisedButton>
        </footer>
      )}
    </div>
  );
}
