/*
 * Drives the registration with a fake host, so no real worker or page reload is involved.
 * Dispatching `controllerchange` by hand stands for a worker taking over the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, SERVICE_WORKER_PATH, type WorkerHost } from './service_worker';

function host(controlled: boolean, native = false) {
  const events = new EventTarget();
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  // The listener method is bound because an `EventTarget` method needs its own target as `this`.
  const container = {
    controller: controlled ? ({} as ServiceWorker) : null,
    register,
    addEventListener: events.addEventListener.bind(events),
  } as unknown as ServiceWorkerContainer;
  const reload = vi.fn();
  // `afterLoad` runs its callback at once, so `register` has been called by the time
  // `registerServiceWorker` returns.
  const value: WorkerHost = { native, container, afterLoad: (start) => start(), reload };
  return { value, register, reload, takeOver: () => events.dispatchEvent(new Event('controllerchange')) };
}

describe('registerServiceWorker', () => {
  it.each([
    ['a page an older build’s worker served loads again when the new one takes over', true, 1],
    ['the first worker of this browser takes the page without loading it again', false, 0],
  ])('%s', (_case, controlled, reloads) => {
    const { value, register, reload, takeOver } = host(controlled);
    registerServiceWorker(value);
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_PATH);
    takeOver();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('registers nothing on the native shells', () => {
    // A container is present here, so the `native` flag alone prevents the registration.
    const { value, register } = host(false, true);
    registerServiceWorker(value);
    expect(register).not.toHaveBeenCalled();
  });
});
