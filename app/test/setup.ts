import '../src/core/state/mobx_config';
// Component tests run against happy-dom.
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Page views load on first use; on a busy machine the first import can take more than a second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
