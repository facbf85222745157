/*
 * Checks how configured hosts, or their absence, turn into base addresses, including the removal
 * of the origin's trailing slash.
 */
import { describe, expect, it } from 'vitest';
import { serverAddresses } from './server-addresses';

describe('server addresses', () => {
  it('points every environment at the serving origin in the local profile', () => {
    expect(serverAddresses({}, 'http://localhost:5173/')).toEqual({
      production: 'http://localhost:5173',
      testDevice: 'http://localhost:5173',
      testEmulator: 'http://localhost:5173',
    });
  });

  // The blank `testEmulator` is trimmed to nothing, so it falls back to the origin while its two
  // neighbours get https and port 8080.
  it('reaches configured hosts over https on port 8080', () => {
    expect(
      serverAddresses(
        { production: 'cards.example.org', testDevice: '192.168.1.20', testEmulator: ' ' },
        'http://localhost:3000',
      ),
    ).toEqual({
      production: 'https://cards.example.org:8080',
      testDevice: 'https://192.168.1.20:8080',
      testEmulator: 'http://localhost:3000',
    });
  });
});
