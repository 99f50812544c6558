// The pages of the stack until their own screens arrive: the inbox, and below it the bound values and
// the conversation a notification opened; settings can hold unsaved edits, which guard the page.
import { lazy, Suspense } from "react";
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations, type TextKey } from "../localization/AppTranslations";
import type { SecurityRolePermissions } from "../model/SecurityRolePermissions";
import { shared_component_data } from "../common/shared_component_data";
import { BoundValues } from "./BoundValues";
import { ChatPage as InboxPage } from "./ChatPage";
import { NotificationSettingsPanel } from "./NotificationSettingsPanel";
import { GeneralSettingsWidget } from "../widget/settings/general/GeneralSettingsWidget";
import {
  GROUPS,
  REPORTS,
  SAVED_RESPONSES,
  SETTINGS,
  isPageGuard,
  setPageGuard,
  titleKeyOf,
} from "./pageNavigation";
import styles from "./ConvoraAppPage.module.css";

/**
 * A bare reference to the function, called without its object, so `text` must not rely on `this`.
 */
const t = AppTranslations.text;

/** The reports page and its chart load when the page first opens. */
const ReportsPage = lazy(() => import("../reports").then((m) => ({ default: m.ReportsPage })));
/**
 * `lazy` wants a module with a default export, so the named export is wrapped as one. The constant
 * stays at module level: made inside a component, it would be a new type on each render and the
 * page would remount.
 */
const SavedResponsesPage = lazy(() =>
  import("../savedResponses").then((m) => ({ default: m.SavedResponsesPage })),
);
/** The call history page (page 4) loads when it first opens. */
const CALL_HISTORY = 4;
const CallHistoryPage = lazy(() =>
  import("../callHistory").then((m) => ({ default: m.CallHistoryMainWidget })),
);
const GroupsPage = lazy(() => import("../bulkSms").then((m) => ({ default: m.BulkSmsMainWidget })));

/**
 * Either value can be empty. The inbox shows the number if there is one, otherwise the guest's id:
 * a `mobileNumber` of "" with a `guestUserId` of "g-7" shows "g-7". That needs `||`, since `??`
 * would stop at the empty string.
 */
export interface OpenedConversation {
  readonly mobileNumber: string;
  readonly guestUserId: string;
}

/**
 * The opened conversation is a card after the inbox, so opening or clearing it leaves `InboxPage`
 * mounted with its state.
 */
function ChatPage({ roles, opened }: { roles: SecurityRolePermissions; opened: OpenedConversation | null }) {
  return (
    <>
      <InboxPage />
      {opened && (
        <section className={styles.card} aria-label={t("opened_conversation")}>
          <h3>{t("opened_conversation")}</h3>
          <p>{opened.mobileNumber || opened.guestUserId}</p>
        </section>
      )}
      <BoundValues roles={roles} />
    </>
  );
}

function SettingsPage() {
  // This reads the entry under the same key that both buttons pass to `setPageGuard`. The note
  // shows only when that entry passes `isPageGuard`.
  const guarded = isPageGuard(useManager(shared_component_data).changeMap.get(SETTINGS));
  const guard = {
    title: t("unsaved_changes_header"),
    message: t("general_setting_config_not_saved_message"),
    question: t("role_config_confirm_proceed"),
  };
  return (
    <section className={styles.card} aria-label={t("settings")}>
      <h3>{t("settings")}</h3>
      {guarded && <p role="status">{t("unsaved_setting_stub")}</p>}
      <button type="button" className={styles.stubButton} onClick={() => setPageGuard(SETTINGS, guard)}>
        {t("edit_setting_stub")}
      </button>
      <button type="button" className={styles.stubButton} onClick={() => setPageGuard(SETTINGS, null)}>
        {t("discard_setting_stub")}
      </button>
      <GeneralSettingsWidget />
      <NotificationSettingsPanel />
    </section>
  );
}

/**
 * Takes a translation key, not finished text, and uses it for both the heading and the section's
 * label so the two agree.
 */
function PlainPage({ title }: { title: TextKey }) {
  return (
    <section className={styles.card} aria-label={t(title)}>
      <h3>{t(title)}</h3>
      <p>{t("page_coming")}</p>
    </section>
  );
}

/** The page of a logical index. */
export function StackPage({
  logical,
  roles,
  opened,
}: {
  logical: number;
  roles: SecurityRolePermissions;
  opened: OpenedConversation | null;
}) {
  // The inbox is the one page that uses `roles` and `opened`. Moving to another index unmounts the
  // current page, so what must survive the move has to live outside it.
  if (logical === 0) return <ChatPage roles={roles} opened={opened} />;
  if (logical === SETTINGS) return <SettingsPage />;
  // Each lazy page has its own `Suspense`, so only this slot shows the fallback while the code
  // loads.
  if (logical === REPORTS)
    return (
      <Suspense fallback={<p role="status">{t("report_loading", "Loading the report")}</p>}>
        <ReportsPage />
      </Suspense>
    );
  if (logical === SAVED_RESPONSES)
    return (
      <Suspense fallback={<p role="status">{t("sr_loading", "Loading saved responses")}</p>}>
        <SavedResponsesPage />
      </Suspense>
    );
  if (logical === CALL_HISTORY)
    return (
      <Suspense fallback={null}>
        <CallHistoryPage />
      </Suspense>
    );
  if (logical === GROUPS)
    return (
      <Suspense fallback={<p role="status">{t("groups_loading", "Loading groups")}</p>}>
        <GroupsPage />
      </Suspense>
    );
  // An index that no test above matched ends here, so a new page needs its branch before this
  // line.
  return <PlainPage title={titleKeyOf(logical)} />;
}
