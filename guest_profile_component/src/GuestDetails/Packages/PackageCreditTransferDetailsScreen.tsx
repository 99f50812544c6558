// The transfers made from one package service, as a table, each with its undo while the
// employee may transfer: an undo gives the credits back, reads the package again (the tab's card
// of the package takes the service's counts too) and closes.
import {
  ErrorMessageBox,
  HeadUpLoading,
  log,
  ModalStack,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useRef } from "react";
import type { TransferDetail } from "../../GuestModels/GuestPackageDetails";
import { formatDateString, GuestPackageManager } from "./GuestPackageManager";
import { PackagePanel, PanelTable } from "./PackagePanel";
import { packageText, type PackageTextKey } from "./packageTexts";
import { showSidePanel } from "./PackageViews";
import styles from "./PackageActions.module.css";

export const PackageCreditTransferDetailsScreen = {
  /** The transfers of the package service `benefitId`. */
  show(transfers: readonly TransferDetail[], benefitId: string): void {
    showSidePanel(0.1, <TransferDetailsPanel transfers={transfers} benefitId={benefitId} />);
  },
};

const COLUMNS = "3fr 4fr 4fr 2fr 4fr 4fr 2fr";
const CAPTIONS: readonly PackageTextKey[] = [
  "dateOfTransfer",
  "transferredTo",
  "creditsTransferred",
  "balanceTitle",
  "creditDateExpiry",
  "transferAuthorizedBy",
];

const whole = (value: number | null | undefined) => (value == null ? "-" : String(Math.trunc(value)));

/** The cells of one transfer, in the table's order, before translation and upper-casing. */
export function transferCells(transfer: TransferDetail): string[] {
  return [
    formatDateString(transfer.date) ?? "-",
    transfer.transferredTo?.name ?? "-",
    whole(transfer.quantity),
    whole(transfer.balance),
    formatDateString(transfer.expiresOn) ?? "-",
    transfer.authorizedBy?.name ?? "-",
  ];
}

/**
 * Undoes a transfer of the service `benefitId` and reads the package again, its list entry taking
 * the service's counts; the text to show when it did not end well. Nothing is read again once
 * `signedOut` tells that a sign-out came while the undo was out.
 */
export async function undoTransfer(
  transferId: string,
  benefitId: string,
  signedOut: () => boolean = () => false,
): Promise<string | null> {
  const manager = GuestPackageManager.instance;
  const result = await manager.undoTransferCredit(transferId);
  if (!result.ok) return result.message ?? packageText("somethingWentWrongTitle");
  if (result.value.error != null) return result.value.statusText || packageText("somethingWentWrongTitle");
  if (signedOut()) return null;
  const reread = await manager.fetchPackageDetails(manager.packageDetails?.userPackageId ?? "");
  if (!reread) {
    log("Undo transfer error: Refresh details failed");
    return packageText("packageSavedRereadFailed");
  }
  manager.copyServiceCounts(reread, benefitId);
  return null;
}

/** A cell is the server's text (a date, a name, a count), shown as it is in upper case. */
const shown = (text: string) => text.toUpperCase();

function TransferDetailsPanel({
  transfers,
  benefitId,
}: {
  transfers: readonly TransferDetail[];
  benefitId: string;
}) {
  const manager = GuestPackageManager.instance;
  const { close } = useModalLayer();
  const running = useRef(false);
  const canUndo = manager.canTransferBenifits;
  const onPressUndo = async (id: string) => {
    if (running.current) return;
    running.current = true;
    // An answer after a sign-out is the gone session's: it leaves the next one's overlay alone.
    const signedOut = ModalStack.watchSignOut();
    await HeadUpLoading.show();
    const error = await undoTransfer(id, benefitId, () => signedOut.seen).finally(signedOut);
    if (signedOut()) return;
    await HeadUpLoading.hide();
    running.current = false;
    if (error) {
      log("Undo transfer error: refused");
      ErrorMessageBox.showMessage(error);
      return;
    }
    close();
  };
  return (
    <PackagePanel title={packageText("packageCreditTransferDetails")} closeLabel="closeTitle">
      <PanelTable
        label={packageText("packageCreditTransferDetails")}
        columns={COLUMNS}
        captions={[...CAPTIONS.map((key) => packageText(key)), ""]}
        rows={transfers.map((transfer) => [
          ...transferCells(transfer).map(shown),
          canUndo && (
            <button
              key="undo"
              type="button"
              className={styles.linkButton}
              onClick={() => void onPressUndo(transfer.id ?? "")}
            >
              {packageText("undo")}
            </button>
          ),
        ])}
      />
    </PackagePanel>
  );
}
