/*
 * Checks that the counts taken from a vitest or Playwright report agree with how the run exited.
 * Each table row hands a small made-up report and an exit flag to unitFigures or browserFigures,
 * and only the passed and failed counts are compared.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the test runner
import { browserFigures, unitFigures } from './test-summary.mjs';

/**
 * unitFigures looks at the status and at how many assertionResults there are, so empty objects
 * will do. suite('failed', 0) is the shape it counts as one more failure.
 */
const suite = (status: string, tests: number) => ({ status, assertionResults: Array.from({ length: tests }, () => ({})) });

describe('summary figures of npm test', () => {
  it.each([
    ['all passing', { numPassedTests: 5, numFailedTests: 0, testResults: [suite('passed', 5)] }, true, 5, 0],
    ['a failing test', { numPassedTests: 4, numFailedTests: 1, testResults: [suite('failed', 5)] }, false, 4, 1],
    ['a suite that cannot load', { numPassedTests: 5, numFailedTests: 0, testResults: [suite('passed', 5), suite('failed', 0)] }, false, 5, 1],
    ['an error outside any test', { numPassedTests: 5, numFailedTests: 0, testResults: [suite('passed', 5)] }, false, 5, 1],
    ['no report written', null, false, 0, 1],
  ])('unit run: %s', (_, report, exitOk, passed, failed) => {
    expect(unitFigures(report, exitOk)).toMatchObject({ passed, failed });
  });

  // A flaky test counts as passed, so 3 expected and 1 flaky give 4.
  it.each([
    ['all passing, one flaky', { stats: { expected: 3, flaky: 1, unexpected: 0, skipped: 2 } }, true, 4, 0],
    ['a failing test', { stats: { expected: 3, unexpected: 2 } }, false, 3, 2],
    ['a spec file that cannot load', { stats: { expected: 0, unexpected: 0 }, errors: [{ message: 'x' }] }, false, 0, 1],
    ['a runner that could not start', null, false, 0, 1],
  ])('browser run: %s', (_, report, exitOk, passed, failed) => {
    expect(browserFigures(report, exitOk)).toMatchObject({ passed, failed });
  });
});
