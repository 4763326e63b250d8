/** The workbench's own module name and the host notifications its screens listen to. */
export const APP_CALL_WIRE = {
  moduleName: 'zez.ev.evevirod.uda',
  notifications: {
    /** A host screen closed; data may have changed. */
    resume: 'resume',
    /** Certificate photos were chosen and uploaded. */
    qualificationCertificateUpdate: 'qualificationCertificateUpdate',
  },
  /** "qualificationCertificateUpdate": the uploaded addresses joined by ",". */
  certificateDataKey: 'data',
  /** "qualificationCertificateUpdate": the photos' device paths (read on Android only). */
  certificateLocalDataKey: 'localData',
  /** Every answer: {"result": true}. */
  resultKey: 'result',
} as const;
