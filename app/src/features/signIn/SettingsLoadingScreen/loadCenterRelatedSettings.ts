// After a change of center from the book: everything bound to the center, in two awaited waves,
// and a third that runs on without counting.
import { AppSettings } from "../../../platform/AppSettings";
import { bookPagesPort } from "../../../platform/AppSettings/bookPages";
import { settingsSession, settingsShell } from "../../../platform/AppSettings/settingsSession";

const settings = () => AppSettings.getSharedInstance();
const all = (fetches: Promise<boolean>[]) => Promise.all(fetches).then((results) => results.every(Boolean));

/** True when every awaited fetch succeeded. */
export async function loadCenterRelatedSettings(): Promise<boolean> {
  try {
    const s = settings();
    AppSettings.resetCenterRelatedInfo();
    await settingsShell
      .get()
      .loadSupportedLanguages()
      .catch(() => undefined);
    bookPagesPort.get().loadApptScheduler();
    const first = await all([
      s.getCenterGuestSettings(),
      s.getCenterGeneralSettings(),
      s.getCenterDetails(),
      s.getEmployeeRoleSettings(),
      s.getCenterInvoiceSettings(),
      s.getCenterSettings(),
      s.getCenterTaxGroups(),
    ]);
    if (!first) return false;
    const attendance = settingsSession.get().employeeId() === "" ? [] : [s.getTodaysAttendance()];
    const second = await all([
      s.getCenterAppointmentSettings(),
      s.getAllEmployees(),
      s.getScheduledEmployees(),
      s.getTherapistsEmployees(),
      ...attendance,
      s.getCenterCurrentTime(),
      s.getUtcCurrentTime(),
      s.getCenterHolidays(),
    ]);
    // The service price list belongs to the center as well; the full load's background wave
    // is not run after a change from the book, so it is asked for here. So is the organization's
    // referral list: its "Guest" source was renamed with the old center's guest label.
    void Promise.allSettled([...s.centerListsWave(), s.getServiceMemberPrices(), s.getOrgReferralSources()]);
    return second;
  } catch {
    return false;
  }
}
