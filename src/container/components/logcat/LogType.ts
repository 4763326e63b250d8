/** The kinds of lines the log recorder keeps. */
export enum LogType {
  LOG = 'LOG',
}
