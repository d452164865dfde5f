// The two kinds of mark the map screens place: the user's position dot, centred on the point, and a
// pin whose tip stands on the point (a destination, a track's start and end).
import positionDot from '../img/position-dot.svg';
import type { GeocodeAnswer, MapApi, MapView, MarkerOptions, Point, Removable } from '../map-service/types';

export function pinAt(point: Point, image: string): MarkerOptions {
  return { position: point, image, size: [24, 32], offset: [-12, -32] };
}

/** Places the position dot at the user's point and centres the map there. */
export function showUserPosition(api: MapApi, view: MapView, point: Point): Removable {
  const dot = api.addMarker(view, {
    position: point,
    image: positionDot,
    size: [24, 24],
    offset: [-12, -12],
  });
  view.setCenter(point);
  return dot;
}

/**
 * The name of the place nearest to the user from the reverse geocoder's answer; undefined when the
 * answer failed (logged) or lacks the address or the places (not logged).
 */
export function nearestPlaceName(place: GeocodeAnswer): string | undefined {
  if (place.status !== 'complete' || place.info !== 'OK') {
    console.log('获取位置信息失败！');
    return undefined;
  }
  const nearest = place.pois[0];
  return place.formattedAddress && nearest ? nearest.name : undefined;
}
