import { TrackView } from '../trajectoryShow/TrajectoryShowScreen';

/** The add-map screen shows the record handed over under "trajectory" as the track view does. */
export default function AddMapScreen() {
  return <TrackView />;
}
