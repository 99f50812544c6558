// A stand-in for the membership UI port in component tests: it keeps the error toasts and the
// opened panels for the test to read.
import type { ReactNode } from "react";
import { vi } from "vitest";
import { membershipUi } from "./membershipUi";

export function installFakeMembershipUi(): { toasts: string[]; panels: ReactNode[] } {
  const seen = { toasts: [] as string[], panels: [] as ReactNode[] };
  membershipUi.install({
    errorToast: (message) => void seen.toasts.push(message),
    alert: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    openPanel: (_left, view) => void seen.panels.push(view),
  });
  return seen;
}
