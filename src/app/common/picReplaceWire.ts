/** The host's picture address service ("call_native" "picReplace"). */
export const PIC_REPLACE_WIRE = {
  moduleName: 'call_native',
  method: 'picReplace',
  oldUrlKey: 'oldUrl',
  typeKey: 'type',
  newUrlKey: 'newUrl',
  /** The kinds of picture the workbench asks for. */
  types: { common: 'common', imDiagCard: 'imDiagCard' },
} as const;

/**
 * The union of the values in `types`: a kind added there is accepted here without another edit.
 */
export type PicReplaceType = (typeof PIC_REPLACE_WIRE.types)[keyof typeof PIC_REPLACE_WIRE.types];
