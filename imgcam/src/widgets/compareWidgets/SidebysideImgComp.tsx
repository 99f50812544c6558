// The split view: two panes (side by side, or stacked for two photos chosen horizontal), each photo
// with its caption over its zoomable view. With connected zoom on, the first photo leads the others.
import { Fragment, useEffect, useMemo } from "react";
import type { SplitViewOrientation } from "../../enums/SplitViewOrientation";
import type { ImageCompDataModel } from "../../models/ImageCompDataModel";
import { panesOf } from "../../pages/CompareImages/compareRules";
import { ZoomController } from "./ZoomController";
import { ZoomableImage } from "./ZoomableImage";
import styles from "./compare.module.css";

export interface SidebysideImgCompProps {
  images: readonly ImageCompDataModel[];
  orientation: SplitViewOrientation;
  connected: boolean;
}

function SplitScreenImage({ data, controller }: { data: ImageCompDataModel; controller: ZoomController }) {
  return (
    <div className={styles.splitImage}>
      <div className={styles.caption}>
        <span>{data.title}</span>
        <span>{data.dateText}</span>
      </div>
      <ZoomableImage url={data.uri.url} label={data.title || data.dateText} controller={controller} />
    </div>
  );
}

export function SidebysideImgComp({ images, orientation, connected }: SidebysideImgCompProps) {
  const controllers = useMemo(() => images.map(() => new ZoomController()), [images]);
  // Every photo starts at its fitted size again when the orientation or the link changes.
  useEffect(() => {
    for (const controller of controllers) controller.reset();
    if (!connected) return;
    const [master, ...followers] = controllers;
    const unlinks = followers.map((follower) => master!.lead(follower));
    return () => unlinks.forEach((unlink) => unlink());
  }, [controllers, connected, orientation]);
  const stacked = images.length === 2 && orientation === "horizontal";
  return (
    <div
      className={`${styles.split} ${stacked ? styles.stacked : styles.sideBySide}`}
      data-testid="split-view"
    >
      {panesOf(images.length).map((pane, p) => (
        <Fragment key={p}>
          {p > 0 ? <div className={stacked ? styles.dividerH : styles.dividerV} /> : null}
          <div className={styles.pane} role="group" aria-label={`pane ${p + 1}`}>
            {pane.map((index, i) =>
              images[index] ? (
                <Fragment key={index}>
                  {i > 0 ? <div className={styles.paneLine} /> : null}
                  <SplitScreenImage data={images[index]} controller={controllers[index]!} />
                </Fragment>
              ) : null,
            )}
          </div>
        </Fragment>
      ))}
    </div>
  );
}
