import type { MouseEvent, ReactNode } from "react";
import { colorVar, KitIcon, ModalStack, useModalLayer } from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./CommonAlert.module.css";

/**
 * The plain two-button confirmation: title with a close mark, a centred message, Cancel on the
 * left and the confirm button on the right. The caller sets the (already localized) texts and the
 * confirm action, then calls `show`; a tap outside, the close mark and Cancel only close it.
 */
export class CommonAlert {
  title = "";
  message = "";
  okTitle = "";
  cancelButtonTitle = "";
  /** Runs after the dialog has closed on confirm. */
  onOk: () => void = () => undefined;

  /** Opens the dialog and returns at once. */
  show(): void {
    void ModalStack.push({
      kind: "alertdialog",
      label: this.title || this.message,
      content: <CommonAlertView alert={this} />,
      transition: "fadeScale",
      transitionMs: 150,
      barrier: `color-mix(in srgb, ${colorVar("blackColor")} 54%, transparent)`,
    }).result.then((confirmed) => {
      if (confirmed === true) this.onOk();
    });
  }

  getHeader(close: () => void): ReactNode {
    return (
      <div className={styles.header}>
        <h2 className={styles.title}>{this.title}</h2>
        <button type="button" className={styles.close} aria-label={translate("closeTitle")} onClick={close}>
          <KitIcon name="clear" size={20} />
        </button>
      </div>
    );
  }

  getBody(): ReactNode {
    return <p className={styles.body}>{this.message}</p>;
  }

  getFooter(close: (confirmed: boolean) => void): ReactNode {
    return (
      <div className={styles.footer}>
        {this.getCancelWidget(() => close(false))}
        {this.getOkWidget(() => close(true))}
      </div>
    );
  }

  getOkWidget(onPressed: () => void): ReactNode {
    return (
      <button type="button" className={styles.ok} onClick={onPressed}>
        {this.okTitle}
      </button>
    );
  }

  getCancelWidget(onPressed: () => void): ReactNode {
    return (
      <button type="button" className={styles.cancel} onClick={onPressed}>
        {this.cancelButtonTitle}
      </button>
    );
  }
}

function CommonAlertView({ alert }: { alert: CommonAlert }) {
  const { close, motionClass } = useModalLayer();
  const outside = (event: MouseEvent) => {
    if (event.target === event.currentTarget) close(false);
  };
  return (
    <div className={styles.outside} onClick={outside} data-testid="common-alert-outside">
      <div className={[styles.panel, motionClass].join(" ")}>
        {alert.getHeader(() => close(false))}
        {alert.getBody()}
        {alert.getFooter(close)}
      </div>
    </div>
  );
}
