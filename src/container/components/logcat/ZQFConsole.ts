import { runtimePart, runtimeState } from '../../../platform/runtime';
import { maskLogText } from './maskSecrets';

export type ConsoleSink = (line: string) => void;

const defaultSink: ConsoleSink = (line) => {
  console.log(line);
};

/** Where a runtime's console lines go: `console.log` until a sink is set. */
export class ConsoleState {
  sink: ConsoleSink = defaultSink;

  /** A plain console line; credential values are masked. */
  print(text: string): void {
    this.sink(maskLogText(text));
  }

  /** For text that is already masked. */
  printMasked(text: string): void {
    this.sink(text);
  }
}

/** The module runtime's console. */
export const CONSOLE = runtimePart('console', () => new ConsoleState());

/**
 * The module's console. Framework log lines and the plain prints of the module both end here, so
 * a test or a dev tool can read them by swapping the sink, and nothing reaches the device log
 * with a credential in it.
 */
export class ZQFConsole {
  /** A plain console line ("print"); credential values are masked. */
  static print(text: string): void {
    runtimeState(CONSOLE).print(text);
  }

  /** For text that is already masked. */
  static printMasked(text: string): void {
    runtimeState(CONSOLE).printMasked(text);
  }

  /** Replaces the current runtime's sink; `null` goes back to `console.log`. */
  static setSink(next: ConsoleSink | null): void {
    runtimeState(CONSOLE).sink = next ?? defaultSink;
  }
}
