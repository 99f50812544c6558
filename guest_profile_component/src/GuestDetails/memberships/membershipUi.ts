// What the membership managers and rules show the user, as a small port: the kit's toasts, alerts,
// loading overlay and side panels by default, a fake in manager tests. The managers never open a
// view themselves.
import {
  AlertBox,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
} from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import { showSidePanel } from "../Packages/PackageViews";

export interface MembershipAlert {
  readonly title: string;
  readonly message: string;
  readonly okTitle: string;
  /** No cancel button when none. */
  readonly cancelTitle?: string;
  readonly onOk: () => void;
}

export interface MembershipUi {
  errorToast(message: string): void;
  alert(alert: MembershipAlert): void;
  showLoading(): void;
  hideLoading(): void;
  /** A panel sliding in from the right, its left edge at a fraction of the module's width. */
  openPanel(leftFraction: number, view: ReactNode): void;
}

const kitUi: MembershipUi = {
  errorToast: (message) => ErrorMessageBox.showMessage(message),
  alert: ({ title, message, okTitle, cancelTitle, onOk }) =>
    void AlertBox.showAlert(message, onOk, title, {
      okTitle,
      ...(cancelTitle ? { cancelTitle, cancelAction: () => undefined } : {}),
    }),
  showLoading: () => void LoadingScreen.showLoadingDialog(),
  hideLoading: () => void HeadUpLoading.hide(),
  openPanel: (leftFraction, view) => showSidePanel(leftFraction, view),
};

let current: MembershipUi = kitUi;

export const membershipUi = {
  get current(): MembershipUi {
    return current;
  },
  /** Tests put their fake in place; `resetForTests` puts the kit back. */
  install(ui: MembershipUi): void {
    current = ui;
  },
  resetForTests(): void {
    current = kitUi;
  },
};

/** The tinted error toast without an icon, for a failed lookup. */
export const plainErrorToast = (message: string) => CustomToast.showMessage(message, "toastError");
