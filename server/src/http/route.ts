import type { Endpoint } from '@zup/protocol';

/** Method and address of an endpoint of the app-server contract, as `app.route` takes them. */
export const at = (endpoint: Endpoint) => ({ method: endpoint.method, url: endpoint.path });
