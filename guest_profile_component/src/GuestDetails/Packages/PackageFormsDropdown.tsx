// A package's web forms: the compact control (filled over all, with its menu) and the loads of
// the cards, rows and drill-down. A card's or row's forms are read once while it lives, at most
// six at a time across the tab, and again when a form of its package changed.
import {
  DropDownMenu,
  FormsListModel,
  ImageAsset,
  InvoiceStatusExtension,
  kitAssetNames,
  NotificationCenter,
  PasswordVerifier,
  sharedScreenAssets,
  type PackageForm,
  type PackageForms,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import type { GuestPackageDetails } from "../../GuestModels/GuestPackageDetails";
import { GuestPackageManager } from "./GuestPackageManager";
import { packageText } from "./packageTexts";
import { stopTap } from "./PackageViews";
import styles from "./PackageActions.module.css";

export const UPDATE_PACKAGE_FORMS = "UPDATE_PACKAGE_FORMS";

/** The forms that have a page to fill, in list order. */
export const webForms = (forms: PackageForms | null | undefined): PackageForm[] =>
  (forms?.packageForms ?? []).filter((form) => (form.formUrl ?? "") !== "");

const formIcon = (filled: boolean) =>
  filled ? sharedScreenAssets.formFiled : sharedScreenAssets.formNotFiled;

/** The control's look: filled over all, and the icon for "all filled" or not. */
export function formsSummary(forms: PackageForms | null | undefined) {
  const web = webForms(forms);
  const unfilled = web.filter((form) => !form.isFilled).length;
  return {
    count: `${web.length - unfilled}/${web.length}`,
    icon: formIcon(unfilled === 0),
    total: web.length,
  };
}

// ---- at most six forms requests at a time ----

const MAX_RUNNING = 6;
let running = 0;
const waiting: (() => void)[] = [];

/** Runs `task` once fewer than six are running; the queue keeps the order of the calls. */
export function limited<T>(task: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const start = () => {
      running++;
      task()
        .then(resolve, reject)
        .finally(() => {
          running--;
          waiting.shift()?.();
        });
    };
    if (running < MAX_RUNNING) start();
    else waiting.push(start);
  });
}

export interface FormsSource {
  readonly invoiceId: string;
  readonly invoiceItemId: string | null | undefined;
  readonly invoiceStatus: number;
  readonly userPackageId: string;
}

/**
 * The forms of one package: read once for the life of the view (a StrictMode remount keeps the
 * answer), and again when "UPDATE_PACKAGE_FORMS" names the package. Undefined while the first load runs.
 */
export function usePackageForms(source: FormsSource): PackageForms | null | undefined {
  const [forms, setForms] = useState<PackageForms | null | undefined>(undefined);
  const loadedFor = useRef<string | null>(null);
  const mounted = useRef(false);
  const { invoiceId, invoiceItemId, invoiceStatus, userPackageId } = source;
  useEffect(() => {
    mounted.current = true;
    const load = () =>
      void limited(() =>
        GuestPackageManager.instance.fetchPackageForms(
          invoiceId,
          invoiceItemId,
          invoiceStatus,
          userPackageId,
        ),
      ).then((answer) => {
        if (mounted.current) setForms(answer);
      });
    const key = `${invoiceId}|${invoiceItemId ?? ""}|${invoiceStatus}|${userPackageId}`;
    if (loadedFor.current !== key) {
      loadedFor.current = key;
      load();
    }
    const observer = {};
    NotificationCenter.instance.subscribe(UPDATE_PACKAGE_FORMS, observer, (payload) => {
      if (payload === userPackageId) load();
    });
    return () => {
      mounted.current = false;
      NotificationCenter.instance.unsubscribe(observer);
    };
  }, [invoiceId, invoiceItemId, invoiceStatus, userPackageId]);
  return forms;
}

export function PackageFormsDropdown({
  invoiceId,
  packageName,
  invoiceItemId,
  userPackageId,
  forms,
  invoiceStatusCode,
}: {
  invoiceId: string;
  packageName: string;
  invoiceItemId: string | null | undefined;
  userPackageId: string;
  forms: PackageForms;
  invoiceStatusCode: number | null | undefined;
}) {
  // The kit's menu keeps its own open state; the chevron follows it through its reports.
  const [menuOpen, setMenuOpen] = useState(false);
  const summary = formsSummary(forms);
  const web = webForms(forms);
  if (summary.total === 0) return null;
  const open = (form: PackageForm) => {
    const openList = GuestProfileComponentConstants.openPackageFormList;
    if (!openList) return;
    const host = GuestProfileComponentConstants;
    openList({
      formsListModel: new FormsListModel({
        invoiceItemId: invoiceItemId ?? null,
        itemName: packageName,
        guestId: GuestPackageManager.instance.guestId ?? "",
        signature: null,
        formId: form.formId ?? null,
        loadForms: true,
      }),
      invoiceStatus: InvoiceStatusExtension.fromCode(invoiceStatusCode ?? 0),
      invoiceId,
      userPackageId,
      userName: host.getLoggedInName() ?? "",
      // The form list checks what is typed against this; the password itself stays here.
      passwordVerifier: PasswordVerifier.of(host.getLoggedInPass()),
      onFormUpdated: () => NotificationCenter.instance.post(UPDATE_PACKAGE_FORMS, userPackageId),
      onGuestModeChanged: (on) => void host.updateGuestMode(on),
    });
  };
  return (
    <span onClick={stopTap} onKeyDown={stopTap}>
      <DropDownMenu
        triggerClassName={styles.forms}
        triggerLabel={`${packageText("forms")} ${summary.count}`}
        selectedIndex={-1}
        gap={4}
        matchWidth={false}
        options={web.map((form, index) => (
          <span key={index} className={styles.formsMenu}>
            <ImageAsset name={formIcon(form.isFilled)} width={18} height={18} />
            <span>{form.name ?? ""}</span>
          </span>
        ))}
        onOpenChange={setMenuOpen}
        onSelect={(index) => open(web[index]!)}
        trigger={
          <>
            <ImageAsset name={summary.icon} width={20} height={20} />
            <span>{summary.count}</span>
            <ImageAsset
              name={menuOpen ? kitAssetNames.chevronTop : kitAssetNames.chevronBottom}
              width={14}
              height={14}
            />
          </>
        }
      />
    </span>
  );
}

/** The forms of one listed package or of the drill-down's; a dash while there are none. */
export function PackageFormsCell({
  source,
  packageName,
  invoiceStatusCode,
  dash = false,
}: {
  source: FormsSource;
  packageName: string;
  invoiceStatusCode: number | null | undefined;
  dash?: boolean;
}) {
  const forms = usePackageForms(source);
  if (!forms || webForms(forms).length === 0) return dash ? <>{"-"}</> : null;
  return (
    <PackageFormsDropdown
      invoiceId={source.invoiceId}
      packageName={packageName}
      invoiceItemId={source.invoiceItemId}
      userPackageId={source.userPackageId}
      forms={forms}
      invoiceStatusCode={invoiceStatusCode}
    />
  );
}

/** The drill-down's forms area. */
export function PackageFormsArea({ detail }: { detail: GuestPackageDetails }) {
  return (
    <PackageFormsCell
      source={{
        invoiceId: detail.invoice?.id ?? "",
        invoiceItemId: detail.invoice?.itemId,
        invoiceStatus: detail.invoice?.status ?? -9999,
        userPackageId: detail.userPackageId ?? "",
      }}
      packageName={detail.package?.name ?? "-"}
      invoiceStatusCode={detail.invoice?.status}
    />
  );
}
