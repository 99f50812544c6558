import {
  CustomToast,
  SandboxedFrameWebView,
  SandboxedFrameWebViewController,
} from "@halvex/models_repository_component";
import { useEffect, useMemo, useRef } from "react";
import {
  formPageChannelName,
  readFormPageMessage,
  setDataArgument,
  type FormPageInput,
} from "./FormPageProtocol";
import { formOverlay } from "./FormUtil";
import styles from "./Forms.module.css";

/** The text the platform answers for a form it does not have: shown as it is, given no context. */
export const FORM_NOT_FOUND = "Html Form Not Found.";
const GENERIC_ERROR = "Something went wrong";

export interface FormWebViewWidgetProps {
  /** The page, its macros already filled. */
  readonly html: string;
  readonly page: FormPageInput;
  readonly title: string;
  readonly onDataLoad: (controller: SandboxedFrameWebViewController) => void;
  readonly onSave: () => void;
  readonly onSubmit: () => void;
  readonly onReload: (message: string) => void;
  readonly onDelete: (message: string) => void;
  /** The page reported an error (shown here as a toast). */
  readonly onError?: () => void;
  /**
   * The page's wait ended without a message: the page showed an alert, one of its functions
   * failed, or no page answered within the overlay's limit. What it was asked is over.
   */
  readonly onUnanswered?: () => void;
}

/**
 * A fetched HTML form in a sandboxed frame: every finished load gets the form's context through
 * `setData`, and each page message goes to the hosting screen's action. The view decides nothing
 * about what a save or a submit means.
 */
export function FormWebViewWidget(props: FormWebViewWidgetProps) {
  const { html } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const controller = useMemo(() => new SandboxedFrameWebViewController(html, formPageChannelName()), [html]);

  useEffect(() => {
    controller.addJavaScriptChannel({
      name: formPageChannelName(),
      onMessageReceived(text) {
        const message = readFormPageMessage(text);
        const screen = latest.current;
        switch (message.type) {
          case "Error":
            formOverlay.hide(controller);
            CustomToast.showMessage(message.message ?? GENERIC_ERROR, "toastError");
            return screen.onError?.();
          case "DataLoad":
            return screen.onDataLoad(controller);
          case "Save":
            return screen.onSave();
          case "Submit":
            return screen.onSubmit();
          case "Reload":
            return screen.onReload(message.message);
          case "Delete":
            return screen.onDelete(message.message);
        }
      },
    });
    const unanswered = () => {
      formOverlay.hide(controller);
      latest.current.onUnanswered?.();
    };
    controller.setAlertListener(unanswered);
    controller.setCallErrorListener(unanswered);
    const stopHearingGiveUps = formOverlay.onGivenUp(() => latest.current.onUnanswered?.());
    controller.setListeners({
      onPageStarted: () => formOverlay.show(controller),
      onPageFinished(url) {
        if (html !== FORM_NOT_FOUND && url !== "about:blank")
          controller.callFunction("setData", [setDataArgument(latest.current.page)]);
        formOverlay.hide(controller);
      },
      onResourceError: () => formOverlay.hide(controller),
    });
    return () => {
      stopHearingGiveUps();
      controller.removeAllJavaScriptChannels();
      formOverlay.hide(controller);
    };
  }, [controller, html]);

  return <SandboxedFrameWebView controller={controller} title={props.title} className={styles.frame} />;
}
