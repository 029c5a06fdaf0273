import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer } from '@test/support/answers';
import { Api } from '../../common/http/api';
import { AppService } from '../../core/service/app_service';
import { permissions } from '../../platform/permissions';
import type { MapService } from '../../service/amap/map_service';
import { ServiceLogic } from './logic';

afterEach(() => vi.restoreAllMocks());

describe('service feed without a position', () => {
  it('loads newest first when location is refused, instead of never', async () => {
    vi.spyOn(permissions, 'request').mockResolvedValue(false);
    vi.spyOn(AppService, 'init').mockResolvedValue(undefined);
    vi.spyOn(AppService, 'mapService').mockReturnValue({ startLocation: vi.fn() } as unknown as MapService);
    const list = vi.spyOn(Api, 'getServiceList').mockResolvedValue(answer(200, []));
    const logic = new ServiceLogic();
    logic.onInit();
    await vi.waitFor(() => expect(logic.state.servicesList.loaded).toBe(true));
    expect(list).toHaveBeenCalledOnce();
    logic.onClose();
  });
});
