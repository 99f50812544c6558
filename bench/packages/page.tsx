// The browser side of the package cards benchmark: 60 active package cards of 10 services each,
// one service added to the redemption cart on one card, beside that card alone drawn again. The
// profiler counts which cards committed.
import { ActivePackageListItem, PackageDetails, PackageUpsellCart } from "@halvex/guest_profile_component";
import { Profiler } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

export interface AddRun {
  ms: number;
  /** The cards other than the one added to that committed. */
  otherCards: number;
}
export interface PackageCardsBench {
  add(at: number): AddRun;
  redrawOne(at: number): AddRun;
  reset(): void;
}
declare global {
  interface Window {
    packageCardsBench: PackageCardsBench;
  }
}

const CARDS = 60;
const packages = Array.from({ length: CARDS }, (_, card) =>
  PackageDetails.fromMap({
    user_package_id: `up-${card}`,
    status: 1,
    redeemable: true,
    package: { id: `pkg-${card}`, name: `Package ${card}` },
    purchase_price: 100 + card,
    services: Array.from({ length: 10 }, (_, at) => ({
      service_type_info: { id: `s-${at}`, name: `Service ${at}`, service_category_type: 2 },
      exists_in_current_center: true,
      balance: 1000,
    })),
  }),
);
const navigation = { add: () => undefined };
let committed = new Set<string>();
const onRender = (id: string) => void committed.add(id);

const host = document.createElement("div");
document.body.append(host);
flushSync(() =>
  createRoot(host).render(
    packages.map((pkg, at) => (
      <Profiler key={at} id={`card-${at}`} onRender={onRender}>
        <ActivePackageListItem pkg={pkg} navigation={navigation} />
      </Profiler>
    )),
  ),
);
// One card on its own, drawn again whole: what an add to that card alone would cost.
const single = createRoot(document.body.appendChild(document.createElement("div")));
let drawn = 0;

const measured = (at: number, work: () => void): AddRun => {
  committed = new Set();
  const start = performance.now();
  work();
  const ms = performance.now() - start;
  committed.delete(`card-${at}`);
  return { ms, otherCards: committed.size };
};

window.packageCardsBench = {
  add: (at) =>
    measured(at, () =>
      flushSync(() =>
        PackageUpsellCart.instance.add("services", packages[at]!.services![at % 10]!, `up-${at}`),
      ),
    ),
  // The same card mounted afresh alone: the floor an add can reach.
  redrawOne: (at) =>
    measured(at, () => {
      drawn++;
      flushSync(() =>
        single.render(<ActivePackageListItem key={drawn} pkg={packages[at]!} navigation={navigation} />),
      );
    }),
  reset: () => flushSync(() => PackageUpsellCart.instance.clearCart()),
};
