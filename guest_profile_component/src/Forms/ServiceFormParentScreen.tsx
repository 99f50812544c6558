import {
  Clock,
  CustomToast,
  KitIcon,
  V3FormInfoModel,
  NotificationCenter,
  NotificationChannels,
  sharedScreenAssets,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import type { FormInfoModel } from "../GuestModels/FormInfoModel";
import { NewGuestManager } from "../NewGuestScreens/NewGuestManager";
import { NewGuestProfileScreen } from "../NewGuestScreens/NewGuestProfileScreen/NewGuestProfileScreen";
import { formsText as t } from "./formTexts";
import { FormsLockHeader } from "./FormsLockHeader";
import { FormsManager } from "./FormsManager";
import { FormUtil, type StaffAuthorization } from "./FormUtil";
import { ServiceFormChildScreen } from "./ServiceFormChildScreen";
import { CustomDataForm } from "./CustomData/CustomDataForm";
import { V3FormScreen } from "./Guest/V3FormScreen";
import styles from "./Forms.module.css";

/** A confirmed tab switch tells the page now shown the guest mode this long after. */
export const GUEST_MODE_REPOST_MS = 2000;

export interface ServiceFormParentScreenProps {
  readonly forms: readonly FormInfoModel[];
  readonly isFromGuestProfile: boolean;
  /** Tells the opener that forms may have changed. */
  readonly onUpdate: () => void;
  readonly staff: StaffAuthorization;
  /** Takes the container's own route off the stack. */
  readonly closeRoute: () => void;
}

/** How a form is shown, by its "FormType". */
export type FormPageKind = "native" | "html" | "web" | "empty";

export function formPageKind(form: FormInfoModel): FormPageKind {
  const type = form.formDetails?.formType ?? 0;
  if (type === 1) return "native";
  if (type === 2 || type === 5) return "html";
  return form.formDetails?.formUrl ? "web" : "empty";
}

/** Whether a later form follows the one at `index`. */
export const hasNextForm = (forms: readonly unknown[], index: number): boolean =>
  forms.length > 1 && index >= 0 && index < forms.length - 1;

/**
 * The tab a page's fill-next leads to: the one after that page's own, while that page is the one
 * shown and not the last; a repeat of the request, or one from a page out of sight, changes nothing.
 */
export const tabAfterFillNext = (shown: number, page: number, tabCount: number): number =>
  shown === page && page + 1 < tabCount ? page + 1 : shown;

/** The tab the container opens on: the first marked form's, after the profile tab when there is one. */
export function selectedTabIndex(forms: readonly FormInfoModel[], withProfile: boolean): number {
  const index = forms.findIndex((form) => form.isSelected === true);
  if (index < 0) return 0;
  return index + (withProfile ? 1 : 0);
}

const c = GuestProfileComponentConstants;
const check = <KitIcon name="check" size={18} />;

/**
 * The service forms of an appointment, a tab each (after the guest's profile when not opened from
 * it), on the form the opener marked; the close button and the guest-mode lock in its header.
 * Every page stays mounted, hidden when another tab is shown.
 */
export function ServiceFormParentScreen(props: ServiceFormParentScreenProps) {
  const { forms, isFromGuestProfile } = props;
  const withProfile = !isFromGuestProfile;
  const offset = withProfile ? 1 : 0;
  const tabCount = forms.length + offset;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [tab, setTab] = useState(() => selectedTabIndex(forms, withProfile));
  const [isGuestModeOn, setGuestModeOn] = useState(false);
  const [keyboardUp, setKeyboardUp] = useState(false);
  /** Every native form tab shows its preview, as they open, or its editable form. */
  const [showPreview, setShowPreview] = useState(true);
  const closed = useRef(false);
  const formGuestId = forms[0]?.guestId ?? "";
  const openedOnWebForm = !!forms[selectedTabIndex(forms, withProfile) - offset]?.formDetails?.formUrl;

  /** The route goes once, whoever asks. */
  const closeRouteOnce = () => {
    if (closed.current) return;
    closed.current = true;
    latest.current.closeRoute();
  };

  useEffect(() => {
    const observer = {};
    const center = NotificationCenter.instance;
    center.subscribe(NotificationChannels.KEYBOARD_SHOW, observer, () => setKeyboardUp(true));
    center.subscribe(NotificationChannels.KEYBOARD_HIDE, observer, () => setKeyboardUp(false));
    return () => {
      center.unsubscribe(observer);
      if (!latest.current.isFromGuestProfile) NewGuestManager.shared.resetData();
      FormsManager.getSharedInstance().resetData();
    };
  }, []);

  const postGuestMode = (on: boolean) =>
    NotificationCenter.instance.post(NotificationChannels.FORMS_UPDATE_GUEST_MODE, on);

  const toggleLock = () => {
    if (!isGuestModeOn) {
      setGuestModeOn(true);
      c.setGuestMode(true);
      postGuestMode(true);
      return;
    }
    void FormUtil.showAuthorizationDialog(props.staff, () => {
      setGuestModeOn(false);
      c.setGuestMode(false);
      CustomToast.showMessage(t("guestModeUnlockedMsg"), "toastSuccess", check);
      postGuestMode(false);
    });
  };

  const closeScreen = () => {
    if (closed.current) return;
    if (!latest.current.isFromGuestProfile) latest.current.onUpdate();
    closeRouteOnce();
  };

  const checkAndCloseScreen = () => {
    if (!isGuestModeOn) return closeScreen();
    void FormUtil.showAuthorizationDialog(props.staff, () => {
      setGuestModeOn(false);
      c.setGuestMode(false);
      closeScreen();
    });
  };

  const goToNextTab = (page: number) => setTab((current) => tabAfterFillNext(current, page, tabCount));

  const selectTab = (target: number) => {
    if (target === tab) return;
    let subject = t("serviceForm");
    if (!isFromGuestProfile && target !== 0 && tab === 0) {
      // The editor's check is true while the profile still equals the loaded guest: nothing to lose.
      if (NewGuestManager.shared.isDataModified()) return setTab(target);
      subject = c.translate("profileTitle").toLowerCase();
    }
    void FormUtil.changeAlert(
      t("tabChangeAlert", subject),
      () => undefined,
      () => {
        setTab(target);
        void Clock.delay(GUEST_MODE_REPOST_MS).then(() => postGuestMode(c.isGuestModeEnabled()));
      },
    );
  };

  const formPage = (form: FormInfoModel, index: number): ReactNode => {
    const next = hasNextForm(forms, index);
    const detail = form.formDetails;
    switch (formPageKind(form)) {
      // A native custom-data form closes through the container, which asks for authorization
      // first while the guest mode is on.
      case "native":
        return (
          <CustomDataForm
            formInfo={form}
            isServiceForm
            onClose={checkAndCloseScreen}
            showPreview={showPreview}
            onShowPreview={setShowPreview}
          />
        );
      case "html":
        return (
          <ServiceFormChildScreen
            formInfo={form}
            hasFillNext={next}
            staff={props.staff}
            closeRoute={closeRouteOnce}
            onFillNext={() => goToNextTab(index + offset)}
            onFormLoaded={() => undefined}
            onGuestModeChanged={setGuestModeOn}
            onSubmitted={() => {
              if (latest.current.isFromGuestProfile) latest.current.onUpdate();
            }}
          />
        );
      // A form web page of a series (types 13 and 20) offers to go on to the next tab.
      case "web": {
        const type = detail?.formType ?? 0;
        return (
          <V3FormScreen
            formInfo={
              new V3FormInfoModel({
                formUrl: detail?.formUrl,
                formId: detail?.formId,
                hasFillNext: next && (type === 13 || type === 20),
              })
            }
            showHeader={false}
            onFillNext={() => goToNextTab(index + offset)}
            onClose={() => {
              // The page closed the container itself: the profile's forms may have changed.
              if (latest.current.isFromGuestProfile) latest.current.onUpdate();
            }}
            staff={props.staff}
            closeRoute={closeRouteOnce}
            hidden={tab !== index + offset}
          />
        );
      }
      default:
        return null;
    }
  };

  const titles = [
    ...(withProfile ? [t("guestInfoText", c.getGuestLabel())] : []),
    ...forms.map((form) => form.formDetails?.name || "Form"),
  ];

  return (
    <div className={styles.screen}>
      <FormsLockHeader
        close={{ icon: sharedScreenAssets.back, label: t("backTitle"), onPress: checkAndCloseScreen }}
        isGuestModeOn={isGuestModeOn}
        onLock={toggleLock}
      />
      {(!keyboardUp || openedOnWebForm) && (
        <div role="tablist" className={styles.tabs}>
          {titles.map((title, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              id={`service-form-tab-${index}`}
              aria-selected={tab === index}
              aria-controls={`service-form-page-${index}`}
              className={styles.tab}
              onClick={() => selectTab(index)}
            >
              {title}
            </button>
          ))}
        </div>
      )}
      <div className={styles.pages}>
        {withProfile && (
          <div
            role="tabpanel"
            id="service-form-page-0"
            aria-labelledby="service-form-tab-0"
            hidden={tab !== 0}
            className={styles.page}
          >
            <NewGuestProfileScreen
              guestId={formGuestId}
              fieldsPerRow={4}
              allowResetData={false}
              hideIntakeFormsBanner
              onGuestSaved={() => {
                CustomToast.showMessage(
                  t("guestDataSubmitSuccess", c.getGuestLabel()),
                  "toastSuccess",
                  check,
                );
                checkAndCloseScreen();
              }}
            />
          </div>
        )}
        {forms.map((form, index) => (
          <div
            key={index}
            role="tabpanel"
            id={`service-form-page-${index + offset}`}
            aria-labelledby={`service-form-tab-${index + offset}`}
            hidden={tab !== index + offset}
            className={styles.page}
          >
            {formPage(form, index)}
          </div>
        ))}
      </div>
    </div>
  );
}
