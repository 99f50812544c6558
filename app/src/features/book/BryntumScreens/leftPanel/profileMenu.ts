// The overlay's profile menu: which entries show, and the deletion of the employee's signature.
import {
  CustomToast,
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
  StateToast,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { ProfileMenuRepository } from "./ProfileMenuRepository";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";

export const ProfileMenuItems = [
  "profile",
  "changePassword",
  "signature",
  "deleteSignature",
  "employeePreferences",
] as const;
export type ProfileMenuItems = (typeof ProfileMenuItems)[number];

/** The entries in menu order with their text keys; the signature entries only where allowed. */
export function profileMenuEntries(
  capturingAllowed: boolean,
  hasSignature: boolean,
): { item: ProfileMenuItems; key: TextKey }[] {
  const entries: [ProfileMenuItems, TextKey, boolean][] = [
    ["profile", "profileTitle", true],
    ["changePassword", "changePasswordTitle", true],
    ["signature", hasSignature ? "editSignatureTitle" : "addSignatureTitle", capturingAllowed],
    ["deleteSignature", "deleteSignatureTitle", capturingAllowed && hasSignature],
    ["employeePreferences", "EmployeePreferencesTitle", true],
  ];
  return entries.filter(([, , shown]) => shown).map(([item, key]) => ({ item, key }));
}

/** Deletes the signed-in employee's signature, then reloads their details. */
export async function deleteSignature(): Promise<void> {
  const employeeId = LoginDataManager.shared.userId;
  if (!employeeId) return;
  const settings = AppSettings.getSharedInstance();
  void LoadingScreen.showLoadingDialog();
  // Answered after a sign-out, the deletion reads no details under the next session, leaves its
  // overlay standing and tells it nothing.
  const signedOut = ModalStack.watchSignOut();
  const outcome = await ProfileMenuRepository.deleteEmployeeSignature(employeeId);
  if (signedOut.seen) return void signedOut();
  if (outcome.ok) {
    await settings.getEmployeeDetails(employeeId).finally(signedOut);
    if (signedOut()) return;
    void HeadUpLoading.hide();
    CustomToast.showMessage(translate("signatureSaveSuccessMsg"), "toastSuccess");
    HalvexEventTrackerManager.shared.trackEventName("user-profile-signature-delete-success");
    return;
  }
  signedOut();
  void HeadUpLoading.hide();
  const { failure } = outcome;
  // The server's error block, in a successful or an error answer; anything else is unknown.
  const known = failure.kind === "answer" || (failure.kind === "status" && failure.readable);
  StateToast.showErrorToast(known ? failure.message : translate("somethingWentWrongTitle"));
}
