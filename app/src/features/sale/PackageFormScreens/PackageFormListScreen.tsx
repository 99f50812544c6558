// The forms of one sold package, one tab each, shown to the guest: the screen opens in guest mode,
// and only the signed-in employee's password (or the device's own check) ends it. Each form is
// the platform's web form page; a page may move on to the next form. What the guest filled is
// reported to the opener when the screen closes.
import { tabAfterFillNext, V3FormScreen } from "@halvex/guest_profile_component";
import {
  AuthorizationDialog,
  Clock,
  ComponentLoadingWidget,
  CustomToast,
  ImageAsset,
  kitText,
  log,
  NotificationCenter,
  NotificationChannels,
  sharedScreenAssets,
  V3FormInfoModel,
  type PackageForm,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { InvoiceEditingRepository } from "../data/InvoiceEditingRepository";
import type { PackageFormArgs } from "../../../shared/Models/PackageFormArgs";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./PackageFormListScreen.module.css";

/** A decided close runs this long after the decision (the keyboard goes first). */
export const PACKAGE_CLOSE_MS = 300;

export interface PackageFormListScreenProps {
  readonly args: PackageFormArgs;
  /** Pops the screen's route. */
  readonly onPop: () => void;
}

/**
 * The read of a package's forms: through the guest's package on a closed invoice, else its invoice
 * item. A failed read leaves a debug line naming the read.
 */
export async function readPackageForms(args: PackageFormArgs) {
  if (args.invoiceStatus === "closed" && args.packageId) {
    const outcome = await InvoiceEditingRepository.fetchPackageFormsClosedInvoice(
      args.guestId,
      args.packageId,
    );
    if (!outcome.ok) log("**failed to fetch package forms GP(Closed Invoice)**");
    return outcome;
  }
  const outcome = await InvoiceEditingRepository.fetchPackageForms(
    "-1",
    args.invoiceId,
    args.formsListModel.invoiceItemId ?? "",
  );
  if (!outcome.ok) log("**failed to fetch package forms(Open invoice) GP**");
  return outcome;
}

/** The forms shown (those with a page) and the tab opened first: the asked form's, else the first. */
export function shownPackageForms(forms: readonly PackageForm[], formId: string | null | undefined) {
  const shown = forms.filter((form) => !!form.formUrl);
  return {
    forms: shown,
    first: Math.max(
      0,
      shown.findIndex((form) => form.formId === formId),
    ),
  };
}

/** Whether the form at `index` is followed by another. */
const hasNext = (count: number, index: number) => count > 1 && index < count - 1;

type Forms = { status: "loading" } | { status: "shown"; forms: PackageForm[] };

export function PackageFormListScreen({ args, onPop }: PackageFormListScreenProps) {
  const model = args.formsListModel;
  const itemId = model.invoiceItemId ?? "";
  const [state, setState] = useState<Forms>({ status: "loading" });
  const [tab, setTab] = useState(0);
  const [locked, setLocked] = useState(true);
  const closing = useRef(false);
  const popped = useRef(false);
  const latest = useRef({ args, onPop });
  useEffect(() => {
    latest.current = { args, onPop };
  });

  useEffect(() => {
    args.onGuestModeChanged(true);
    let live = true;
    void readPackageForms(args).then((outcome) => {
      if (!live) return;
      if (!outcome.ok) {
        CustomToast.showMessage(
          outcome.failure.message || translate("somethingWentWrongTitle"),
          "toastError",
        );
        return setState({ status: "shown", forms: [] });
      }
      args.onFormAdded(outcome.value, false);
      const { forms, first } = shownPackageForms(outcome.value.packageForms ?? [], model.formId);
      setTab(first);
      setState({ status: "shown", forms });
    });
    return () => {
      live = false;
    };
  }, [args, model.formId]);

  /** The route goes once, whoever asks; then the opener hears that the forms may have changed. */
  const popOnce = () => {
    if (popped.current) return;
    popped.current = true;
    latest.current.onPop();
    latest.current.args.onFormUpdated(itemId);
  };

  const closeScreen = () => {
    if (closing.current) return;
    const later = (then: () => void) => {
      closing.current = true;
      void Clock.delay(PACKAGE_CLOSE_MS).then(then);
    };
    if (!locked) return later(popOnce);
    void AuthorizationDialog.checkAndAuthorise(
      () => {
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        later(() => {
          popOnce();
          NotificationCenter.instance.post(NotificationChannels.GUEST_MODE_EXIT);
          latest.current.args.onGuestModeChanged(false);
        });
      },
      args.passwordVerifier,
      args.userName,
    );
  };

  const onLock = () => {
    if (!locked) {
      setLocked(true);
      return args.onGuestModeChanged(true);
    }
    void AuthorizationDialog.checkAndAuthorise(
      () => {
        args.onGuestModeChanged(false);
        setLocked(false);
      },
      args.passwordVerifier,
      args.userName,
    );
  };

  const staff = { userName: args.userName, passwordVerifier: args.passwordVerifier };
  let content;
  if (state.status === "loading") content = <ComponentLoadingWidget />;
  else {
    const { forms } = state;
    content = (
      <>
        <div role="tablist" className={styles.tabs}>
          {forms.map((form, index) => (
            <button
              key={form.id ?? index}
              type="button"
              role="tab"
              id={`package-form-tab-${index}`}
              aria-selected={tab === index}
              aria-controls={`package-form-page-${index}`}
              className={styles.tab}
              onClick={() => setTab(index)}
            >
              <ImageAsset
                name={form.isFilled ? sharedScreenAssets.formFiled : sharedScreenAssets.formNotFiled}
                width={20}
                height={20}
              />
              {form.name ?? ""}
              <span className={styles.state}>
                {translate(form.isFilled ? "filledTitle" : "notFilledTitle")}
              </span>
            </button>
          ))}
        </div>
        {forms.map((form, index) => (
          <div
            key={form.id ?? index}
            role="tabpanel"
            id={`package-form-page-${index}`}
            aria-labelledby={`package-form-tab-${index}`}
            hidden={tab !== index}
            className={styles.page}
          >
            <V3FormScreen
              formInfo={
                new V3FormInfoModel({
                  formUrl: form.formUrl,
                  formId: form.formId,
                  hasFillNext: hasNext(forms.length, index),
                })
              }
              showHeader={false}
              staff={staff}
              onFillNext={() => setTab((current) => tabAfterFillNext(current, index, forms.length))}
              closeRoute={popOnce}
            />
          </div>
        ))}
      </>
    );
  }

  return (
    <section className={styles.screen} aria-label={model.itemName ?? ""}>
      <header className={styles.header}>
        <button type="button" className={styles.action} onClick={closeScreen}>
          <ImageAsset name={sharedScreenAssets.close} width={24} height={24} alt={translate("closeTitle")} />
        </button>
        <h1 className={styles.title}>{model.itemName ?? ""}</h1>
        <button type="button" className={styles.action} onClick={onLock}>
          {/* The kit's forms screen names its lock the same way: what a tap does. */}
          <ImageAsset
            name={locked ? sharedScreenAssets.lock : sharedScreenAssets.unlock}
            width={24}
            height={24}
            alt={kitText(locked ? "lockTitle" : "unlockTitle")}
          />
        </button>
      </header>
      {content}
    </section>
  );
}
