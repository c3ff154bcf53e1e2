import type { DemoModule } from '../core/types';
import { authModule } from './auth';

// Every concern of the demo server, in registration order (specific routes first).
export const modules: DemoModule[] = [authModule];
