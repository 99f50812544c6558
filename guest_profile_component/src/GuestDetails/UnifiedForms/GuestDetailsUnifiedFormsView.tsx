// One appointment's forms under its row: each form with its status, who filled it and when, its
// earlier versions, and a menu to e-mail the appointment's forms or see the form's logs. A form
// opens in the service forms container; a version in a side panel, as a web page or a read-only
// service form.
import {
  FormDetail,
  HalvexEventTrackerManager,
  ImageAsset,
  PasswordVerifier,
  PopupLayoutWidget,
  useModalLayer,
  type FormHistory,
} from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import { FormInfoModel } from "../../GuestModels/FormInfoModel";
import type { GuestFormDetail } from "../../GuestModels/GuestFormDetail";
import type { GuestServiceForm } from "../../GuestModels/GuestServiceForm";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { ServiceFormChildScreen } from "../../Forms/ServiceFormChildScreen";
import { ActionMenu } from "../ActionMenu";
import { GuestDetailsLogHistoryScreen } from "../GuestDetailsLogHistoryScreen";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { historyAssets } from "../historyAssets";
import { byDisplayOrder, formStatus, mayOpen, rowDate } from "./unifiedFormsRows";
import { unifiedText } from "./unifiedFormsTexts";
import { unifiedFormsAssets } from "./unifiedFormsAssets";
import styles from "./UnifiedForms.module.css";

/** Versions of these form types are form web pages; the others are service forms. */
const WEB_PAGE_VERSIONS = new Set([13, 2, 5, 20]);

const track = (event: string) => HalvexEventTrackerManager.shared.trackEventName(event);
const nothing = () => undefined;

export interface UnifiedFormsViewProps {
  readonly guestId: string;
  readonly form: GuestServiceForm;
  readonly appointmentId: string;
  readonly onRefresh: () => void;
}

export function GuestDetailsUnifiedFormsView({
  guestId,
  form,
  appointmentId,
  onRefresh,
}: UnifiedFormsViewProps) {
  const forms = byDisplayOrder(form.formDetails ?? []);
  return (
    <div className={styles.formsView}>
      {forms.map((detail, index) => (
        <FormBlock
          key={`${detail.formId ?? ""}:${index}`}
          detail={detail}
          guestId={guestId}
          appointmentId={appointmentId}
          onRefresh={onRefresh}
          last={index === forms.length - 1}
        />
      ))}
    </div>
  );
}

function FormBlock({
  detail,
  guestId,
  appointmentId,
  onRefresh,
  last,
}: {
  detail: GuestFormDetail;
  guestId: string;
  appointmentId: string;
  onRefresh: () => void;
  last: boolean;
}) {
  const status = formStatus(detail);
  const openable = mayOpen(detail);
  const name = detail.name ?? "";
  const open = () =>
    GuestDetailsManager.shared.showFormsScreen("", appointmentId, [detail], guestId, detail, onRefresh);
  return (
    <div className={last ? styles.formBlock : `${styles.formBlock} ${styles.divided}`}>
      <div className={styles.formTitle}>
        <span className={styles.formName}>{name}</span>
        <ActionMenu
          label={`${name} ${unifiedText("logsTitle")}`}
          trigger={<ImageAsset name={historyAssets.more} width={24} height={24} />}
          items={[
            {
              key: "email",
              title: unifiedText("emailTitle"),
              imagePath: unifiedFormsAssets.mail,
              run: () => {
                void GuestDetailsManager.shared.sendCustomDataMail(
                  "ServiceCustomData",
                  guestId,
                  appointmentId,
                  "AppointmentId",
                );
                track("guest-profile-v2-send-mail-unified-form");
              },
            },
            {
              key: "logs",
              title: unifiedText("logsTitle"),
              imagePath: unifiedFormsAssets.logs,
              run: () => {
                GuestDetailsLogHistoryScreen.show(guestId, detail.formId ?? "", "customFormLogs", {
                  ownerId: appointmentId,
                });
                track("guest-profile-v2-form-log-unified-form");
              },
            },
          ]}
        />
      </div>
      <StatusLine openable={openable} onOpen={open} name={name}>
        <ImageAsset name={status.picture} width={20} height={20} />
        <span>{unifiedText(status.text)}</span>
        {detail.filled === true ? <FilledBy date={detail.lastFilledDate} by={detail.lastFilledBy} /> : null}
      </StatusLine>
      {(detail.formHistory ?? []).map((version, index) => (
        <div key={`${version.versionId ?? ""}:${index}`} className={styles.version}>
          <StatusLine
            openable={openable}
            onOpen={() => showServiceCustomData(detail, version, appointmentId, guestId)}
            name={name}
          >
            <ImageAsset name={historyAssets.formFiled} width={20} height={20} />
            <span>{unifiedText("formFilled")}</span>
            <FilledBy date={version.versionDate} by={version.createdBy} />
          </StatusLine>
        </div>
      ))}
    </div>
  );
}

function FilledBy({ date, by }: { date: string | null | undefined; by: string | null | undefined }) {
  const when = rowDate(date);
  return (
    <>
      <span className={styles.separator} aria-hidden="true" />
      <span>{when ? `On: ${when}` : ""}</span>
      <span className={styles.separator} aria-hidden="true" />
      <span>{`By: ${by ?? ""}`}</span>
    </>
  );
}

/**
 * A status line: a button with a chevron when the form may be opened, plain text otherwise. Its
 * name starts with the form's name, which only a reader of the screen hears.
 */
function StatusLine({
  openable,
  onOpen,
  name,
  children,
}: {
  openable: boolean;
  onOpen: () => void;
  name: string;
  children: ReactNode;
}) {
  if (!openable) return <div className={styles.statusLine}>{children}</div>;
  return (
    <button type="button" className={styles.statusLine} onClick={onOpen}>
      <span className={styles.hidden}>{`${name}: `}</span>
      {children}
      <span className={styles.spacer} />
      <ImageAsset name={historyAssets.chevronRight} width={16} height={16} />
    </button>
  );
}

/** A service form's earlier version, read-only; its back arrow takes only its panel away. */
function ServiceFormVersion({ formInfo, versionNo }: { formInfo: FormInfoModel; versionNo: string | null }) {
  const layer = useModalLayer();
  return (
    <ServiceFormChildScreen
      formInfo={formInfo}
      versionNo={versionNo}
      hasFillNext={false}
      // A version is read-only: no authorization is ever asked for on it.
      staff={{ userName: "", passwordVerifier: PasswordVerifier.of(null) }}
      closeRoute={() => layer.close()}
      onFillNext={nothing}
      onFormLoaded={nothing}
      onGuestModeChanged={nothing}
      onSubmitted={nothing}
    />
  );
}

/** One earlier version of a form, in a side panel 0.8 of the screen wide; a tap beside it closes it. */
export function showServiceCustomData(
  detail: GuestFormDetail,
  version: FormHistory,
  appointmentId: string,
  guestId: string,
): void {
  if (!mayOpen(detail)) return;
  const page = WEB_PAGE_VERSIONS.has(version.formType ?? -1) ? (
    (host.getV3FormScreen?.(version.formId ?? "", version.formUrl ?? "", false) as ReactNode)
  ) : (
    <ServiceFormVersion
      formInfo={
        new FormInfoModel({
          formDetails: FormDetail.fromMap({ ...detail.toMap(), AppointmentId: appointmentId }),
          guestId,
          appointmentGroupId: "",
        })
      }
      versionNo={version.versionId ?? null}
    />
  );
  PopupLayoutWidget.show(<div className={styles.versionPage}>{page}</div>, 0.8, {
    settings: { name: `${detail.name ?? ""} ${rowDate(version.versionDate)}` },
  });
}
