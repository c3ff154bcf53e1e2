import type { DemoModule } from '../core/types';
import { registerResources } from '../resources/engine';
import { tagihanResource } from '../resources/tagihans';

// Bills with their payment, validation and print records. A transfer payment goes to one of
// the operator's bank accounts of the finance data.
export const billsModule: DemoModule = {
  name: 'bills',
  register(app, ctx) {
    registerResources(app, ctx, [tagihanResource]);
  },
};
