/*
 * Lets the crash facade hand a report to whichever component is registered as "zqcrash".
 */
import type { IZQFComponent } from '../../frame/IZQFComponent';
import type { ExceptionInfo } from './ExceptionInfo';

/** The crash reporting component. */
export interface IZQFCrash extends IZQFComponent {
  reportException(info: ExceptionInfo): void;
}
