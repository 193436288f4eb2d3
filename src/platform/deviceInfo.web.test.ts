/*
 * Exercises the stored device id through getUniqueId, looking at localStorage before and after.
 * Storage is emptied before each test, so an id is found only where the test itself put one or had
 * one made.
 */
import { deviceInfo } from './deviceInfo.web';

// The real web module, on the page's own localStorage.
const KEY = 'quillmereWebDeviceId';
/**
 * Sixteen random bytes as two lowercase hex digits each make 32 characters.
 */
const FORM = /^[0-9a-f]{32}$/;

beforeEach(() => {
  window.localStorage.clear();
});

describe('the device id on the web', () => {
  it('is made once and kept: every later read gives the same id', async () => {
    const first = await deviceInfo.getUniqueId();
    expect(first).toMatch(FORM);
    expect(window.localStorage.getItem(KEY)).toBe(first);
    await expect(deviceInfo.getUniqueId()).resolves.toBe(first);
  });

  it('keeps an id in the form it writes', async () => {
    window.localStorage.setItem(KEY, '3f9c2a7b5e1d4c8a9b0e6f1a2d3c4b5e');
    await expect(deviceInfo.getUniqueId()).resolves.toBe('3f9c2a7b5e1d4c8a9b0e6f1a2d3c4b5e');
  });

  // Each value misses the form in one way. The trailing line break counts too, since $ without the
  // m flag matches only at the very end.
  it.each([
    ['a header break', 'abc\r\nX: 1'],
    ['a path of its own', '../../api/preferences'],
    ['a blank inside', '3f9c2a7b5e1d4c8a 9b0e6f1a2d3c4b5'],
    ['capitals', '3F9C2A7B5E1D4C8A9B0E6F1A2D3C4B5E'],
    ['one digit short', '3f9c2a7b5e1d4c8a9b0e6f1a2d3c4b5'],
    ['one digit long', '3f9c2a7b5e1d4c8a9b0e6f1a2d3c4b5e0'],
    ['a line break after it', '3f9c2a7b5e1d4c8a9b0e6f1a2d3c4b5e\n'],
    ['the empty text', ''],
  ])('replaces a kept id with %s by a new one, kept from then on', async (_case, kept) => {
    window.localStorage.setItem(KEY, kept);
    const id = await deviceInfo.getUniqueId();
    expect(id).toMatch(FORM);
    expect(window.localStorage.getItem(KEY)).toBe(id);
    // A second read shows that the replacement was stored, not made afresh.
    await expect(deviceInfo.getUniqueId()).resolves.toBe(id);
  });
});
