// Values shared by the component's pages while a camera page is open: the position of the ghost
// photo in the page's images, and the default name of the next photo.
let ghostImageIndex = 0;
let defaultPhotoName = "";

export const cameraSession = {
  get ghostImageIndex(): number {
    return ghostImageIndex;
  },
  set ghostImageIndex(index: number) {
    ghostImageIndex = index;
  },
  get defaultPhotoName(): string {
    return defaultPhotoName;
  },
  set defaultPhotoName(name: string) {
    defaultPhotoName = name;
  },
  reset(): void {
    ghostImageIndex = 0;
    defaultPhotoName = "";
  },
};
