// The UI kit: pieces the screens build on, knowing nothing of the workbench.

export { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
export {
  DEFAULT_REFRESH_HEADER_TEXTS,
  PullToRefreshList,
  RefreshController,
  useRefreshController,
  type PullToRefreshListProps,
  type RefreshHeaderState,
  type RefreshHeaderTexts,
  type RefreshTimers,
} from './refresh';
export { ZoomableGallery, type GalleryPicture, type ZoomableGalleryProps } from './gallery';
export {
  ModalHost,
  showGeneralDialog,
  useGeneralDialog,
  type GeneralDialogOptions,
  type ModalHostProps,
} from './modal';
