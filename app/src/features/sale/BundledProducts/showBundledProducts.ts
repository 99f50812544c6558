// Opens the bundled-product panel; its chunk loads on the first use.
import type { BundledProductsScreenProps } from "./BundledProductsScreen";

export function showBundledProducts(props: BundledProductsScreenProps): void {
  void import("./BundledProductsScreen").then(({ BundledProductsScreen }) =>
    BundledProductsScreen.show(props),
  );
}
