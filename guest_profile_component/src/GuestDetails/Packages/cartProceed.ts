// What the redemption cart turns into: the booking wizard for services alone, or an invoice as soon
// as a product is in it. One proceed at a time: a second tap while the host answers starts nothing.
import {
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  Invoice,
  LoadingScreen,
  NotificationCenter,
  NotificationChannels,
  type JsonMap,
} from "@halvex/models_repository_component";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import type { Price } from "../../GuestModels/GuestPackageProduct";
import { GuestPackageManager } from "./GuestPackageManager";
import { packageText } from "./packageTexts";
import { mergedLines, PackageUpsellCart } from "./PackageUpsellCart";

let proceeding = false;

/** Sends the cart on: the wizard or an invoice; an empty cart only says so. */
export async function onProceed(): Promise<void> {
  const cart = PackageUpsellCart.instance;
  const { services, products } = cart.upsellCart;
  if (services.length === 0 && products.length === 0) {
    CustomToast.showMessage(packageText("packageCartEmptyText"), "theme10");
    return;
  }
  if (proceeding) return;
  proceeding = true;
  try {
    if (products.length > 0) await launchUpsell();
    else await launchBookingWizard();
  } finally {
    proceeding = false;
  }
}

/** The cart's services to the booking wizard; a booking empties the cart and reads the packages again. */
export async function launchBookingWizard(): Promise<void> {
  const launch = GuestProfileComponentConstants.launchBookingWizard;
  if (!launch) return;
  const cart = PackageUpsellCart.instance;
  const serviceIds = encodeURIComponent(JSON.stringify(cart.bookingEntries()));
  const manager = GuestPackageManager.instance;
  void LoadingScreen.showLoadingDialog();
  try {
    const booked = await launch(null, manager.guestId ?? "", false, { serviceIds });
    if (!booked) return;
    cart.clearCart();
    NotificationCenter.instance.post(NotificationChannels.GUEST_APPOINTMENTS_UPDATED);
    await manager.refreshPackages();
  } catch {
    // The wizard or the refresh failed: nothing more to say than the lists already show.
  } finally {
    HeadUpLoading.hide();
  }
}

const priceMap = (price: Price | null) => ({
  CurrencyId: price?.currencyId ?? null,
  Sales: price?.sales?.toJson() ?? null,
  Tax: price?.tax?.toJson() ?? null,
  Final: price?.priceFinal?.toJson() ?? null,
});

/** The employee who sells: the one signed in, else the first of the center's. */
function sellingEmployee(): JsonMap | null {
  const all = GuestProfileComponentConstants.getAllCenterEmployeesMap();
  const list = all?.["Employees"] ?? all?.["employees"];
  if (!Array.isArray(list) || list.length === 0) return null;
  const id = GuestProfileComponentConstants.getLoggedInId();
  const employees = list as JsonMap[];
  return employees.find((e) => e["Id"] === id) ?? employees[0]!;
}

/** The invoice of the whole cart, services and products, each catalogue item once with its units. */
export function cartInvoice(): Invoice {
  const { services, products } = PackageUpsellCart.instance.upsellCart;
  const saleBy = sellingEmployee();
  return Invoice.fromMap({
    InvoiceServices: mergedLines(services).map(({ item, quantity }) => ({
      AppointmentService: {
        Quantity: quantity,
        Price: priceMap(item.price),
        SaleBy: saleBy,
        Service: {
          Id: item.serviceTypeInfo?.id ?? null,
          Name: item.serviceTypeInfo?.name ?? null,
          Duration: item.serviceTypeInfo?.duration ?? null,
          HasSegments: item.serviceTypeInfo?.hasSegments ?? null,
          Price: priceMap(item.price),
          SaleAllowedAsPartOfPackageOrMembershipOnly: item.saleAsPartOfPackageOrMembershipOnly,
          BookingWithPartialBalance: item.bookWithPartialBalance,
        },
      },
    })),
    InvoiceProducts: mergedLines(products).map(({ item, quantity }) => ({
      AppointmentProduct: {
        Employee: saleBy,
        Quantity: quantity,
        Price: priceMap(item.price),
        Product: {
          Id: item.productTypeInfo?.id ?? null,
          Name: item.productTypeInfo?.name ?? null,
          Price: priceMap(item.price),
        },
      },
    })),
  });
}

/** The cart as a new invoice, which the host creates and opens; a failure keeps the cart. */
export async function launchUpsell(): Promise<void> {
  try {
    await GuestProfileComponentConstants.createInvoiceAndLaunch(cartInvoice());
  } catch {
    HeadUpLoading.hide();
    ErrorMessageBox.showMessage(packageText("packageInvoiceFailedText"));
  }
}
