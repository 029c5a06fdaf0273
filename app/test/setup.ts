import '../src/core/state/mobx_config';
// Component tests run against happy-dom; nothing global to prepare yet beyond cleanup.
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => cleanup());
