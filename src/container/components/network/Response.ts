/** The success text of a host answer. */
export class Response {
  constructor(public success: string) {}
}
