// The side panel of a membership action whose own screen comes later: it names the action and
// closes itself.
import { useModalLayer } from "@halvex/models_repository_component";
import { ComingSoonScreen } from "../ComingSoonScreen";
import { membershipText } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import styles from "../Packages/Packages.module.css";

export function MembershipActionPanel({ title }: { title: string }) {
  const { close } = useModalLayer();
  return (
    <section className={styles.panel} aria-label={title}>
      <header className={styles.panelHeader}>
        <h2 className={styles.panelTitle}>{title}</h2>
        <button type="button" className={styles.textButton} onClick={() => close()}>
          {membershipText("closeTitle")}
        </button>
      </header>
      <ComingSoonScreen />
    </section>
  );
}

/** Opens the action's panel over the right 47 % of the profile. */
export function openMembershipActionPanel(title: string): void {
  membershipUi.current.openPanel(0.53, <MembershipActionPanel title={title} />);
}
