// The annotation editor on "/editAnnotationScreen": the image field, its appointment and its
// picture address from the route's argument (all absent without one), in a full-screen layer that
// takes only its own route off the stack when it closes.
import { AnnotationEditScreen, type AnnotationEditParams } from "@halvex/guest_profile_component";
import { CustomData } from "@halvex/guest_profile_component/records";
import { ModalStack } from "@halvex/models_repository_component";
import { useEffect, useMemo } from "react";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { RouteEntry } from "../../../platform/Navigation/Navigator";
import type { ScreenArgs } from "../../../platform/Navigation/ScreenRegistry";

export type EditAnnotationArgs = ScreenArgs<"EditAnnotationScreen">;

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** The editor's inputs read from the route's argument; what is missing or of another kind stays absent. */
export function annotationParams(args: EditAnnotationArgs): AnnotationEditParams {
  const field = args?.field;
  return {
    field: field && typeof field === "object" ? CustomData.fromMap(field) : undefined,
    appointmentId: text(args?.appointmentId),
    imageUrl: text(args?.imageUrl),
  };
}

export function EditAnnotationPage({ args, entry }: { args: EditAnnotationArgs; entry: RouteEntry }) {
  const params = useMemo(() => annotationParams(args), [args]);
  useEffect(() => {
    const closeRoute = () => LoginDataManager.shared.currentContext?.remove(entry.id);
    const layer = ModalStack.push({
      kind: "dialog",
      label: translate("annotations"),
      content: <AnnotationEditScreen {...params} />,
      transition: "fade",
      transitionMs: 150,
      barrier: "none",
    });
    void layer.result.then(closeRoute);
    return () => void ModalStack.close(layer.id);
  }, [entry.id, params]);
  return null;
}
