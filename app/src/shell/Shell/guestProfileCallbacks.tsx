// The guest profile's callbacks that open one screen of the application, its screen-part factories
// and the invoice made from a package redemption. Screens that other parts of the module build are
// opened by name (`ScreenRegistry`), and those parts register them.
import type { FormsListModel } from "@halvex/models_repository_component";
import {
  GetGuestSearchOverlayManager,
  AlertBox,
  DefaultProfilePicture,
  FormDetail,
  GuestDetailsTermsAndConditionsModel,
  GuestFormStatusModel,
  HeadUpLoading,
  LoadingScreen,
  TextController,
  TooltipDirection,
  type Guest,
  type Invoice,
  type JsonMap,
} from "@halvex/models_repository_component";
import { lazy, Suspense, type ReactNode } from "react";
import {
  GuestDetailsTermsAndConditionsBody,
  GuestProfileComponentConstants,
  type PackageFormListRequest,
  type SaveCardWrapper as GuestSaveCardWrapper,
} from "@halvex/guest_profile_component";
import { AppSettings } from "../../platform/AppSettings";
import { GuestProfilePictureWidget } from "../../features/guestPicture";
import { PaymentDataManager, registeredSaveCardFlows, SaveCardWrapper } from "../../features/sale";
import { LoginDataManager } from "../../platform/LoginDataManager";
import type { Navigator } from "../../platform/Navigation/Navigator";
import { openPackageInvoice } from "../../platform/appNavigation/packageInvoice";
import { type EditingManager, invoiceEditingPort } from "../../platform/appNavigation/invoiceEditingPort";
import { sessionLog } from "../../platform/Utilities/sessionLog";
import { ResetRegistry } from "../../platform/Utilities/ResetRegistry";
import { openBookingWizard } from "../../features/book";
import { checkAndSelectCashRegister } from "../../features/book";
import {
  type FormInfoModel,
  type GuestDetailsParams,
  SCREENS,
  ScreenRegistry,
} from "../../platform/Navigation/ScreenRegistry";
import { guestProfileVisit } from "./guestProfileFlows";
import { InvoiceEditingRepository } from "../../features/sale";

const navigator = () => LoginDataManager.shared.currentContext;
const settings = () => AppSettings.getSharedInstance();

// ---- the invoice-editing manager ----

/** Creates the invoice of a redemption cart on the server for the guest; null when none came back. */
const addPackageItemsToInvoice = (guestId: string, invoice: Invoice): Promise<Invoice | null> =>
  invoiceEditingPort.whenLoaded((upsell) => upsell.addPackageItemsToInvoice(guestId, invoice));

/** Clears the forms list kept for invoice editing. */
const clearFormsList = (): void => invoiceEditingPort.ifLoaded((upsell) => upsell.clearFormsList());

/** While true, the invoice-editing screen keeps its own invoice and guest on its next build. */
function keepUpsellContent(keep: boolean): void {
  const set = (upsell: EditingManager) => {
    upsell.returnedFromGuestProfile = keep;
  };
  // A manager that has not loaded yet starts with the flag down: only raising it loads one.
  if (keep)
    invoiceEditingPort
      .whenLoaded(set)
      .catch(() => sessionLog.warning("The invoice-editing manager did not load."));
  else invoiceEditingPort.ifLoaded(set);
}

// ---- what later parts bring ----

export { guestPictureUploadPort } from "./guestPictureUploadPort";

// ---- screen parts ----

export const getDefaultProfilePicture = (name: string, size: number, fontSize: number) => (
  <DefaultProfilePicture name={name} diameter={size} fontSize={Number(fontSize)} />
);

export const getGuestProfilePictureWidget = (
  guest: Guest | null,
  defaultImagePath: string,
  width: number,
  height: number,
) => (
  <GuestProfilePictureWidget
    guest={guest}
    defaultImagePath={defaultImagePath}
    width={width}
    height={Number(height)}
    canOpenPicture
    hasLeadingMargin
    isGuestFacing={false}
    isOffline={false}
  />
);

export const getSaveCardScreen = (
  guestId: string,
  guestName: string,
  onCardSaved: () => void,
  builder: (wrapper: GuestSaveCardWrapper) => ReactNode,
) => (
  <SaveCardWrapper
    guestId={guestId}
    guestName={guestName}
    onCardSaved={onCardSaved}
    flows={registeredSaveCardFlows}
    builder={(state) => builder({ addCard: () => void state.terminalSelectionScreen() })}
  />
);

/** The consumables dialog loads with the library's shared screens, at its first use. */
const GuestAppointmentConsumables = lazy(async () => ({
  default: (await import("./GuestAppointmentConsumables")).GuestAppointmentConsumables,
}));

/**
 * The consumables of one of the profile's appointments; nothing without the appointment or a
 * navigator. Saving refreshes nothing of the book here: the book re-reads its day on its own hub.
 */
export function showTrackConsumables(isInvoiceOpen: boolean, appointmentMap: JsonMap | null) {
  if (!appointmentMap || !navigator()) return null;
  return (
    <Suspense fallback={null}>
      <GuestAppointmentConsumables
        appointmentMap={appointmentMap}
        guestName={guestProfileVisit.guestName ?? ""}
        isInvoiceOpen={isInvoiceOpen}
      />
    </Suspense>
  );
}

// ---- screens over the profile ----

export function launchBookingWizard(
  invoiceId: string | null,
  guestId: string | null,
  isRebook: boolean,
  named?: { serviceIds?: string | null },
): Promise<boolean> {
  if (!navigator()) return Promise.resolve(false);
  return openBookingWizard({ invoiceId, serviceIds: named?.serviceIds ?? null, isRebook, guestId });
}

/** An empty guest form is the top screen already (a second tap). */
const newGuestFormOnTop = (nav: Navigator) =>
  nav.top?.route === SCREENS.GuestDetails.route &&
  !(nav.top.args as Partial<GuestDetailsParams> | undefined)?.guestId;

/**
 * A new guest: always an empty form, pushed over the profile that asked for it (its memberships
 * add a guest this way and go on with that profile). The form's profile takes the shell's open
 * guest for its own time; the profile underneath gets its guest back once the form has closed.
 */
export function launchNewGuestScreen(): void {
  const nav = navigator();
  if (!nav || newGuestFormOnTop(nav)) return;
  ResetRegistry.runStep("NewGuestManager.resetData");
  const underneath = { guestId: guestProfileVisit.guestId, guestName: guestProfileVisit.guestName };
  const params: GuestDetailsParams = {
    guestId: null,
    initialTab: null,
    isVirtualUser: false,
    previousInvoiceId: null,
  };
  void ScreenRegistry.openOn(nav, "GuestDetails", params).finally(() =>
    Object.assign(guestProfileVisit, underneath),
  );
}

/** The shared guest picker for a field of the guest profile, searching with the field's text. */
export function guestSearchBalloon(
  onClose: () => void,
  text: string,
  direction: TooltipDirection = TooltipDirection.down,
) {
  return GetGuestSearchOverlayManager.shared.setGuestSearchToolTip(
    onClose,
    new TextController(text),
    direction,
  );
}

/**
 * The package forms list of a guest's package; a change there reloads that package's forms. The
 * list's own first read of the forms changes nothing, so it reloads nothing.
 */
export function openPackageFormList(request: PackageFormListRequest): void {
  void ScreenRegistry.open("PackageFormListScreen", {
    formsListModel: request.formsListModel,
    invoiceStatus: request.invoiceStatus,
    invoiceId: request.invoiceId,
    guestId: request.formsListModel.guestId ?? "",
    packageId: request.userPackageId,
    userName: request.userName,
    passwordVerifier: request.passwordVerifier,
    onFormAdded: () => undefined,
    onFormUpdated: () => request.onFormUpdated(),
    onGuestModeChanged: request.onGuestModeChanged,
  });
}

/** An item's forms list; closing it also clears the forms list kept for invoice editing. */
export function formsListScreen(model: FormsListModel): void {
  const nav = navigator();
  if (!nav) return;
  const own = model.onClose;
  model.onClose = () => {
    own?.();
    clearFormsList();
  };
  void ScreenRegistry.openOn(nav, "FormsListScreen", model);
}

/** The component's form records in the application's form, through their map form. */
function formInfos(forms: readonly { toMap(): JsonMap }[]): FormInfoModel[] {
  return forms.map((form) => {
    const map = form.toMap();
    return {
      formDetails: FormDetail.fromMap((map.formDetails ?? {}) as JsonMap),
      isSelected: map.isSelected === true,
      guestId: typeof map.guestId === "string" ? map.guestId : "",
      appointmentGroupId: typeof map.appointmentGroupId === "string" ? map.appointmentGroupId : "",
    };
  });
}

export function launchServiceFormsScreen(forms: readonly { toMap(): JsonMap }[], onCompletion: () => void) {
  if (!navigator()) return;
  void ScreenRegistry.open("ServiceFormParentScreen", {
    forms: formInfos(forms),
    isFromGuestProfile: true,
    onCompletion,
  });
}

export function launchGuestFormsScreen(
  forms: readonly { toMap(): JsonMap }[],
  _a: unknown,
  _b: unknown,
  guestId: string | null,
  _c: unknown,
  onClose: () => void,
) {
  if (!navigator()) return;
  void ScreenRegistry.open("GuestFormParentScreen", {
    forms: formInfos(forms),
    guestId,
    isFromGuestProfile: true,
    showActions: true,
    showViewToggle: true,
    // The profile closes its forms view whatever the status.
    onStatusChanged: () => onClose(),
  });
}

/**
 * Opens the loyalty terms form that the points tab opens: the form's name, the guest, the form's id,
 * the form page and its status as read, and the action told once the form is submitted.
 */
export function showTermsAndConditions(
  formName: string | null,
  guestId: string | null,
  formId: string | null,
  terms: unknown,
  formStatus: unknown,
  onDone: () => void,
) {
  if (!navigator()) return;
  GuestDetailsTermsAndConditionsBody.show({
    formId: formId ?? "",
    page: terms instanceof GuestDetailsTermsAndConditionsModel ? terms : null,
    status: formStatus instanceof GuestFormStatusModel ? formStatus : null,
    guestId: guestId ?? "",
    formName: formName ?? "",
    onSubmitted: onDone,
  });
}

/** Hands the loyalty points typed in the guest profile to the open invoice's payment data. */
export function setLpController(controller: unknown): void {
  const text = typeof controller === "string" ? controller : (controller as { text?: unknown } | null)?.text;
  if (typeof text === "string") PaymentDataManager.shared.setLpController(text);
}

export function selectCashRegister(isLoaderNeeded: boolean, onChosen: (chosen: boolean) => void): void {
  if (!navigator()) return;
  void checkAndSelectCashRegister(isLoaderNeeded).then(onChosen);
}

export function resetUpsellScreenContentAndUpdateFlag(keep: boolean): void {
  keepUpsellContent(keep);
  settings().resetUpsellScreensContent();
}

// ---- the invoice from a redemption cart ----

let creating = false;

/**
 * Creates the invoice of a package redemption and, once a cash register is chosen and the user
 * agrees to leave the profile, opens it for editing. A second tap while one runs starts nothing.
 */
export async function createInvoiceAndLaunch(invoice: Invoice | null): Promise<void> {
  const context = navigator();
  if (!context || !invoice) throw new Error("Failed to create invoice");
  if (creating) return;
  creating = true;
  try {
    void LoadingScreen.showLoadingDialog();
    const created = await addPackageItemsToInvoice(guestProfileVisit.guestId ?? "", invoice).finally(() =>
      HeadUpLoading.hide(),
    );
    if (!created) throw new Error("Failed to create invoice");
    if (!(await checkAndSelectCashRegister(true))) {
      HeadUpLoading.hide();
      return;
    }
    const invoiceId = created.id;
    // The register check shows the overlay again once a register was picked: an invoice that
    // cannot be opened must not leave it standing over the profile.
    if (!invoiceId) {
      HeadUpLoading.hide();
      return;
    }
    await InvoiceEditingRepository.processBasicPricing(invoiceId).finally(() => HeadUpLoading.hide());
    const text = GuestProfileComponentConstants.translate;
    const message = text("areyouSureNavigatingBackProfile").replace("%s", settings().getGuestLabel());
    await AlertBox.showAlert(message, () => void openCreatedInvoice(invoiceId, context), "", {
      cancelAction: () => undefined,
    });
  } finally {
    creating = false;
  }
}

async function openCreatedInvoice(invoiceId: string, first: Navigator): Promise<void> {
  (navigator() ?? first).pop();
  await openPackageInvoice(invoiceId, () => navigator() ?? first);
}
