// One row of the sale catalogue, the input of every add, and the invoice line it becomes.
import {
  AppointmentMembership,
  AppointmentPr,
  AppointmentSeriesPackage,
  AppointmentService,
  DateTimeTrimSeconds,
  type DateTime,
  type Employee,
  InvoiceMemberships,
  InvoiceProducts,
  InvoiceSeriesPackages,
  InvoiceServices,
  type Membership,
  type Package,
  type Price,
  type Product,
  type Service,
  type ServiceRoom,
  TimeManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { slotMinutesOf } from "../../../../platform/AppSettings/TimeSlots";
import type { UpsellTabItem } from "../../../../shared/ModelEnums/CommonEnums";

/** Where a line sold from the invoice editor comes from. */
const EDITOR_SOURCE = 16;

/** The line a catalogue row becomes. */
export type CatalogueLine = InvoiceProducts | InvoiceServices | InvoiceSeriesPackages | InvoiceMemberships;

export interface CategoryListItemsFields {
  type?: UpsellTabItem | null;
  itemId?: string;
  itemName?: string;
  price?: Price | null;
  isItemAdded?: boolean;
  service?: Service | null;
  product?: Product | null;
  package?: Package | null;
  membership?: Membership | null;
  description?: string;
}

export interface ApptItemOptions {
  appointmentSeriesPackage?: AppointmentSeriesPackage | null;
  selectedRoom?: ServiceRoom | null;
  startTime?: DateTime | null;
}

/** The UTC form of a center time, without seconds, as "yyyy-MM-dd'T'HH:mm:ss". */
const utcText = (centerTime: DateTime): string =>
  TimeManager.shared.convertToUTCTime(centerTime, { ignoreSeconds: true }).toDateWithFullT();

/** The start and end of a service line that starts at a center time and lasts its minutes. */
export function serviceLineTimes(start: DateTime | null, minutes: number) {
  const end = start?.add({ minutes }) ?? null;
  return {
    startTime: start ? utcText(start) : null,
    startTimeInCenter: start ? start.toDateWithFullT() : null,
    endTime: end ? utcText(end) : null,
    endTimeInCenter: end ? DateTimeTrimSeconds.trimSeconds(end).toDateWithFullT() : null,
  };
}

export class CategoryListItemsData {
  type: UpsellTabItem | null;
  itemId: string;
  itemName: string;
  price: Price | null;
  isItemAdded: boolean;
  service: Service | null;
  product: Product | null;
  package: Package | null;
  membership: Membership | null;
  description: string;

  /** `quantity` is the quantity wanted on the invoice (a product or service row carries the total). */
  constructor(
    public quantity: number | null,
    fields: CategoryListItemsFields = {},
  ) {
    this.type = fields.type ?? null;
    this.itemId = fields.itemId ?? "";
    this.itemName = fields.itemName ?? "";
    this.price = fields.price ?? null;
    this.isItemAdded = fields.isItemAdded ?? false;
    this.service = fields.service ?? null;
    this.product = fields.product ?? null;
    this.package = fields.package ?? null;
    this.membership = fields.membership ?? null;
    this.description = fields.description ?? "";
  }

  /** The quantity of the line: the row's when present and not 0, else 1. */
  get lineQuantity(): number {
    return this.quantity ? this.quantity : 1;
  }

  /**
   * The invoice line of the row, or null for a card row. A service takes one slot as its duration
   * when its own is no multiple of the slot, and an add-on none; both changes stay on the row's
   * service record, and the line gets a copy. A membership is sold without its setup fee.
   */
  getApptItem(employee: Employee | null, options: ApptItemOptions = {}): CatalogueLine | null {
    const quantity = this.lineQuantity;
    switch (this.type) {
      case "products":
        return new InvoiceProducts({
          appointmentProduct: new AppointmentPr({
            employee,
            product: this.product,
            quantity,
            price: this.product?.price ?? null,
          }),
        });
      case "services":
        return this.serviceLine(employee, quantity, options);
      case "packages":
        return new InvoiceSeriesPackages({
          appointmentSeriesPackage: new AppointmentSeriesPackage({
            package: this.package,
            employee,
            quantity,
            price: this.package?.price ?? null,
            packagesProductTypeItem: options.appointmentSeriesPackage?.packagesProductTypeItem ?? null,
          }),
        });
      case "membership":
        return this.membershipLine(employee, quantity);
      default:
        return null;
    }
  }

  private serviceLine(
    employee: Employee | null,
    quantity: number,
    options: ApptItemOptions,
  ): InvoiceServices {
    const service = this.service;
    if (service) {
      const slot = slotMinutesOf(AppSettings.getSharedInstance().orgSettings);
      if ((service.duration ?? 0) % slot !== 0) service.duration = slot;
      if (service.isAddOn === true) service.duration = 0;
    }
    return new InvoiceServices({
      appointmentService: new AppointmentService({
        requestedTherapist: employee,
        saleBy: employee,
        service: service?.clone() ?? null,
        room: options.selectedRoom ?? null,
        ...serviceLineTimes(options.startTime ?? null, service?.duration ?? 0),
        price: service?.price ?? null,
        showInCalendar:
          AppSettings.getSharedInstance().orgSettings?.invoice?.enableServiceSaleDuringBilling ?? null,
        appointmentSource: EDITOR_SOURCE,
        quantity,
      }),
    });
  }

  private membershipLine(employee: Employee | null, quantity: number): InvoiceMemberships {
    const membership = this.membership;
    if (membership) {
      membership.setupMembershipId = null;
      membership.setupPrice = null;
    }
    return new InvoiceMemberships({
      appointmentMembership: new AppointmentMembership({
        membership,
        employee,
        quantity,
        price: membership?.price ?? null,
        membershipBillDate: TimeManager.getStartOfDay(TimeManager.shared.getCurrentTime()).toString(),
        isMembershipApplied: false,
        isPackageApplied: false,
        isDiscountApplied: false,
        isTandCAccepted: false,
        hasMembershipDigitalForm: false,
        hasFilledMembershipForms: false,
      }),
    });
  }
}
