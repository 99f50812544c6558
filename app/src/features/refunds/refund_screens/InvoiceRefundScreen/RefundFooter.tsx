// The item step's footer: the refund columns the center enables (all four amounts always count in
// the total), the step indicator, Cancel and Next.
import { BraeRaisedButton, useManager } from "@halvex/models_repository_component";
import { memo, useCallback, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { currentRefundFacts } from "../refundFacts";
import type { InvoiceRefundController } from "./InvoiceRefundController";
import { canEnableProceed } from "./refundRules";
import styles from "./InvoiceRefundScreen.module.css";

/** The two refund steps, the first or the second marked current. */
export function RefundStepper({ current }: { current: 1 | 2 }) {
  // The labels double as the list keys, so the two translations must differ. The index counts from
  // 0 and `current` from 1: with `current` 2, index 1 gives 2 and the second step is marked.
  const steps = [translate("select_refund_items"), translate("selectRefundTypesTitle")];
  return (
    <ol className={styles.stepper} aria-label={translate("refund")}>
      {steps.map((label, index) => (
        <li
          key={label}
          className={index + 1 === current ? styles.stepCurrent : styles.stepPending}
          aria-current={index + 1 === current ? "step" : undefined}
        >
          <span className={styles.stepMark} aria-hidden="true" />
          <span className={styles.stepLabel}>{label.toUpperCase()}</span>
        </li>
      ))}
    </ol>
  );
}

/**
 * The bar under a refund step's totals: the step indicator, Cancel, and the step's forward button
 * (inert without `onForward`). Drawn again only when one of them changes, not at each key typed
 * in the rows.
 */
export const RefundStepBar = memo(function RefundStepBar({
  step,
  onCancel,
  forward,
  onForward,
}: {
  /**
   * Only moves the mark in the stepper; the forward button's text and action come separately, so
   * the caller has to keep the three in agreement.
   */
  step: 1 | 2;
  /**
   * `memo` compares props by identity, so a caller must pass the same function from render to
   * render or the bar is drawn again each time.
   */
  onCancel: () => void;
  /**
   * Text that is already translated; as a string it is compared by value and needs no memoizing.
   */
  forward: string;
  /**
   * Going from undefined to a function, or back, is a changed prop, and that is how the button
   * turns active or inert despite `memo`.
   */
  onForward: (() => void) | undefined;
}) {
  return (
    <div className={styles.bar}>
      <RefundStepper current={step} />
      <div className={styles.buttons}>
        <BraeRaisedButton backgroundColor="whiteFill" elevation={0} onPressed={onCancel}>
          {translate("cancelTitle")}
        </BraeRaisedButton>
        <BraeRaisedButton
          backgroundColor="tabIndicator"
          disabledColor="buttonDisableGrayColor"
          textStyle={{ color: "whiteColor" }}
          elevation={0}
          onPressed={onForward}
        >
          {forward}
        </BraeRaisedButton>
      </div>
    </div>
  );
});

export function RefundFooter({ controller }: { controller: InvoiceRefundController }) {
  // Subscribes to `controller.footer` and not to the controller itself, which is what the screen
  // around it follows.
  const { choice, isKeyboardVisible } = useManager(controller.footer);
  // The center's columns are read once: every report draws the footer again.
  const [facts] = useState(currentRefundFacts);
  // Both callbacks keep their identity as long as the controller is the same. Arrows written
  // inline in the JSX would be new at each report and defeat the `memo` of `RefundStepBar`.
  const goBack = useCallback(() => controller.goBack(), [controller]);
  const proceed = useCallback(() => controller.proceed(), [controller]);
  // Must come after the hooks above, or their number would change when the keyboard opens. The
  // component stays mounted while it draws nothing, so `facts` survives and is not read again when
  // the footer returns.
  if (isKeyboardVisible) return null;
  const settings = AppSettings.getSharedInstance();
  const t = choice.totals;
  const refundOf = (label: string) => `${label} ${translate("refund")}`;
  // The order here is the order on screen, with the total last. With only tips enabled the columns
  // are items, tips and total. The titles are also the React keys of both table rows, so two
  // columns may not share a title.
  const columns: { title: string; amount: string; total?: boolean }[] = [
    { title: translate("items_refund"), amount: t.itemsAmount.toCurrencyString() },
    ...(facts.ssgEnabled
      ? [{ title: refundOf(settings.getSSGlabel()), amount: t.ssgAmount.toCurrencyString() }]
      : []),
    ...(facts.tipsEnabled
      ? [{ title: refundOf(settings.tipsLabel), amount: t.tipsAmount.toCurrencyString() }]
      : []),
    ...(facts.environmentalFeeEnabled
      ? [
          {
            title: refundOf(settings.getEnvironmentalFeeLabel()),
            amount: t.environmentalFeeAmount.toCurrencyString(),
          },
        ]
      : []),
    { title: translate("totalTitle"), amount: t.total.toCurrencyString(), total: true },
  ];
  // A tip of 5 with no item chosen gives false and Next stays inert; an item amount of 3 gives
  // true.
  const canProceed = canEnableProceed(choice);
  // The heading and the amounts are mapped from the same `columns`, which keeps each amount under
  // its title; the empty first cell leaves room for the row's own heading.
  return (
    <footer className={styles.footer} role="region" aria-label={translate("refundableAmount")}>
      <table className={styles.totals}>
        <thead>
          <tr>
            <td />
            {columns.map((column) => (
              <th key={column.title} scope="col">
                {column.title.toUpperCase()}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          <tr>
            <th scope="row">{translate("refundableAmount")}</th>
            {columns.map((column) => (
              <td key={column.title} className={column.total ? styles.totalAmount : undefined}>
                {column.amount}
              </td>
            ))}
          </tr>
        </tbody>
      </table>
      <RefundStepBar
        step={1}
        onCancel={goBack}
        forward={translate("nextText")}
        onForward={canProceed ? proceed : undefined}
      />
    </footer>
  );
}
