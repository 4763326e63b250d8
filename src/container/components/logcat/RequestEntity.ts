/** One network request as the log recorder keeps it. */
export class RequestEntity {
  constructor(
    public url: string,
    /** The HTTP code as text. */
    public code: string,
    public method: string,
    public params: string,
    public response: string,
    /** The duration in milliseconds followed by "ms". */
    public time: string,
    public isShow = false,
  ) {}

  toString(): string {
    return `url=${this.url} isShow=${String(this.isShow)}`;
  }
}
