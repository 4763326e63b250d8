import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hermescPath } from './releaseBundle';

/** One instruction of a Hermes bytecode function: its offset in the function and its opcode. */
export interface HermesInstruction {
  readonly offset: number;
  readonly opcode: string;
}

export interface HermesFunction {
  /** The function's id: its place in the bytecode file's function table. */
  readonly id: number;
  readonly name: string;
  readonly instructions: readonly HermesInstruction[];
}

const FUNCTION_HEADER = /^(?:NC)?Function<(?<name>[^>]*)>\(/;
const INSTRUCTION = /^\[@ (?<offset>\d+)\] (?<opcode>\w+)/;

/**
 * The functions of a Hermes bytecode file as hermesc disassembles them (`-dump-bytecode`), in the
 * order of their ids: what a crash frame's bytecode offset points into.
 */
export function disassemble(bytecode: string): HermesFunction[] {
  // hermesc takes a file for bytecode by its extension.
  const work = mkdtempSync(join(tmpdir(), 'hbc-'));
  try {
    const copy = join(work, 'bundle.hbc');
    copyFileSync(bytecode, copy);
    const dump = spawnSync(hermescPath(), ['-dump-bytecode', '-pretty=false', copy], {
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
    });
    if (dump.status !== 0) throw new Error(`hermesc -dump-bytecode failed:\n${dump.stderr}`);
    const functions: { id: number; name: string; instructions: HermesInstruction[] }[] = [];
    for (const line of dump.stdout.split('\n')) {
      const header = FUNCTION_HEADER.exec(line)?.groups;
      if (header !== undefined) {
        functions.push({ id: functions.length, name: header['name'] ?? '', instructions: [] });
        continue;
      }
      const instruction = INSTRUCTION.exec(line)?.groups;
      if (instruction !== undefined) {
        functions.at(-1)?.instructions.push({
          offset: Number(instruction['offset']),
          opcode: instruction['opcode'] ?? '',
        });
      }
    }
    return functions;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Where each function's bytecode starts in the file's virtual address space, from the Hermes
 * source map's `x_hermes_function_offsets` (segment 0): a frame's "address at <file>:1:<n>" is that
 * start plus the offset of the instruction inside the function.
 */
export function functionOffsets(sourceMap: string): readonly number[] {
  const map = JSON.parse(readFileSync(sourceMap, 'utf8')) as {
    x_hermes_function_offsets?: Record<string, unknown>;
  };
  const offsets = map.x_hermes_function_offsets?.['0'];
  if (!Array.isArray(offsets) || !offsets.every((n) => typeof n === 'number')) {
    throw new Error(`${sourceMap}: expected "x_hermes_function_offsets" of segment 0`);
  }
  return offsets;
}
