/*
 * Checks that the map service turns the vendor's callback answers into plain points, records and
 * promises, and that malformed entries do not spoil the good ones. The vendor's loader is replaced
 * by the mock load, and each test decides which namespace it resolves to before calling
 * amapService.load. The helper vendor builds such a namespace from canned answers; tests that need
 * to see arguments or throw override single members of it. The last group needs no namespace, as
 * it only checks the text of a route address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The vendor's loader only runs in a browser; here it hands out a small vendor namespace.
const load = vi.fn();
// Vitest hoists this call above the rest of the module, and the factory reads load. The service is
// therefore imported dynamically below, once load has its value; a static import would run the
// factory too early and fail.
vi.mock('@amap/amap-jsapi-loader', () => ({ default: { load } }));

const { amapService, routeRequestUrl } = await import('./amap');

type Callback = (status: string, result: unknown) => void;

/**
 * Builds a fake namespace in which each answer is the [status, result] pair its callback gets. An
 * answer left out takes a failing or empty default whose result is a text or a number instead of a
 * record, so vendor({}) also exercises the reading of results that have no fields.
 */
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
      // The callback runs before convertFrom returns, so the service cannot count on the answer
      // arriving later. The other fakes here do the same.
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

// Resetting drops both the recorded calls and the resolved namespace, so a test that forgets to
// set its own cannot pass on the one before it.
beforeEach(() => {
  load.mockReset();
});

describe('AMap service', () => {
  it('loads version 2.0 with the screen plugins', async () => {
    load.mockResolvedValue(vendor({}).namespace);
    await amapService.load(['AMap.Geocoder', 'AMap.PlaceSearch']);
    // objectContaining pins only the version and the plugin list; other loader options may change
    // without failing this test.
    expect(load).toHaveBeenCalledWith(
      expect.objectContaining({ version: '2.0', plugins: ['AMap.Geocoder', 'AMap.PlaceSearch'] }),
    );
  });

  it('passes a load failure on', async () => {
    // The rejection is a bare text, not an Error, and toBe requires the very same value to come
    // through unwrapped.
    load.mockRejectedValue('请填写key');
    await expect(amapService.load([])).rejects.toBe('请填写key');
  });

  it('reads the vendor answers into plain points and records', async () => {
    // Made only for its LngLat class, which the answers need before their own namespace exists.
    // The points thus belong to a different class than the loaded namespace's LngLat, so they have
    // to be read by their lng and lat fields, not by an instanceof check.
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
    // The vendor's route also carries steps; the expected record keeps distance and time alone.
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

describe('AMap service: a bad entry in an answer drops only itself', () => {
  class LngLat {
    constructor(
      readonly lng: number,
      readonly lat: number,
    ) {}
  }
  // A well-formed place, from which each bad case below spoils one field. The longitude is what
  // tells the surviving places apart in the expected list.
  const good = (id: string, lng: number) => ({
    id,
    name: `地点${id}`,
    address: '五常大道',
    location: new LngLat(lng, 30.3),
    distance: 100,
  });
  const loadWith = async (answers: Parameters<typeof vendor>[0]) => {
    load.mockResolvedValue(vendor(answers).namespace);
    return amapService.load([]);
  };

  it('a place search keeps its well-formed places and leaves out the bad ones', async () => {
    const api = await loadWith({
      search: [
        'complete',
        {
          info: 'OK',
          poiList: {
            pois: [
              good('A', 120.01),
              { ...good('B', 0), location: undefined },
              { ...good('C', 0), location: null },
              { ...good('D', 0), location: { lng: 'east', lat: 30 } },
              { ...good('E', 0), location: [Number.NaN, 30] },
              null,
              'a place',
              { ...good('F', 0), name: undefined },
              { ...good('G', 0), id: { id: 'G' } },
              { ...good('H', 120.02), address: [], distance: '12' },
              good('I', 120.03),
            ],
          },
        },
      ],
    });
    const { pois } = await api.searchNearBy('湿地', [120, 30.3], 50000);
    expect(pois?.map((p) => [p.id, p.location, p.address, p.distance])).toEqual([
      ['A', [120.01, 30.3], '五常大道', 100],
      ['H', [120.02, 30.3], '', undefined],
      ['I', [120.03, 30.3], '五常大道', 100],
    ]);
  });

  it.each([
    ['a list of something else', { poiList: { pois: 'none' } }],
    ['no place list', { poiList: null }],
    ['no result at all', null],
  ])('a place search answer with %s gives no list', async (_case, result) => {
    // undefined, not an empty array, is expected when the answer holds no list, so callers can
    // tell that from a list with no usable places.
    const api = await loadWith({ search: ['complete', result] });
    expect((await api.searchNearBy('x', [0, 0], 1)).pois).toBeUndefined();
  });

  it('the geocoder keeps the nearby places that have a name', async () => {
    const api = await loadWith({
      geocode: [
        'complete',
        {
          info: 'OK',
          regeocode: { formattedAddress: 42, pois: [null, { name: 7 }, { id: 'x' }, { name: '五常港公园' }] },
        },
      ],
    });
    // The address 42 is not a text and becomes undefined, but that does not discard the places
    // beside it. Of the four entries only the last has a text as its name.
    expect(await api.reverseGeocode([120, 30])).toEqual({
      status: 'complete',
      info: 'OK',
      formattedAddress: undefined,
      pois: [{ name: '五常港公园' }],
    });
  });

  it.each([
    ['a null location', [null], []],
    ['a location of texts', [{ lng: '120', lat: '30' }], []],
    ['locations that are no list', 'here', []],
    ['a good one after a bad one', [undefined, new LngLat(120.1, 30.2)], [[120.1, 30.2]]],
  ])('a conversion answer with %s', async (_case, locations, expected) => {
    // Here bad entries are removed and later ones move up: [undefined, point] gives [point]. The
    // call for several points below keeps the gaps instead.
    const api = await loadWith({ convert: ['complete', { info: 'ok', locations }] });
    expect((await api.convertFromGps([120, 30])).locations).toEqual(expected);
  });

  it('a call for several points answers each by its index, a bad entry absent at its place', async () => {
    const asked: unknown[] = [];
    load.mockResolvedValue({
      ...vendor({}).namespace,
      convertFrom: (points: unknown, type: string, cb: Callback) => {
        asked.push([points, type]);
        // Three answers for four points: the second lacks lat, the third is a plain pair, and the
        // fourth never comes. The result still has four places, with undefined at indexes 1 and 3,
        // because callers match each answer to its point by index.
        cb('complete', { info: 'ok', locations: [new LngLat(1, 2), { lng: 3 }, [5, 6]] });
      },
    });
    const api = await amapService.load([]);
    const points: [number, number][] = [
      [120, 30],
      [121, 31],
      [122, 32],
      [123, 33],
    ];
    expect(await api.convertPointsFromGps(points)).toEqual({
      status: 'complete',
      info: 'ok',
      locations: [[1, 2], undefined, [5, 6], undefined],
    });
    // All the points travel in a single vendor call, in the order given.
    expect(asked).toEqual([[points, 'gps']]);
  });

  it('a call for several points that fails, or throws, says so', async () => {
    const api = await loadWith({ convert: ['error', 'ACCESS_TOO_FREQUENT'] });
    // The failure's result is a text, so no info can be read from it, and the one point asked for
    // still gets its own undefined place.
    expect(await api.convertPointsFromGps([[120, 30]])).toEqual({
      status: 'error',
      info: undefined,
      locations: [undefined],
    });
    load.mockResolvedValue({
      ...vendor({}).namespace,
      // This throws inside the call itself, before any callback. It has to surface as a rejection
      // of the returned promise, since otherwise the caller would get no answer.
      convertFrom: () => {
        throw new Error('too many points');
      },
    });
    const throwing = await amapService.load([]);
    await expect(throwing.convertPointsFromGps([[120, 30]])).rejects.toThrow('too many points');
  });
});

describe('AMap service: the track view map', () => {
  it('passes the map offset as given and the line settings to the vendor', async () => {
    const built: { container: unknown; options: Record<string, unknown> }[] = [];
    const lines: Record<string, unknown>[] = [];
    const added: unknown[] = [];
    load.mockResolvedValue({
      ...vendor({}).namespace,
      Map: class {
        constructor(container: unknown, options: Record<string, unknown>) {
          built.push({ container, options });
        }
        add(overlay: unknown) {
          added.push(overlay);
        }
      },
      Polyline: class {
        constructor(options: Record<string, unknown>) {
          lines.push(options);
        }
      },
    });
    const api = await amapService.load([]);
    const map = api.createMap({ zoom: 20, center: [116.39, 39.92], offset: [100] });
    // The container id and resizeEnable are added by the service; the rest is the caller's
    // options, including the one-element offset, which must not be padded or dropped.
    expect(built).toEqual([
      {
        container: 'container',
        options: { resizeEnable: true, zoom: 20, center: [116.39, 39.92], offset: [100] },
      },
    ]);
    api.addLine(map, {
      path: [
        [120.1, 30.2],
        [120.2, 30.3],
      ],
      showDir: true,
      strokeColor: '#007AFF',
      strokeOpacity: 1,
      strokeWeight: 8,
      strokeStyle: 'solid',
      lineJoin: 'round',
      lineCap: 'round',
    });
    expect(lines).toEqual([
      {
        path: [
          [120.1, 30.2],
          [120.2, 30.3],
        ],
        showDir: true,
        strokeColor: '#007AFF',
        strokeOpacity: 1,
        strokeWeight: 8,
        strokeStyle: 'solid',
        lineJoin: 'round',
        lineCap: 'round',
      },
    ]);
    // Building a Polyline does not show it; the line must also be handed to the map's add.
    expect(added).toHaveLength(1);
  });
});

describe('web-service route address', () => {
  it.each([
    ['walking', '/v3/direction/walking'],
    ['riding', '/v4/direction/bicycling'],
  ] as const)('%s asks %s with the five parameters in order', (mode, path) => {
    // The ampersand in the key shows that values are escaped: unescaped, 'k&ey' would be parsed as
    // key=k plus a stray parameter ey. Spreading searchParams gives the decoded pairs in order, so
    // the check covers order as well as content, with points written as longitude,latitude.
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
