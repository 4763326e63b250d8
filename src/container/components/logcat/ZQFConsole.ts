import { maskLogText } from './maskSecrets';

export type ConsoleSink = (line: string) => void;

const defaultSink: ConsoleSink = (line) => {
  console.log(line);
};

let sink: ConsoleSink = defaultSink;

/**
 * The module's console. Framework log lines and the plain prints of the module both end here, so
 * a test or a dev tool can read them by swapping the sink, and nothing reaches the device log
 * with a credential in it.
 */
export class ZQFConsole {
  /** A plain console line ("print"); credential values are masked. */
  static print(text: string): void {
    sink(maskLogText(text));
  }

  /** For text that is already masked. */
  static printMasked(text: string): void {
    sink(text);
  }

  /** Replaces the sink; `null` goes back to `console.log`. */
  static setSink(next: ConsoleSink | null): void {
    sink = next ?? defaultSink;
  }
}
