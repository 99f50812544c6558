// Opening a guest's profile in the module: the simulator of the profile flows and the steps that
// bring a guest's profile, and one of its tabs, on screen.
import type { Frame, Locator, Page } from "playwright-core";
import { sandboxControl } from "./book";
import { handOver, hostCall, mainShows, sandbox } from "./session";
import { platformUrl } from "./servers";
import { shootFailures, type Simulator, type SimulatorOptions, useSimulator } from "./simulator";

/** The demo guest whose profile most flows open. */
export const OLIVIA = { id: "7001", name: "Olivia Chen" };

/**
 * The simulator with the sandbox reset before each test, and a picture of a failure: `reset` run
 * as given, or the named recording modules reset ("memberships" posts "memberships/reset") with
 * the settings and the registers.
 */
export function useGuestProfileSimulator(
  reset: NonNullable<SimulatorOptions["reset"]> | readonly string[],
): Simulator {
  const simulator = useSimulator({ reset: typeof reset === "function" ? reset : resetting(reset) });
  shootFailures(simulator);
  return simulator;
}

const resetting = (modules: readonly string[]) => async (platformUrl: string) => {
  for (const module of modules) await sandboxControl(platformUrl, `${module}/reset`);
  await sandbox(platformUrl, "settings", { reset: true });
};

export interface GuestProfileOpening {
  /** Who is handed over; the demo's front desk when left out. */
  userName?: string;
  /** The center the user starts at, changed to Lumen Downtown before the profile opens. */
  startCenter?: string;
  guestId?: string;
  /** The guest's name, as the profile's heading shows it. */
  name?: string;
  /** The route's `initialTab`, for a tab the tab bar does not list. */
  initialTab?: string;
  /** Opened as the appointment's photo buttons open it: on the forms tab's image view. */
  fromPhotoManagement?: boolean;
}

/** A guest's profile (Olivia Chen's by default) in the module at Lumen Downtown, with the second profile on. */
export async function openGuestProfile(
  page: Page,
  module: Frame,
  {
    userName,
    startCenter,
    guestId = OLIVIA.id,
    name = OLIVIA.name,
    initialTab,
    fromPhotoManagement = false,
  }: GuestProfileOpening = {},
): Promise<void> {
  await handOver(page, userName ? { userName } : {});
  if (startCenter) {
    await mainShows(module, startCenter);
    await module.getByRole("button", { name: new RegExp(`^Change center: ${startCenter}`) }).click();
    await module.getByRole("button", { name: "Lumen Downtown" }).click();
  }
  await mainShows(module, "Lumen Downtown");
  await hostCall(page, "update_guest_profile_v2_switch", { guest_profile_v2: true });
  const route =
    `/guestDetails?guestId=${guestId}${initialTab ? `&initialTab=${initialTab}` : ""}` +
    (fromPhotoManagement ? "&isFromPhotoManagement=true" : "");
  await page.evaluate((r) => window.hostSession!.showRoute(r), route);
  await module.getByRole("heading", { name, exact: true }).waitFor({ timeout: 10_000 });
  // Olivia's profile alert greets whoever opens her profile.
  if (guestId === OLIVIA.id)
    await module
      .getByRole("dialog", { name: /Profile alert/ })
      .getByRole("button", { name: "OK" })
      .click();
}

/** Opens a tab of the open profile, from the tab bar or, for the later tabs, from the bar's overflow menu. */
export async function openProfileTab(module: Frame, tab: string): Promise<void> {
  const inBar = module.getByRole("tab", { name: tab });
  if (await inBar.isVisible()) return inBar.click();
  await module.getByRole("tablist").getByLabel(/MORE$/).click();
  await module.getByRole("option", { name: tab }).click();
}

/** A guest's memberships tab (Olivia's, opened as `userName`), once its active list is read. */
export async function openMemberships(page: Page, module: Frame, userName = "maya"): Promise<void> {
  await openGuestProfile(page, module, { userName });
  await module.getByRole("tab", { name: "MEMBERSHIPS" }).click();
  await module.getByRole("heading", { name: /Active memberships \(\d+\)/ }).waitFor({ timeout: 10_000 });
}

/** A request the sandbox's membership routes recorded. */
export interface MembershipRequest {
  method: string;
  path: string;
  body: unknown;
}

/** The membership requests of `method` whose path ends with `tail`, in the order they came. */
export const membershipRequests = async (method: string, tail: string): Promise<MembershipRequest[]> =>
  (
    (await (await fetch(`${platformUrl}/__sandbox/memberships/requests`)).json()) as MembershipRequest[]
  ).filter((r) => r.method === method && r.path.endsWith(tail));

/** A manager's mask for maya on the memberships (ana's), so every change is hers to make. */
export const membershipManagerMask = () =>
  sandbox(platformUrl, "settings", { roles: { employee: "maya", object: "Memberships", mask: 262143 } });

/** A membership's card on the memberships tab; its name's button opens it. */
export const membershipCard = (module: Frame, name: string): Locator =>
  module.getByRole("article", { name, exact: true });

/** A membership's detail, opened from its card on the memberships tab. */
export async function openMembershipDetail(
  page: Page,
  module: Frame,
  name: string,
  userName = "maya",
): Promise<Locator> {
  await openMemberships(page, module, userName);
  await membershipCard(module, name).getByRole("button", { name, exact: true }).click();
  const detail = module.getByRole("region", { name, exact: true });
  await detail.waitFor({ timeout: 10_000 });
  return detail;
}

/**
 * A membership's action menu, opened from its "Details" button within `within` (its card by
 * default), once the menu's entries have come with the membership's detail.
 */
export async function openMembershipMenu(
  module: Frame,
  name: string,
  within: Locator | Frame = membershipCard(module, name),
): Promise<Locator> {
  await within.getByRole("button", { name: `Details ${name}`, exact: true }).click();
  const menu = module.getByRole("menu", { name: `Details ${name}` });
  await menu.getByRole("menuitem", { name: "View logs" }).waitFor({ timeout: 10_000 });
  return menu;
}

/** The benefit transfer of Glow Monthly's Signature Facial, opened from the detail's benefits row. */
export async function openBenefitTransfer(page: Page, module: Frame): Promise<Locator> {
  await openMembershipDetail(page, module, "Glow Monthly");
  await module.getByRole("button", { name: "Service benefits (3)", exact: true }).click();
  await module
    .getByRole("table", { name: "Service benefits (3)", exact: true })
    .getByRole("row")
    .filter({ has: module.getByText("Signature Facial", { exact: true }) })
    .getByRole("combobox", { name: "Details Signature Facial" })
    .click();
  await module.getByRole("option", { name: "Transfer" }).click();
  const panel = module.getByRole("region", { name: "Membership credit transfer" });
  await panel.waitFor();
  return panel;
}
