// The guest profile's forms tab. The form view lists the guest's appointments with service forms,
// upcoming and past under pinned headers, 80 a page, with a search field and a forms filter; a row
// opens into the appointment's forms. The image view shows the forms-and-images gallery. The form
// view stays mounted under the image view, so its pages, search and filter survive a switch.
import {
  ComponentLoadingWidget,
  HalvexEventTrackerManager,
  SecurityRoleManager,
  ImageAsset,
  TimeManager,
  useManager,
} from "@halvex/models_repository_component";
import { Fragment, useCallback, useState, type ReactNode } from "react";
import { sprintf } from "sprintf-js";
import { FormUtil } from "../../Forms/FormUtil";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { historyAssets } from "../historyAssets";
import { TabSearchControl } from "../TabSearchControl";
import { useTabStore } from "../useTabStore";
import { GuestDetailsFormsFilterScreen } from "./GuestDetailsFormsFilterScreen";
import { GuestFormsGalleryStandIn } from "./GuestFormsGalleryStandIn";
import {
  GuestDetailsFormsUpcomingFormsListItem,
  GuestDetailsUnifiedPastFormsListItem,
  PastFormsHeader,
} from "./UnifiedFormsRowViews";
import { UnifiedFormsList, type UnifiedFormsState } from "./UnifiedFormsList";
import { splitByStart } from "./unifiedFormsRows";
import { unifiedText } from "./unifiedFormsTexts";
import { unifiedFormsAssets } from "./unifiedFormsAssets";
import styles from "./UnifiedForms.module.css";

const track = (event: string) => HalvexEventTrackerManager.shared.trackEventName(event);

/** What the profile's body hands to the tab (the tab table's props, by shape). */
export interface UnifiedFormsTabProps {
  readonly guestId: string | null;
  /** The profile was opened on this tab from the photo buttons: the tab starts in its image view. */
  readonly isFromPhotoManagement?: boolean;
}

export default function GuestDetailsUnifiedFormsScreen({
  guestId,
  isFromPhotoManagement,
}: UnifiedFormsTabProps) {
  // An empty id is treated like null. The check sits in this outer component so that the tab below
  // can call its hooks unconditionally and a list is created only when there is a guest to ask
  // for.
  if (!guestId) return null;
  // The prop is optional, so a missing value becomes false here and the tab starts in the form
  // view.
  return <UnifiedFormsTab guestId={guestId} openInImageView={isFromPhotoManagement === true} />;
}

/**
 * One list object serves the search control, the filter button and the body. They call its
 * methods, the list publishes a new snapshot, and the tab redraws them from that state.
 */
function UnifiedFormsTab({ guestId, openInImageView }: { guestId: string; openInImageView: boolean }) {
  const list = useTabStore(() => new UnifiedFormsList(guestId));
  const state = useManager(list);
  // openInImageView sets the starting view alone; after mounting, the toggles decide, and a later
  // change of the prop doesn't move the user.
  const [isImageView, setImageView] = useState(openInImageView);
  // The second-generation gallery: on when the tab opens from photo management; the switch offers it.
  const [useGalleryV2, setGalleryV2] = useState(openInImageView);
  // Every press is tracked, including a press on the view that is already showing.
  const showView = (image: boolean) => {
    track(image ? "guest-profile-v2-imageview-unified-form" : "guest-profile-v2-formview-unified-form");
    setImageView(image);
  };
  const toggles = <ViewToggles isImageView={isImageView} onShow={showView} />;
  // Built once and placed in one of two headers. The form view draws it when isImageView is false
  // and the image view when it is true, so two search fields never stand side by side.
  const search = (
    <TabSearchControl
      list={list}
      open={state.isSearchOpen}
      hint={unifiedText("searchHereText")}
      buttonClassName={styles.iconButton}
      fieldClassName={styles.searchBar}
    />
  );
  return (
    <section className={styles.tab} aria-label={host.getUnifiedViewFormLabel()}>
      <div className={styles.formView} hidden={isImageView}>
        <div className={styles.header}>
          {isImageView ? null : search}
          <FilterButton list={list} applied={state.isFilterApplied} />
          {toggles}
        </div>
        <FormsBody list={list} state={state} guestId={guestId} />
      </div>
      {isImageView ? (
        <ImageView
          guestId={guestId}
          useGalleryV2={useGalleryV2}
          header={
            <>
              {/* The forms' search, opened in the form view, stays beside the paged gallery. */}
              {state.isSearchOpen && useGalleryV2 ? search : null}
              <GallerySwitch on={useGalleryV2} onChange={setGalleryV2} />
              {toggles}
            </>
          }
        />
      ) : null}
    </section>
  );
}

/**
 * The gallery the application installed, the paged files or the first gallery's list by the
 * switch (a new switch position draws a new gallery); the stand-in while it has none.
 */
function ImageView({
  guestId,
  useGalleryV2,
  header,
}: {
  guestId: string;
  useGalleryV2: boolean;
  header: ReactNode;
}) {
  const gallery = host.getFormsImagesGallery(guestId, header, useGalleryV2) as ReactNode;
  return (
    <Fragment key={String(useGalleryV2)}>
      {gallery ?? <GuestFormsGalleryStandIn guestId={guestId} header={header} />}
    </Fragment>
  );
}

/** The switch to the second-generation gallery, where the photo features and the role allow it. */
function GallerySwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  // This decides whether the switch is drawn, not which gallery is shown: that value is held in
  // the tab and starts from how the tab was opened.
  const allowed =
    FormUtil.isHalvexPhotosAllowed() &&
    SecurityRoleManager.getSharedInstance().canAccessGalleryViewPhotoManagement();
  if (!allowed) return null;
  return (
    <label className={styles.gallerySwitch}>
      <input
        type="checkbox"
        role="switch"
        checked={on}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span>{unifiedText("photoGalleryTitle")}</span>
    </label>
  );
}

/**
 * The dot follows applied from the last render, but the panel's starting filter is read from the
 * list at the moment of the press. Update and Reset both come back through applyFilter.
 */
function FilterButton({ list, applied }: { list: UnifiedFormsList; applied: boolean }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={unifiedText("filtersText")}
      aria-pressed={applied}
      onClick={() =>
        GuestDetailsFormsFilterScreen.show((filter) => list.applyFilter(filter), list.getSnapshot().filter)
      }
    >
      <ImageAsset name={historyAssets.filter} width={22} height={22} />
      {applied ? <span className={styles.redDot} data-testid="filter-applied" /> : null}
    </button>
  );
}

/**
 * Each button names the view it leads to instead of flipping the current one, so pressing the
 * active button leaves the view unchanged.
 */
function ViewToggles({ isImageView, onShow }: { isImageView: boolean; onShow: (image: boolean) => void }) {
  return (
    <div className={styles.toggles}>
      <span className={styles.viewTitle}>{unifiedText("viewTitle").toUpperCase()}</span>
      <div className={styles.toggleBox} role="group" aria-label={unifiedText("viewTitle")}>
        <button
          type="button"
          aria-pressed={isImageView}
          aria-label={unifiedText("photoGalleryTitle")}
          onClick={() => onShow(true)}
        >
          <ImageAsset name={unifiedFormsAssets.picture} width={20} height={20} />
        </button>
        <button
          type="button"
          aria-pressed={!isImageView}
          aria-label={unifiedText("forms")}
          onClick={() => onShow(false)}
        >
          <ImageAsset name={unifiedFormsAssets.notesFile} width={20} height={20} />
        </button>
      </div>
    </div>
  );
}

function FormsBody({
  list,
  state,
  guestId,
}: {
  list: UnifiedFormsList;
  /**
   * The snapshot that everything here is drawn from; list itself is used just for loadMore and
   * refresh.
   */
  state: UnifiedFormsState;
  guestId: string;
}) {
  // Both callbacks keep their identity while the list is the same, so the rows get unchanged
  // functions on each redraw. The arrow also keeps the method bound to its list.
  const loadMore = useCallback(() => list.loadMore(), [list]);
  const refresh = useCallback(() => list.refresh(), [list]);
  // Declared above the early returns because hooks must run in the same order on each render. It
  // also means that a dismissed banner stays away through a reload, as long as this component
  // stays mounted.
  const [bannerShown, setBannerShown] = useState(true);
  // Checked before the length: a list that is still loading may hold no forms yet, and the message
  // for an empty list would be wrong then.
  if (state.status === "loading")
    return (
      <div className={styles.loading}>
        <ComponentLoadingWidget />
      </div>
    );
  if (state.forms.length === 0)
    return (
      <div className={styles.empty}>
        <ImageAsset name={historyAssets.emptyList} width={100} height={100} />
        <p>{sprintf(unifiedText("emptyGuestDetailsMessage"), unifiedText("forms").toLowerCase())}</p>
      </div>
    );
  // The two sections aren't stored. They are split again on each render against the current time,
  // so an appointment can change section on a redraw without a new request.
  const { upcoming, past } = splitByStart(state.forms, TimeManager.shared.getCurrentTime());
  const label = host.getAppointmentLabel();
  // Only the last past row pages once a past appointment is held.
  const upcomingPages = past.length === 0;
  // One row at most is marked as last. With 3 upcoming and 77 past forms, the past row at index 76
  // calls loadMore and no upcoming row does; with 80 upcoming and none past, it is the upcoming
  // row at index 79. Row keys add the index to the id, so missing or repeated ids still give
  // distinct keys.
  return (
    <div className={styles.scroll} data-scroll-root>
      {upcoming.length > 0 ? (
        <section aria-label={sprintf(unifiedText("upcomingAppointmentstext"), label)}>
          <h3 className={styles.pinned}>{sprintf(unifiedText("upcomingAppointmentstext"), label)}</h3>
          <ul className={styles.upcomingList}>
            {upcoming.map((form, index) => (
              <GuestDetailsFormsUpcomingFormsListItem
                key={`${form.appointmentId ?? ""}:${index}`}
                form={form}
                guestId={guestId}
                isLast={upcomingPages && index === upcoming.length - 1}
                onReachedEnd={loadMore}
                onRefresh={refresh}
              />
            ))}
          </ul>
        </section>
      ) : bannerShown ? (
        <div className={styles.banner} role="status">
          <ImageAsset name={unifiedFormsAssets.info} width={20} height={20} />
          <span>
            {sprintf(unifiedText("noUpcomingAppointmentsForGuestText"), label, host.getGuestLabel())}
          </span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={unifiedText("cancelTitle")}
            onClick={() => {
              // The local state is what hides the banner here, at once; the flag on the shared
              // manager records the dismissal outside this component, which doesn't read it.
              setBannerShown(false);
              GuestDetailsManager.shared.showUpcomingEmptyBanner = false;
            }}
          >
            <span aria-hidden="true">{"×"}</span>
          </button>
        </div>
      ) : null}
      {past.length > 0 ? (
        <section aria-label={sprintf(unifiedText("pastAppointmentstext"), label)}>
          <h3 className={styles.pinned}>{sprintf(unifiedText("pastAppointmentstext"), label)}</h3>
          <div
            className={styles.pastTable}
            role="table"
            aria-label={sprintf(unifiedText("pastAppointmentstext"), label)}
          >
            <div role="rowgroup">
              <PastFormsHeader />
            </div>
            {past.map((form, index) => (
              <GuestDetailsUnifiedPastFormsListItem
                key={`${form.appointmentId ?? ""}:${index}`}
                form={form}
                guestId={guestId}
                isLast={index === past.length - 1}
                onReachedEnd={loadMore}
                onRefresh={refresh}
              />
            ))}
          </div>
        </section>
      ) : null}
    </div>
  );
}
