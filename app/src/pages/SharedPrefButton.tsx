/*
 * Shows a two-state switch whose displayed value lives in React state and is mirrored to a
 * preferences store under `prefKey`. The effect opens the store, puts it in a ref and re-reads it
 * on a timer, so writes made elsewhere reach the display. A tap or key press changes the display
 * at once and then writes through the same ref.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { distinctUntilChanged, interval, map } from 'rxjs';
import { devLog } from '../log/devLog';
import type { PreferencesStore } from '../platform/preferences/definitions';
import { useAppServices } from '../ui/AppServices';

export interface SharedPrefButtonProps {
  readonly prefKey: string;
  readonly onChild: ReactNode;
  readonly offChild: ReactNode;
  readonly defaultValue: boolean;
  readonly testId?: string;
}

/** How often the stored value is read again, so a change made elsewhere shows. */
export const sharedPrefRereadMs = 500;

/** Shows one of two children by a stored boolean and flips it on every tap. */
export function SharedPrefButton({
  prefKey,
  onChild,
  offChild,
  defaultValue,
  testId,
}: SharedPrefButtonProps) {
  const { preferences } = useAppServices();
  const [value, setValue] = useState(defaultValue);
  // A ref, because the timer and the tap handler need the store as soon as it opens, without
  // another render.
  const store = useRef<PreferencesStore | null>(null);

  useEffect(() => {
    let shown = true;
    // Yields `defaultValue` while the store is still closed or has no value for the key.
    const read = () => store.current?.getBool(prefKey) ?? defaultValue;
    preferences().then(
      (opened) => {
        // Opening can finish after an unmount or a change of key, and that late result must not be
        // used.
        if (!shown) return;
        store.current = opened;
        setValue(read());
      },
      (error: unknown) => devLog('Preferences not opened', { name: 'SharedPrefButton', error }),
    );
    const ticks = interval(sharedPrefRereadMs)
      .pipe(map(read), distinctUntilChanged())
      .subscribe((reading) => setValue(reading));
    return () => {
      shown = false;
      ticks.unsubscribe();
    };
  }, [preferences, prefKey, defaultValue]);

  const flip = () => {
    const next = !value;
    setValue(next);
    store.current?.setBool(prefKey, next).catch((error: unknown) => {
      devLog('Preference not written', { name: 'SharedPrefButton', error });
    });
  };

  return (
    <div
      role="switch"
      aria-checked={value}
      tabIndex={0}
      data-testid={testId}
      data-pref-key={prefKey}
      onClick={flip}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // Stops Space from scrolling the page.
          event.preventDefault();
          flip();
        }
      }}
      style={{ cursor: 'pointer', userSelect: 'none' }}
    >
      {value ? onChild : offChild}
    </div>
  );
}
