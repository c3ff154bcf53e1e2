// Shared set-up of the unit tests.
import { configure } from '@testing-library/dom';
import { afterAll } from 'vitest';

// Asynchronous look-ups wait long enough for a busy machine: history steps and transitions in
// jsdom run on timers, which a loaded machine delays well past the default second.
configure({ asyncUtilTimeout: 10_000 });

// Material UI's transitions end on timers (enter and exit take up to 300 ms). Let the last ones
// fire while the document still exists, so none runs after the test environment is torn down.
afterAll(async () => {
  if (typeof window === 'undefined') return;
  await new Promise((resolve) => setTimeout(resolve, 400));
});
