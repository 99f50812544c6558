import {
  NotificationCenter,
  NotificationChannels,
  V3FormInfoModel,
  type FormScreenFactory,
} from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import type { StaffAuthorization } from "../FormUtil";
import { V3FormScreen } from "./V3FormScreen";

/** The factory's page as a component, for an application that loads it on demand. */
export function FactoryWebFormScreen({
  formId,
  formUrl,
  moreFollow,
  staff,
}: {
  formId: string;
  formUrl: string;
  moreFollow: boolean;
  staff: () => StaffAuthorization;
}) {
  return v3FormScreenFactory(staff)(formId, formUrl, moreFollow) as ReactNode;
}

/**
 * The web form screen that the record library's lists and the profile's forms build by a form's
 * id, address and whether more forms follow: no header, and a close that tells the lists that the
 * forms may have changed.
 */
export const v3FormScreenFactory =
  (staff: () => StaffAuthorization): FormScreenFactory =>
  (formId, formUrl, moreFollow) => (
    <V3FormScreen
      key={`${formId}\n${formUrl}\n${moreFollow}`}
      formInfo={new V3FormInfoModel({ formId, formUrl, hasFillNext: moreFollow })}
      showHeader={false}
      onFillNext={() => undefined}
      staff={staff()}
      onClose={() => NotificationCenter.instance.post(NotificationChannels.MEMBERSHIP_FORMS_UPDATED)}
    />
  );
