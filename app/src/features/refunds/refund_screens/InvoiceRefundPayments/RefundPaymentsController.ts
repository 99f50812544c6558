// The refund's payment step: its refund-method rows prepared once, the choice between the rows
// and a prepaid card, the typed amounts checked and stored, the four running totals, and the
// submission. Back hands the model to the item step; Cancel and the end of a submission leave.
import {
  BraeDecimal,
  CustomToast,
  ErrorMessageBox,
  KitIcon,
  LoadingScreen,
  HeadUpLoading,
  AlertBox,
  Store,
} from "@halvex/models_repository_component";
import { createElement } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { InvoiceAuditActions, InvoiceTracker } from "../../../sale";
import { RefundDataManager } from "../../state/RefundDataManager";
import { RefundRepository } from "../../../sale";
import { PaymentDataManager, UpsellManager } from "../../../sale";
import type { RefundInvoiceResponse } from "../../../../shared/Models/invoice_refund_response";
import {
  type AmountToRefund,
  InvRefundPaymentMethodsItemModel,
  type RefundPaymentsMainModel,
} from "../../../../shared/Models/RefundPaymentsMainModel";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { ProgressDialog } from "../../../../shared/Components/ProgressDialog/ProgressDialog";
import type { Action, AppNavigationEvent } from "../../../../platform/appNavigation/AppNavigationState";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import { InvoiceRefundBloc, type InvoiceRefundCalls, type InvoiceRefundState } from "../InvoiceRefundBloc";
import {
  checkAmount,
  parseTyped,
  prefillRow,
  refundOf,
  shownParts,
  storeAmount,
  tickRow,
  typedOf,
  type PaymentRowFacts,
  type RefundFrom,
} from "../InvRefundPaymentMethodsListItem/paymentMethodRules";
import { currentPaymentRowFacts } from "../InvRefundPaymentMethodsListItem/paymentRowFacts";
import { currentRefundMethodFacts } from "../refundFacts";
import { RefundScreenLife } from "../RefundScreenLife";
import { RefundSubmission, type SubmissionDeps } from "./refundSubmission";

export type RefundType = "paymentMethods" | "prepaidCards";

/** The totals of the "totalRefunds" row. */
export interface FooterDetails {
  readonly itemsTotal: BraeDecimal;
  readonly tipsTotal: BraeDecimal;
  readonly ssgTotal: BraeDecimal;
  readonly feeTotal: BraeDecimal;
}

const ZEROS: FooterDetails = {
  itemsTotal: BraeDecimal.zero,
  tipsTotal: BraeDecimal.zero,
  ssgTotal: BraeDecimal.zero,
  feeTotal: BraeDecimal.zero,
};

export interface InvoiceRefundPaymentsProps {
  readonly mainModel: RefundPaymentsMainModel;
  readonly refundDetails: RefundInvoiceResponse | null;
  readonly onRefundCompleted: Action | null;
  readonly isFromGuestProfile: boolean;
}

export interface RefundPaymentsView {
  readonly phase: "loading" | "main" | "error";
  readonly message: string;
  readonly refundType: RefundType;
  readonly footer: FooterDetails;
  readonly isKeyboardVisible: boolean;
  /**
   * The refund-method rows the list draws. A change replaces its row with a changed copy in a new
   * list, which the refund model then holds; a list once drawn never changes.
   */
  readonly rows: readonly InvRefundPaymentMethodsItemModel[];
}

/** The sum over the rows of each part of their refund infos (unticked rows hold zeros). */
export function footerOf(rows: readonly InvRefundPaymentMethodsItemModel[]): FooterDetails {
  const total = (part: RefundFrom) =>
    rows.reduce((sum, row) => sum.add(refundOf(row.refundInfo, part)), BraeDecimal.zero);
  return {
    itemsTotal: total("AMOUNT_PAID"),
    tipsTotal: total("TIPS"),
    ssgTotal: total("SSG"),
    feeTotal: total("OTHER_FEE"),
  };
}

/** The footer of the prepaid card: the amounts to refund themselves. */
export const prepaidFooterOf = (amounts: AmountToRefund): FooterDetails => ({
  itemsTotal: amounts.itemsAmount,
  tipsTotal: amounts.tipsAmount,
  ssgTotal: amounts.ssgAmount,
  feeTotal: amounts.environmentalFeeAmount,
});

/** Refund is live for the prepaid card, or once every total equals its amount to refund (shown or not). */
export function canEnableRefund(type: RefundType, amounts: AmountToRefund, footer: FooterDetails): boolean {
  if (type === "prepaidCards") return true;
  return (
    amounts.itemsAmount.equals(footer.itemsTotal) &&
    amounts.tipsAmount.equals(footer.tipsTotal) &&
    amounts.ssgAmount.equals(footer.ssgTotal) &&
    amounts.environmentalFeeAmount.equals(footer.feeTotal)
  );
}

/** Whether the transaction of a row's payment is disputed. */
export function isDisputedTransaction(model: RefundPaymentsMainModel, invoiceTransactionId: string): boolean {
  if (invoiceTransactionId === "") return false;
  const found = model.transactionDetails.find(
    (details) => details.invoiceTransactionId === invoiceTransactionId,
  );
  return found?.isDisputedTransaction === true;
}

/** What the screen needs of the session and the shell; tests give their own. */
export interface RefundPaymentsDeps {
  readonly repository: InvoiceRefundCalls & SubmissionDeps["repository"];
  readonly rowFacts: () => PaymentRowFacts;
  readonly navigate: (event: AppNavigationEvent) => void;
  readonly popPage: () => void;
  readonly submission: Omit<SubmissionDeps, "repository" | "finish" | "leave">;
}

const progress = () => {
  const dialog = new ProgressDialog();
  return {
    show: (message: string) => {
      dialog.style(message);
      void dialog.show();
    },
    hide: async () => void (await dialog.hide()),
  };
};

export const defaultRefundPaymentsDeps = (): RefundPaymentsDeps => ({
  repository: RefundRepository,
  rowFacts: currentPaymentRowFacts,
  navigate: (event) => POSBloc.shared.navigate(event),
  popPage: () => void LoginDataManager.shared.currentContext?.pop(),
  submission: {
    session: () => ({
      employeeId: sessionAccess.employeeId(),
      centerId: sessionAccess.centerId(),
      cashRegisterId: AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
    }),
    // Who is signed in, not the token: a renewal keeps the key, a sign-out empties it.
    sessionKey: () =>
      sessionAccess.authorization() === "" ? "" : `${sessionAccess.employeeId()}|${sessionAccess.centerId()}`,
    texts: {
      text: (key, args = []) => translate(key, args),
      chequeLabel: AppSettings.getSharedInstance().getChequePaymentLabel(),
    },
    confirm: async () =>
      (await AlertBox.showAlertWithFuture(
        translate("proceedWarningAlertTitle"),
        () => true,
        translate("refundConfirmationTitle"),
        { cancelAction: () => false, okTitle: translate("proceedAndCloseTitle") },
      )) === true,
    loading: { show: () => void LoadingScreen.showLoadingDialog(), hide: () => void HeadUpLoading.hide() },
    progress: progress(),
    showError: (message) => ErrorMessageBox.showMessage(message),
    showSuccess: (message) =>
      CustomToast.showMessage(message, "toastSuccess", createElement(KitIcon, { name: "success", size: 20 })),
    trackRefund: (invoiceId) =>
      void InvoiceTracker.trackInvoiceLog(InvoiceAuditActions.RefundInvoice, invoiceId),
  },
});

/** An independent copy of a refund-method row; the payment it refunds is shared, as nothing edits it. */
export function copyRow(row: InvRefundPaymentMethodsItemModel): InvRefundPaymentMethodsItemModel {
  const copy = new InvRefundPaymentMethodsItemModel(
    row.paymentInfo,
    row.refundInfo.clone(),
    row.isOnlineUser,
  );
  copy.amount = row.amount;
  copy.tipAmount = row.tipAmount;
  copy.ssgAmount = row.ssgAmount;
  copy.feeAmount = row.feeAmount;
  copy.isZipPay = row.isZipPay;
  copy.isSelected = row.isSelected;
  return copy;
}

export class RefundPaymentsController extends Store<RefundPaymentsView> {
  readonly bloc: InvoiceRefundBloc;
  readonly submission: RefundSubmission;
  readonly facts: PaymentRowFacts;
  readonly #deps: RefundPaymentsDeps;
  readonly #life: RefundScreenLife;
  #left = false;

  constructor(
    readonly props: InvoiceRefundPaymentsProps,
    deps: RefundPaymentsDeps = defaultRefundPaymentsDeps(),
  ) {
    super({
      phase: "loading",
      message: "",
      refundType: "paymentMethods",
      footer: ZEROS,
      isKeyboardVisible: false,
      rows: [],
    });
    this.#deps = deps;
    this.facts = deps.rowFacts();
    this.bloc = new InvoiceRefundBloc(
      deps.repository,
      props.refundDetails,
      () => currentRefundMethodFacts(props.refundDetails),
      translate("somethingWentWrong"),
    );
    this.submission = new RefundSubmission(props.mainModel, props.refundDetails, {
      ...deps.submission,
      repository: deps.repository,
      finish: (closed) => {
        RefundDataManager.shared.resetData();
        UpsellManager.getSharedInstance().invoiceClosed = closed;
        // The refund moved the guest's card balances and points (a card refunded or refunded to,
        // points given back): the payment tenders read them again rather than show those kept.
        PaymentDataManager.shared.clearGiftCardResponse();
        PaymentDataManager.shared.clearGuestPoints();
      },
      // A screen gone meanwhile (the host showed another) is not left again: that would move
      // whatever stands in its place.
      leave: () => {
        this.props.onRefundCompleted?.();
        if (this.#life.running) this.navigateToPos();
      },
    });
    this.#life = new RefundScreenLife({
      bloc: this.bloc,
      keyboard: (visible) => this.update({ isKeyboardVisible: visible }),
      listeners: () => [],
      // StrictMode's second mount prepares nothing again.
      load: () => {
        const held = RefundDataManager.shared.mainModel;
        void this.bloc.add({
          type: "FetchCustomOnlinePaymentListEvent",
          mainModel: this.model,
          isDataLoaded: held !== null && held.paymentMethods !== null,
        });
      },
      onState: () => this.#onLoad(this.bloc.getSnapshot()),
    });
  }

  get model(): RefundPaymentsMainModel {
    return this.props.mainModel;
  }

  get rows(): readonly InvRefundPaymentMethodsItemModel[] {
    return this.model.paymentMethods ?? [];
  }

  get isOnlineUser(): boolean {
    return this.props.refundDetails?.invoiceDetails?.isOnlineUser === true;
  }

  get canRefund(): boolean {
    const view = this.getSnapshot();
    return (
      view.phase === "main" &&
      this.submission.canSubmit &&
      canEnableRefund(view.refundType, this.model.amountToRefund, view.footer)
    );
  }

  /** Starts the load and the listeners; the returned function stops them. */
  start(): () => void {
    return this.#life.start();
  }

  /** Stops the listeners; the machine closes unless the screen starts again in the same turn. */
  stop(): void {
    this.#life.stop();
  }

  #onLoad(state: InvoiceRefundState): void {
    if (this.getSnapshot().phase !== "loading") return;
    if (state.kind === "FetchDetailsErrorState") {
      this.update({ phase: "error", message: state.message });
      this.#life.leaveAfterError(() => this.navigateToPos());
      return;
    }
    if (state.kind !== "FetchPaymentMethodsDataState") return;
    this.#startUpPass();
    this.update({ phase: "main", footer: footerOf(this.rows), rows: [...this.rows] });
  }

  /**
   * The amounts the rows hold go through the checks once: a ticked row sends what passes, an
   * unticked one sends zeros and keeps its amounts for a later tick.
   */
  #startUpPass(): void {
    const amounts = this.model.amountToRefund;
    for (const row of this.rows) {
      tickRow(row, row.isSelected);
      if (!row.isSelected) continue;
      for (const part of shownParts(this.facts)) {
        const typed = typedOf(row, part) ?? BraeDecimal.zero;
        const check = checkAmount(row, this.rows, amounts, part, typed, this.facts);
        if (check.ok) storeAmount(row, part, typed);
        else ErrorMessageBox.showMessage(check.message);
      }
    }
  }

  /**
   * Replaces row `index` with a copy that `edit` changes (handed the new list too, with the copy
   * in its place, for the rules that weigh the other rows), and draws the new list with its
   * totals. Gives the new row; none for an index out of the list.
   */
  editRow(
    index: number,
    edit: (row: InvRefundPaymentMethodsItemModel, rows: readonly InvRefundPaymentMethodsItemModel[]) => void,
  ): InvRefundPaymentMethodsItemModel | undefined {
    const row = this.rows[index];
    if (!row) return undefined;
    const copy = copyRow(row);
    const rows = this.rows.with(index, copy);
    edit(copy, rows);
    this.model.paymentMethods = rows;
    const view = this.getSnapshot();
    const footer = view.refundType === "paymentMethods" ? footerOf(rows) : view.footer;
    this.update({ footer, rows });
    return copy;
  }

  /** A typed amount for row `index`: stored when it passes both checks; a refusal shows its toast. */
  typeAmount(index: number, part: RefundFrom, text: string): void {
    const row = this.rows[index];
    const entered = parseTyped(text, this.facts);
    if (!row || entered === null) return;
    const check = checkAmount(row, this.rows, this.model.amountToRefund, part, entered, this.facts);
    if (!check.ok) return ErrorMessageBox.showMessage(check.message);
    this.editRow(index, (copy) => storeAmount(copy, part, entered));
  }

  /**
   * Ticks or unticks row `index`; a row ticked takes what is left to refund where it holds
   * nothing. Gives the row as it now stands.
   */
  tick(index: number, value: boolean): InvRefundPaymentMethodsItemModel | undefined {
    return this.editRow(index, (copy, rows) => {
      tickRow(copy, value);
      if (value) prefillRow(copy, rows, this.model.amountToRefund, this.facts);
    });
  }

  isDisputed(row: InvRefundPaymentMethodsItemModel): boolean {
    return isDisputedTransaction(this.model, row.refundInfo.invoiceTransactionId ?? "");
  }

  chooseStandard(): void {
    if (this.getSnapshot().refundType === "paymentMethods") return;
    this.update({ refundType: "paymentMethods", footer: ZEROS });
  }

  choosePrepaid(): void {
    if (this.isOnlineUser || this.getSnapshot().refundType === "prepaidCards") return;
    this.update({ refundType: "prepaidCards", footer: prepaidFooterOf(this.model.amountToRefund) });
  }

  refund(): void {
    if (!this.canRefund) return;
    void (this.getSnapshot().refundType === "prepaidCards"
      ? this.submission.prepaidRefund()
      : this.submission.paymentMethodsRefund());
  }

  /**
   * The back arrow: the item step gets the model and the refund details back. Not while a refund
   * runs, nor while one went out without a known outcome: the item step's next pass would open a
   * fresh payment step whose Refund could post it again (Cancel still leaves).
   */
  back(): void {
    const { busy, needsReview } = this.submission.getSnapshot();
    if (this.#left || busy || needsReview) return;
    this.#left = true;
    const data = RefundDataManager.shared;
    data.mainModel = this.model;
    data.refundDetails = this.props.refundDetails;
    this.#deps.navigate({
      kind: "refund",
      invoiceId: this.model.invoiceId,
      isFromGuestProfile: this.props.isFromGuestProfile,
      isFromBriding: AppSettings.getSharedInstance().isOpenedFromHost,
    });
  }

  cancel(): void {
    if (this.submission.getSnapshot().busy) return;
    RefundDataManager.shared.resetData();
    // An unset initial screen counts as the point of sale or the book, which stay as they are.
    const settings = AppSettings.getSharedInstance();
    if (settings.initialScreen === "payments" || settings.initialScreen === "upsell")
      settings.initialScreen = "pos";
    this.navigateToPos();
  }

  navigateToPos(): void {
    if (this.#left) return;
    this.#left = true;
    if (this.props.isFromGuestProfile) return this.#deps.popPage();
    this.#deps.navigate({ kind: "pos" });
  }
}
