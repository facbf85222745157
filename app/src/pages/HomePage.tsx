import { PacksMenuWidget } from '../study/PacksMenuWidget';
import { useAppServices } from '../ui/AppServices';
import './pages.css';

/** The home page: the packs menu inside the safe area. */
export function HomePage() {
  const { packManager } = useAppServices();
  return (
    <div className="page safe-area" data-testid="home-page">
      <PacksMenuWidget packManager={packManager} />
    </div>
  );
}
