/*
 * Loads the bundled division table and follows one path through its three levels, from province to
 * city to district.
 */
import { describe, expect, it } from 'vitest';
import { loadDivisions } from './china_divisions';

describe('division data', () => {
  it('loads provinces with their cities and districts, once', async () => {
    const provinces = await loadDivisions();
    const zhejiang = provinces.find((p) => p.label === '浙江省');
    const hangzhou = zhejiang?.children?.find((c) => c.label === '杭州市');
    expect(hangzhou?.children?.map((d) => d.label)).toContain('西湖区');
    // `toBe` compares identity, so a second load has to hand back the very same array.
    expect(await loadDivisions()).toBe(provinces);
  });
});
