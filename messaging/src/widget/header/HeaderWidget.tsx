// The 80 px header above every messaging page: the logo over the page's title, the center's
// open or closed state and auto-responder, the center switch and the bell.
import { useEffect, useState } from "react";
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import { logged_user } from "../../model/logged_user";
import type { NotificationEntity } from "../../model/NotificationEntity";
import { Providers } from "../../provider/Providers";
import { HeaderViewModel } from "../../view_model/HeaderViewModel";
import { NotificationsViewModel } from "../../view_model/NotificationsViewModel";
import { SubscriptionWidget } from "../common/SubscriptionWidget";
import { CenterSwitchWidget } from "./CenterSwitchWidget";
import { NotificationWidget } from "./NotificationWidget";
import styles from "./Header.module.css";

const t = AppTranslations.text;

export interface HeaderWidgetProps {
  /** The translation key of the page's title. */
  readonly title: string;
  readonly phone: boolean;
  /** Counts the failed center switches: the switch then shows the bound center's name again. */
  readonly switchFailures?: number;
  readonly onOpenConversation?: (entry: NotificationEntity) => void;
}

function Logo() {
  return (
    <svg className={styles.logo} viewBox="0 0 170 36" role="img" aria-label={t("convora_logo")}>
      <circle cx="18" cy="18" r="16" fill="#0078D4" />
      <path d="M10 12h16v10H16l-6 5z" fill="#FFFFFF" />
      <text x="42" y="26" fontSize="22" fontWeight="700" fill="#0B3A66" fontFamily="Lato, sans-serif">
        {t("convora_logo")}
      </text>
    </svg>
  );
}

export function HeaderWidget({ title, phone, switchFailures = 0, onOpenConversation }: HeaderWidgetProps) {
  const [header] = useState(() => new HeaderViewModel());
  const [notifications] = useState(() => new NotificationsViewModel(logged_user.value.centerId));
  useEffect(() => {
    header.start();
    return () => header.end();
  }, [header]);
  const { centers, isOpen, autoResponder } = useManager(header);
  // The center's state: beside the switch on the tablet, under the title on the phone.
  const state = isOpen !== null && (
    <span className={styles.state} role="status">
      {t(isOpen ? "center_open" : "center_closed")}
      {autoResponder ? ` · ${t("auto_responder_active")}` : ""}
    </span>
  );

  return (
    <header className={`${styles.header} ${phone ? styles.phone : ""}`} aria-label={t("messaging_title")}>
      <div className={styles.brand}>
        <Logo />
        <h2 className={styles.title}>{AppTranslations.textOf(title)}</h2>
        {phone && state}
      </div>
      <div className={styles.tools}>
        {!phone && state}
        {centers && centers.length > 0 && (
          <SubscriptionWidget feature="center_switch">
            <CenterSwitchWidget
              key={switchFailures}
              centers={centers}
              onChange={(centerId) => Providers.stream("centerSwitching").add(centerId)}
            />
          </SubscriptionWidget>
        )}
        <NotificationWidget model={notifications} onOpenConversation={onOpenConversation} />
      </div>
    </header>
  );
}
