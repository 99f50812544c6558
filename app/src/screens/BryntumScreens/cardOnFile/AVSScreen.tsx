// The billing-address form of address verification, as a panel on the right of the screen.
import {
  DialogButton,
  DialogFrame,
  dialogClasses,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type FormEvent, type ReactElement, useState } from "react";
import type { CardReader } from "../../../Models/CardReader";
import styles from "./CardOnFile.module.css";
import { translate } from "../../../localization/AppLocalizations";

/** The address map the panel returns, under the platform's field names (the address record's keys). */
export type AddressMap = Record<string, string>;

const FIELDS = [
  ["Address1", "avsAddress1Title"],
  ["Address2", "avsAddress2Title"],
  ["City", "avsCityTitle"],
  ["State", "avsStateTitle"],
  ["Zipcode", "avsZipTitle"],
  ["CountryCode", "avsCountryTitle"],
] as const;
const REQUIRED: ReadonlySet<string> = new Set(["Address1", "Zipcode"]);

function AddressForm(): ReactElement {
  const { close } = useModalLayer();
  const [values, setValues] = useState<AddressMap>({});
  const submit = (event: FormEvent): void => {
    event.preventDefault();
    // Only the fields filled in are handed back.
    const filled = FIELDS.map(([key]) => [key, (values[key] ?? "").trim()] as const);
    close(Object.fromEntries(filled.filter(([, value]) => value !== "")));
  };
  return (
    <form className={styles.avs} aria-label={translate("avsTitle")} onSubmit={submit}>
      <DialogFrame
        title={translate("avsTitle")}
        shape="side"
        role="region"
        actions={
          <>
            <DialogButton onClick={() => close(null)}>{translate("cancelTitle")}</DialogButton>
            <DialogButton kind="primary" type="submit">
              {translate("doneTitle")}
            </DialogButton>
          </>
        }
      >
        {FIELDS.map(([key, label]) => (
          <label key={key} className={dialogClasses.field}>
            {translate(label)}
            <input
              value={values[key] ?? ""}
              required={REQUIRED.has(key)}
              onChange={(e) => setValues((v) => ({ ...v, [key]: e.target.value }))}
            />
          </label>
        ))}
      </DialogFrame>
    </form>
  );
}

export const AVSScreen = {
  /** The billing address entered for the reader's processor; null when closed without one. */
  async show(reader: CardReader | null): Promise<AddressMap | null> {
    void reader;
    const address = await PopupPresentation.showPopupWithPositions<AddressMap | null>(
      // 45 % of the screen's width, on its right edge.
      { left: Math.round(window.innerWidth * 0.55), top: 0, right: 0, bottom: 0 },
      <AddressForm />,
      { settings: { name: translate("avsTitle") }, transitionAnimation: "slideIn" },
    );
    return address ?? null;
  },
};
