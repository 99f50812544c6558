// The banner that invites the user to fill in, or to look at, the guest's intake form. It shows
// what it is given and reports the tap; the screen that builds it reads the forms and opens them.
import { ImageAsset } from "@halvex/models_repository_component";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import type { GuestFormDetail } from "../GuestModels/GuestFormDetail";
import { tabText } from "./accessClassesTexts";
import { guestDetailsAssets } from "./guestDetailsAssets";
import styles from "./GuestDetailsGuestIntakeFormBannerView.module.css";

export interface GuestIntakeFormBannerProps {
  /** The guest's forms history; only the first form's "Filled" is read. */
  readonly forms: readonly GuestFormDetail[];
  readonly onTap: () => void;
}

export function GuestDetailsGuestIntakeFormBannerView({ forms, onTap }: GuestIntakeFormBannerProps) {
  const title = `${GuestProfileComponentConstants.getGuestLabel()} ${tabText("intakeFormText")}`;
  return (
    <section className={styles.banner} aria-label={title}>
      <ImageAsset name={guestDetailsAssets.emptyGuestList} width={40} />
      <div className={styles.texts}>
        <strong>{title}</strong>
        <span>{tabText("guestIntakeFormSubtext")}</span>
      </div>
      <button type="button" className={styles.action} onClick={onTap}>
        {tabText(forms[0]?.filled === true ? "viewFormText" : "fillFormText")}
      </button>
    </section>
  );
}
