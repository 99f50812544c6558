// The guest profile's classes tab: a class-type choice, then the upcoming and the past sessions of
// that type, each section its own request (keyed on guest, type, period and a reload count), the
// latest start first. A session's invoice number opens its invoice.
import {
  ComponentLoadingWidget,
  DropDownMenu,
  ImageAsset,
  kitAssetNames,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { sprintf } from "sprintf-js";
import { ClassTypeExtension, type ClassType } from "../../GuestModelEnums/GuestProfileEnums";
import type { GuestSession } from "../../GuestModels/GuestClasses";
import { tabText } from "../accessClassesTexts";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { EmptyHistory } from "../EmptyHistory";
import { Chevron } from "../Packages/PackageViews";
import { GuestDetailsClassesListItem } from "./GuestDetailsClassesListItem";
import { getClassTypeDropDown, getGuestClasses, type SessionsPeriodType } from "./guestClasses";
import table from "../historyTable.module.css";
import styles from "./GuestDetailsClassesScreen.module.css";

/** The tab of the profile's guest (none in create mode). */
export default function GuestDetailsClassesScreen({ guestId }: { readonly guestId: string | null }) {
  // The choice lives only in this component, so a newly mounted tab starts at "Class" again.
  const [classType, setClassType] = useState<ClassType>("Class");
  const choices = getClassTypeDropDown();
  const title = tabText(classType === "Class" ? "classesTitle" : "workshopsTitle");
  return (
    <div className={table.tab}>
      <div className={styles.tabHeader}>
        <h2 className={styles.tabTitle}>{title}</h2>
        <DropDownMenu
          triggerClassName={styles.typeButton}
          triggerLabel={ClassTypeExtension.getString(classType)}
          gap={8}
          matchWidth={false}
          options={choices.map((choice) => (
            <span key={choice.value} className={styles.typeOption}>
              {choice.text}
            </span>
          ))}
          selectedIndex={choices.findIndex((choice) => choice.value === classType)}
          onSelect={(index) => setClassType(choices[index]!.value)}
          trigger={
            <>
              <span className={styles.typeText}>{ClassTypeExtension.getString(classType)}</span>
              <ImageAsset name={kitAssetNames.chevronBottom} width={14} height={14} />
            </>
          }
        />
      </div>
      <div className={table.scroll}>
        <ClassesSection guestId={guestId ?? ""} classType={classType} period="UpComing" />
        <ClassesSection guestId={guestId ?? ""} classType={classType} period="Past" />
      </div>
    </div>
  );
}

/**
 * A failed request also carries a list, so once "running" is ruled out the section can read
 * `sessions` without telling success from failure.
 */
type Sessions =
  | { readonly state: "running" }
  | { readonly state: "done" | "failed"; readonly sessions: readonly GuestSession[] };

/**
 * One section's sessions, asked once per guest, type, period and reload: a second mount of the
 * same view (StrictMode) asks nothing more, and an answer to an older question sets nothing.
 */
function useSessions(
  guestId: string,
  classType: ClassType,
  period: SessionsPeriodType,
  reload: number,
): Sessions {
  const [result, setResult] = useState<Sessions>({ state: "running" });
  // The key of the latest question. A ref outlives StrictMode's second effect run and can be read
  // by a late answer, and writing it draws nothing.
  const asked = useRef<string | null>(null);
  // JSON keeps the parts apart, so the values "1", "23" and "12", "3" cannot give the same key as
  // plain joining would.
  const key = JSON.stringify([guestId, classType, period, reload]);
  // There is no cleanup on purpose of the guard below: if a cleanup dropped the pending answer,
  // StrictMode's second run would return early and the section would stay loading.
  useEffect(() => {
    if (asked.current === key) return;
    asked.current = key;
    // Goes back to loading when the key changes; without it the previous type's sessions would
    // stay on screen until the new answer came.
    setResult({ state: "running" });
    // Each answer compares its own key with the latest one. If the user picks workshops while
    // classes are still loading, the classes answer finds another key and is dropped, whether it
    // succeeded or failed.
    getGuestClasses(ClassTypeExtension.getCode(classType), guestId, period).then(
      (sessions) => asked.current === key && setResult({ state: "done", sessions }),
      () => asked.current === key && setResult({ state: "failed", sessions: [] }),
    );
  }, [key, guestId, classType, period]);
  return result;
}

/**
 * Each section holds its own request, reload count and open state, so one can fail, reload or fold
 * without touching the other. A change of type keeps the open state, as the section stays mounted.
 */
function ClassesSection({
  guestId,
  classType,
  period,
}: {
  guestId: string;
  classType: ClassType;
  period: SessionsPeriodType;
}) {
  // The number itself means nothing; raising it changes the request key, which makes useSessions
  // ask again.
  const [reload, setReload] = useState(0);
  const [expanded, setExpanded] = useState(true);
  const result = useSessions(guestId, classType, period, reload);
  const name = tabText(period === "UpComing" ? "upcomingText" : "pastText");
  if (result.state === "running")
    return (
      <section aria-label={name} aria-busy="true" className={styles.section}>
        <ComponentLoadingWidget />
      </section>
    );
  const sessions = result.sessions;
  // Three past sessions give the name followed by "(3)". With none, after an empty or a failed
  // answer, the count and the chevron are both left out.
  const title = sessions.length > 0 ? `${name} (${sessions.length})` : name;
  return (
    <section aria-label={name} className={styles.section}>
      <div className={styles.sectionHeader}>
        {sessions.length > 0 && (
          <Chevron open={expanded} onToggle={() => setExpanded(!expanded)} label={title} />
        )}
        <h3 className={styles.sectionTitle}>{title}</h3>
      </div>
      {sessions.length === 0 ? (
        <EmptySection
          period={period}
          classType={classType}
          onBannerClosed={() => {
            // The flag is not React state, so setting it draws nothing by itself. It is cleared
            // before the reload, and if the new answer is empty too, EmptySection reads false and
            // shows no banner.
            GuestDetailsManager.shared.showUpcomingEmptyBanner = false;
            setReload(reload + 1);
          }}
        />
      ) : expanded ? (
        <div role="table" className={table.table}>
          <GuestDetailsClassesListItem session={null} />
          {sessions.map((session, index) => (
            <GuestDetailsClassesListItem key={index} session={session} />
          ))}
        </div>
      ) : null}
    </section>
  );
}

/**
 * Past always shows its message, while upcoming shows a banner that can be closed. Once it is
 * closed, an empty upcoming section is just its header.
 */
function EmptySection({
  period,
  classType,
  onBannerClosed,
}: {
  period: SessionsPeriodType;
  classType: ClassType;
  onBannerClosed: () => void;
}) {
  const when = tabText(period === "UpComing" ? "upcomingText" : "pastText");
  // The period and the type name go in as one value, so the message text needs a single
  // placeholder.
  const message = sprintf(
    tabText("emptyGuestDetailsMessage"),
    `${when} ${ClassTypeExtension.getString(classType)}`,
  );
  if (period === "Past") return <EmptyHistory text={message} />;
  // Read from the shared manager on each render, so a banner closed earlier stays away when the
  // tab is opened again while the flag is still false.
  if (!GuestDetailsManager.shared.showUpcomingEmptyBanner) return null;
  return (
    <div role="status" className={styles.banner}>
      <span aria-hidden="true" className={styles.infoIcon}>
        {"i"}
      </span>
      <span className={styles.bannerText}>{message}</span>
      <button
        type="button"
        className={styles.close}
        aria-label={tabText("closeTitle")}
        onClick={onBannerClosed}
      >
        {"×"}
      </button>
    </div>
  );
}
