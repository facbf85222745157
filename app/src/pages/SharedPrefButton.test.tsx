/*
 * Tests the preference switch on a Node preferences store under fake timers, so that its
 * half-second polling can be stepped exactly. Each test renders the switch for "env" with a
 * default of true, where PROD stands for true and TEST for false. The tests compare the shown text
 * with the stored value, which may differ for a while.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openNodePreferences } from '../platform/preferences/node';
import type { PreferencesStore } from '../platform/preferences/definitions';
import { AppServicesProvider, type AppServices } from '../ui/AppServices';
import { SharedPrefButton } from './SharedPrefButton';
import { testServices } from './testServices';

function renderSwitch(services: AppServices) {
  return render(
    <AppServicesProvider services={services}>
      <SharedPrefButton
        prefKey="env"
        onChild={<span>PROD</span>}
        offChild={<span>TEST</span>}
        defaultValue
      />
    </AppServicesProvider>,
  );
}

describe('SharedPrefButton', () => {
  let preferences: PreferencesStore;
  beforeEach(async () => {
    // Set before any render, so that the timers the switch starts run on the fake clock.
    vi.useFakeTimers();
    preferences = await openNodePreferences();
  });
  afterEach(() => {
    // Unmounts while the fake clock is still in place, so the switch's timers are cleared on the
    // clock that made them.
    cleanup();
    vi.useRealTimers();
  });

  it('shows the default with nothing stored; a tap stores the flipped value', async () => {
    renderSwitch(testServices(preferences).services);
    await act(async () => {});
    expect(screen.getByText('PROD')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByText('TEST')).toBeTruthy();
    expect(preferences.getBool('env')).toBe(false);
    fireEvent.click(screen.getByRole('switch'));
    expect(preferences.getBool('env')).toBe(true);
  });

  it('shows a change made elsewhere within half a second', async () => {
    renderSwitch(testServices(preferences).services);
    await act(async () => {});
    await act(async () => {
      // Written straight to the store, past the switch, so only its next timed read can notice.
      // After 499 ms PROD still shows; one more makes 500 and TEST appears.
      await preferences.setBool('env', false);
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(screen.queryByText('TEST')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('TEST')).toBeTruthy();
  });

  it('a tap before the store arrives changes only the shown value, which the stored one then replaces', async () => {
    await preferences.setBool('env', true);
    // The promise's executor runs at once, so open is assigned before the test calls it; the "!"
    // tells the compiler so.
    let open!: () => void;
    const arrived = new Promise<void>((resolve) => (open = resolve));
    const { services } = testServices(preferences, {
      preferences: async () => {
        await arrived;
        return preferences;
      },
    });
    renderSwitch(services);
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByText('TEST')).toBeTruthy();
    // The tap had no store to write to, so the stored true is untouched, and it wins once the
    // store arrives.
    expect(preferences.getBool('env')).toBe(true);
    await act(async () => open());
    expect(screen.getByText('PROD')).toBeTruthy();
  });

  it('stops reading once removed', async () => {
    const getBool = vi.spyOn(preferences, 'getBool');
    const view = renderSwitch(testServices(preferences).services);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    view.unmount();
    // Counted after the unmount. The next 2000 ms would hold four half-second reads, and none may
    // be added.
    const reads = getBool.mock.calls.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(getBool.mock.calls.length).toBe(reads);
  });
});
