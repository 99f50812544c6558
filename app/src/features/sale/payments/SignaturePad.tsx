// The guest's signature for a card payment: the kit's drawing surface with Clear and Save. Save
// hands back the base64 text of a PNG at the surface's logical size; an empty surface is refused.
import {
  BraeRaisedButton,
  ErrorMessageBox,
  kitText,
  SignaturePadController,
  SignaturePadWidget,
  systemSignaturePadOptions,
} from "@halvex/models_repository_component";
import { useRef, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./SignaturePad.module.css";

export interface SignaturePadProps {
  /** Receives the PNG as base64 text; while a returned promise runs, Save does nothing more. */
  readonly onSave: (base64Png: string) => unknown;
}

/** The standard base64 text (RFC 4648, "=" padded) of the bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function SignaturePad({ onSave }: SignaturePadProps) {
  const [controller] = useState(() => new SignaturePadController());
  const saving = useRef(false);

  const save = async () => {
    if (saving.current) return;
    if (!controller.hasSignature) {
      ErrorMessageBox.showMessage(kitText("SignaturerequiredTitle"));
      return;
    }
    saving.current = true;
    try {
      const png = await controller.toPng();
      await onSave(base64OfBytes(png ?? new Uint8Array()));
    } finally {
      saving.current = false;
    }
  };

  return (
    <div className={styles.pad}>
      <h2 className={styles.header}>{translate("addSignatureTitle")}</h2>
      <div className={styles.surface}>
        <SignaturePadWidget
          options={systemSignaturePadOptions}
          controller={controller}
          aria-label={translate("addSignatureTitle")}
        />
      </div>
      <div className={styles.clearBar}>
        <button type="button" className={styles.clear} onClick={() => controller.clear()}>
          {translate("clearText")}
        </button>
      </div>
      <footer className={styles.footer}>
        <BraeRaisedButton
          className={styles.save}
          backgroundColor="mainThemeColor"
          disabledColor="mainSecondaryThemeColor"
          elevation={0}
          shape={{ radius: 5 }}
          onPressed={() => void save()}
        >
          {translate("saveTitle")}
        </BraeRaisedButton>
      </footer>
    </div>
  );
}
