import '../src/core/state/mobx_config';
// Component tests run against happy-dom.
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import nodeConsole from 'node:console';
import { navigator } from '../src/core/navigation/navigator';
import { appViews } from './support/app_views';

// happy-dom reports failed requests (the ones tests provoke on purpose) on the console it was
// given at start, Node's own, which the run's quiet mode for passing tests does not cover. Its
// lines go to the test run's console instead, shown only when the test fails; bound here, so a
// test's spy on the console sees only the app's own lines.
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  nodeConsole[level] = console[level].bind(console);
}

// Page views load on first use; on a busy machine the first import can take several seconds.
configure({ asyncUtilTimeout: 10_000 });

// As start-up does: the navigator draws each route with the app's own view.
navigator.setViews(appViews);

afterEach(() => cleanup());
