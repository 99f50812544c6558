import {
  BraeFlatButton,
  BraeRaisedButton,
  ErrorMessageBox,
  KitIcon,
  kitText,
  PopupPresentation,
  SignaturePadController,
  SignaturePadWidget,
  systemSignaturePadOptions,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { signatureBase64 } from "./customDataFields";
import { customDataText as t } from "./customDataTexts";
import styles from "./CustomData.module.css";

export const PAD_WIDTH = 700;
export const PAD_HEIGHT = 600;

/** The standard Base64 text ("=" padded) of the bytes. */
function base64Of(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The pad in its popup: Save closes it with the PNG as plain Base64 text, an empty pad is refused. */
function SignaturePadPopup() {
  const { close } = useModalLayer();
  const [controller] = useState(() => new SignaturePadController());
  const save = async () => {
    const png = controller.hasSignature ? await controller.toPng() : null;
    if (!png || png.length === 0) return ErrorMessageBox.showMessage(kitText("SignaturerequiredTitle"));
    close(base64Of(png));
  };
  return (
    <div className={styles.pad}>
      <div className={styles.padSurface}>
        <SignaturePadWidget
          options={systemSignaturePadOptions}
          controller={controller}
          aria-label={t("signatureTitle")}
        />
      </div>
      <footer className={styles.padActions}>
        <BraeFlatButton onPressed={() => close()}>{t("cancelTitle")}</BraeFlatButton>
        <BraeRaisedButton onPressed={() => void save()}>{t("saveTitle")}</BraeRaisedButton>
      </footer>
    </div>
  );
}

/** Opens the pad; gives the new signature, or nothing when it was cancelled. */
export const askForSignature = (): Promise<string | undefined> =>
  PopupPresentation.showPopupOfSize<string>(PAD_WIDTH, PAD_HEIGHT, <SignaturePadPopup />, {
    settings: { name: t("signatureTitle") },
  });

/**
 * A stored signature as a picture 100 high. A value that is no Base64 text, or no picture, shows
 * an empty frame.
 */
export function SignatureImage({ value, label }: { value: string | null; label: string }) {
  const base64 = signatureBase64(value);
  const [broken, setBroken] = useState<string | null>(null);
  if (!base64 || broken === base64)
    return <span className={styles.signatureFrame} role="img" aria-label={label} />;
  return (
    <img
      className={styles.signatureFrame}
      src={`data:image/png;base64,${base64}`}
      alt={label}
      onError={() => setBroken(base64)}
    />
  );
}

/** The editor's signature field: the signature (or an add button), a tap opens the pad. */
export function SignatureEditor({
  value,
  label,
  onSigned,
}: {
  value: string | null;
  label: string;
  onSigned: (base64: string) => void;
}) {
  const sign = () => void askForSignature().then((signed) => signed && onSigned(signed));
  if (!value)
    return (
      <button type="button" className={styles.addButton} onClick={sign}>
        <KitIcon name="plus" size={18} />
        {t("addSignatureTitle")}
      </button>
    );
  return (
    <button
      type="button"
      className={styles.signatureButton}
      onClick={sign}
      aria-label={`${label}: ${t("addSignatureTitle")}`}
    >
      <SignatureImage value={value} label={label} />
    </button>
  );
}
