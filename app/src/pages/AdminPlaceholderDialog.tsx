/** Stands in for an administration screen until administration is built. */
export function AdminPlaceholderDialog({ title, onClose }: { title: string; onClose: () => void }) {
  // A click on the backdrop closes the dialog. Clicks inside the box would bubble up to that same
  // handler, so without stopPropagation a tap on the text would close it too, and the button would
  // call onClose twice.
  return (
    <div className="dialog-backdrop" onClick={onClose}>
      <div
        className="dialog"
        role="dialog"
        aria-label={title}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 style={{ margin: '0 0 12px', fontSize: 22, fontWeight: 500 }}>{title}</h2>
        <p style={{ margin: '0 0 16px', fontSize: 16, fontWeight: 300 }}>
          Этот раздел появится позже.
        </p>
        <div style={{ textAlign: 'right' }}>
          <button type="button" className="text-button" onClick={onClose}>
            Закрыть
          </button>
        </div>
      </div>
    </div>
  );
}
