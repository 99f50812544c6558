// The center's WhatsApp templates: from the eight-hour cache of the center while it is fresh,
// otherwise from the server (then cached). Each center's loaded list is held for the rest of the
// run, so the strip and the picker read it at once after the first load; a failed load leaves
// nothing held and the next call asks again.
import { Store } from "@halvex/models_repository_component";
import { requestRecord } from "@halvex/models_repository_component";
import { ServerException } from "../exception/Failure";
import { logged_user } from "../model/logged_user";
import { WhatsAppTemplateModel } from "../model/whatsapp_template_model";
import { LocalCache, serverMessage } from "./LocalCache";
import { boundGet } from "./MessagingRoad";

const enc = encodeURIComponent;

export const templatesQuery = (centerId: string): string =>
  `/v1/mivlo/centers/${enc(centerId)}/templates?channel_medium=5`;

export const WhatsappTemplateRemoteDataSource = {
  async getWhatsappTemplateFromRemote(centerId: string): Promise<WhatsAppTemplateModel> {
    const outcome = await requestRecord(() => boundGet(templatesQuery(centerId)), WhatsAppTemplateModel, {
      keepsErrorBlock: true,
    });
    if (!outcome.ok) throw new ServerException(serverMessage(outcome.failure));
    return outcome.value;
  },
};

export const whatsappTemplateCache = new LocalCache<WhatsAppTemplateModel>(
  "CACHED_EMPLOYEE_WHATSAPP_TEMPLATES",
  (model) => model.toMap(),
  (data) => (data === null ? null : WhatsAppTemplateModel.fromMap(data)),
);

export interface LoadedTemplates {
  /** Each center's list, once loaded. */
  readonly byCenter: ReadonlyMap<string, WhatsAppTemplateModel>;
}

class WhatsappTemplateService extends Store<LoadedTemplates> {
  constructor() {
    super({ byCenter: new Map() });
  }

  /** The cached list of the center, else the server's; fails with a `Failure`. */
  getWhatsappTemplate(centerId: string): Promise<WhatsAppTemplateModel> {
    return whatsappTemplateCache.get(centerId, () =>
      WhatsappTemplateRemoteDataSource.getWhatsappTemplateFromRemote(centerId),
    );
  }

  /** The list already loaded for the center, or null. */
  loaded(centerId: string = logged_user.value.centerId): WhatsAppTemplateModel | null {
    return this.getSnapshot().byCenter.get(centerId) ?? null;
  }

  /** The session center's list: the one held, else loaded and held. Fails with a `Failure`. */
  async getWhatsAppMultipleTemplates(): Promise<WhatsAppTemplateModel> {
    const centerId = logged_user.value.centerId;
    const held = this.loaded(centerId);
    if (held) return held;
    const model = await this.getWhatsappTemplate(centerId);
    this.update({ byCenter: new Map(this.getSnapshot().byCenter).set(centerId, model) });
    return model;
  }

  resetForTests(): void {
    this.update({ byCenter: new Map() });
  }
}

export const whatsappTemplateService = new WhatsappTemplateService();

export const getWhatsAppMultipleTemplates = (): Promise<WhatsAppTemplateModel> =>
  whatsappTemplateService.getWhatsAppMultipleTemplates();
