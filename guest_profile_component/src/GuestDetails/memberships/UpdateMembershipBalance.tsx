// The balance editor: new service, product and other credit amounts of one membership, with a
// mandatory comment. Its save goes through the membership manager, which closes the editor when the
// server takes the new balances.
import {
  BraeDecimal,
  PaymentInputField,
  TextController,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import type { Credit } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { PackagePanel, PanelTable } from "../Packages/PackagePanel";
import { GuestMembershipManager } from "./GuestMembershipManager";
import {
  balanceAmount,
  balanceFieldText,
  keptBalanceEdit,
  type ChangeTarget,
} from "./membershipChangeDefaults";
import { useSendOnce } from "./membershipChangeFields";
import { membershipText } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import styles from "../Packages/PackageActions.module.css";

/**
 * The first entry names the field of the credit and of the controllers, the second the key of the
 * row's label. They differ for `other`, which is labelled by "anyTitle".
 */
const BUCKETS = [
  ["service", "service"],
  ["product", "product"],
  ["other", "anyTitle"],
] as const;

/**
 * Derived from the table above, so a bucket added there must also get a controller and a place in
 * the save, or the lookups by bucket stop compiling.
 */
type Bucket = (typeof BUCKETS)[number][0];

/** The three new-balance texts, filled once from the membership's credit. */
function balanceControllers(credit: Credit | null | undefined) {
  // Without a credit each field text is made from undefined, so the three controllers exist in any
  // case and the rows need no check.
  return {
    service: new TextController(balanceFieldText(credit?.service)),
    product: new TextController(balanceFieldText(credit?.product)),
    other: new TextController(balanceFieldText(credit?.other)),
  };
}

export function UpdateMembershipBalance({ target }: { target: ChangeTarget }) {
  const { close } = useModalLayer();
  const credit = target.detail.creditAmount;
  // Created once per mount. Building them on each render would throw away what was typed as soon
  // as the comment changed.
  const [texts] = useState(() => balanceControllers(credit));
  const [comment, setComment] = useState("");
  const sendOnce = useSendOnce();
  // The effect only returns a cleanup. As `texts` keeps its identity, the controllers are disposed
  // when the editor goes away and not between renders.
  useEffect(() => () => Object.values(texts).forEach((controller) => controller.dispose()), [texts]);

  const save = () =>
    sendOnce(async () => {
      // The comment is checked before any amount is read or sent, so an empty one costs no request
      // and the editor stays open.
      if (comment === "") {
        membershipUi.current.errorToast(membershipText("commentsMandatoryMsg"));
        return;
      }
      // The amounts are read from the controllers at save time, as the typed text is not in React
      // state. Each passes through `balanceAmount` and is sent as plain text, not as a formatted
      // currency.
      const amount = (bucket: Bucket) => balanceAmount(texts[bucket].text).toPlainText();
      const detail = target.detail;
      // `close` is handed to the manager instead of being called here, so this component must not
      // close the editor a second time after a save.
      const saved = await GuestMembershipManager.instance.editBalance(
        target.guestId,
        detail.userMembershipId ?? "",
        detail.center?.id ?? "",
        detail.invoice?.id ?? "",
        { service: amount("service"), product: amount("product"), other: amount("other"), comments: comment },
        close,
      );
      // The profile is refreshed only after a successful save, since otherwise the stored balances
      // have not changed.
      if (saved) target.refresh();
    });

  // A missing bucket shows as an empty cell, whereas the missing total above the table shows as a
  // zero amount.
  const oldBalance = (bucket: Bucket) => credit?.[bucket]?.toPlainText() ?? "";
  return (
    <PackagePanel
      title={membershipText("updateMembershipBalanceCredits")}
      primary={{ label: membershipText("okTitle"), onPress: save }}
    >
      <div className={`${styles.box} ${styles.row}`}>
        <span className={styles.caption}>{membershipText("totalMembershipCredits")}</span>
        <span className={styles.caption}>{(credit?.total ?? BraeDecimal.zero).toCurrencyString()}</span>
      </div>
      <PanelTable
        label={membershipText("updateMembershipBalanceCredits")}
        columns="4fr 4fr 3fr"
        captions={[
          membershipText("whichItemText").toUpperCase(),
          membershipText("oldBalance").toUpperCase(),
          membershipText("newBalance").toUpperCase(),
        ]}
        rows={BUCKETS.map(([bucket, name]) => [
          membershipText(name),
          oldBalance(bucket),
          <PaymentInputField
            key={bucket}
            controller={texts[bucket]}
            label={`${membershipText("newBalance")} ${membershipText(name)}`}
            hintText="0"
            isEnabled
            keptEdit={keptBalanceEdit}
          />,
        ])}
      />
      <label className={styles.caption}>
        <span>
          {membershipText("commentsText")}
          <span className={styles.required}>{" *"}</span>
        </span>
        <textarea
          className={styles.comment}
          aria-label={membershipText("commentsText")}
          rows={4}
          placeholder={membershipText("enterHereText")}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
        />
      </label>
    </PackagePanel>
  );
}

/** Opens the balance editor on the right half of the profile. */
export function openBalanceEditor(target: ChangeTarget): void {
  // The fields are filled when the panel mounts, so each opening starts from the credit in the
  // `target` passed in, not from earlier unsaved edits.
  membershipUi.current.openPanel(0.5, <UpdateMembershipBalance target={target} />);
}
