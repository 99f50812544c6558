/*
 * Checks the photo switch and the saving of an image field's annotations. A save runs through the
 * real `FormUtil` and the shared `FormsManager`, and only the repository call beneath them is
 * replaced, so the request, the loading overlay, the toast and the success action are observed
 * together. The annotations come from the manager's shared state, not from an argument, so they
 * must be set before the save starts. The last cases hold an answer back until after a sign-out,
 * where the order of the steps is the point of the test.
 */
import { CustomToast, HeadUpLoading, KitOverlayHost, ModalStack } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import { FormsManager } from "./FormsManager";
import { Annotation, CustomData, CustomDataResponseModel, type SaveCustomDataRequest } from "./FormsRecords";
import { FormsRepository } from "./FormsRepository";
import { FormUtil } from "./FormUtil";
import "../resetForTests";

beforeEach(() => {
  // Texts translate to their own keys, so a toast can be found by its key.
  g.translate = (key) => key;
});
// This undoes the spies on the repository and the toast. Functions assigned directly on the
// constants object are not spies and are not restored here.
afterEach(() => vi.restoreAllMocks());

describe("whether the web forms may use the photo features", () => {
  // The organization map holds two switches: the gallery itself and its extension to devices other
  // than iOS. Null stands for a switch that is not set.
  const org = (gallery: boolean | null, nonIos: boolean | null) => ({
    CustomData: { enable_image_gallery_v2: gallery, enable_image_gallery_v2_in_non_ios_devices: nonIos },
  });
  const center = (gallery: boolean | null) => ({ Settings: { enable_image_gallery_v2: gallery } });
  // Both galleries must be exactly true before the device matters. With both on and the extension
  // off, iOS gives true and another device false; with the extension on, another device gives true
  // as well. Missing or unreadable settings count as not allowed and must not throw.
  test.each([
    ["both galleries on, iOS", org(true, false), center(true), true, true],
    ["both galleries on, not iOS, no non-iOS switch", org(true, false), center(true), false, false],
    ["both galleries on, not iOS, the non-iOS switch on", org(true, true), center(true), false, true],
    ["the center's gallery off", org(true, true), center(false), true, false],
    ["the organization's gallery off", org(false, true), center(true), true, false],
    ["no organization settings", null, center(true), true, false],
    ["organization settings without their custom-data part", {}, center(true), true, false],
    ["no center settings", org(true, true), null, true, false],
    ["center settings without their settings part", org(true, true), {}, true, false],
    ["unreadable organization settings", { CustomData: "on" }, center(true), true, false],
  ])("%s", (_, orgMap, centerMap, iOS, allowed) => {
    g.getOrgResp = () => orgMap as never;
    g.getCenterSettingsRespMap = () => centerMap as never;
    g.isiOS = () => iOS;
    expect(FormUtil.isHalvexPhotosAllowed()).toBe(allowed);
  });
});

describe("saving an image field's annotations", () => {
  const shape = Annotation.fromMap({ ImageAnnotationId: "an-1", ShapeX: 10, ShapeWidth: 4.5 });
  // A field without a `FieldValueId` unless the test passes one; `map` is spread last, so it can
  // also replace the two defaults.
  const field = (map: Record<string, unknown>) =>
    CustomData.fromMap({ ServiceFieldId: "sf-9", FieldValue: "asset-3", ...map });

  // Replaces the repository's save and returns the list of requests it receives. Null stands for a
  // failed call, which is a result with `ok` false and not a rejected promise.
  function answered(answer: CustomDataResponseModel | null) {
    const sent: SaveCustomDataRequest[] = [];
    vi.spyOn(FormsRepository, "saveCustomData").mockImplementation((request) => {
      sent.push(request);
      // The overlay stands while the save is under way.
      expect(HeadUpLoading.isShown).toBe(true);
      return Promise.resolve(
        answer
          ? { ok: true, value: answer }
          : { ok: false, failure: { kind: "status", message: "" } as never },
      );
    });
    return sent;
  }

  test("sends the field with the annotations being edited, as one image value", async () => {
    render(<KitOverlayHost />);
    const sent = answered(CustomDataResponseModel.fromMap({ success: true }));
    // `saveAnnotations` reads the manager's snapshot as soon as it is called, so shapes set later
    // would not be part of the request.
    FormsManager.getSharedInstance().setAnnotations([shape]);
    // The fourth argument is left out, so the value sent is the field's own, "asset-3".
    await FormUtil.saveAnnotations("a-1", field({}), vi.fn());
    expect(sent.map((request) => request.toMap())).toEqual([
      {
        AppointmentId: "a-1",
        GuestId: null,
        FieldValues: [
          {
            Annotations: [shape.toMap()],
            FieldId: "sf-9",
            FieldValue: "asset-3",
            // A field never saved before has no value id: it goes as empty text, not null.
            FieldValueId: "",
            name: "sf-9",
            requiredField: null,
            Type: "Image",
          },
        ],
      },
    ]);
    expect(HeadUpLoading.isShown).toBe(false);
  });

  test.each([
    [
      "answered success true",
      CustomDataResponseModel.fromMap({ success: true }),
      "annotationSaveSuccessMessage",
      1,
    ],
    [
      "answered success false",
      CustomDataResponseModel.fromMap({ success: false }),
      "annotationSaveFailedMessage",
      0,
    ],
    ["failed", null, "annotationSaveFailedMessage", 0],
  ])(
    "a save %s toasts its outcome and runs the success action only on success",
    async (_, answer, text, runs) => {
      render(<KitOverlayHost />);
      answered(answer);
      const onSuccess = vi.fn();
      await FormUtil.saveAnnotations("a-1", field({ FieldValueId: "fv-1" }), onSuccess);
      // The lookup waits for the toast to be drawn, which may come after the save has resolved.
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(onSuccess).toHaveBeenCalledTimes(runs);
      expect(HeadUpLoading.isShown).toBe(false);
    },
  );

  // A sign-out closes every layer while the save is out; the next employee's sign-in waits under
  // the overlay. The gone session's answer leaves it standing, toasts nothing and runs nothing.
  test.each([
    ["answered success true", CustomDataResponseModel.fromMap({ success: true })],
    ["failed", null],
  ])("a save %s after a sign-out acts on nothing", async (_, answer) => {
    // The promise's executor runs at once, so `release` is already the real resolver when the test
    // calls it; the first function only satisfies the type.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(FormsRepository, "saveCustomData").mockImplementation(async () => {
      await held;
      return answer
        ? { ok: true, value: answer }
        : { ok: false, failure: { kind: "status", message: "" } as never };
    });
    const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const onSuccess = vi.fn();
    // Not awaited, because the save cannot finish before `release`. The sign-out watch is set up
    // synchronously inside this call, so the `closeAll` that follows is noticed.
    const saving = FormUtil.saveAnnotations("a-1", field({ FieldValueId: "fv-1" }), onSuccess);
    ModalStack.closeAll();
    // Shown after `closeAll`, this overlay belongs to the next session; shown before, it would be
    // closed with the other layers and the test would prove nothing.
    await HeadUpLoading.show();
    release();
    await saving;
    // The three results are compared as one object, so a failure shows them together. `overlay`
    // true means that the late answer did not hide a layer it does not own.
    expect({
      overlay: HeadUpLoading.isShown,
      toasts: toast.mock.calls.length,
      runs: onSuccess.mock.calls.length,
    }).toEqual({ overlay: true, toasts: 0, runs: 0 });
    // Takes down the overlay this test raised itself, so that it does not stand into the next
    // case.
    await HeadUpLoading.hide();
  });
});
