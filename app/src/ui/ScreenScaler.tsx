import {
  createContext,
  useContext,
  useEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { phoneColumnSize, screenUnitsFor, type ScreenUnits } from './screenUnits';
import './screen.css';

const fallbackUnits = screenUnitsFor(360, 800);
const ScreenUnitsContext = createContext<ScreenUnits>(fallbackUnits);

/** w-, h- and sp-units of the phone column the caller is drawn in. */
export function useScreenUnits(): ScreenUnits {
  return useContext(ScreenUnitsContext);
}

function windowUnits(): ScreenUnits {
  if (typeof window === 'undefined') return fallbackUnits;
  const { width, height } = phoneColumnSize(window.innerWidth, window.innerHeight);
  return screenUnitsFor(width, height);
}

/**
 * A centred portrait column of phone width, whatever the window, and the
 * design units measured from it; CSS reads them as --w, --h and --sp.
 */
export function ScreenScaler({ children }: { children: ReactNode }) {
  const [units, setUnits] = useState<ScreenUnits>(windowUnits);
  useEffect(() => {
    const update = () =>
      setUnits((previous) => {
        const next = windowUnits();
        return next.width === previous.width && next.height === previous.height ? previous : next;
      });
    window.addEventListener('resize', update);
    update();
    return () => window.removeEventListener('resize', update);
  }, []);
  const style = {
    width: `${units.width}px`,
    '--w': `${units.w}px`,
    '--h': `${units.h}px`,
    '--sp': `${units.sp}px`,
  } as CSSProperties;
  return (
    <ScreenUnitsContext.Provider value={units}>
      <div className="phone-backdrop">
        <div className="phone-column" style={style}>
          {children}
        </div>
      </div>
    </ScreenUnitsContext.Provider>
  );
}
