import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { BraeRaisedButton } from "../BraeButtons";
import { Clock, type TimerHandle } from "../clock/Clock";
import { ComponentLoadingWidget } from "../ComponentLoadingWidget";
import { CustomToast } from "../CustomToast";
import { ErrorMessageBox } from "../ErrorMessageBox";
import { HeadUpLoading } from "../HeadUpLoading";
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

/** How long a Submit waits under the loading overlay for the page's word before it counts as failed. */
export const SUBMIT_LIMIT_MS = 30_000;

/** Handles one message of the page's channel. */
function onChannelMessage(text: string, info: HtmlFormInfo): void {
  let message: FormsBridgeModel;
  try {
    message = FormsBridgeModel.fromJson(text);
  } catch (error) {
    log(`form page message not read: ${String(error)}`);
    return;
  }
  if (message.type === "DataLoad" || message.type === "Save") void HeadUpLoading.hide();
  if (message.type !== "Submit") return;
  void HeadUpLoading.hide();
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

  /** Between a Submit and the page's first word on it (a message, a dialog or a failed call). */
  const submitting = useRef(false);
  const submitLimit = useRef<TimerHandle | undefined>(undefined);
  const answered = useCallback(() => {
    submitting.current = false;
    Clock.current.clearTimeout(submitLimit.current);
  }, []);
  // A page whose save throws, or that gives no word in time, answers nothing more: the overlay
  // goes and the form stays for another try.
  const giveUp = useCallback(() => {
    answered();
    void HeadUpLoading.hide();
    ErrorMessageBox.showMessage(kitText("somethingWentWrongTitle"));
  }, [answered]);
  useEffect(() => () => Clock.current.clearTimeout(submitLimit.current), []);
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
      onMessageReceived: (text) => {
        answered();
        onChannelMessage(text, info);
      },
    });
    controller.setAlertListener(() => {
      answered();
      void HeadUpLoading.hide();
    });
    // A failed hand-over of the data leaves Submit as it is.
    controller.setCallErrorListener(() => {
      if (submitting.current) giveUp();
    });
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
  }, [controller, form, info, answered, giveUp]);

  const submit = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void HeadUpLoading.show();
    answered();
    submitting.current = true;
    submitLimit.current = Clock.current.setTimeout(giveUp, SUBMIT_LIMIT_MS);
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
