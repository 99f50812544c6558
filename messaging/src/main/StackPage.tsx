// The page of the home page's stack at a logical index: the inbox, saved responses, user
// management, reports, voice calls, bulk-message groups or settings. The pages other than the inbox
// and settings load when they first open. An index outside the seven draws nothing, and so does
// user management for a user without the owner role: the position outlives the rights it was
// chosen with (a center switch whose unsaved-changes question was declined).
import { lazy, Suspense, useEffect, type ComponentType } from "react";
import { AppTranslations } from "../localization/AppTranslations";
import { ChatPage } from "./ChatPage";
import { SettingsPage } from "../widget/settings/SettingsPage";
import {
  CHAT,
  GROUPS,
  REPORTS,
  SAVED_RESPONSES,
  SETTINGS,
  USER_MANAGEMENT,
  VOICE,
  setPageGuard,
} from "./pageNavigation";

const t = AppTranslations.text;

interface LazyPage {
  readonly Page: ComponentType;
  /** What shows while the page loads; nothing without it. */
  readonly loading?: () => string;
}

/** The pages that load when they first open (the reports page with its chart). */
const LAZY_PAGES: Readonly<Record<number, LazyPage>> = {
  [SAVED_RESPONSES]: {
    Page: lazy(() => import("../savedResponses").then((m) => ({ default: m.SavedResponsesPage }))),
    loading: () => t("sr_loading", "Loading saved responses"),
  },
  [USER_MANAGEMENT]: {
    Page: lazy(() => import("../userManagement").then((m) => ({ default: m.UserManagementPage }))),
  },
  [REPORTS]: {
    Page: lazy(() => import("../reports").then((m) => ({ default: m.ReportsPage }))),
    loading: () => t("report_loading", "Loading the report"),
  },
  [VOICE]: {
    Page: lazy(() => import("../callHistory").then((m) => ({ default: m.CallHistoryMainWidget }))),
  },
  [GROUPS]: {
    Page: lazy(() => import("../bulkSms").then((m) => ({ default: m.BulkSmsMainWidget }))),
    loading: () => t("groups_loading", "Loading groups"),
  },
};

/** The page of a logical index; user management only for an owner. */
export function StackPage({ logical, owner }: { logical: number; owner: boolean }) {
  // A page drawn anew holds no edits: a guard left under it by an earlier drawing (messaging
  // closed on the page, or a binding that showed the loading view meanwhile) would ask for nothing.
  useEffect(() => setPageGuard(logical, null), [logical]);
  if (logical === CHAT) return <ChatPage />;
  if (logical === USER_MANAGEMENT && !owner) return null;
  if (logical === SETTINGS) return <SettingsPage />;
  const lazyPage = LAZY_PAGES[logical];
  if (!lazyPage) return null;
  const { Page, loading } = lazyPage;
  return (
    <Suspense fallback={loading ? <p role="status">{loading()}</p> : null}>
      <Page />
    </Suspense>
  );
}
