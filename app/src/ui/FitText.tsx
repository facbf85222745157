/*
 * Draws a text on one unwrapped line and shrinks it with a CSS scale when its measured width
 * exceeds the box.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/** One line of text, its font made smaller until it fits the line (never larger). */
export function FitText({
  text,
  style,
  className,
}: {
  text: string;
  style: CSSProperties;
  className?: string;
}) {
  const line = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Without a dependency list this runs after every render, before paint, so new text is measured
  // before it is seen. A resize alone does not re-measure.
  useLayoutEffect(() => {
    const box = line.current;
    const span = inner.current;
    if (!box || !span) return;
    span.style.transform = '';
    const available = box.clientWidth;
    const needed = span.scrollWidth;
    if (available > 0 && needed > available) {
      // With 200 px available and 250 needed the scale is 0.8.
      span.style.transform = `scale(${available / needed})`;
    }
  });
  return (
    <div
      ref={line}
      className={className}
      style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden' }}
    >
      <span ref={inner} style={{ display: 'inline-block', transformOrigin: 'left center' }}>
        {text}
      </span>
    </div>
  );
}
