import type { DemoModule } from '../core/types';
import { appUpdateModule } from './appUpdate';
import { attendanceModule } from './attendance';
import { authModule } from './auth';
import { billsModule } from './bills';
import { contentModule } from './content';
import { customersModule } from './customers';
import { financeModule } from './finance';
import { inventoryModule } from './inventory';
import { menuModule } from './menu';
import { reportsModule } from './reports';
import { resourcesModule } from './resources';

// Every concern of the demo server, in registration order (specific routes first).
export const modules: DemoModule[] = [
  authModule,
  menuModule,
  reportsModule,
  appUpdateModule,
  billsModule,
  attendanceModule,
  contentModule,
  customersModule,
  financeModule,
  inventoryModule,
  resourcesModule,
];
