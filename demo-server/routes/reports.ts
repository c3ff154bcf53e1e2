/*
 * Plugs the report definitions into the demo server: seeding runs rowsOf for each definition, and
 * registration hands the same list to the shared engine.
 */
import type { DemoModule } from '../core/types';
import { registerResources, rowsOf } from '../resources/engine';
import { REPORT_RESOURCES } from '../resources/reports';

/** The menu's recaps and registers (see resources/reports.ts). */
export const reportsModule: DemoModule = {
  name: 'reports',
  seed(state) {
    for (const def of REPORT_RESOURCES) rowsOf(state, def);
  },
  register(app, ctx) {
    registerResources(app, ctx, REPORT_RESOURCES);
  },
};
