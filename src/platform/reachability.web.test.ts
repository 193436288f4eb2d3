/*
 * Checks that the web module answers false when the browser says it is offline, null rather than
 * true when it says online, and sends no request in either case. The tests steer it by redefining
 * navigator.onLine.
 */
import { reachability } from './reachability';

// The real web module in a browser-like page.
const fetchSpy = jest.fn();

function setOnline(online: boolean): void {
  // Has to stay configurable: a second call redefines the property, which would throw otherwise.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
}

beforeEach(() => {
  globalThis.fetch = fetchSpy as unknown as typeof fetch;
  setOnline(true);
});

describe('reachability on the web', () => {
  it('online cannot tell: not yet known, so the call layer sends', async () => {
    await expect(reachability.isInternetReachable()).resolves.toBeNull();
  });

  it('offline is a definite answer, read afresh on each call', async () => {
    await expect(reachability.isInternetReachable()).resolves.toBeNull();
    setOnline(false);
    await expect(reachability.isInternetReachable()).resolves.toBe(false);
    setOnline(true);
    await expect(reachability.isInternetReachable()).resolves.toBeNull();
  });

  it('never probes an address of its own', async () => {
    for (let i = 0; i < 3; i++) await reachability.isInternetReachable();
    // Leaves time for a delayed probe to show itself before fetch is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
