import type { Bench, Task } from 'tinybench';

/**
 * One line of the benchmark table. A timed task fills the four timing columns; a figure (a count,
 * a size) fills `figure` alone, so that both kinds sit in one table.
 */
export interface BenchRow {
  readonly task: string;
  readonly 'mean (µs)': string;
  readonly 'p99 (µs)': string;
  readonly 'ops/s': string;
  readonly samples: string;
  readonly figure: string;
}

export const COLUMNS = ['task', 'mean (µs)', 'p99 (µs)', 'ops/s', 'samples', 'figure'] as const;

/** The settings of every bench, in Node and in jsdom alike, so that their figures compare. */
export const BENCH_OPTIONS = { time: 500, warmupTime: 100 } as const;

export function timingRow(task: Task): BenchRow {
  const r = task.result;
  const ok = 'latency' in r;
  return {
    task: task.name,
    'mean (µs)': ok ? (r.latency.mean * 1000).toFixed(2) : 'n/a',
    'p99 (µs)': ok ? (r.latency.p99 * 1000).toFixed(2) : 'n/a',
    'ops/s': ok ? String(Math.round(r.throughput.mean)) : 'n/a',
    samples: ok ? String(r.latency.samplesCount) : '0',
    figure: '',
  };
}

export function timingRows(bench: Bench): BenchRow[] {
  return bench.tasks.map(timingRow);
}

export function figureRow(task: string, figure: number | string): BenchRow {
  return {
    task,
    'mean (µs)': '',
    'p99 (µs)': '',
    'ops/s': '',
    samples: '',
    figure: String(figure),
  };
}

/** The rows a component bench handed over as JSON (`where` names the file, for the error). */
export function parseRows(text: string, where: string): BenchRow[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`${where}: expected the JSON of benchmark rows, got unreadable text`, {
      cause: error,
    });
  }
  if (!Array.isArray(value)) {
    throw new Error(`${where}: expected an array of benchmark rows, got ${typeof value}`);
  }
  return value.map((item: unknown, i) => {
    if (typeof item !== 'object' || item === null) {
      throw new Error(`${where}: row ${i}: expected an object, got ${String(item)}`);
    }
    const fields = item as Record<string, unknown>;
    for (const column of COLUMNS) {
      if (typeof fields[column] !== 'string') {
        throw new Error(
          `${where}: row ${i}: expected "${column}" to be a string, got ${typeof fields[column]}`,
        );
      }
    }
    return fields as unknown as BenchRow;
  });
}

/** A timed task and the task it is measured against (its floor, or the bare platform call). */
export interface Peer {
  readonly task: string;
  readonly against: string;
  /** The peer as the figure names it ("JSON.parse"). */
  readonly label: string;
  /** The task does this many of the peer's work at once (1,000 calls): the ratio is per one. */
  readonly per?: number;
}

/** What a Node bench file may hand back besides its tasks. */
export interface BenchExtras {
  readonly peers?: readonly Peer[];
  /** Rows of counts and sizes, taken after every timing so that they disturb none. */
  readonly figures?: () => BenchRow[] | Promise<BenchRow[]>;
}

/** "1.42x JSON.parse": a task's mean over its peer's. */
export function ratioText(mean: number, peerMean: number, peerName: string): string {
  return `${(mean / peerMean).toFixed(2)}x ${peerName}`;
}

/**
 * The rows with each peer's ratio in the task's `figure`; a peer missing from the rows (a filtered
 * run) or without a mean leaves the figure empty.
 */
export function withPeerRatios(rows: readonly BenchRow[], peers: readonly Peer[]): BenchRow[] {
  const byTask = new Map(rows.map((r) => [r.task, r]));
  return rows.map((row) => {
    const peer = peers.find((p) => p.task === row.task);
    const against = peer === undefined ? undefined : byTask.get(peer.against);
    if (peer === undefined || against === undefined) return row;
    const mean = Number(row['mean (µs)']);
    const peerMean = Number(against['mean (µs)']);
    if (!(mean > 0) || !(peerMean > 0)) return row;
    return { ...row, figure: ratioText(mean / (peer.per ?? 1), peerMean, peer.label) };
  });
}

/** A timing row from samples taken by hand, in milliseconds (a page load, say). */
export function sampleRow(task: string, samplesMs: readonly number[]): BenchRow {
  if (samplesMs.length === 0) throw new Error(`${task}: no samples`);
  const sorted = [...samplesMs].sort((a, b) => a - b);
  const mean = sorted.reduce((sum, x) => sum + x, 0) / sorted.length;
  const p99 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)] ?? mean;
  return {
    task,
    'mean (µs)': (mean * 1000).toFixed(2),
    'p99 (µs)': (p99 * 1000).toFixed(2),
    'ops/s': String(Math.round(1000 / mean)),
    samples: String(sorted.length),
    figure: '',
  };
}
