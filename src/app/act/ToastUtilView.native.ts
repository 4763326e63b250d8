// React Native draws the toast.
export { ToastUtilCard } from './ToastUtilCard';
