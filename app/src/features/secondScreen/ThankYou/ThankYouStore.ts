// The receipt step of the end of the visit: which choices the guest is offered (from the location
// permission, the Bluetooth status, the printer and the e-mail setting), the highlighted one, the
// e-mail field, and the print and mail requests. Every guest interaction is reported to the owner,
// which restarts its time-out. The waits run on the clock and end with `stop`.
import { NewGuestManager } from "@halvex/guest_profile_component";
import {
  Clock,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  ModalStack,
  NotificationCenter,
  Store,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { RemoteLoggingManager } from "../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import { GuestModeManager } from "../../guestMode";
import type { HubInvoiceClosedModel } from "../model/hubRecords";
import { MirrorModeManager } from "../state/MirrorMode/MirrorModeManager";
import { mirrorPorts } from "../state/MirrorMode/mirrorPorts";
import { receiptDevices } from "./receiptDevices";
import {
  canShowEmailOption,
  emailTap,
  optionOfType,
  receiptChoices,
  type ReceiptChoices,
  type ThankYouOptions,
} from "./thankYouRules";

/** The pause between the e-mail tap and the send. */
export const EMAIL_SEND_DELAY_MS = 300;

export interface ThankYouState {
  readonly selectedOption: ThankYouOptions | null;
  readonly isBluetoothOn: boolean | null;
  readonly printerStatus: boolean | null;
  readonly showEmailField: boolean;
  readonly email: string;
  readonly isKeyboardVisible: boolean;
  readonly sending: boolean;
  readonly choices: ReceiptChoices;
}

export interface ThankYouOwner {
  readonly closedModel: HubInvoiceClosedModel | null;
  readonly isFromKiosk: boolean;
  /** Every guest interaction: the owner restarts its time-out. */
  readonly onInteraction: () => void;
}

const mirror = () => MirrorModeManager.shared;
const canEmail = (group: MirrorModeManager["groupInvoice"]) =>
  canShowEmailOption(AppSettings.getSharedInstance().orgSettings?.invoice?.canSendEmail, group);

export class ThankYouStore extends Store<ThankYouState> {
  readonly #timers = new Set<TimerHandle>();
  readonly #stops: (() => void)[] = [];
  /** Counts the starts: a continuation of an earlier start finds it changed. */
  #run = 0;
  #stopped = true;
  /** A receipt is being read or printed: a second tap meanwhile prints no second copy. */
  #printing = false;
  /** A tap's mail is waiting its pause: a second tap meanwhile mails nothing more. */
  #mailWaiting = false;
  /**
   * The visit this step ends, as the display showed it when the step opened: the point of sale may
   * mirror the next guest's invoice while the step still stands, and that guest's receipt is not
   * this guest's to print or mail.
   */
  readonly #invoice = mirror().invoice;
  readonly #group = mirror().groupInvoice;

  constructor(private readonly owner: ThankYouOwner) {
    const facts = { isBluetoothOn: null, printerStatus: null, canEmail: canEmail(mirror().groupInvoice) };
    super({
      selectedOption: optionOfType(owner.closedModel?.type),
      isBluetoothOn: null,
      printerStatus: null,
      showEmailField: false,
      email: "",
      isKeyboardVisible: false,
      sending: false,
      choices: { ...receiptChoices(facts), noReceiptOptions: !facts.canEmail },
    });
  }

  private get stopped(): boolean {
    return this.#stopped;
  }

  /** The location check, then the Bluetooth status; the keyboard's notices. */
  start(): void {
    const run = ++this.#run;
    this.#stopped = false;
    void this.checkLocationPermissions(run, () => {
      this.#stops.push(receiptDevices().listenBluetooth((_error, on) => this.getBluetoothStatus(on)));
    });
    const center = NotificationCenter.instance;
    const observer = {};
    center.subscribe("KEYBOARD_SHOW", observer, () => this.update({ isKeyboardVisible: true }));
    center.subscribe("KEYBOARD_HIDE", observer, () => this.update({ isKeyboardVisible: false }));
    this.#stops.push(() => center.unsubscribe(observer));
  }

  /** Ends the step: its waits, its listeners and its notices. */
  stop(): void {
    this.#stopped = true;
    this.#run++;
    this.#mailWaiting = false;
    for (const timer of this.#timers) Clock.current.clearTimeout(timer);
    this.#timers.clear();
    for (const stop of this.#stops.splice(0)) stop();
  }

  private later(ms: number, task: () => void): void {
    const timer = Clock.current.setTimeout(() => {
      this.#timers.delete(timer);
      task();
    }, ms);
    this.#timers.add(timer);
  }

  restartTimer(): void {
    this.owner.onInteraction();
  }

  /** Location first, as the host asks before Bluetooth; refused, print is never offered. */
  private async checkLocationPermissions(run: number, then: () => void): Promise<void> {
    const current = () => run === this.#run;
    if (!PlatformInfo.isAndroid && !PlatformInfo.isiOS) return then();
    const devices = receiptDevices();
    const granted =
      (await devices.checkLocation()) === "granted" ||
      (current() && (await devices.requestLocation()) === "granted");
    if (!current()) return;
    if (granted) then();
    else ErrorMessageBox.showMessage(translate("locationServicestext"));
  }

  /** The host's Bluetooth report: with Bluetooth on, the printer is asked whether it is connected. */
  getBluetoothStatus(status: boolean | null | undefined): void {
    const on = status === true;
    this.refresh({ isBluetoothOn: on, ...(on ? {} : { printerStatus: null }) });
    if (!on) return;
    void receiptDevices()
      .printerConnected()
      .catch(() => false)
      .then((connected) => {
        if (!this.stopped && this.getSnapshot().isBluetoothOn === true)
          this.refresh({ printerStatus: connected });
      });
  }

  /** A change, with the choices worked out again from the facts it leaves. */
  private refresh(changes: Partial<ThankYouState>): void {
    const next = { ...this.getSnapshot(), ...changes };
    const worked = receiptChoices({
      isBluetoothOn: next.isBluetoothOn,
      printerStatus: next.printerStatus,
      canEmail: canEmail(this.#group),
    });
    const choices = { ...worked, noReceiptOptions: worked.noReceiptOptions ?? next.choices.noReceiptOptions };
    this.update({ ...changes, choices });
  }

  private log(action: string): void {
    const detail = JSON.stringify({
      invoiceId: this.#invoice?.id ?? null,
      groupInvoiceId: this.#group?.id ?? null,
    });
    void RemoteLoggingManager.shared.write(action, detail, "", { isFromKiosk: this.owner.isFromKiosk });
  }

  noReceipt(): void {
    this.restartTimer();
    this.log("no thanks for recipet");
    this.update({ showEmailField: false, selectedOption: "noReceipt" });
  }

  /** The address on file gets the receipt 300 ms later; a guest without one gets the field. */
  emailTapped(): void {
    this.restartTimer();
    if (this.tap().kind === "field") {
      this.update({ showEmailField: true, selectedOption: "email" });
      return;
    }
    this.update({ selectedOption: "email" });
    if (this.#mailWaiting) return;
    this.#mailWaiting = true;
    this.later(EMAIL_SEND_DELAY_MS, () => {
      this.#mailWaiting = false;
      const tap = this.tap();
      if (tap.kind === "field") return this.update({ showEmailField: true });
      this.log("send email recipet");
      void this.sendReciept(tap.email, this.#invoice?.id ?? null);
    });
  }

  private tap() {
    const invoice = this.#invoice;
    const hasItems = invoice !== null && !mirrorPorts().figures.isInvoiceEmpty(invoice);
    return emailTap(hasItems, invoice?.guest?.email, this.getSnapshot().email);
  }

  emailTyped(email: string): void {
    this.restartTimer();
    this.update({ email });
  }

  /** The field's send control: a valid address is mailed; another is refused and nothing is sent. */
  sendTyped(): void {
    this.restartTimer();
    const email = this.getSnapshot().email.trim();
    const refusal = NewGuestManager.shared.validateEmail(email);
    if (refusal || email === "") {
      ErrorMessageBox.showMessage(translate("enterValidEmailText"));
      return;
    }
    this.log("send email recipet");
    void this.sendReciept(email, this.#invoice?.id ?? null);
  }

  /** Mails the receipt; one mail at a time. */
  async sendReciept(email: string, invoiceId: string | null): Promise<void> {
    if (this.getSnapshot().sending) return;
    this.update({ sending: true });
    void HeadUpLoading.show();
    this.restartTimer();
    // After a sign-out the overlay standing is the next session's.
    const signedOut = ModalStack.watchSignOut();
    const outcome = await GuestModeManager.getSharedInstance()
      .sendReceiptMail(email, invoiceId)
      .finally(signedOut);
    if (!signedOut()) void HeadUpLoading.hide();
    this.update({ sending: false });
    if (this.stopped) return;
    this.restartTimer();
    if (outcome.ok && outcome.value.isSent)
      CustomToast.showMessage(translate("receiptSentSuccess"), "toastSuccess");
    else {
      const message = outcome.ok ? outcome.value.error?.message : null;
      CustomToast.showMessage(message || translate("recieptSentFailure"), "toastError");
    }
  }

  printTapped(): void {
    this.restartTimer();
    this.log("print recipet");
    const group = this.#group;
    if (group) void this.continuePrint(group.id, true);
    else void this.continuePrint(this.#invoice?.id ?? null, false);
    this.update({ showEmailField: false, selectedOption: "print" });
  }

  /** Reads the receipt and prints it with its GST segments; a failed read prints nothing. One at a time. */
  async continuePrint(id: string | null, isGroup: boolean): Promise<void> {
    if (!id || this.#printing) return;
    this.#printing = true;
    try {
      const devices = receiptDevices();
      const answer = await devices.readReceipt(id);
      const receipt = isGroup ? answer?.groupInvoice : answer?.invoice;
      if (!receipt) {
        if (!this.stopped) CustomToast.showMessage(translate("fetchingInvoiceFailure"), "toastError");
        return;
      }
      const details = await devices.gstDetails(id, isGroup).catch(() => []);
      if (isGroup && answer?.groupInvoice) await devices.printgrpInvoice(answer.groupInvoice, details);
      else if (answer?.invoice) await devices.printInvoice(answer.invoice, details);
    } finally {
      this.#printing = false;
    }
  }
}
