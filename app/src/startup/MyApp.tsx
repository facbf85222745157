/** The root component; the router takes its place once the pages exist. */
export function MyApp() {
  return <div id="app-shell">Orvik cards</div>;
}
