// A route whose screen is not built yet: its name, so a flow that reaches it can be seen.
import { translate } from "../../../platform/localization/AppLocalizations";

export function PlaceholderScreen({ route }: { route: string }) {
  return (
    <section aria-label={route}>
      <p>{translate("loading")}</p>
    </section>
  );
}
