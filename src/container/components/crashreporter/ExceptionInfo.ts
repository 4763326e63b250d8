/** One error report for the host's crash SDK; built by the caller and read once. */
export class ExceptionInfo {
  crashMessage?: unknown;
  crashStack?: unknown;
  crashModuleName?: string | null;
  crashModuleVersion?: string | null;
  exInfo?: Record<string, string> | null;

  constructor(fields: Partial<ExceptionInfo> = {}) {
    Object.assign(this, fields);
  }
}
