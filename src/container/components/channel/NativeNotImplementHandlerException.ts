/** The host has no handler for the module name of a call. */
export class NativeNotImplementHandlerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NativeNotImplementHandlerException';
  }

  override toString(): string {
    return `NativeNotImplementHandlerException ...${this.message}`;
  }
}
