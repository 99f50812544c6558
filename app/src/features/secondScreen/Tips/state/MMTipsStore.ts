// The tip screen's state outside React: the session of choices, the display manager's flag and
// picture map, the continue with its tip-limit confirmation, and the close with its report.
import { AlertBox, Store } from "@halvex/models_repository_component";
import { GuestProfilePictureManager } from "../../../guestPicture";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { MirrorModeManager } from "../../state/MirrorMode/MirrorModeManager";
import { mirrorPorts } from "../../state/MirrorMode/mirrorPorts";
import type { MirrorTipsArguments, TipTypeEnum } from "../model/tipRecords";
import { TipSession } from "../model/tipSession";
import { notifyTipsAdded, trackFinish } from "./tipSubmission";

export class MMTipsStore extends Store<number> {
  readonly session: TipSession;
  /** A continue is being handled (the alert open or the close under way); a second tap does nothing. */
  private busy = false;
  /** The screen is on show; once it has gone, an answer to its alert changes nothing. */
  private shown = false;
  /** The display's visit the screen was opened in. */
  private visit = 0;

  constructor(
    args: MirrorTipsArguments,
    /** Closes the screen's own route. */
    private readonly closeRoute: () => void,
  ) {
    super(0);
    const m = MirrorModeManager.shared;
    this.session = new TipSession(args, mirrorPorts().figures, (id) => m.storedEmployeeTips.get(id) ?? []);
  }

  private get manager(): MirrorModeManager {
    return MirrorModeManager.shared;
  }

  private changed(): void {
    this.setState(this.getSnapshot() + 1);
  }

  /**
   * The tip screen shown last. One of an earlier visit may go after the next visit's has opened (the
   * display's 1 s return to its root): its close leaves the newer screen's flag set.
   */
  private static latest: MMTipsStore | null = null;

  /** The screen is shown: the entries are built and the root opens no second tip screen. */
  open(): void {
    this.session.setInvoiceTips();
    this.updateEmployeeImages();
    this.shown = true;
    this.visit = this.manager.visit;
    MMTipsStore.latest = this;
    this.manager.isTipsScreenShown = true;
    this.changed();
  }

  /** The screen went away, however it closed. */
  closed(): void {
    this.shown = false;
    if (MMTipsStore.latest !== this) return;
    MMTipsStore.latest = null;
    this.manager.isTipsScreenShown = false;
  }

  /** Asks once per provider for the picture; a failed or empty answer is kept as none. */
  updateEmployeeImages(): void {
    const urls = this.manager.employeeImageUrls;
    for (const entry of this.session.invoiceTips)
      for (const tip of entry.employeeTips) {
        const id = tip.employee?.id ?? "";
        if (urls.has(id)) continue;
        urls.set(id, null);
        void GuestProfilePictureManager.getSharedInstance()
          .getEmployeeProfilePicture(id)
          .then((answer) => urls.set(id, answer.assets?.[0]?.url ?? null))
          .catch(() => urls.set(id, null))
          .then(() => this.changed());
      }
  }

  onTipSelected = (
    invoiceId: string | null,
    employeeId: string | null,
    amount: Parameters<TipSession["onTipSelected"]>[2],
    type: TipTypeEnum,
  ): void => {
    this.session.onTipSelected(invoiceId, employeeId, amount, type);
    this.changed();
  };

  onEmployeeSelected = (employeeId: string): void => {
    this.session.onEmployeeSelected(employeeId);
    this.changed();
  };

  onInvoiceSelected = (invoiceId: string): void => {
    this.session.onInvoiceSelected(invoiceId);
    this.changed();
  };

  switchMode = (): void => {
    this.session.switchMode();
    this.changed();
  };

  /** The back arrow: the opener's back closes the screen, else a group's invoice goes to the overview. */
  back = (): void => {
    const onBack = this.session.args.onBack;
    if (onBack) {
      onBack();
      this.closeRoute();
      return;
    }
    this.session.backToOverview();
    this.changed();
  };

  /** The enabled continue button: the limit check, then the move on or the close. */
  continue = async (): Promise<void> => {
    if (this.busy || !this.session.canContinue) return;
    this.busy = true;
    try {
      if (this.session.exceedsLimit(this.manager.tipLimitPercentage) && !(await this.confirmTip())) return;
      // Taken away under the alert (the display turned off, say): the visit it belonged to is over.
      if (!this.shown) return;
      const step = this.session.continueStep();
      if (step === "finish") return this.finish();
      this.changed();
    } finally {
      this.busy = false;
    }
  };

  private confirmTip(): Promise<boolean> {
    const label = AppSettings.getSharedInstance().tipsLabel;
    let confirmed = false;
    return AlertBox.showAlert(
      translate("tipsGreaterErrorTitle", [label]),
      () => {
        confirmed = true;
      },
      `${this.session.getEnteredTipAmount().toCurrencyString()} ${label}!`,
      { okTitle: translate("yesTitle"), cancelTitle: translate("noTitle"), cancelAction: () => undefined },
    ).then(() => confirmed);
  }

  private finish(): void {
    trackFinish(this.session);
    this.closeRoute();
    notifyTipsAdded(this.session, this.manager, this.visit);
    this.session.args.onCompleted?.(true);
  }
}
