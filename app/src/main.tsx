import { createRoot } from 'react-dom/client';

function AppShell() {
  return <div id="app-shell">Orvik cards</div>;
}

createRoot(document.getElementById('root')!).render(<AppShell />);
