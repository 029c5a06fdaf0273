/*
 * Checks what the service feed shows while no position is known, once with location refused and
 * once with it granted but no fix yet. Both tests start the real ServiceLogic through onInit with
 * permission, startup and map service replaced. The in-memory IndexedDB is imported first so that
 * it is in place before the modules below load.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer } from '@test/support/answers';
import { Api } from '../../common/http/api';
import { AppService } from '../../core/service/app_service';
import { permissions } from '../../platform/permissions';
import { ListKeys, localStore } from '../../platform/storage/local_store';
import type { MapService } from '../../service/amap/map_service';
import { ServiceLogic } from './logic';

afterEach(() => vi.restoreAllMocks());

/** A location service that never delivers a fix, as while the device is still looking. */
const noFixYet = () =>
  vi.spyOn(AppService, 'mapService').mockReturnValue({ startLocation: vi.fn() } as unknown as MapService);

describe('service feed without a position', () => {
  it('loads newest first when location is refused, instead of never', async () => {
    // A refusal makes requestPermission refresh the list itself, the only way to load here because
    // startLocation never calls back.
    vi.spyOn(permissions, 'request').mockResolvedValue(false);
    vi.spyOn(AppService, 'init').mockResolvedValue(undefined);
    noFixYet();
    const list = vi.spyOn(Api, 'getServiceList').mockResolvedValue(answer(200, []));
    const logic = new ServiceLogic();
    logic.onInit();
    await vi.waitFor(() => expect(logic.state.servicesList.loaded).toBe(true));
    // A single request shows that the refusal does not load the list twice.
    expect(list).toHaveBeenCalledOnce();
    logic.onClose();
  });

  it('shows the kept cards at once while location is granted and the fix is still to come', async () => {
    await localStore.bindUser('1');
    // Has to be stored before onInit, which reads the kept page as it starts.
    await localStore.putList(ListKeys.serviceFeed, [{ id: 7, intro: '修水管', updateDate: '2026-12-30' }]);
    vi.spyOn(permissions, 'request').mockResolvedValue(true);
    vi.spyOn(AppService, 'init').mockResolvedValue(undefined);
    noFixYet();
    // Left without a fake answer, since this test expects no call at all.
    const list = vi.spyOn(Api, 'getServiceList');
    const logic = new ServiceLogic();
    logic.onInit();
    await vi.waitFor(() => expect(logic.state.servicesList.items.map((i) => i.id)).toEqual([7]));
    // Page 1 is asked once the position is known, in distance order.
    expect(list).not.toHaveBeenCalled();
    logic.onClose();
    // Restoring mocks does not clear the store, so the kept card is removed here.
    await localStore.wipe();
  });
});
