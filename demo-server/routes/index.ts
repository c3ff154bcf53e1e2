import type { DemoModule } from '../core/types';
import { appUpdateModule } from './appUpdate';
import { authModule } from './auth';
import { billsModule } from './bills';
import { customersModule } from './customers';
import { menuModule } from './menu';
import { resourcesModule } from './resources';

// Every concern of the demo server, in registration order (specific routes first).
export const modules: DemoModule[] = [authModule, menuModule, appUpdateModule, billsModule, customersModule, resourcesModule];
