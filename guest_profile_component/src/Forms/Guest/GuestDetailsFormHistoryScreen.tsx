/*
 * Shows the stored versions of one guest form in a side panel and opens a chosen one in a pop-up
 * above it. `show` records the opening and places the panel, which draws a table row for each
 * version. Pressing a row's button passes that entry through `versionPage`, whose tagged result
 * decides between the web page screen and the HTML form screen. The panel and the version pop-up
 * each close through their own modal layer, so leaving a version returns to the list.
 */
import {
  HalvexEventTrackerManager,
  ImageAsset,
  KitIcon,
  PopupLayoutWidget,
  PopupPresentation,
  screenSize,
  sharedScreenAssets,
  useModalLayer,
  V3FormInfoModel,
  type FormDetail,
  type FormHistory,
} from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import { dateAndTime } from "../../GuestDetails/Notes/noteDates";
import { FormInfoModel } from "../../GuestModels/FormInfoModel";
import type { StaffAuthorization } from "../FormUtil";
import { GuestFormChildScreen } from "./GuestFormChildScreen";
import { guestFormsText as t } from "./guestFormTexts";
import { V3FormScreen } from "./V3FormScreen";
import styles from "./GuestForms.module.css";

/** What a version opens: its web page when it has one (type 14), else that version of the HTML form. */
export type VersionPage =
  | { readonly kind: "web"; readonly formInfo: V3FormInfoModel }
  | { readonly kind: "html"; readonly formInfo: FormInfoModel; readonly versionNo: string };

/**
 * Both conditions are needed: type 14 with an empty or missing address falls through to the HTML
 * form. For example, type 14 with "" and version "v-9" gives kind "html" and versionNo "v-9",
 * while type 2 gives "html" even if it has an address.
 */
export function versionPage(entry: FormHistory, detail: FormDetail | null, guestId: string): VersionPage {
  if (entry.formType === 14 && entry.formUrl) {
    return {
      kind: "web",
      formInfo: new V3FormInfoModel({
        formId: entry.formId,
        formUrl: entry.formUrl,
        hasFillNext: false,
        formName: entry.formName,
      }),
    };
  }
  // The version entry supplies only its id here; the form itself comes from `detail`, which may be
  // null. A missing version id becomes "".
  return {
    kind: "html",
    formInfo: new FormInfoModel({ formDetails: detail, guestId, appointmentGroupId: "" }),
    versionNo: entry.versionId ?? "",
  };
}

/** One version in its 0.8 pop-up; its back arrow or close takes only that pop-up away. */
function VersionScreen({ page, staff }: { page: VersionPage; staff: StaffAuthorization }) {
  const layer = useModalLayer();
  const closeRoute = () => layer.close();
  // The `kind` tag narrows the union, so `versionNo` can be read only in the HTML branch. Both
  // callbacks do nothing: the web page is built with `hasFillNext` false, and this pop-up keeps no
  // guest-mode state to update.
  return (
    <div className={styles.versionPage}>
      {page.kind === "web" ? (
        <V3FormScreen
          formInfo={page.formInfo}
          onFillNext={() => undefined}
          showHeader
          staff={staff}
          closeRoute={closeRoute}
        />
      ) : (
        <GuestFormChildScreen
          formInfo={page.formInfo}
          versionNo={page.versionNo}
          onGuestModeChanged={() => undefined}
          staff={staff}
          closeRoute={closeRoute}
        />
      )}
    </div>
  );
}

interface PanelProps {
  readonly detail: FormDetail | null;
  readonly guestId: string;
  readonly staff: StaffAuthorization;
}

/** The filled versions of one guest form, newest as the server orders them, each opening for viewing. */
export function FormHistoryPanel({ detail, guestId, staff }: PanelProps) {
  const layer = useModalLayer();
  // A null detail and a form without history both give an empty list, so the table still shows its
  // column heads.
  const entries = detail?.formHistory ?? [];
  // The page is worked out when the button is pressed, not for every row on each render.
  const open = (entry: FormHistory) =>
    PopupLayoutWidget.show(<VersionScreen page={versionPage(entry, detail, guestId)} staff={staff} />, 0.8);
  // A plain function rather than a component, so the key has to be set on the `div` it returns.
  // Cells can use their index as key because their order within a row is fixed. `head` switches
  // both the style and the cell role, which keeps the column heads announced as such.
  const row = (cells: ReactNode[], key: number | string, head = false) => (
    <div key={key} role="row" className={head ? styles.historyHeadRow : styles.historyRow}>
      {cells.map((cell, index) => (
        <span key={index} role={head ? "columnheader" : "cell"}>
          {cell}
        </span>
      ))}
    </div>
  );
  return (
    <section className={styles.historyPanel} aria-label={t("formHistoryText")}>
      <header className={styles.historyHeader}>
        <h2 className={styles.historyTitle}>{t("formHistoryText")}</h2>
        <button type="button" className={styles.textButton} onClick={() => layer.close()}>
          {t("cancelTitle")}
        </button>
      </header>
      <div role="table" aria-label={t("formHistoryText")} className={styles.historyTable}>
        {row([t("dateTimeText"), t("statusTitle"), t("formSubmittedByTitle"), ""], "head", true)}
        {entries.map((entry, index) => {
          // Used in the date cell and again in the button's label, since the button holds only an
          // icon and needs a name that tells the versions apart. A date that cannot be read gives
          // an empty text, so the cell shows just the prefix.
          const date = dateAndTime(entry.versionDateString);
          return row(
            [
              `${t("onTitle")}: ${date}`,
              <span key="status" className={styles.status}>
                <ImageAsset name={sharedScreenAssets.formFiled} width={24} height={24} />
                {t("formFilled")}
              </span>,
              entry.createdBy ?? "",
              <button
                key="open"
                type="button"
                className={styles.textButton}
                aria-label={`${t("openVersionTitle")} ${date}`}
                onClick={() => open(entry)}
              >
                <KitIcon name="chevronRight" size={20} />
              </button>,
            ],
            index,
          );
        })}
      </div>
    </section>
  );
}

export const GuestDetailsFormHistoryScreen = {
  /** Opens the versions panel at the right, leaving the left fifth of the screen free. */
  show(detail: FormDetail | null, guestId: string, staff: StaffAuthorization): void {
    // Counted here rather than in the panel, so a re-render does not count again.
    HalvexEventTrackerManager.shared.trackEventName("guest-profile-v2-form-history");
    // The left inset is a fifth of the width at the moment of opening: 1000 wide leaves 200 free.
    // The result is not awaited, so `show` returns while the panel is still open.
    void PopupPresentation.showFreeLeftPopup(
      { left: screenSize().width * 0.2, top: 0, right: 0, bottom: 0 },
      <FormHistoryPanel detail={detail} guestId={guestId} staff={staff} />,
    );
  },
};
