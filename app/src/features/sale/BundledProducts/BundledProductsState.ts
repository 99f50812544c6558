// The bundled-product panel's state: the package's products loaded once, the groups of the choice
// and whether it may be added, and the one add of the package with its chosen products.
import {
  BuildContextToast,
  ErrorMessageBox,
  HeadUpLoading,
  type Invoice,
  LoadingScreen,
  type Package,
  Store,
} from "@halvex/models_repository_component";
import { UpsellManager } from "../state/UpsellManager";
import { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import { translate } from "../../../platform/localization/AppLocalizations";
import {
  changeChoice,
  type ChoiceChange,
  type GroupBundlePackages,
  groupedList,
  isValidChoice,
  seriesPackageOf,
} from "./bundleGroups";
import { SaleStore } from "../state/SaleStore";

/** The caller hears of the added package, and the success shows, this long after the panel closed. */
export const COMPLETE_DELAY_MS = 300;

export interface BundledProductsView {
  readonly status: "loading" | "failed" | "ready";
  readonly groups: readonly GroupBundlePackages[];
  readonly isAddEnabled: boolean;
  /** An add is on its way; Add takes no other tap meanwhile. */
  readonly adding: boolean;
}

const upsell = () => UpsellManager.getSharedInstance();

export class BundledProductsState extends Store<BundledProductsView> {
  #started = false;

  constructor(readonly pkg: Package | null) {
    super({ status: "loading", groups: [], isAddEnabled: false, adding: false });
  }

  /** Loads the package's products, once however often the view mounts. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    upsell()
      .getGroupPackageDetails(this.pkg?.id, this.pkg?.type)
      .then(
        (answer) => {
          const { groups, addEnabledAtOnce } = groupedList(answer.packagesProduct);
          this.update({ status: "ready", groups, isAddEnabled: addEnabledAtOnce });
        },
        () => this.update({ status: "failed" }),
      );
  }

  get canAdd(): boolean {
    const state = this.getSnapshot();
    return this.pkg != null && state.isAddEnabled && !state.adding;
  }

  /** A row's change of the group at `at`; a change past the package's price is refused with its message. */
  change(at: number, change: ChoiceChange): void {
    const result = changeChoice(this.pkg, this.getSnapshot().groups, at, change);
    if (result === null) return;
    if ("refused" in result) {
      if (result.refused === "price") ErrorMessageBox.showMessage(translate("packageProductPriceMessage"));
      return;
    }
    this.update({ groups: result.groups, isAddEnabled: isValidChoice(this.pkg, result.groups) });
  }

  /**
   * Adds one line of the package with the chosen products. Once the invoice took it, `close` closes
   * the panel, and a moment later the caller hears of the invoice and the success shows (not after
   * the sale was reset). A refusal or failure leaves the panel and its choice as they were.
   */
  async add(close: () => void, onComplete: (invoice: Invoice) => void): Promise<void> {
    if (!this.canAdd) return;
    this.update({ adding: true });
    const item = new CategoryListItemsData(1, { type: "packages", package: this.pkg });
    const appointmentSeriesPackage = seriesPackageOf(this.pkg, this.getSnapshot().groups);
    void LoadingScreen.showLoadingDialog();
    let invoice: Invoice | null = null;
    try {
      const change = await upsell().addItemToInvoice(item, { appointmentSeriesPackage });
      if (change.updated) invoice = change.invoice;
    } catch (error) {
      ErrorMessageBox.showMessage(error instanceof Error ? error.message : String(error));
    } finally {
      void HeadUpLoading.hide();
      this.update({ adding: false });
    }
    if (invoice === null) return;
    const added = invoice;
    SaleStore.shared.linesChanged(added);
    close();
    upsell().later(COMPLETE_DELAY_MS, () => {
      onComplete(added);
      BuildContextToast.showSuccessToast(translate("packageAddedSuccessMessage"));
    });
  }
}
