/** One picture of the zoomable gallery. */
export class GalleryItem {
  /** The picture's full address. */
  url: string | null;

  constructor(url: string | null = null) {
    this.url = url;
  }

  /**
   * The item as a host reads it, when the gallery's params cross to a host that shows the
   * pictures itself: {"url": the address}, empty when there is none; the preview page reads this
   * form back.
   */
  toJSON(): { url?: string } {
    return this.url === null ? {} : { url: this.url };
  }
}
