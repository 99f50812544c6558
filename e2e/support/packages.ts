// Olivia Chen's packages in the guest profile, and the sandbox's record of the package requests.
import type { Frame, Page } from "playwright-core";
import { openGuestProfile } from "./guestProfile";
import { platformUrl } from "./servers";

export interface PackageRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
  /** Whose authorization a transfer carried (a user name, never the token). */
  authorization?: string | null;
}

export const packageRequests = async (): Promise<PackageRequest[]> =>
  (await (await fetch(`${platformUrl}/__sandbox/packages/requests`)).json()) as PackageRequest[];

/** Olivia Chen's profile on its Packages tab, handed over as `userName` (the demo's front desk by default). */
export async function openPackages(page: Page, module: Frame, userName?: string): Promise<void> {
  await openGuestProfile(page, module, { userName });
  await module.getByRole("tab", { name: "PACKAGES" }).click();
  await module.getByRole("heading", { name: /Active packages \(\d+\)/ }).waitFor({ timeout: 10_000 });
}

/** A package's card of the Packages tab, by its name; its name's button opens it. */
export const packageCard = (module: Frame, name: string) =>
  module.getByRole("article", { name, exact: true });
