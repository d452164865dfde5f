import { TrackView } from '../trackShow/TrackShowScreen';

/** The add-map screen shows the record handed over under "trajectory" as the track view does. */
export default function AddMapScreen() {
  return <TrackView />;
}
