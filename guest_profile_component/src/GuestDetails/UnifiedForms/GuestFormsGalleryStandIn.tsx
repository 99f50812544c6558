// The image view's place until the forms-and-images gallery is built: a panel that says what it
// stands for, under the tab's header.
import type { ReactNode } from "react";
import styles from "./UnifiedForms.module.css";

const GALLERY_NAME = "Forms and images gallery";

export function GuestFormsGalleryStandIn({ guestId, header }: { guestId: string; header: ReactNode }) {
  return (
    <section className={styles.gallery} aria-label={GALLERY_NAME} data-guest-id={guestId}>
      <div className={styles.header}>{header}</div>
      <p className={styles.galleryText}>{GALLERY_NAME}</p>
    </section>
  );
}
