// The second-screen settings panel's state: the device's preferences, the center's advertisement
// address being edited, and the switch that turns this tablet into the guest display.
import { AlertBox, Clock, ErrorMessageBox, HeadUpLoading, Store } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { urlLauncher } from "../../../platform/session/signOnSetup";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import type { MirrorSettingsHost } from "./mirrorSettingsHost";
import { MirrorSettingsRepository } from "./MirrorSettingsRepository";
import {
  AD_URL_PREFIX,
  adUrlFieldText,
  displayAdUrl,
  isValidAdUrl,
  steppedTimeOut,
  typedAdUrlText,
} from "./mirrorSettingsRules";
import { SetDisplayTerminalSettingsRequest } from "./SetDisplayTerminalSettings";

/** The wait before the stored preferences are read into the panel. */
export const PREFERENCES_DELAY_MS = 400;
/** The wait between the panel closing and this tablet becoming the display. */
export const SWITCH_DELAY_MS = 300;

export interface MirrorModeSettingsState {
  readonly showKioskInMirror: boolean;
  readonly mirroringBroadcast: boolean;
  readonly printInvoiceCopy: boolean;
  readonly thankYouTimeOut: number;
  readonly adUrl: string | null;
  readonly isEditingUrl: boolean;
  readonly isUrlValid: boolean;
  /** The advertisement field's text, after the fixed "https://". */
  readonly urlText: string;
  readonly isSaving: boolean;
}

const settings = () => AppSettings.getSharedInstance();
const storage = () => StorageManager.shared;
const centerSettings = () => settings().centerInvoiceSettings?.settings ?? null;
const unableToUpdate = () => ErrorMessageBox.showMessage(translate("unableToUpdateUrlText"));

export class MirrorModeSettingsStore extends Store<MirrorModeSettingsState> {
  #switching = false;

  constructor(private readonly host: MirrorSettingsHost) {
    const adUrl = centerSettings()?.displayTerminalAdvertisementUrl ?? null;
    const urlText = adUrlFieldText(adUrl);
    super({
      showKioskInMirror: false,
      mirroringBroadcast: false,
      printInvoiceCopy: false,
      thankYouTimeOut: 0,
      adUrl,
      isEditingUrl: false,
      isUrlValid: isValidAdUrl(urlText),
      urlText,
      isSaving: false,
    });
  }

  /** The read of the stored preferences, started once. */
  #loaded: Promise<void> | null = null;

  /** Reads the stored preferences into the panel, once it has had time to appear. */
  load(): Promise<void> {
    return (this.#loaded ??= this.readPreferences());
  }

  private async readPreferences(): Promise<void> {
    await Clock.delay(PREFERENCES_DELAY_MS);
    this.update({
      showKioskInMirror: storage().getCanShowKioskInMirror(),
      printInvoiceCopy: storage().getPrintInvoiceByDefault(),
      thankYouTimeOut: storage().getMirrorTimeOut(),
      mirroringBroadcast: storage().getMirrorBroadcastValue(),
    });
  }

  /** Switches this tablet into the guest display; `closePanel` closes the panel first. */
  async switchToMirrorMode(closePanel: () => void): Promise<void> {
    if (this.#switching) return;
    this.#switching = true;
    const signIn = LoginDataManager.signInMark;
    try {
      if (!(await this.host.checkAndSelectCashRegister(false))) return;
      if (settings().selectedCashRegister?.isDisplayTerminalEnabled !== true) {
        ErrorMessageBox.showMessage(translate("mirrorDisabledForCashRegisterText"));
        return;
      }
      closePanel();
      await Clock.delay(SWITCH_DELAY_MS);
      await this.becomeDisplay(signIn);
    } finally {
      this.#switching = false;
    }
  }

  /**
   * The tablet becomes the display of the sign-in that asked: once that sign-in has ended or left
   * its center (during the wait, or while the device was asked its name), nothing is set and no
   * display opens under the next session, with the last employee's kiosk page and token.
   */
  private async becomeDisplay(signIn: number): Promise<void> {
    // A tap before the panel read the stored preferences would hand the display its blanks (a
    // time-out of 0 closes the thank-you screen at once): the display takes them once read.
    await this.load();
    if (!LoginDataManager.isSignInOf(signIn)) return;
    const s = settings();
    const device = await PlatformInfo.getPlatformInfo();
    if (!LoginDataManager.isSignInOf(signIn)) return;
    const state = this.getSnapshot();
    const session = LoginDataManager.shared;
    s.deviceName = device.deviceName;
    s.adURL = displayAdUrl(
      {
        showKioskInMirror: state.showKioskInMirror,
        siteUrl: s.orgSettings?.general?.webSiteUrl,
        accountSite: session.server.accountWebsite(session.accountName),
        accessToken: session.accessToken,
        centerAdUrl: centerSettings()?.displayTerminalAdvertisementUrl,
      },
      this.host.kioskAddress,
    );
    s.thankyouTimeout = state.thankYouTimeOut;
    s.printInvoiceCopy = state.printInvoiceCopy;
    s.showKioskInMirror = state.showKioskInMirror;
    await s.setGuestMode(true);
    void ScreenRegistry.open("MirrorScreen", { isFromSettings: true });
  }

  /** Off at once; on only after the staff confirm what the guest will see. */
  toggleKioskInMirror(): void {
    if (this.getSnapshot().showKioskInMirror) return this.setKioskInMirror(false);
    const guest = settings().getGuestLabel();
    const message = [
      translate("show.kiosk.in.mirror.alert.message1", [guest, settings().getAppointmentLabel()]),
      translate("show.kiosk.in.mirror.alert.message2", [guest]),
      translate("show.kiosk.in.mirror.alert.message3", [guest]),
    ].join("\n\n");
    void AlertBox.showAlert(message, () => this.setKioskInMirror(true), null, {
      okTitle: translate("continueTitle"),
      cancelTitle: translate("cancelTitle"),
      cancelAction: () => undefined,
    });
  }

  private setKioskInMirror(on: boolean): void {
    this.update({ showKioskInMirror: on });
    void storage().setCanShowKioskInMirror(on);
  }

  stepTimeOut(direction: -1 | 1): void {
    const seconds = steppedTimeOut(this.getSnapshot().thankYouTimeOut, direction);
    this.update({ thankYouTimeOut: seconds });
    void storage().setMirrorTimeOut(seconds);
  }

  togglePrintInvoiceCopy(): void {
    const on = !this.getSnapshot().printInvoiceCopy;
    this.update({ printInvoiceCopy: on });
    void storage().setPrintInvoiceByDefault(on);
  }

  /** The tablet-to-tablet mirroring: stored, and the host told. */
  toggleMirroringBroadcast(): void {
    const on = !this.getSnapshot().mirroringBroadcast;
    void storage().setMirrorBroadcastValue(on);
    WispNativeCallBackHandler.updateTabletToTabletSwitch(on);
    this.update({ mirroringBroadcast: on });
  }

  editUrl(): void {
    this.setUrlText(adUrlFieldText(this.getSnapshot().adUrl));
    this.update({ isEditingUrl: true });
  }

  typeUrl(text: string): void {
    this.setUrlText(typedAdUrlText(text));
  }

  private setUrlText(urlText: string): void {
    this.update({ urlText, isUrlValid: isValidAdUrl(urlText) });
  }

  /** Saves the typed address as the center's; a save under way takes no second one. */
  async saveUrl(): Promise<void> {
    const { isUrlValid, isSaving, urlText } = this.getSnapshot();
    if (!isUrlValid || isSaving) return;
    this.update({ isSaving: true });
    try {
      const url = AD_URL_PREFIX + urlText;
      if (!(await urlLauncher().canLaunch(url))) {
        void AlertBox.showAlert(translate("pleaseProvideValidUrlText"), () => undefined);
        return;
      }
      await this.send(url);
    } catch {
      void HeadUpLoading.hide();
      unableToUpdate();
    } finally {
      this.update({ isSaving: false });
    }
  }

  private async send(url: string): Promise<void> {
    void HeadUpLoading.show();
    const signIn = LoginDataManager.signInMark;
    const body = new SetDisplayTerminalSettingsRequest({
      advertisementUrl: url,
      centerId: LoginDataManager.shared.centerId ?? "",
    });
    const outcome = await MirrorSettingsRepository.updateAdUrl(body);
    void HeadUpLoading.hide();
    // Answered after its sign-in ended or left its center: the address is the old center's, and
    // the settings now held are the next center's.
    if (!LoginDataManager.isSignInOf(signIn)) return;
    if (!outcome.ok) return unableToUpdate();
    const answer = outcome.value;
    if (answer.error)
      return ErrorMessageBox.showMessage(answer.error.message || translate("unableToUpdateUrlText"));
    const center = centerSettings();
    if (center) center.displayTerminalAdvertisementUrl = answer.advertisementUrl;
    this.update({ adUrl: answer.advertisementUrl, isEditingUrl: false });
  }
}
