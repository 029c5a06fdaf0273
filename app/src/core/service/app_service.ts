import { MapService } from '../../service/amap/map_service';
import { createLocationAdapter } from '../../platform/location';

type Factory<T> = () => T;

/** Process-wide registry of long-lived services, each created lazily on its first lookup. */
class ServiceRegistry {
  private factories = new Map<unknown, Factory<unknown>>();
  private instances = new Map<unknown, unknown>();

  lazyPut<T>(key: abstract new (...args: never[]) => T, factory: Factory<T>): void {
    if (!this.factories.has(key)) this.factories.set(key, factory);
  }

  find<T>(key: abstract new (...args: never[]) => T): T {
    if (!this.instances.has(key)) {
      const factory = this.factories.get(key);
      if (!factory) throw new Error(`no service registered for ${key.name}`);
      this.instances.set(key, factory());
    }
    return this.instances.get(key) as T;
  }
}

export const services = new ServiceRegistry();

let initialised: Promise<void> | undefined;

export const AppService = {
  /** Registers the lazily created location service. */
  setup(): void {
    services.lazyPut(MapService, () => new MapService(createLocationAdapter()));
  },
  /** Creates the location service on first use and waits for its set-up (once per process). */
  init(): Promise<void> {
    initialised ??= services.find(MapService).init();
    return initialised;
  },
  /** The location service, registering it first when needed. */
  mapService(): MapService {
    AppService.setup();
    return services.find(MapService);
  },
};
