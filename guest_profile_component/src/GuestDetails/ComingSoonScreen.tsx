// The page of a tab whose screens are not there yet.
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import { toLocalized } from "../GuestHelpingMethods";
import { guestDetailsAssetUrls } from "./guestDetailsAssets";
import styles from "./ComingSoonScreen.module.css";

/**
 * The section's label gives it the name "Coming soon" as a region, which is how a test or screen
 * reader finds it; the rocket has an empty alt because it only decorates. The subtitle's
 * translation must read on into the guest label.
 */
export function ComingSoonScreen() {
  return (
    <section
      className={styles.screen}
      style={{ backgroundImage: `url("${guestDetailsAssetUrls.comingSoonBg}")` }}
      aria-label={toLocalized("comingSoonTitle")}
    >
      <img className={styles.rocket} src={guestDetailsAssetUrls.rocket} alt="" draggable={false} />
      <h2 className={styles.title}>{toLocalized("comingSoonTitle")}</h2>
      <p className={styles.subtitle}>
        {`${toLocalized("comingSoonSubtitle")} ${GuestProfileComponentConstants.getGuestLabel()}.`}
      </p>
    </section>
  );
}
