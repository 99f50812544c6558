// The item step of a refund: it loads the closed invoice with its refund details, builds the rows
// once, keeps the chosen entries and the four totals from the rows' reports, hands the choice to
// the payment step, and leaves to the point of sale (or pops its page over the guest profile).
// A failed load shows its message and leaves 2 s later.
import { type Invoice, Store } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { RefundDataManager } from "../../state/RefundDataManager";
import { RefundRepository } from "../../../sale";
import type { RefundInvoiceResponse } from "../../../../shared/Models/invoice_refund_response";
import {
  type InvoiceRefundItemDisplayModel,
  RefundPaymentsMainModel,
} from "../../../../shared/Models/RefundPaymentsMainModel";
import type { Action, AppNavigationEvent } from "../../../../platform/appNavigation/AppNavigationState";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import { InvoiceRefundBloc, type InvoiceRefundCalls, type InvoiceRefundState } from "../InvoiceRefundBloc";
import { currentRefundFacts, currentRefundMethodFacts } from "../refundFacts";
import { RefundScreenLife } from "../RefundScreenLife";
import { UiUpdateBloc } from "../UiUpdateBloc";
import {
  applyRefundUpdate,
  canEnableProceed,
  canRefundByPrepaidCard,
  createRefundItemsData,
  fillQuantityRestockQuantity,
  initialRefundChoice,
  initialRefundUpdate,
  type RefundChoice,
  type RefundFacts,
} from "./refundRules";

/** The screen leaves this long after showing a failed load. */
export { ERROR_LEAVE_MS } from "../RefundScreenLife";

export interface InvoiceRefundScreenProps {
  readonly invoiceId: string | null;
  /** Shown as a body of the main screen (else on its own route). */
  readonly isFromMainScreen: boolean;
  /** Opened over the guest profile: leaving only pops the page. */
  readonly isFromGuestProfile: boolean;
  /** Handed on unchanged to the payment step. */
  readonly onRefundCompleted: Action | null;
}

export interface InvoiceRefundView {
  readonly phase: "loading" | "error" | "main";
  readonly message: string;
  readonly invoice: Invoice | null;
  readonly rows: readonly InvoiceRefundItemDisplayModel[];
}

/** What the footer shows; a report changes only this. */
export interface RefundFooterView {
  readonly choice: RefundChoice;
  readonly isKeyboardVisible: boolean;
}

class FooterStore extends Store<RefundFooterView> {
  change(changes: Partial<RefundFooterView>): void {
    this.update(changes);
  }
}

/** What the screen needs from the session and the shell; tests give their own. */
export interface InvoiceRefundDeps {
  readonly repository: InvoiceRefundCalls;
  readonly facts: () => RefundFacts;
  readonly navigate: (event: AppNavigationEvent) => void;
  readonly popPage: () => void;
}

const defaultDeps = (): InvoiceRefundDeps => ({
  repository: RefundRepository,
  facts: currentRefundFacts,
  navigate: (event) => POSBloc.shared.navigate(event),
  popPage: () => void LoginDataManager.shared.currentContext?.pop(),
});

export class InvoiceRefundController extends Store<InvoiceRefundView> {
  readonly bloc: InvoiceRefundBloc;
  readonly ui: UiUpdateBloc;
  readonly footer: FooterStore;
  readonly #deps: InvoiceRefundDeps;
  readonly #life: RefundScreenLife;
  #refundResponse: RefundInvoiceResponse | null = null;
  /** The model handed back by the payment step, when it is this invoice's. */
  readonly #held: RefundPaymentsMainModel | null;
  #left = false;

  constructor(
    readonly props: InvoiceRefundScreenProps,
    deps: InvoiceRefundDeps = defaultDeps(),
  ) {
    const data = RefundDataManager.shared;
    // Another invoice's refund must never reach this one's payment step.
    if (data.mainModel && data.mainModel.invoiceId !== (props.invoiceId ?? "")) data.resetData();
    const held = data.mainModel;
    const first = initialRefundUpdate(held);
    const start = initialRefundChoice(held);
    super({ phase: "loading", message: "", invoice: null, rows: [] });
    this.footer = new FooterStore({
      choice: first ? applyRefundUpdate(start, first, held?.refundItems ?? []) : start,
      isKeyboardVisible: false,
    });
    this.#deps = deps;
    this.#held = held;
    this.ui = new UiUpdateBloc(first);
    this.bloc = new InvoiceRefundBloc(
      deps.repository,
      null,
      () => currentRefundMethodFacts(null),
      translate("somethingWentWrong"),
    );
    this.#life = new RefundScreenLife({
      bloc: this.bloc,
      keyboard: (visible) => this.footer.change({ isKeyboardVisible: visible }),
      listeners: () => [this.ui.subscribe(() => this.#onReport())],
      // A view mounted twice in a row (StrictMode) reads the invoice once.
      load: () =>
        void this.bloc.add({ type: "FetchInvoiceAndRefundDetailsEvent", invoiceId: this.props.invoiceId }),
      onState: () => this.#onLoad(this.bloc.getSnapshot()),
    });
  }

  get canProceed(): boolean {
    return canEnableProceed(this.footer.getSnapshot().choice);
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
    // The rows are built once; a later state (the screen started again) changes nothing.
    if (this.getSnapshot().phase !== "loading") return;
    if (state.kind === "FetchDetailsErrorState") return this.#fail(state.message);
    if (state.kind !== "FetchDetailsSuccessState") return;
    this.#refundResponse = state.refundResponse;
    const invoice = state.invoiceResponse.invoice;
    if (!invoice) return this.#fail(translate("somethingWentWrongTitle"));
    const held = this.#held?.refundItems ?? [];
    const rows =
      held.length > 0
        ? held
        : createRefundItemsData(invoice, state.refundResponse.invoiceDetails, this.#deps.facts());
    this.update({ phase: "main", invoice, rows });
  }

  #fail(message: string): void {
    this.update({ phase: "error", message });
    this.#life.leaveAfterError(() => this.navigateToPos());
  }

  #onReport(): void {
    const update = this.ui.getSnapshot().update;
    if (!update) return;
    const choice = this.footer.getSnapshot().choice;
    this.footer.change({ choice: applyRefundUpdate(choice, update, this.getSnapshot().rows) });
  }

  /** "Next": the choice goes to the payment step, once. */
  proceed(): void {
    const view = this.getSnapshot();
    const { choice } = this.footer.getSnapshot();
    if (this.#left || !this.#life.running || view.phase !== "main" || !this.canProceed) return;
    this.#left = true;
    const invoice = view.invoice!;
    const data = RefundDataManager.shared;
    const list = [...choice.refundInfoList];
    fillQuantityRestockQuantity(view.rows, list);
    const model = new RefundPaymentsMainModel(
      [...view.rows],
      invoice.payments ?? null,
      list,
      choice.totals,
      canRefundByPrepaidCard(this.#deps.facts(), invoice.payments ?? null, choice.isPrepaidCardItemSelected),
      invoice.id ?? this.props.invoiceId ?? "",
      invoice.invoiceNumber ?? "",
    );
    // Back from the payment step, its rows are not built again: what it read of the payments
    // (disputed and unreferenced cards, the offline terminals) goes on with them.
    const held = data.mainModel;
    model.paymentMethods = held?.paymentMethods ?? null;
    if (held) {
      model.transactionDetails = held.transactionDetails;
      model.offlineTerminals = held.offlineTerminals;
    }
    data.mainModel = model;
    data.refundDetails = this.#refundResponse;
    this.#deps.navigate({
      kind: "refundMethods",
      refundModel: model,
      refundResponse: this.#refundResponse,
      isMainShell: this.props.isFromMainScreen,
      onCompletion: this.props.onRefundCompleted,
      isFromGuestProfile: this.props.isFromGuestProfile,
    });
  }

  /** The back arrow and Cancel. */
  goBack(): void {
    this.navigateToPos();
  }

  /** Leaves the refund: over the guest profile the page closes; else to the point of sale. */
  navigateToPos(): void {
    if (this.#left) return;
    this.#left = true;
    if (this.props.isFromGuestProfile) {
      this.#deps.popPage();
      return;
    }
    RefundDataManager.shared.resetData();
    const settings = AppSettings.getSharedInstance();
    if (settings.initialScreen === "payments" || settings.initialScreen === "upsell")
      settings.initialScreen = "pos";
    this.#deps.navigate({ kind: "pos" });
  }
}
