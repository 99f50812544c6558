// One PIN page's work: sending the code to the guest, checking what the guest typed, and charging
// the saved card. Only a verification this run made can start the charge, and the code itself is
// never logged, kept or sent in a usage event.
import type { BraeDecimal } from "@halvex/models_repository_component";
import {
  CustomToast,
  ErrorMessageBox,
  GuestMethods,
  HeadUpLoading,
  LoadingScreen,
  ModelRepositoryConstants,
  type CardsOnFile,
} from "@halvex/models_repository_component";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { CardReader } from "../../../../shared/Models/CardReader";
import { KioskChargeRepository } from "../data/KioskChargeRepository";
import type { KioskInvoices } from "../model/kioskCardRules";
import { sendOtpBody, validateOtpBody } from "../model/savedCardCharge";
import { runDonationStep } from "./kioskDonationStep";
import { chargeSavedCard } from "./savedCardPayment";
import { kioskLog } from "./kioskTrail";

export interface KioskOtpInput {
  /** The invoice whose guest gets the code and owns the card, with the group being paid. */
  readonly open: KioskInvoices;
  readonly card: CardsOnFile;
  readonly tip: BraeDecimal;
  readonly reader: CardReader | null;
  readonly destination: string;
  readonly toPhone: boolean;
}

/** A code this run has seen verified; nothing outside the run can make one. */
export interface VerifiedCode {
  readonly verified: true;
}

/** Why a verification failed: the server's text, else the generic one. */
export type VerifyResult = { ok: true; proof: VerifiedCode } | { ok: false };

export class KioskOtpRun {
  readonly #input: KioskOtpInput;
  readonly #proofs = new WeakSet<VerifiedCode>();
  #open: KioskInvoices;
  #charging = false;
  #charged = false;

  constructor(input: KioskOtpInput) {
    this.#input = input;
    this.#open = input.open;
  }

  /** Where the code goes, masked as the guest display masks contacts when the center asks it. */
  get shownDestination(): string {
    return GuestMethods.getMaskedContact(this.#input.destination, !this.#input.toPhone);
  }

  /**
   * The card was charged: the page's work is done, and no code is checked or charged again while
   * the kiosk still shows it (a close held back by the donations keeps it open).
   */
  get charged(): boolean {
    return this.#charged;
  }

  /** The invoices as last read: replaced after a recorded donation and after the charge. */
  get open(): KioskInvoices {
    return this.#open;
  }

  #guestId(): string | null {
    const invoice = this.#open.invoice;
    return invoice?.guest?.id ?? invoice?.guestId ?? null;
  }

  /** Sends the code; a guest without an id is sent nothing. */
  async sendCode(): Promise<void> {
    const guestId = this.#guestId();
    if (!guestId) return;
    const { destination, toPhone } = this.#input;
    const body = sendOtpBody(
      ModelRepositoryConstants.getCenterId() ?? "",
      this.#open.invoice?.id ?? null,
      destination,
      toPhone,
    );
    const outcome = await KioskChargeRepository.sendOtp(guestId, body);
    if (!outcome.ok) {
      CustomToast.showMessage(translate("somethingWentWrongTitle"), "toastError");
      void kioskLog("sendind otp failed", this.#open, JSON.stringify(outcome.failure));
    } else if (outcome.value.error) {
      const message = outcome.value.error.message || translate("somethingWentWrongTitle");
      ErrorMessageBox.showMessage(message);
      void kioskLog("sendind otp failed", this.#open, message);
    } else {
      CustomToast.showMessage(translate("messageSentToText", [this.shownDestination]), "toastSuccess");
      void kioskLog("sendind otp success", this.#open);
    }
  }

  /**
   * Checks `code` with the server; a success gives the proof the charge asks for. An answer after
   * its sign-in ended (a sign-out, a center change) verifies nothing and tells nothing: the card
   * is not charged under another session.
   */
  async verify(code: string): Promise<VerifyResult> {
    const invoiceId = this.#open.invoice?.id;
    const guestId = this.#guestId();
    if (!invoiceId || !guestId) return { ok: false };
    const signIn = LoginDataManager.signInMark;
    void LoadingScreen.showLoadingDialog();
    const outcome = await KioskChargeRepository.validateOtp(guestId, validateOtpBody(code, invoiceId));
    void HeadUpLoading.hide();
    if (!LoginDataManager.isSignInOf(signIn)) return { ok: false };
    if (!outcome.ok || outcome.value.error) {
      const message = outcome.ok ? outcome.value.error?.message : null;
      ErrorMessageBox.showMessage(message || translate("otpValidationFailMsg"));
      void kioskLog(
        "otp validation failed",
        this.#open,
        outcome.ok ? (message ?? null) : JSON.stringify(outcome.failure),
      );
      return { ok: false };
    }
    void kioskLog("otp validation success", this.#open);
    CustomToast.showMessage(translate("otpValidationSuccessMsg"), "greenFill");
    const proof: VerifiedCode = Object.freeze({ verified: true as const });
    this.#proofs.add(proof);
    return { ok: true, proof };
  }

  /**
   * After a verification of this run: the donation step where it applies, then the charge. True
   * once the card was charged and the invoice read again. A second call while one runs, or after
   * the card was charged, sends nothing.
   */
  async charge(proof: VerifiedCode): Promise<boolean> {
    if (!this.#proofs.has(proof) || this.#charging || this.#charged) return false;
    this.#charging = true;
    try {
      this.#open = await runDonationStep({ open: this.#open, onlyForAdyen: false, sumGroup: true });
      return await this.#charge();
    } finally {
      this.#charging = false;
    }
  }

  async #charge(): Promise<boolean> {
    const { card, tip, reader } = this.#input;
    const read = await chargeSavedCard(this.#open, card, tip, reader);
    if (!read) return false;
    this.#open = read;
    this.#charged = true;
    return true;
  }
}
