// React Native and the web show dialogs.
export { ModalHost } from './ModalHost';
