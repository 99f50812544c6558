/*
 * Shows a guest's forms as tabs, keeping every panel mounted and hiding the ones not selected, so
 * that switching loses nothing typed. The tab index ties titles, panels and forms together, moved
 * by one when the profile comes first. Closing passes through the guest-mode check, then
 * `closeScreen`, which tells the opener and takes the route off; web and HTML pages close the
 * route by a shorter way that shares the same `closed` flag. When the screen goes, a teardown
 * drops unsent answers and either reports the last status or resets the profile's data.
 */
import {
  Clock,
  CustomToast,
  KitIcon,
  sharedScreenAssets,
  V3FormInfoModel,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { GuestDetailsLogHistoryScreen } from "../../GuestDetails/GuestDetailsLogHistoryScreen";
import { GuestDetailsManager } from "../../GuestDetails/GuestDetailsManager";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import type { FormInfoModel } from "../../GuestModels/FormInfoModel";
import { NewGuestManager } from "../../NewGuestScreens/NewGuestManager";
import { NewGuestProfileScreen } from "../../NewGuestScreens/NewGuestProfileScreen/NewGuestProfileScreen";
import { FormsLockHeader } from "../FormsLockHeader";
import { FormsManager } from "../FormsManager";
import { FormSubmissionStauts } from "../FormsRecords";
import { FormUtil, type StaffAuthorization } from "../FormUtil";
import { useGuestModeLock } from "../useGuestModeLock";
import { GuestDetailsFormHistoryScreen } from "./GuestDetailsFormHistoryScreen";
import { GuestFormChildScreen } from "./GuestFormChildScreen";
import {
  guestCustomDataLabel,
  guestFormType,
  guestPageKind,
  guestTabTitle,
  tabChangeSubject,
} from "./guestFormRules";
import { guestFormsText as t } from "./guestFormTexts";
import { CustomDataForm } from "../CustomData/CustomDataForm";
import { V3FormScreen } from "./V3FormScreen";
import formStyles from "../Forms.module.css";
import styles from "./GuestForms.module.css";

/** After the profile was saved, the container closes this long after the toast. */
export const PROFILE_SAVED_CLOSE_MS = 2000;

export interface GuestFormParentScreenProps {
  /**
   * A form's position decides its tab. The first form also supplies the guest id for the native
   * forms and the profile editor, and the details for the history and log actions.
   */
  readonly forms: readonly FormInfoModel[];
  /** True: no profile tab, and the opener hears the last status once more when the screen goes. */
  readonly isFromGuestProfile: boolean;
  /**
   * When absent, the header actions work with an empty id, while the gallery falls back to the
   * first form's guest.
   */
  readonly guestId?: string | null;
  readonly showActions: boolean;
  readonly showViewToggle: boolean;
  /**
   * May be called more than once for one opening: a close from the profile reports `Close` at once
   * and again when the screen goes.
   */
  readonly onStatusChanged: (status: FormSubmissionStauts) => void;
  readonly staff: StaffAuthorization;
  /** Takes the container's own route off the stack. */
  readonly closeRoute: () => void;
}

const c = GuestProfileComponentConstants;
const check = <KitIcon name="check" size={18} />;
/**
 * A guest's own forms, a tab each (after the guest's profile when opened from the book), each
 * shown natively, as the organization's HTML form or as a web page by its type and the
 * organization's guest form type; the close button, the guest-mode lock, the actions row and the
 * forms/images switch in its header.
 */
export function GuestFormParentScreen(props: GuestFormParentScreenProps) {
  const { forms, isFromGuestProfile } = props;
  const withProfile = !isFromGuestProfile;
  // The number of tabs before the first form. From the book, form 0 sits on tab 1 and form 1 on
  // tab 2; from the profile, index and tab agree.
  const offset = withProfile ? 1 : 0;
  // Holds the props of the last render for code that runs later: the teardown, whose effect is set
  // up only once, the authorisation callback and the delayed close. Read directly, props there
  // would be those of an older render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Opens on the first form either way: tab 1 behind the profile, tab 0 without it. From the book
  // with no forms it stays at 0, as tab 1 would have no panel.
  const [tab, setTab] = useState(withProfile && forms.length > 0 ? 1 : 0);
  // `isGuestModeOn` draws the header, while `guestMode` is read at the moment of closing, so a
  // callback made in an earlier render still sees the present mode.
  const { isGuestModeOn, setGuestModeOn, current: guestMode, toggleLock } = useGuestModeLock(props.staff);
  // Switching to images only hides the form panels by style; they stay mounted and keep their
  // state for the way back.
  const [showImages, setShowImages] = useState(false);
  /** Every native form tab shows its preview; they open on their editable form. */
  const [showPreview, setShowPreview] = useState(false);
  // Starts as `Submit`, so a screen opened from the profile that goes without the close button
  // reports a submit. Only `closeScreen` turns it into `Close`.
  const submissionStatus = useRef<FormSubmissionStauts>(FormSubmissionStauts.Submit);
  // Shared by both ways of closing, so the route is taken off at most once, whichever comes first.
  const closed = useRef(false);
  const mounted = useRef(false);
  const formGuestId = forms[0]?.guestId ?? "";
  const guestId = props.guestId ?? "";
  const pageType = guestFormType();

  useEffect(() => {
    // Set again on every mount. In a double mount this happens before the queued teardown runs,
    // which then finds the screen alive and leaves the data alone.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount in the same task (a development double mount) is no disposal.
      queueMicrotask(() => {
        if (mounted.current) return;
        // The answers typed here and not sent go with the container (a sign-out closes it too):
        // the next opening, maybe by another employee, reads the guest's form afresh.
        FormsManager.getSharedInstance().resetData();
        const screen = latest.current;
        if (screen.isFromGuestProfile) screen.onStatusChanged(submissionStatus.current);
        else NewGuestManager.shared.resetData();
      });
    };
  }, []);

  const closeScreen = () => {
    if (closed.current) return;
    // Marked before anything else is called, so a second press, or a callback that leads back
    // here, ends at the guard above.
    closed.current = true;
    const screen = latest.current;
    if (!screen.isFromGuestProfile) NewGuestManager.shared.resetData();
    // Must be set before the opener is told and the route closed: either may take the screen away,
    // and the teardown reports what stands here.
    submissionStatus.current = FormSubmissionStauts.Close;
    screen.onStatusChanged(FormSubmissionStauts.Close);
    screen.closeRoute();
  };

  const checkAndCloseScreen = () => {
    // Needed beside the same check in `closeScreen`: a delayed close after a saved profile may
    // find the container already closed, and in guest mode it would otherwise still ask for
    // authorisation.
    if (closed.current) return;
    if (!guestMode.current) return closeScreen();
    // The callback is the only way on from here. If the staff do not authorise, it does not run,
    // and both the lock and the screen stay as they are.
    void FormUtil.showAuthorizationDialog(latest.current.staff, () => {
      setGuestModeOn(false);
      c.setGuestMode(false);
      closeScreen();
    });
  };

  /** A web form page closed the route itself: the opener hears the submit. */
  const webFormClosed = () => {
    // Leaves `closed` alone, since the route is taken off through `closeRouteOnce`. The status is
    // kept for the teardown, which from the profile reports it once more.
    submissionStatus.current = FormSubmissionStauts.Submit;
    latest.current.onStatusChanged(FormSubmissionStauts.Submit);
  };
  // Skips the guest-mode question and reports nothing itself. After an HTML form is submitted from
  // the profile, the opener hears of it through the teardown and the starting `Submit`.
  const closeRouteOnce = () => {
    if (closed.current) return;
    closed.current = true;
    latest.current.closeRoute();
  };

  const selectTab = (target: number) => {
    // Pressing the open tab again must not raise the question about leaving it.
    if (target === tab) return;
    const subject = tabChangeSubject(
      isFromGuestProfile,
      tab,
      target,
      // The editor's check answers true while nothing has changed.
      !NewGuestManager.shared.isDataModified(),
    );
    // A null subject means nothing would be left behind, so the tab changes in the same click,
    // without a dialog.
    if (subject === null) return setTab(target);
    const word = subject === "profile" ? t("profileTitle").toLowerCase() : t("guestForm");
    // The first callback is for No and changes nothing; the second is for Yes and makes the
    // switch. Until then `tab` keeps its value and the old panel stays in view.
    void FormUtil.changeAlert(
      t("tabChangeAlert", word),
      () => undefined,
      () => setTab(target),
    );
  };

  // Called for every form on each render, not just for the selected one, so all forms are mounted
  // from the start. The kind depends on the form's details and on the organization's form type
  // together.
  const formPage = (form: FormInfoModel): ReactNode => {
    const detail = form.formDetails;
    switch (guestPageKind(detail, pageType)) {
      case "native":
        // Its own close goes through the guest-mode check, like the header's button. The preview
        // flag lives in the container, so turning it on in one native tab turns it on in the
        // others.
        return (
          <CustomDataForm
            formInfo={form}
            isServiceForm={false}
            guestId={formGuestId}
            onClose={checkAndCloseScreen}
            showPreview={showPreview}
            onShowPreview={setShowPreview}
          />
        );
      case "html":
        // When the child's first Submit unlocks the device, `setGuestModeOn` brings the header's
        // lock in line; without it the header would still show the device as locked.
        return (
          <GuestFormChildScreen
            formInfo={form}
            staff={props.staff}
            closeRoute={closeRouteOnce}
            onGuestModeChanged={setGuestModeOn}
          />
        );
      case "web":
        // A form in a tab has no next one to fill, so `hasFillNext` is false and `onFillNext` has
        // nothing to do. Its header is off because the container already shows one.
        return (
          <V3FormScreen
            formInfo={
              new V3FormInfoModel({ formUrl: detail?.formUrl, formId: detail?.formId, hasFillNext: false })
            }
            showHeader={false}
            onFillNext={() => undefined}
            onClose={webFormClosed}
            staff={props.staff}
            closeRoute={closeRouteOnce}
          />
        );
      case "empty":
        // The tab stays, with a blank panel, so the tabs after it keep their numbers.
        return null;
      case "unsupported":
        return <div className={formStyles.center}>{t("unsupportedForm")}</div>;
    }
  };

  const label = guestCustomDataLabel();
  // The order here must match the panels below, profile first and then the forms as given, because
  // a title finds its panel by index alone.
  const titles = [
    ...(withProfile ? [t("profileTitle")] : []),
    ...forms.map((form) => guestTabTitle(form.formDetails, t("guestForm"), label)),
  ];
  const firstDetail = forms[0]?.formDetails ?? null;
  // Each text doubles as the button's key, so no two actions may share one.
  const actions = [
    {
      text: t("historyText"),
      run: () => GuestDetailsFormHistoryScreen.show(firstDetail, guestId, props.staff),
    },
    {
      text: t("emailTitle"),
      run: () => void GuestDetailsManager.shared.sendGuestCustomDataLink(false, guestId),
    },
    {
      text: t("logsTitle"),
      // Without forms the log screen is opened with an empty form id; the guest is passed both as
      // its subject and as the owner.
      run: () =>
        GuestDetailsLogHistoryScreen.show(guestId, firstDetail?.formId ?? "", "customFormLogs", {
          ownerId: guestId,
        }),
    },
  ];

  return (
    <div className={formStyles.screen}>
      <FormsLockHeader
        close={{ icon: sharedScreenAssets.close, label: t("closeTitle"), onPress: checkAndCloseScreen }}
        isGuestModeOn={isGuestModeOn}
        onLock={toggleLock}
      >
        {props.showActions && (
          <div className={styles.actions}>
            {actions.map((action) => (
              <button key={action.text} type="button" className={styles.textButton} onClick={action.run}>
                {action.text}
              </button>
            ))}
          </div>
        )}
      </FormsLockHeader>
      {showImages ? (
        <div className={styles.strip} />
      ) : (
        <div role="tablist" className={formStyles.tabs}>
          {titles.map((title, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              id={`guest-form-tab-${index}`}
              aria-selected={tab === index}
              aria-controls={`guest-form-page-${index}`}
              className={formStyles.tab}
              onClick={() => selectTab(index)}
            >
              {title}
            </button>
          ))}
        </div>
      )}
      {props.showViewToggle && (
        <div className={styles.viewSwitch}>
          <span>{t("viewTitle")}</span>
          <button
            type="button"
            className={styles.switchButton}
            aria-pressed={showImages}
            onClick={() => setShowImages(true)}
          >
            {t("showImagesTitle")}
          </button>
          <button
            type="button"
            className={styles.switchButton}
            aria-pressed={!showImages}
            onClick={() => setShowImages(false)}
          >
            {t("showFormsTitle")}
          </button>
        </div>
      )}
      {showImages &&
        ((c.getGuestFormsUploadsGallery(props.guestId ?? formGuestId) as ReactNode) ?? (
          <section className={formStyles.center} aria-label={t("guestFormsGalleryTitle")}>
            {t("guestFormsGalleryTitle")}
          </section>
        ))}
      <div className={showImages ? styles.hiddenPages : formStyles.pages}>
        {withProfile && (
          <div
            role="tabpanel"
            id="guest-form-page-0"
            aria-labelledby="guest-form-tab-0"
            hidden={tab !== 0}
            className={formStyles.page}
          >
            <NewGuestProfileScreen
              guestId={formGuestId}
              fieldsPerRow={4}
              allowResetData
              hideIntakeFormsBanner
              onGuestSaved={() => {
                // The toast comes first and the container stays open for 2000 ms so that it can be
                // read.
                CustomToast.showMessage(t("guestDataSavedSuccess", c.getGuestLabel()), "toastSuccess", check);
                // Whether to ask for the staff is decided when the delay ends, not when the
                // profile was saved: a lock put on in between still brings up the authorisation.
                void Clock.delay(PROFILE_SAVED_CLOSE_MS).then(checkAndCloseScreen);
              }}
            />
          </div>
        )}
        {forms.map((form, index) => (
          <div
            key={index}
            role="tabpanel"
            id={`guest-form-page-${index + offset}`}
            aria-labelledby={`guest-form-tab-${index + offset}`}
            hidden={tab !== index + offset}
            className={formStyles.page}
          >
            {formPage(form)}
          </div>
        ))}
      </div>
    </div>
  );
}
