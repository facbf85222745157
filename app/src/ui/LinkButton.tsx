/*
 * Renders a real button styled as underlined text, so keyboard focus and activation come from the
 * browser; only the vertical padding follows the screen units.
 */
import { useScreenUnits } from './ScreenScaler';

/** An underlined text that acts as a link. */
export function LinkButton({ text, onTap }: { text: string; onTap: () => void }) {
  const { h } = useScreenUnits();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 0,
        background: 'none',
        padding: `${2 * h}px 0`,
        font: 'inherit',
        fontSize: 16,
        fontWeight: 500,
        color: '#000',
        textDecoration: 'underline',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
