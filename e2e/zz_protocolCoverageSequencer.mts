import { BaseSequencer, type TestSpecification } from 'vitest/node';

const COVERAGE_CHECK = 'zz_protocolCoverage.test.ts';

/** The usual order, with the protocol coverage check last: it reads what the others recorded. */
export class ProtocolCoverageLastSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const isCheck = (file: TestSpecification): boolean => file.moduleId.endsWith(COVERAGE_CHECK);
    return [...sorted.filter((f) => !isCheck(f)), ...sorted.filter(isCheck)];
  }
}
