// The track list's steps, without React: list generations, the conversion of each track's points and
// the drawing of the lengths as they arrive. The screen renders what `view` is given and calls the
// steps on host messages; an answer or a conversion that comes late can tell here whether it still
// belongs on the screen.
import type { MapApi } from '../../map-service/types';
import {
  convertTrack,
  describeTrack,
  hasPoints,
  type ShownTrack,
  type TrackRecord,
  trackDistance,
} from './tracks';

const SHOW_AFTER_MS = 500;
const DRAW_EVERY_MS = 100;

/** What the controller changes on the screen. */
export interface TrackListView {
  setList(tracks: ShownTrack[]): void;
  setLoading(loading: boolean): void;
}

export class TrackListController {
  /** The map API, once loaded: without it the points are not converted. */
  api: MapApi | undefined;
  /** False once the screen is gone: late work then changes nothing. */
  alive = true;
  // Each list answer (and each emptying after a deletion) starts a new generation; conversions of an
  // older one are dropped.
  private generation = 0;
  private records: ShownTrack[] = [];
  private shown = false;
  // Where each shown record sits: its list generation and its index there.
  private readonly places = new WeakMap<ShownTrack, { generation: number; index: number }>();

  constructor(private readonly view: TrackListView) {}

  /** The list is being asked for again (after a deletion): empty and loading until it comes. */
  awaitList(): void {
    this.generation += 1;
    this.records = [];
    this.shown = false;
    this.view.setList([]);
    this.view.setLoading(true);
  }

  /** A row tapped before its points were converted opens with them once they are. */
  current(record: ShownTrack): ShownTrack {
    const place = this.places.get(record);
    const now = place && place.generation === this.generation ? this.records[place.index] : undefined;
    return now ?? record;
  }

  /** The host's list answer; undefined when it could not be read (logged by the channel). */
  onList(received: TrackRecord[] | undefined): void {
    // An answer that could not be read keeps the list, but ends the wait: "加载中" never outlives an
    // answer.
    if (!received) {
      this.view.setLoading(false);
      return;
    }
    this.generation += 1;
    const mine = this.generation;
    if (received.length === 0) {
      this.records = [];
      this.showList([]);
      return;
    }
    this.records = received.map(describeTrack);
    this.shown = false;
    // The list shows 500 ms after the answer, whether or not the conversions are done by then.
    setTimeout(() => {
      if (this.alive && this.generation === mine) this.showList(this.records);
    }, SHOW_AFTER_MS);
    const loaded = this.api;
    if (!loaded) return;
    let converting = this.records.filter(hasPoints).length;
    // Lengths that arrive together are drawn in one go: the last answer of the list draws at once,
    // earlier ones at most every DRAW_EVERY_MS, so a burst of answers costs a render or two, not
    // one per track.
    let drawTimer: ReturnType<typeof setTimeout> | undefined;
    const draw = () => {
      clearTimeout(drawTimer);
      drawTimer = undefined;
      if (this.alive && this.generation === mine && this.shown) this.showList(this.records);
    };
    this.records.forEach((record, index) => {
      if (!hasPoints(record)) return;
      void convertTrack(loaded, record).then((steps) => {
        if (!this.alive || this.generation !== mine) return;
        const done = { ...record, steps, distances: trackDistance(loaded, steps) };
        this.records = this.records.map((r, i) => (i === index ? done : r));
        converting -= 1;
        // Rows already on the screen get their length as soon as it is known.
        if (!this.shown) return;
        if (converting === 0) draw();
        else drawTimer ??= setTimeout(draw, DRAW_EVERY_MS);
      });
    });
  }

  private showList(tracks: ShownTrack[]): void {
    tracks.forEach((track, index) => {
      this.places.set(track, { generation: this.generation, index });
    });
    this.shown = true;
    this.view.setList(tracks);
    this.view.setLoading(false);
  }
}
