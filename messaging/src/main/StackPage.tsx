// The page of the home page's stack at a logical index: the inbox, saved responses, user
// management, reports, voice calls, bulk-message groups or settings. The pages other than the inbox
// and settings load when they first open. An index outside the seven draws nothing.
import { lazy, Suspense } from "react";
import { AppTranslations } from "../localization/AppTranslations";
import { ChatPage } from "./ChatPage";
import { SettingsPage } from "../widget/settings/SettingsPage";
import { CHAT, GROUPS, REPORTS, SAVED_RESPONSES, SETTINGS, USER_MANAGEMENT, VOICE } from "./pageNavigation";

const t = AppTranslations.text;

/** The reports page and its chart load when the page first opens. */
const ReportsPage = lazy(() => import("../reports").then((m) => ({ default: m.ReportsPage })));
const SavedResponsesPage = lazy(() =>
  import("../savedResponses").then((m) => ({ default: m.SavedResponsesPage })),
);
const CallHistoryPage = lazy(() =>
  import("../callHistory").then((m) => ({ default: m.CallHistoryMainWidget })),
);
const UserManagementPage = lazy(() =>
  import("../userManagement").then((m) => ({ default: m.UserManagementPage })),
);
const GroupsPage = lazy(() => import("../bulkSms").then((m) => ({ default: m.BulkSmsMainWidget })));

/** The page of a logical index. */
export function StackPage({ logical }: { logical: number }) {
  switch (logical) {
    case CHAT:
      return <ChatPage />;
    case SETTINGS:
      return <SettingsPage />;
    case REPORTS:
      return (
        <Suspense fallback={<p role="status">{t("report_loading", "Loading the report")}</p>}>
          <ReportsPage />
        </Suspense>
      );
    case SAVED_RESPONSES:
      return (
        <Suspense fallback={<p role="status">{t("sr_loading", "Loading saved responses")}</p>}>
          <SavedResponsesPage />
        </Suspense>
      );
    case VOICE:
      return (
        <Suspense fallback={null}>
          <CallHistoryPage />
        </Suspense>
      );
    case USER_MANAGEMENT:
      return (
        <Suspense fallback={null}>
          <UserManagementPage />
        </Suspense>
      );
    case GROUPS:
      return (
        <Suspense fallback={<p role="status">{t("groups_loading", "Loading groups")}</p>}>
          <GroupsPage />
        </Suspense>
      );
    default:
      return null;
  }
}
