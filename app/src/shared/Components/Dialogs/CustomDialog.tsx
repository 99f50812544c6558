/*
 * Asks the user a question in a popup and turns the way it was closed into at most one callback.
 * `show` passes the instance itself to the view, whose buttons close the layer with "ok" or
 * "cancel". That value resolves the popup's promise, and only then does `show` pick the matching
 * callback. The view keeps no state and calls neither callback itself.
 */
import {
  BraeFlatButton,
  colorVar,
  KitIcon,
  PopupPresentation,
  screenSize,
  useModalLayer,
  type PaletteColorName,
} from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./Dialogs.module.css";

/**
 * A centred two-button question whose texts, colours and actions the caller supplies. Each
 * button closes it before its action runs; the close mark only closes it.
 */
export class CustomDialog {
  constructor(
    readonly message: string,
    readonly okTitle: string,
    readonly cancelTitle: string,
    readonly onOk: () => void,
    readonly onCancel: () => void,
    readonly messageColor: PaletteColorName = "textColor",
    readonly okButtonColor: PaletteColorName = "tabIndicator",
  ) {}

  show(): void {
    // The size is worked out when the dialog is shown: a screen of 1000 by 800 gives a popup 600
    // wide and 500 high.
    const { width, height } = screenSize();
    void PopupPresentation.showPopupWithFuture<"ok" | "cancel">(
      width * 0.6,
      height - 300,
      <CustomDialogView dialog={this} />,
      {
        settings: { name: this.message },
      },
    ).then((choice) => {
      // The close mark closes the layer without a value, so neither comparison holds and no
      // callback runs.
      if (choice === "ok") this.onOk();
      if (choice === "cancel") this.onCancel();
    });
  }
}

function CustomDialogView({ dialog }: { dialog: CustomDialog }) {
  const { close } = useModalLayer();
  return (
    <div className={styles.scaffold}>
      <div className={styles.centred}>
        <p className={styles.message} style={{ color: colorVar(dialog.messageColor) }}>
          {dialog.message}
        </p>
        <div className={styles.footer}>
          <BraeFlatButton foregroundColor="tabIndicator" onPressed={() => close("cancel")}>
            {dialog.cancelTitle}
          </BraeFlatButton>
          <BraeFlatButton
            backgroundColor={dialog.okButtonColor}
            foregroundColor="whiteColor"
            shape={{ radius: 5 }}
            onPressed={() => close("ok")}
          >
            {dialog.okTitle}
          </BraeFlatButton>
        </div>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={translate("closeTitle")}
        onClick={() => close()}
      >
        <KitIcon name="clear" size={24} />
      </button>
    </div>
  );
}
