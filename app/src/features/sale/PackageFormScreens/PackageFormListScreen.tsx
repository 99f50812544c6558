// The forms of one sold package, one tab each, shown to the guest: the screen opens in guest mode,
// and only the signed-in employee's password (or the device's own check) ends it. What the guest
// filled is reported to the opener when the screen closes.
import {
  AuthorizationDialog,
  ComponentLoadingWidget,
  kitText,
  type PackageForm,
  WebFormPlaceholderScreen,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { InvoiceEditingRepository } from "../data/InvoiceEditingRepository";
import type { PackageFormArgs } from "../../../shared/Models/PackageFormArgs";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./PackageFormListScreen.module.css";

export interface PackageFormListScreenProps {
  readonly args: PackageFormArgs;
  /** Pops the screen's route. */
  readonly onPop: () => void;
}

type Forms = { status: "loading" } | { status: "failed" } | { status: "shown"; forms: PackageForm[] };

export function PackageFormListScreen({ args, onPop }: PackageFormListScreenProps) {
  const model = args.formsListModel;
  const itemId = model.invoiceItemId ?? "";
  const [state, setState] = useState<Forms>({ status: "loading" });
  const [tab, setTab] = useState(0);
  const [locked, setLocked] = useState(true);

  useEffect(() => {
    args.onGuestModeChanged(true);
    let live = true;
    void InvoiceEditingRepository.fetchPackageForms("-1", args.invoiceId, itemId).then((outcome) => {
      if (!live) return;
      if (!outcome.ok) return setState({ status: "failed" });
      args.onFormAdded(outcome.value, false);
      const forms = outcome.value.packageForms ?? [];
      const first = forms.findIndex((form) => form.formId === model.formId);
      setTab(Math.max(first, 0));
      setState({ status: "shown", forms });
    });
    return () => {
      live = false;
    };
  }, [args, itemId, model.formId]);

  const close = () => {
    args.onFormUpdated(itemId);
    onPop();
  };
  const unlockThen = (then: () => void) =>
    void AuthorizationDialog.checkAndAuthorise(
      () => {
        args.onGuestModeChanged(false);
        setLocked(false);
        then();
      },
      args.passwordVerifier,
      args.userName,
    );
  const onClose = () => (locked ? unlockThen(close) : close());
  const onLock = () => {
    if (locked) return unlockThen(() => undefined);
    args.onGuestModeChanged(true);
    setLocked(true);
  };

  let content;
  if (state.status === "loading") content = <ComponentLoadingWidget />;
  else if (state.status === "failed")
    content = <p className={styles.note}>{translate("somethingWentWrongTitle")}</p>;
  else {
    const shown = state.forms[tab];
    content = (
      <>
        <div role="tablist" className={styles.tabs}>
          {state.forms.map((form, index) => (
            <button
              key={form.id ?? index}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={styles.tab}
              onClick={() => setTab(index)}
            >
              <span className={form.isFilled ? styles.filled : styles.unfilled} aria-hidden="true" />
              {form.name ?? ""}
              <span className={styles.state}>
                {translate(form.isFilled ? "filledTitle" : "notFilledTitle")}
              </span>
            </button>
          ))}
        </div>
        {shown && (
          <div role="tabpanel" aria-label={shown.name ?? ""} className={styles.page}>
            {shown.formUrl ? (
              <WebFormPlaceholderScreen formId={shown.formId ?? ""} formUrl={shown.formUrl} />
            ) : (
              <p className={styles.note}>{translate("formNotOnlineText")}</p>
            )}
          </div>
        )}
      </>
    );
  }

  return (
    <section className={styles.screen} aria-label={model.itemName ?? ""}>
      <header className={styles.header}>
        <button type="button" className={styles.action} onClick={onClose}>
          {translate("closeTitle")}
        </button>
        <h1 className={styles.title}>{model.itemName ?? ""}</h1>
        <button type="button" className={styles.action} onClick={onLock}>
          {/* The kit's forms screen names its lock the same way: what a tap does. */}
          {kitText(locked ? "lockTitle" : "unlockTitle")}
        </button>
      </header>
      {content}
    </section>
  );
}
