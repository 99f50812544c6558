// A membership's forms in a panel over the right 80 % of the module: each form's name, kind,
// status and submission date, and a chevron that opens it: a web-page form in the host's form
// screen (its close reloads the list), any other as the HTML form (read-only once submitted;
// submitting closes it and reloads the list 300 ms later).
import {
  Clock,
  ComponentLoadingWidget,
  DateExtensions,
  DateFormatExtension,
  FormIntegratedType,
  MembershipHtmlFormScreen,
  PopupLayoutWidget,
  useModalLayer,
  WebFormPlaceholderScreen,
  type MembershipFormModel,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { MembershipFormsTypeExtension } from "../../GuestModelEnums/GuestProfileEnums";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { PackagePanel } from "../Packages/PackagePanel";
import { GuestMembershipRepository as repository } from "./GuestMembershipRepository";
import { SectionRow, type SectionColumn } from "./MembershipDetailSection";
import { membershipText as t } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import packageStyles from "../Packages/Packages.module.css";
import styles from "./MembershipDetailSections.module.css";

/** Until the list is read again after a submitted form. */
const RELOAD_AFTER_SUBMIT_MS = 300;

/** "-" when none; the culture's "yMMMd" when a server pattern reads it; else the text as it came. */
export function filledDateText(text: string | null | undefined): string {
  // Null, undefined and the empty string all show as "-".
  if (!text) return "-";
  const date = DateExtensions.from(text);
  if (!date) return text;
  try {
    // A formatter that throws gives the text as it came, so one odd date cannot stop the whole
    // table from rendering.
    return DateFormatExtension.now("yMMMd").format(date);
  } catch {
    return text;
  }
}

/** The kind column: online or offline, then what the form is for. */
export const formTypeText = (form: MembershipFormModel): string =>
  `${t(form.formType === 2 ? "onlineTitle" : "offlineTitle")}-${MembershipFormsTypeExtension.getDisplayName(
    MembershipFormsTypeExtension.fromFormAction(form.formAction),
  )}`;

/**
 * Goes by filledBy alone, while the read-only state of the HTML form goes by filledStatus, so the
 * two are decided separately.
 */
export const formStatusText = (form: MembershipFormModel): string =>
  t(form.filledBy ? "submittedtext" : "notSubmittedText");

/**
 * A function rather than a constant, so the headings are translated at render and not once at
 * import. The cells of a row must keep this order; the last column has no heading because it holds
 * the chevron.
 */
const columns = (): SectionColumn[] => [
  { heading: t("formTitle"), weight: 5, start: true },
  { heading: `${t("formTitle")} ${t("typeTitle")}`, weight: 5, start: true },
  { heading: t("formStatusText"), weight: 4, start: true },
  { heading: t("formSubmittedOnTitle"), weight: 4, start: true },
  { heading: "", weight: 1 },
];

/** A relative form address is the module's own page. */
const absoluteUrl = (url: string) => {
  // An absolute address ignores the base. When there is no location, a relative one makes the
  // constructor throw and comes back unchanged.
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
};

/**
 * Must be rendered inside a pop-up layer, since its button closes the layer that useModalLayer
 * gives it. onClose runs from that button and not when the layer is closed some other way.
 */
function FormLayer({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose?: () => void;
  children: ReactNode;
}) {
  const layer = useModalLayer();
  return (
    <section className={packageStyles.panel} aria-label={title}>
      <header className={packageStyles.panelHeader}>
        <h2 className={packageStyles.panelTitle}>{title}</h2>
        <button
          type="button"
          className={packageStyles.textButton}
          onClick={() => {
            layer.close();
            onClose?.();
          }}
        >
          {t("closeTitle")}
        </button>
      </header>
      {children}
    </section>
  );
}

/**
 * A component of its own so that it can call the layer hook, which openForm, a plain function,
 * cannot. It passes no onClose, so closing the form without submitting leaves the list as it is.
 */
function HtmlForm({ form, onSubmitted }: { form: MembershipFormModel; onSubmitted: () => void }) {
  const layer = useModalLayer();
  return (
    <FormLayer title={form.formName ?? ""}>
      <MembershipHtmlFormScreen
        info={{
          formId: form.formId ?? "",
          formType: FormIntegratedType.membership,
          invoiceItemId: form.invoiceItemId ?? "",
          isReadOnly: form.filledStatus === 1,
          onSubmitted: () => {
            layer.close();
            onSubmitted();
          },
        }}
      />
    </FormLayer>
  );
}

/**
 * The presence of formUrl decides, not formType: a form of type 2 without an address still opens
 * as HTML, and an empty address counts as none.
 */
function openForm(form: MembershipFormModel, reload: () => void, reloadLater: () => void): void {
  const formId = form.formId ?? "";
  if (form.formUrl) {
    const url = absoluteUrl(form.formUrl);
    // The host's screen is optional. Without the hook, or when it returns null or undefined, the
    // placeholder below is shown instead.
    const page = host.getV3FormScreen ? (host.getV3FormScreen(formId, url, false) as ReactNode) : null;
    PopupLayoutWidget.show(
      <FormLayer title={form.formName ?? ""} onClose={reload}>
        {page ?? <WebFormPlaceholderScreen formId={formId} formUrl={url} />}
      </FormLayer>,
      0.8,
    );
    return;
  }
  PopupLayoutWidget.show(<HtmlForm form={form} onSubmitted={reloadLater} />, 0.8);
}

/**
 * The forms exist only on the "done" member, so the state has to be checked before the list can be
 * read.
 */
type Load =
  { state: "loading" } | { state: "done"; forms: readonly MembershipFormModel[] } | { state: "failed" };

export function GuestMembershipFormsScreen({ invoiceItemId }: { invoiceItemId: string }) {
  // Raising this counter is what makes the effect run again, since invoiceItemId stays the same on
  // a reload.
  const [reads, setReads] = useState(0);
  const [load, setLoad] = useState<Load>({ state: "loading" });
  const timer = useRef<TimerHandle | undefined>(undefined);
  // Drops a reload still waiting when the screen goes away, so it cannot fire after the unmount.
  useEffect(() => () => Clock.current.clearTimeout(timer.current), []);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it false on a reload, a new id or an
    // unmount, so a slow older answer cannot overwrite a newer one.
    let live = true;
    void repository.getMembershipForms(invoiceItemId).then((outcome) => {
      if (!live) return;
      // An answer that arrives but carries an error counts as failed too; a missing list counts as
      // no forms.
      setLoad(
        outcome.ok && !outcome.value.error
          ? { state: "done", forms: outcome.value.formsList ?? [] }
          : { state: "failed" },
      );
    });
    return () => {
      live = false;
    };
  }, [invoiceItemId, reads]);
  const reload = () => {
    setLoad({ state: "loading" });
    setReads((n) => n + 1);
  };
  const reloadLater = () => {
    // Restarts the wait, so two submissions within 300 ms end in a single reload.
    Clock.current.clearTimeout(timer.current);
    timer.current = Clock.current.setTimeout(reload, RELOAD_AFTER_SUBMIT_MS);
  };
  const cols = columns();
  return (
    <PackagePanel title={t("membershipFormsTitle")}>
      {load.state === "loading" && <ComponentLoadingWidget />}
      {load.state === "done" && (
        <div className={packageStyles.table} role="table" aria-label={t("membershipFormsTitle")}>
          <SectionRow header columns={cols} cells={cols.map((c) => c.heading.toUpperCase())} />
          {load.forms.map((form, i) => (
            <SectionRow
              key={`${form.formId}-${i}`}
              columns={cols}
              cells={[
                form.formName ?? "",
                formTypeText(form),
                formStatusText(form),
                filledDateText(form.filledDate),
                <button
                  key="open"
                  type="button"
                  className={styles.link}
                  aria-label={`${t("viewTitle")} ${form.formName ?? ""}`}
                  onClick={() => openForm(form, reload, reloadLater)}
                >
                  {"›"}
                </button>,
              ]}
            />
          ))}
        </div>
      )}
    </PackagePanel>
  );
}

// Goes through membershipUi.current at the time of the call, so the panel opens in whichever UI is
// installed then.
GuestMembershipFormsScreen.show = (invoiceItemId: string): void =>
  membershipUi.current.openPanel(0.2, <GuestMembershipFormsScreen invoiceItemId={invoiceItemId} />);
