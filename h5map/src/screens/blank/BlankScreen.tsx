// Drawn for the routes whose screens come with the bookmarks, tracks and offline-map features: the
// route and its title exist, the screen itself is empty until then.
export default function BlankScreen() {
  return <main className="blank-screen" />;
}
