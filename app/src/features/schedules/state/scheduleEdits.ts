// The organization's rule for editing payment schedules, and the manager's authorization that
// guards each edit where the rule asks for one.
import { Clock, ErrorMessageBox } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { SchedulePackagesRepository } from "../../../platform/repository/SchedulePackagesRepository";
import { ManagerAuthorization } from "../../../platform/session/ManagerAuthorization";
import { signOnHeader, signOnPageEnd } from "../../../platform/session/managerSignOn";
import { ScheduleUtils } from "../../../platform/Utilities/ScheduleUtils";
import { StorageManager } from "../../../platform/Utilities/StorageManager";

/** The wait between a manager's authorization and the edit it allowed. */
export const AUTHORIZED_EDIT_DELAY_MS = 200;

/** The organization's "edit_package_payment_schedule". */
const editRule = () => AppSettings.getSharedInstance().orgSettings?.packages?.editPackagePaymentSchedule;

export const scheduleEditRule = {
  /** Staff may edit the dates and amounts and delete rows and plans. */
  canEnable: (): boolean => ScheduleUtils.canEnable(editRule()),
  /** An edit needs a manager's authorization. */
  allowAuthEdit: (): boolean => ScheduleUtils.allowAuthEdit(editRule()),
};

/** The authorization under way for a repository, and the latest edit waiting for it. */
const pending = new WeakMap<SchedulePackagesRepository, { onAllowed: () => void }>();

/** A manager authorizes: by single sign-on when the session signed in that way, else by password. */
async function authorize(): Promise<boolean> {
  if (StorageManager.shared.getSSOStatus()) {
    // A page closed by hand is a refusal, as a failed sign-in is.
    const header = signOnHeader(await signOnPageEnd());
    if (!header) {
      ErrorMessageBox.showMessage(translate("authorizationFailed"));
      return false;
    }
    // The edits go under the session's own token, so the sign-on itself must be a manager's.
    const refusal = await ManagerAuthorization.verifySignOnManager(header);
    if (refusal) ErrorMessageBox.showMessage(refusal.message);
    return refusal === null;
  }
  const credentials = await ManagerAuthorization.askWithDialog();
  if (!credentials || credentials.kind !== "credentials") return false;
  const { userName, password } = credentials.credential;
  const refusal = await ManagerAuthorization.verifyManager(userName ?? "", password ?? "");
  if (refusal) ErrorMessageBox.showMessage(refusal.message);
  return refusal === null;
}

/**
 * Runs an edit of the schedule once it is allowed: at once when no manager's authorization is
 * needed or one was given, else after a manager authorizes. While one authorization is asked, no
 * second one opens: the latest edit runs after it.
 */
export function handleButtonClick(onAllowed: () => void): void {
  const repository = SchedulePackagesRepository.getInstance();
  if (!scheduleEditRule.allowAuthEdit() || repository.isAuthorized) return onAllowed();
  const waiting = pending.get(repository);
  if (waiting) {
    waiting.onAllowed = onAllowed;
    return;
  }
  const asked = { onAllowed };
  pending.set(repository, asked);
  void authorize().then(async (allowed) => {
    pending.delete(repository);
    if (!allowed) return;
    repository.authorized();
    await Clock.delay(AUTHORIZED_EDIT_DELAY_MS);
    asked.onAllowed();
  });
}
