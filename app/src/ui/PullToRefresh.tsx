/*
 * Wraps a scrolling list and turns a downward touch drag from its top into a refresh. Native touch
 * listeners track the drag and move the spinner by writing its styles, while React state holds
 * only whether a refresh is running. Letting go far enough calls `onRefresh`, and its completion,
 * good or bad, hides the spinner again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { devLog } from '../log/devLog';
import './pullToRefresh.css';

/** How far (px) the list must be pulled before letting go refreshes it. */
export const refreshTriggerDistance = 64;
/**
 * Upper limit of the spinner's travel in px, reached after a 240 px drag because the pull moves at
 * half the finger's speed.
 */
const maxPull = 120;

interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  /** CSS colour of the spinner's stroke. */
  readonly color: string;
  readonly children: ReactNode;
  readonly className?: string;
}

/**
 * A vertical list that always scrolls and refreshes when pulled down from
 * its top by touch; the spinner stays until `onRefresh` completes. The pull
 * writes transforms directly, so a drag never re-renders the list.
 */
export function PullToRefresh({ onRefresh, color, children, className }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The touch listeners are attached once and would otherwise keep the props and state of the
  // first render; they read the current ones through this ref, which is rewritten after every
  // render.
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    const element = scroller.current;
    const spinner = indicator.current;
    if (!element || !spinner) return;
    let startY: number | null = null;
    let pulled = 0;
    const show = (distance: number, animate: boolean) => {
      spinner.style.transition = animate ? 'transform 200ms ease-out, opacity 200ms' : 'none';
      // At distance 0 the spinner sits 44 px above its resting line and is transparent; at the
      // trigger distance of 64 it is 20 px below it, turned by 192 degrees and fully opaque.
      spinner.style.transform = `translate(-50%, ${distance - 44}px) rotate(${distance * 3}deg)`;
      spinner.style.opacity =
        distance > 0 ? String(Math.min(1, distance / refreshTriggerDistance)) : '0';
    };
    const onStart = (event: TouchEvent) => {
      // A null `startY` makes the rest of the gesture a no-op. That is the case when the list is
      // not at its top or a refresh is already running, so two refreshes cannot overlap through
      // touch.
      startY =
        element.scrollTop <= 0 && !latest.current.refreshing ? event.touches[0].clientY : null;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      // Moving back above the start, or a list that has scrolled, cancels the pull but keeps
      // `startY`, so dragging down again in the same gesture can resume it.
      if (dy <= 0 || element.scrollTop > 0) {
        if (pulled > 0) show(0, false);
        pulled = 0;
        return;
      }
      // the pull belongs to us, not to the page's own scrolling
      if (event.cancelable) event.preventDefault();
      // Half speed gives resistance: 128 px of finger travel makes a pull of 64, just enough to
      // refresh.
      pulled = Math.min(maxPull, dy * 0.5);
      show(pulled, false);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (pulled >= refreshTriggerDistance) {
        show(refreshTriggerDistance, true);
        setRefreshing(true);
        latest.current
          .onRefresh()
          .catch((error: unknown) => devLog('Refresh failed', { name: 'PullToRefresh', error }))
          .finally(() => {
            setRefreshing(false);
            show(0, true);
          });
      } else {
        show(0, true);
      }
      pulled = 0;
    };
    show(0, false);
    element.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, because browsers ignore `preventDefault` in passive listeners and the
    // page would scroll along with the pull.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div className={`pull-to-refresh${className ? ` ${className}` : ''}`}>
      <div
        ref={indicator}
        className={`pull-to-refresh__spinner${refreshing ? ' pull-to-refresh__spinner--running' : ''}`}
        role="progressbar"
        aria-label="Обновление"
        aria-hidden={!refreshing}
        data-refreshing={refreshing}
      >
        <svg viewBox="0 0 40 40" width="40" height="40">
          <circle
            cx="20"
            cy="20"
            r="11"
            fill="none"
            stroke={color}
            strokeWidth="2.5"
            strokeDasharray="52 100"
            strokeLinecap="round"
          />
        </svg>
      </div>
      <div ref={scroller} className="pull-to-refresh__scroller" data-testid="pull-to-refresh">
        <div className="pull-to-refresh__content">{children}</div>
      </div>
    </div>
  );
}
