import { VerboseReporter, type TestCase } from 'vitest/node';

/**
 * Journeys take seconds each and several run at once: a line as each one starts, beside the line
 * the verbose reporter prints as it ends, shows which are under way.
 */
export default class JourneyReporter extends VerboseReporter {
  override onTestCaseReady(test: TestCase): void {
    super.onTestCaseReady(test);
    this.log(` ▶ ${test.module.relativeModuleId} > ${test.fullName}`);
  }
}
