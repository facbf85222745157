import type { CardPackPreviewDto } from '@orvik/records';
import { usePageEntry } from '../router/RouterContext';
import { Header } from '../ui/Header';
import './pages.css';

/** Shown for a route whose screen is not part of this build yet; back returns to the page before. */
export function PendingPage() {
  const entry = usePageEntry();
  const preview = (entry.args as { previewDto?: CardPackPreviewDto } | null)?.previewDto;
  return (
    <div className="page safe-area" data-testid="pending-page" data-route={entry.name}>
      <Header
        title={preview?.title ?? null}
        subtitle={preview?.subtitle ?? null}
        showBack
        backText="к темам"
      />
      <p className="centred-text">Загрузка...</p>
    </div>
  );
}
