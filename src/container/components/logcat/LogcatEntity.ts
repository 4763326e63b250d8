/** One recorded log text. */
export class LogcatEntity {
  constructor(
    public logType: string,
    public logDetail: string,
  ) {}
}
