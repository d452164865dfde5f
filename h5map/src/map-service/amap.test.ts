import { beforeEach, describe, expect, it, vi } from 'vitest';

// The vendor's loader only runs in a browser; here it hands out a small vendor namespace.
const load = vi.fn();
vi.mock('@amap/amap-jsapi-loader', () => ({ default: { load } }));

const { amapService, routeRequestUrl } = await import('./amap');

type Callback = (status: string, result: unknown) => void;

function vendor(answers: {
  convert?: [string, unknown];
  geocode?: [string, unknown];
  search?: [string, unknown];
  walk?: [string, unknown];
}) {
  const drawnOn: unknown[] = [];
  class LngLat {
    constructor(
      readonly lng: number,
      readonly lat: number,
    ) {}
  }
  return {
    drawnOn,
    namespace: {
      convertFrom: (_p: unknown, _t: string, cb: Callback) =>
        cb(...(answers.convert ?? ['error', 'INVALID_PARAMS'])),
      Geocoder: class {
        getAddress(_p: unknown, cb: Callback) {
          cb(...(answers.geocode ?? ['error', 'INVALID_USER_KEY']));
        }
      },
      PlaceSearch: class {
        searchNearBy(_t: string, _c: unknown, _r: number, cb: Callback) {
          cb(...(answers.search ?? ['no_data', 0]));
        }
      },
      Walking: class {
        constructor(options: { map: unknown }) {
          drawnOn.push(options.map);
        }
        search(_o: unknown, _d: unknown, cb: Callback) {
          cb(...(answers.walk ?? ['error', 'ROUTE_FAIL']));
        }
        clear() {}
      },
      LngLat,
    },
    LngLat,
  };
}

beforeEach(() => {
  load.mockReset();
});

describe('AMap service', () => {
  it('loads version 2.0 with the screen plugins', async () => {
    load.mockResolvedValue(vendor({}).namespace);
    await amapService.load(['AMap.Geocoder', 'AMap.PlaceSearch']);
    expect(load).toHaveBeenCalledWith(
      expect.objectContaining({ version: '2.0', plugins: ['AMap.Geocoder', 'AMap.PlaceSearch'] }),
    );
  });

  it('passes a load failure on', async () => {
    load.mockRejectedValue('请填写key');
    await expect(amapService.load([])).rejects.toBe('请填写key');
  });

  it('reads the vendor answers into plain points and records', async () => {
    const v = vendor({});
    const answers = vendor({
      convert: ['complete', { info: 'ok', locations: [new v.LngLat(120.0343, 30.3185)] }],
      geocode: [
        'complete',
        {
          info: 'OK',
          regeocode: { formattedAddress: '浙江省杭州市余杭区五常街道', pois: [{ name: '五常港公园' }] },
        },
      ],
      search: [
        'complete',
        {
          info: 'OK',
          poiList: {
            pois: [
              {
                id: 'B1',
                name: '西溪湿地北门',
                address: '紫金港路',
                location: new v.LngLat(120.05, 30.3),
                distance: 2060,
              },
            ],
          },
        },
      ],
      walk: ['complete', { info: 'ok', routes: [{ distance: 460, time: 368, steps: [] }] }],
    });
    load.mockResolvedValue(answers.namespace);
    const api = await amapService.load([]);
    expect(await api.convertFromGps([120.03, 30.32])).toEqual({
      status: 'complete',
      info: 'ok',
      locations: [[120.0343, 30.3185]],
    });
    expect(await api.reverseGeocode([120.03, 30.32])).toEqual({
      status: 'complete',
      info: 'OK',
      formattedAddress: '浙江省杭州市余杭区五常街道',
      pois: [{ name: '五常港公园' }],
    });
    expect((await api.searchNearBy('湿地', [120.03, 30.32], 50000)).pois).toEqual([
      { id: 'B1', name: '西溪湿地北门', address: '紫金港路', location: [120.05, 30.3], distance: 2060 },
    ]);
    const map = { map: 'the vendor map' };
    const walking = api.walking(map as never);
    expect(await walking.search([120.03, 30.32], [120.05, 30.3])).toEqual({
      status: 'complete',
      route: { distance: 460, time: 368 },
    });
  });

  it.each([
    ['place search without results', 'search'],
    ['failed route', 'walk'],
  ])('a %s gives no list or route', async (_case, which) => {
    load.mockResolvedValue(vendor({}).namespace);
    const api = await amapService.load([]);
    if (which === 'search') expect((await api.searchNearBy('x', [0, 0], 1)).pois).toBeUndefined();
    else expect((await api.walking({} as never).search([0, 0], [1, 1])).route).toBeUndefined();
  });
});

describe('web-service route address', () => {
  it.each([
    ['walking', '/v3/direction/walking'],
    ['riding', '/v4/direction/bicycling'],
  ] as const)('%s asks %s with the five parameters in order', (mode, path) => {
    const url = new URL(routeRequestUrl(mode, [120.0343, 30.3185], [120.0375, 30.3171], 'k&ey'));
    expect(url.origin).toBe('https://restapi.amap.com');
    expect(url.pathname).toBe(path);
    expect([...url.searchParams]).toEqual([
      ['origin', '120.0343,30.3185'],
      ['destination', '120.0375,30.3171'],
      ['key', 'k&ey'],
      ['s', 'rsv3'],
      ['logversion', '2.0'],
    ]);
  });
});
