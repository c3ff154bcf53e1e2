// Turns the reports of the unit and browser runs into the figures of the summary line.
// A run that exits with an error always counts at least one failure, even when its report
// names none (a suite that cannot load, an error outside any test, a crashed runner).

/**
 * @param {any} report vitest's JSON report, or null when none was written
 * @param {boolean} exitOk whether vitest exited with 0
 */
export function unitFigures(report, exitOk) {
  if (!report) return { passed: 0, failed: exitOk ? 0 : 1, skipped: 0, line: `unit tests: ${exitOk ? 'ok' : 'FAILED'}` };
  const passed = report.numPassedTests ?? 0;
  // A suite that failed to load has no tests but still fails the run.
  const broken = (report.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0).length;
  let failed = (report.numFailedTests ?? 0) + broken;
  if (!exitOk && failed === 0) failed = 1;
  const skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  return { passed, failed, skipped, line: `unit: ${passed} passed, ${failed} failed` };
}

/**
 * @param {any} report Playwright's JSON report, or null when none was written
 * @param {boolean} exitOk whether Playwright exited with 0
 */
export function browserFigures(report, exitOk) {
  const s = report?.stats;
  if (!s) return { passed: 0, failed: exitOk ? 0 : 1, skipped: 0, line: `browser tests: ${exitOk ? 'ok' : 'FAILED'}` };
  const passed = (s.expected ?? 0) + (s.flaky ?? 0);
  let failed = s.unexpected ?? 0;
  if (!exitOk && failed === 0) failed = 1;
  return { passed, failed, skipped: s.skipped ?? 0, line: `browser: ${passed} passed, ${failed} failed` };
}
