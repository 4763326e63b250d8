/** One uncaught error as the log recorder keeps it. */
export class CrashEntity {
  constructor(
    public crashMessage: string,
    public crashTrack: string,
    public moduelName: string | null = null,
    public moduleVersion: string | null = null,
  ) {}
}
