// Second-rank lists (referral sources, reasons, card readers, member prices, centers) and the staff
// and cash-register lookups of the settings object.
import { NotificationCenter, NotificationChannels, requestRecord } from "@halvex/models_repository_component";
import {
  GetCentersResponse,
  ReasonsModel,
  ReferralSource,
  ReferralSourceModel,
} from "@halvex/models_repository_component/records";
import { TransactionSource } from "../../shared/ModelEnums/CommonEnums";
import type { CashRegister, Employee } from "@halvex/models_repository_component/records";
import { CardReadersResponse } from "../../shared/Models/CardReadersResponse";
import { ServiceMemberPricingResponse } from "../../shared/Models/ServiceMemberPricingResponse";
import { OfflineDBSettingReads } from "../repository/OfflineDBSettingReads";
import { api, fetchAndStore, generationOf, isCurrent, listOf } from "./settingsRequest";
import { settingsSession } from "./settingsSession";
import { callBridge } from "../hostBridge";
import { ResetRegistry } from "../Utilities/ResetRegistry";
import type { AppSettingsBase } from "./AppSettingsBase";
import type { SettingsFetchers } from "./SettingsFetchers";

/** What these operations run on. */
type Self = AppSettingsBase & SettingsFetchers;

/** The number of the latest register update of each settings object. */
const registerUpdates = new WeakMap<object, number>();

/** The reads of the card-reader lists still on their way, by settings object. */
const readerReads = new WeakMap<object, Set<Promise<boolean>>>();

/** Holds `read` among its settings object's reader reads until it ends. */
function readerRead(settings: Self, read: Promise<boolean>): Promise<boolean> {
  let reads = readerReads.get(settings);
  if (!reads) readerReads.set(settings, (reads = new Set()));
  const held = reads;
  held.add(read);
  const end = () => void held.delete(read);
  read.then(end, end);
  return read;
}

/** Reason lists differ only in the object code. */
const REASON_OBJECTS = { deletionReasons: 3, cancellationReasons: 2, noShowReasons: 6, undoStartReasons: 8 };

function fetchReasons(settings: Self, field: keyof typeof REASON_OBJECTS): Promise<boolean> {
  const query = { action: 0, object: REASON_OBJECTS[field] };
  return fetchAndStore(
    generationOf(settings),
    () => api().getDeletionReasons(settings.authorization, query),
    ReasonsModel,
    (value) => void (settings[field] = value),
  );
}

/** A source named "guest" (any case) takes the center's guest label; absent when there is no label. */
const renamed = (name: string | null, label: string | null | undefined): string | null =>
  name?.toLowerCase() === "guest" && label != null ? label : name;

/**
 * Keeps the readers as the offline settings' row, unless offline mode is kept for another center
 * than the session's: that center's offline card payments would go to this center's readers.
 */
async function keepOfflineCardReaders(readers: CardReadersResponse): Promise<void> {
  const [storedOrg, storedCenter] = await Promise.all([
    OfflineDBSettingReads.fetchOrganizationId(),
    OfflineDBSettingReads.fetchCenterId(),
  ]);
  const session = settingsSession.get();
  if (storedOrg != null && storedOrg !== session.organizationId()) return;
  if (storedCenter != null && storedCenter !== session.centerId()) return;
  await OfflineDBSettingReads.syncSettings([
    { SettingName: "getCardreaders", SettingJson: readers.toJson() },
  ]);
}

function cardReaderQuery(settings: Self, action: number) {
  return {
    EmployeeId: settingsSession.get().employeeId(),
    // sent as its position in the enumeration
    Source: TransactionSource.values.indexOf(settings.transactionSource),
    Action: action,
    CenterId: settingsSession.get().centerId(),
  };
}

export const referenceLists = {
  /** The center's card readers for paying; asks only while none are held. */
  async getCardreaders(this: Self): Promise<boolean> {
    if (this.cardReaders != null) return true;
    let read: CardReadersResponse | undefined;
    const ok = await readerRead(
      this,
      fetchAndStore(
        generationOf(this),
        () => api().getCardreaders(this.authorization, cardReaderQuery(this, 1)),
        CardReadersResponse,
        (value) => void (this.cardReaders = read = value),
      ),
    );
    // A local write that fails fails no read.
    if (read) await keepOfflineCardReaders(read).catch(() => undefined);
    return ok;
  },

  /** The card readers for saving cards; always asks. */
  getSaveCardreaders(this: Self): Promise<boolean> {
    return readerRead(
      this,
      fetchAndStore(
        generationOf(this),
        () => api().getCardreaders(this.authorization, cardReaderQuery(this, 0)),
        CardReadersResponse,
        (value) => void (this.saveCardReaders = value),
      ),
    );
  },

  /**
   * Settles once the reads of both reader lists that are on their way have ended (at once when
   * none is): a list offered before then would lack the readers still to come.
   */
  async cardReadersRead(this: Self): Promise<void> {
    await Promise.allSettled([...(readerReads.get(this) ?? [])]);
  },

  getCenterReferralSources(this: Self): Promise<boolean> {
    const centerId = settingsSession.get().centerId();
    if (centerId === "") return Promise.resolve(false);
    return fetchAndStore(
      generationOf(this),
      () => api().getCenterReferralSources(this.authorization, centerId),
      listOf(ReferralSourceModel),
      (value) => {
        const label = this.centerGeneralSettings?.labels?.guestLabel;
        for (const source of value) source.name = renamed(source.name, label);
        this.centerReferralSources = value;
      },
    );
  },

  /** The organization's sources; false when a "guest" source meets no guest label. */
  getOrgReferralSources(this: Self): Promise<boolean> {
    return fetchAndStore(
      generationOf(this),
      () => api().getOrganizationReferralSources(this.authorization),
      listOf(ReferralSource),
      (value) => {
        this.orgReferralSources = value;
        const label = this.centerGeneralSettings?.labels?.guestLabel;
        for (const source of value) {
          if (source.name?.toLowerCase() !== "guest") continue;
          if (label == null) return false;
          source.name = label;
        }
        return true;
      },
    );
  },

  getDeletionReasons(this: Self): Promise<boolean> {
    return fetchReasons(this, "deletionReasons");
  },
  getCancellationReasons(this: Self): Promise<boolean> {
    return fetchReasons(this, "cancellationReasons");
  },
  getNoShowReasons(this: Self): Promise<boolean> {
    return fetchReasons(this, "noShowReasons");
  },
  getUndoStartReasons(this: Self): Promise<boolean> {
    return fetchReasons(this, "undoStartReasons");
  },

  getServiceMemberPrices(this: Self): Promise<boolean> {
    const query = { page: -1, size: 1000, service_id: null };
    return fetchAndStore(
      generationOf(this),
      () => api().getMemberServicePriceDetails(this.authorization, settingsSession.get().centerId(), query),
      ServiceMemberPricingResponse,
      (value) => void (this.serviceMemberPrices = value),
    );
  },

  /** The organization's centers, cached; the callback gets null when they could not be had. */
  async getCenters(this: Self, callback: (centers: GetCentersResponse | null) => void): Promise<void> {
    if (this.centers != null) return callback(this.centers);
    const outcome = await requestRecord(() => api().getCenters(this.authorization), GetCentersResponse);
    if (outcome.ok) this.centers = outcome.value;
    callback(outcome.ok ? outcome.value : null);
  },

  /** The logged-in employee: the local database's offline, else the entry of `allEmployees`. */
  async getLoggedInEmployee(this: Self): Promise<Employee | null> {
    try {
      if (await this.isOfflineModeEnabled) return await OfflineDBSettingReads.fetchLoggedInEmployee();
      const id = settingsSession.get().employeeId();
      return this.allEmployees?.employees?.find((employee) => employee.id === id) ?? null;
    } catch {
      return null;
    }
  },

  /**
   * Selects the given register at once (the center's entry of it when the settings in hand list
   * it), so a screen opened meanwhile (the guest display's join) reads it; reloads the invoice
   * settings, selects the register anew among the center's and reports the given one to the host.
   * Only the latest update applies its reload: an earlier one answered later neither selects nor
   * reports its register, nor does one answered after a change of center or a sign-out, which
   * dropped the selection. Views drawn before a selection hear of it on CASH_REGISTER_UPDATED.
   */
  async updateCashRegister(this: Self, register: CashRegister): Promise<void> {
    const generation = generationOf(this);
    const update = (registerUpdates.get(this) ?? 0) + 1;
    registerUpdates.set(this, update);
    const id = register.id ?? "";
    const listed = () => this.getAvaliableCashRegisters().find((r) => (r.id ?? "") === id);
    const select = (chosen: CashRegister | null) => {
      this.selectedCashRegister = chosen;
      NotificationCenter.instance.post(NotificationChannels.CASH_REGISTER_UPDATED);
    };
    // A guest display paired to the register selected before follows that register's group: it
    // is turned off while the old register is still the selected one (the turn-off names it), and
    // the pairing and its hub connection are dropped; the next start joins the new register.
    const before = this.selectedCashRegister?.id ?? "";
    if (before !== "" && before !== id) ResetRegistry.run("mirror");
    select(listed() ?? register);
    const ok = await this.getCenterInvoiceSettings({ shouldGetEmployeeCashRegister: false });
    if (registerUpdates.get(this) !== update || !isCurrent(generation)) return;
    select(ok ? (listed() ?? null) : register);
    await callBridge("infoUpdates", {
      cashRegisterId: register.id,
      cashRegisterName: register.name,
      enableInvoiceMirroring: register.isDisplayTerminalEnabled,
      LastClosureDate: register.lastClosureDate,
    }).catch(() => undefined);
  },
};

export type ReferenceLists = typeof referenceLists;
