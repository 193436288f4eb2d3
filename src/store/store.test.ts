/*
 * Checks how the key-value store reports success, absence and failure, with a fake platform whose
 * reads and writes can be made to fail key by key. Neither function rejects when storage fails:
 * the error goes to an alert, getData gives READ_FAILED and storeData simply completes. The tests
 * therefore look at the recorded dialogs and events as well as the results.
 */
import { fake } from '../../test/fakePlatform';
import { getData, READ_FAILED, storeData } from './store';

/**
 * A zero timer fires after the promise callbacks already pending, giving an alert that the store
 * functions do not await time to be recorded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const storeAlerts = () => fake.events.filter((event) => event.name === 'AsyncStorageError');

describe('getData', () => {
  it('gives the stored text', async () => {
    fake.store.set('selectedOrgId', '7316');
    await expect(getData('selectedOrgId')).resolves.toBe('7316');
  });

  it('gives absent for a key never written, without an alert', async () => {
    await expect(getData('selectedOrgId')).resolves.toBeNull();
    await settle();
    expect(fake.dialogs).toEqual([]);
    expect(fake.events).toEqual([]);
  });

  it('gives the failed outcome, distinct from absent, after one alert', async () => {
    fake.store.set('bgColor', '#123456');
    fake.failingReads.add('bgColor');
    const value = await getData('bgColor');
    // READ_FAILED is a unique symbol, so no stored text can be equal to it.
    expect(value).toBe(READ_FAILED);
    expect(value).not.toBeNull();
    await settle();
    expect(fake.dialogs).toEqual([
      { title: 'Error', message: 'An error has occurred please try again.', buttons: [{ text: 'OK' }] },
    ]);
    expect(storeAlerts()).toHaveLength(1);
    expect(storeAlerts()[0]?.properties.Category).toBe('AsyncStorageError');
  });
});

describe('storeData', () => {
  it('writes the text under the key', async () => {
    await storeData('isFirstRun', 'true');
    expect(fake.store.get('isFirstRun')).toBe('true');
  });

  it('keeps the old value after a failed write, reports it once and completes normally', async () => {
    fake.store.set('schoolName', 'Old School');
    fake.failingWrites.add('schoolName');
    // The caller cannot tell from the promise that the write failed; the alert is the only sign.
    await expect(storeData('schoolName', 'New School')).resolves.toBeUndefined();
    await settle();
    expect(fake.store.get('schoolName')).toBe('Old School');
    expect(fake.dialogs).toHaveLength(1);
    expect(storeAlerts()).toHaveLength(1);
  });

  it('reports each of several failures with its own alert', async () => {
    fake.failingReads.add('bgColor').add('textColor');
    fake.failingWrites.add('postCode');
    // Each call catches its own error, so Promise.all resolves and the three failures, two reads
    // and one write, give three alerts.
    await Promise.all([getData('bgColor'), getData('textColor'), storeData('postCode', 'B16 9PE')]);
    await settle();
    expect(fake.dialogs).toHaveLength(3);
    expect(storeAlerts()).toHaveLength(3);
  });
});
