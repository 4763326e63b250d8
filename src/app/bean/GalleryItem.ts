/** One picture of the zoomable gallery. */
export class GalleryItem {
  /** The picture's full address. */
  url: string | null;

  constructor(url: string | null = null) {
    this.url = url;
  }
}
