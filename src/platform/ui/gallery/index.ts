// The zoomable paging picture gallery.

export type { GalleryPicture, ZoomableGalleryProps } from './types';
export { ZoomableGallery } from './ZoomableGallery';
