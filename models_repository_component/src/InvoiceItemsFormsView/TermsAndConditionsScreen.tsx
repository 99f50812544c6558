import { useMemo, useRef, useState } from "react";
import { BraeFlatButton, BraeRaisedButton } from "../BraeButtons";
import { ErrorMessageBox } from "../ErrorMessageBox";
import { HeadUpLoading } from "../HeadUpLoading";
import { useModalLayer } from "../kit/ModalLayerContext";
import { ModalStack } from "../kit/ModalStack";
import { SignaturePadController } from "../kit/signaturePad/SignaturePadController";
import { systemSignaturePadOptions } from "../kit/signaturePad/SignaturePadOptions";
import { SignaturePadWidget } from "../kit/signaturePad/SignaturePadWidget";
import { kitText } from "../localization/kitText";
import { PopupPresentation } from "../PopUp/PopupPresentation";
import { FormsRepository } from "./FormsRepository";
import styles from "./FormsView.module.css";

/** What the terms page shows and where a new signature is saved. */
export interface TermsAndConditionsModel {
  readonly invoiceItemId: string | null;
  readonly termsText: string | null;
  readonly buttonText: string;
  readonly guestId: string | null;
  /** Base64 PNG data; absent or empty while unsigned. */
  readonly signature: string | null;
  readonly onSaved: (signature: string) => void;
}

const PAD_WIDTH = 700;
const PAD_HEIGHT = 600;

/** Base64 text of UTF-8 bytes. */
export function base64OfText(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}

function base64OfBytes(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Saves the signature under the guest's membership item; true when the platform took it. */
async function saveSignature(model: TermsAndConditionsModel, signature: string): Promise<boolean> {
  if (!model.guestId || !model.invoiceItemId) {
    ErrorMessageBox.showMessage(kitText("somethingWentWrongTitle"));
    return false;
  }
  // An answer after a sign-out is the gone session's: it leaves the next one's overlay alone.
  const signedOut = ModalStack.watchSignOut();
  await HeadUpLoading.show();
  const outcome = await FormsRepository.saveMembershipTermsSignature(
    model.guestId,
    model.invoiceItemId,
    signature,
  ).finally(signedOut);
  if (signedOut()) return false;
  await HeadUpLoading.hide();
  if (outcome.ok && outcome.value.success === true) return true;
  const message = outcome.ok ? outcome.value.error?.message : outcome.failure.message;
  ErrorMessageBox.showMessage(message || kitText("somethingWentWrongTitle"));
  return false;
}

/** The signature pad in its popup: an empty drawing is refused, a saved one closes it. */
function SignaturePadDialog({ onSave }: { onSave: (signature: string) => Promise<boolean> }) {
  const { close } = useModalLayer();
  const [controller] = useState(() => new SignaturePadController());
  // From the first tap on Save until its save fails: the drawing is encoded before the loading
  // overlay shows, and a tap meanwhile would send the signature a second time.
  const saving = useRef(false);
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    let saved = false;
    try {
      const png = controller.hasSignature ? await controller.toPng() : null;
      if (!png || png.length === 0) {
        ErrorMessageBox.showMessage(kitText("SignaturerequiredTitle"));
        return;
      }
      saved = await onSave(base64OfBytes(png));
    } finally {
      saving.current = saved;
    }
    if (saved) close();
  };
  return (
    <div className={styles.pad}>
      <SignaturePadWidget
        options={systemSignaturePadOptions}
        controller={controller}
        aria-label={kitText("signatureTitle")}
      />
      <footer className={styles.padActions}>
        <BraeFlatButton onPressed={() => close()}>{kitText("cancelTitle")}</BraeFlatButton>
        <BraeFlatButton onPressed={() => controller.clear()}>{kitText("clearTitle")}</BraeFlatButton>
        <BraeRaisedButton onPressed={() => void save()}>{kitText("saveTitle")}</BraeRaisedButton>
      </footer>
    </div>
  );
}

/** The terms of a membership in a frame where no script runs, and the guest's signature of them. */
export function TermsAndConditionsScreen({ model }: { model: TermsAndConditionsModel }) {
  const termsUrl = useMemo(
    () => `data:text/html;charset=utf-8;base64,${base64OfText(model.termsText ?? "")}`,
    [model.termsText],
  );
  const sign = () => {
    void PopupPresentation.showPopupOfSize(
      PAD_WIDTH,
      PAD_HEIGHT,
      <SignaturePadDialog
        onSave={async (signature) => {
          const saved = await saveSignature(model, signature);
          if (saved) model.onSaved(signature);
          return saved;
        }}
      />,
      { settings: { name: kitText("signatureTitle") } },
    );
  };
  return (
    <div className={styles.formPage}>
      <iframe className={styles.frame} title={kitText("termsAndConditions")} sandbox="" src={termsUrl} />
      <footer className={styles.termsFooter}>
        {model.signature ? (
          <img
            className={styles.signature}
            src={`data:image/png;base64,${model.signature}`}
            alt={kitText("signatureTitle")}
          />
        ) : (
          <BraeRaisedButton
            onPressed={sign}
            className={styles.signButton}
            backgroundColor="buttonEnableBlueColor"
          >
            {model.buttonText}
          </BraeRaisedButton>
        )}
      </footer>
    </div>
  );
}
