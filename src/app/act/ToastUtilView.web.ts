// The web draws the toast.
export { ToastUtilCard } from './ToastUtilCard';
