// @ts-check
// Geometry and places shared by the offline map stand-in (in the page) and the development host's
// route answers (in Node): the WGS-84 to GCJ-02 transform, great-circle lengths, the built-in places
// around the home point, and route shapes.

const KRASOVSKY_A = 6378245.0;
const KRASOVSKY_EE = 0.006693421622965943;
/** Earth radius of the line lengths, metres. */
export const EARTH_RADIUS = 6378137;

/** @typedef {[number, number]} Point longitude, latitude */

/** @param {number} lng @param {number} lat */
export function outOfChina(lng, lat) {
  return !(lng >= 72.004 && lng <= 137.8347 && lat >= 0.8293 && lat <= 55.8271);
}

/** @param {number} x @param {number} y */
function transformLat(x, y) {
  let t = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  t += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  t += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  t += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return t;
}

/** @param {number} x @param {number} y */
function transformLng(x, y) {
  let t = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  t += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  t += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  t += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return t;
}

/**
 * WGS-84 (GPS) to GCJ-02, the map's coordinate system. Points outside China stay as they are.
 * @param {number} lng @param {number} lat @returns {Point}
 */
export function wgs84ToGcj02(lng, lat) {
  if (outOfChina(lng, lat)) return [lng, lat];
  const dLat0 = transformLat(lng - 105, lat - 35);
  const dLng0 = transformLng(lng - 105, lat - 35);
  const radLat = (lat / 180) * Math.PI;
  const m = 1 - KRASOVSKY_EE * Math.sin(radLat) ** 2;
  const s = Math.sqrt(m);
  const dLat = (dLat0 * 180) / (((KRASOVSKY_A * (1 - KRASOVSKY_EE)) / (m * s)) * Math.PI);
  const dLng = (dLng0 * 180) / ((KRASOVSKY_A / s) * Math.cos(radLat) * Math.PI);
  return [lng + dLng, lat + dLat];
}

/** Great-circle distance in metres. @param {Point} a @param {Point} b */
export function distance(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b[1] - a[1]) * rad;
  const dLng = (b[0] - a[0]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Length of a line through the points, metres. @param {Point[]} path */
export function distanceOfLine(path) {
  let sum = 0;
  for (let i = 1; i < path.length; i += 1)
    sum += distance(/** @type {Point} */ (path[i - 1]), /** @type {Point} */ (path[i]));
  return sum;
}

/** The app's home point (GPS) and its place in the map's system. */
export const HOME_GPS = /** @type {Point} */ ([120.029629, 30.320895]);
export const HOME = wgs84ToGcj02(HOME_GPS[0], HOME_GPS[1]);

/** The area the stand-in knows: within this many metres of HOME. */
export const KNOWN_RADIUS = 30000;
export const AREA_ADDRESS = '浙江省杭州市余杭区五常街道';

/**
 * @typedef {{ id: string, name: string, type: string, address: string, location: Point }} Place
 */

/** @param {number} east metres @param {number} north metres @returns {Point} */
function nearHome(east, north) {
  const lat = HOME[1] + north / 111320;
  const lng = HOME[0] + east / (111320 * Math.cos((HOME[1] * Math.PI) / 180));
  return [Number(lng.toFixed(6)), Number(lat.toFixed(6))];
}

/** @type {Place[]} */
export const PLACES = [
  {
    id: 'B0FFSTD001',
    name: '五常港公园',
    type: '风景名胜;公园',
    address: '五常大道与五常港路交叉口',
    location: nearHome(120, 90),
  },
  {
    id: 'B0FFSTD002',
    name: '五常街道社区卫生服务中心',
    type: '医疗保健服务;医院',
    address: '五常大道181号',
    location: nearHome(-260, 180),
  },
  {
    id: 'B0FFSTD003',
    name: '瑞幸咖啡(五常大道店)',
    type: '餐饮服务;咖啡厅',
    address: '五常大道168号1层',
    location: nearHome(310, -150),
  },
  {
    id: 'B0FFSTD004',
    name: '联华超市(五常店)',
    type: '购物服务;超市',
    address: '五常大道202号',
    location: nearHome(-420, -260),
  },
  {
    id: 'B0FFSTD005',
    name: '肯德基(五常大道店)',
    type: '餐饮服务;快餐厅',
    address: '五常大道155号',
    location: nearHome(520, 60),
  },
  {
    id: 'B0FFSTD006',
    name: '五常中学',
    type: '科教文化服务;中学',
    address: '友谊路8号',
    location: nearHome(-700, 520),
  },
  {
    id: 'B0FFSTD007',
    name: '西溪湿地北门',
    type: '风景名胜;公园',
    address: '紫金港路与五常大道交叉口东南',
    location: nearHome(1600, -1300),
  },
  {
    id: 'B0FFSTD008',
    name: '星巴克(西溪印象城店)',
    type: '餐饮服务;咖啡厅',
    address: '五常大道1号西溪印象城1层',
    location: nearHome(2300, -900),
  },
  {
    id: 'B0FFSTD009',
    name: '西溪印象城',
    type: '购物服务;商场',
    address: '五常大道1号',
    location: nearHome(2350, -950),
  },
  {
    id: 'B0FFSTD010',
    name: '海创园',
    type: '公司企业;产业园区',
    address: '文一西路1218号',
    location: nearHome(-2600, 1900),
  },
  {
    id: 'B0FFSTD011',
    name: '文一西路地铁站',
    type: '交通设施服务;地铁站',
    address: '地铁5号线',
    location: nearHome(-1200, 2400),
  },
  {
    id: 'B0FFSTD012',
    name: '杭州师范大学仓前校区',
    type: '科教文化服务;高等院校',
    address: '余杭塘路2318号',
    location: nearHome(-3800, -1800),
  },
  {
    id: 'B0FFSTD013',
    name: '浙江大学紫金港校区',
    type: '科教文化服务;高等院校',
    address: '余杭塘路866号',
    location: nearHome(5200, -2400),
  },
  {
    id: 'B0FFSTD014',
    name: '余杭区图书馆',
    type: '科教文化服务;图书馆',
    address: '南大街99号',
    location: nearHome(-9800, 6500),
  },
  {
    id: 'B0FFSTD015',
    name: '良渚古城遗址公园',
    type: '风景名胜;公园',
    address: '凤山路',
    location: nearHome(-6000, 16000),
  },
];

/** Places whose name, type or address holds the keyword, within `radius` of `center`, nearest first. @param {string} keyword @param {Point} center @param {number} radius */
export function placesNear(keyword, center, radius) {
  const wanted = keyword.trim().toLowerCase();
  return PLACES.map((place) => ({ place, distance: Math.round(distance(center, place.location)) }))
    .filter(({ place, distance: d }) => {
      if (d > radius) return false;
      return [place.name, place.type, place.address].some((text) => text.toLowerCase().includes(wanted));
    })
    .sort((a, b) => a.distance - b.distance);
}

/** Metres per second of each mode. */
export const SPEED = { walking: 1.25, riding: 4.2 };
/** Longest route each mode plans, metres. */
export const RANGE = { walking: 100000, riding: 500000 };

/** @param {Point} from @param {Point} to */
function heading(from, to) {
  const dLng = to[0] - from[0];
  const dLat = to[1] - from[1];
  if (Math.abs(dLng) >= Math.abs(dLat)) return dLng >= 0 ? '东' : '西';
  return dLat >= 0 ? '北' : '南';
}

/**
 * A route along the street grid: along the origin's parallel first, then along the destination's
 * meridian.
 * @param {'walking' | 'riding'} mode @param {Point} origin @param {Point} destination
 */
export function planRoute(mode, origin, destination) {
  const corner = /** @type {Point} */ ([destination[0], origin[1]]);
  const legs = [
    [origin, corner],
    [corner, destination],
  ].filter(([a, b]) => distance(/** @type {Point} */ (a), /** @type {Point} */ (b)) >= 1);
  const verb = mode === 'walking' ? '步行' : '骑行';
  const steps = legs.map(([a, b], index) => {
    const from = /** @type {Point} */ (a);
    const to = /** @type {Point} */ (b);
    const length = Math.round(distance(from, to));
    const last = index === legs.length - 1;
    const orientation = heading(from, to);
    return {
      instruction: `向${orientation}${verb}${length}米${last ? '到达目的地' : '转弯'}`,
      orientation,
      road: last ? '' : '五常大道',
      distance: length,
      time: Math.max(1, Math.round(length / SPEED[mode])),
      path: [from, to],
      action: last ? '' : '转弯',
    };
  });
  const total = steps.reduce((sum, step) => sum + step.distance, 0);
  return {
    distance: total,
    time: steps.reduce((sum, step) => sum + step.time, 0),
    steps,
    path: /** @type {Point[]} */ ([origin, ...legs.map(([, b]) => /** @type {Point} */ (b))]),
  };
}
