/*
 * Makes a div behave as a button for pointer, keyboard and assistive technology. Pressing starts
 * the ripple, while `onTap` waits for the click, so a press that ends elsewhere shows ink without
 * tapping.
 */
import {
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import './tappable.css';

interface TappableProps {
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
  /** Show the ink ripple from the touch point (with the pressed tint it is the tap feedback). */
  readonly ripple?: boolean;
  readonly testId?: string;
}

/** A tap target with pressed feedback and an optional ripple; Enter and Space tap it too. */
export function Tappable({
  onTap,
  children,
  className,
  style,
  label,
  ripple = true,
  testId,
}: TappableProps) {
  const host = useRef<HTMLDivElement>(null);
  const startRipple = (event: PointerEvent<HTMLDivElement>) => {
    const element = host.current;
    if (!ripple || !element) return;
    const box = element.getBoundingClientRect();
    // A circle twice the longer side, centred on the touch. In a 100 x 40 box it is 200 px wide,
    // and a touch 30 px from the left puts its left edge at -70.
    const size = Math.max(box.width, box.height) * 2;
    const ink = document.createElement('span');
    ink.className = 'tappable__ink';
    ink.style.width = ink.style.height = `${size}px`;
    ink.style.left = `${event.clientX - box.left - size / 2}px`;
    ink.style.top = `${event.clientY - box.top - size / 2}px`;
    // React does not know about this span, so it has to remove itself; without that each press
    // would leave one behind.
    ink.addEventListener('animationend', () => ink.remove());
    element.append(ink);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // A div gets no click from the keyboard, hence the direct call; this stops Space from
      // scrolling the page as well.
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      ref={host}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      className={`tappable${className ? ` ${className}` : ''}`}
      style={style}
      onPointerDown={startRipple}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
