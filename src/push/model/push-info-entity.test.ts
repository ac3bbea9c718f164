/*
 * Checks how the client identifier is made, kept and reused, and how a registration record is
 * filled and written out. The identifier lives in two places, a variable in the module and the
 * preference store, and the tests tell them apart by clearing one and reading through the other.
 * Rounding and device text are pure functions, so tables of inputs and results cover them.
 */
import { preferenceStore } from '@/platform/preference-store';

import { CLIENT_ID_KEY, deviceText, PushInfoEntity, roundScreenLength } from './push-info-entity';

describe('client identifier', () => {
  beforeEach(async () => {
    // Both copies must go: the held identifier is answered before the store is read, so a leftover
    // would hide what a test stores.
    PushInfoEntity.resetHeldClientId();
    await preferenceStore.remove(CLIENT_ID_KEY);
  });

  it('is made once on a fresh install and stays the same across restarts', async () => {
    const first = await PushInfoEntity.getClientId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // A random UUID: version nibble 4, variant bits 10.
    expect(first[12]).toBe('4');
    // Without hyphens the version digit sits at 8 + 4 = 12 and the variant digit at 16; binary
    // 10xx is 8, 9, a or b.
    expect('89ab').toContain(first[16]);
    expect(await preferenceStore.getString(CLIENT_ID_KEY)).toBe(first);

    PushInfoEntity.resetHeldClientId(); // the app starts again
    expect(await PushInfoEntity.getClientId()).toBe(first);
  });

  it('gives concurrent first callers the same identifier', async () => {
    // Both calls are waiting on the store before either has an identifier. The first to resume
    // sets the held one, and the second finds it in the check after its own read instead of making
    // another.
    const [a, b] = await Promise.all([PushInfoEntity.getClientId(), PushInfoEntity.getClientId()]);
    expect(a).toBe(b);
    expect(await preferenceStore.getString(CLIENT_ID_KEY)).toBe(a);
  });

  it('reuses a stored identifier and makes a new one for an empty stored text', async () => {
    await preferenceStore.setString(CLIENT_ID_KEY, 'abc');
    expect(await PushInfoEntity.getClientId()).toBe('abc');
    // 'abc' is now held in memory, so without this reset the empty stored text would never be
    // read.
    PushInfoEntity.resetHeldClientId();
    await preferenceStore.setString(CLIENT_ID_KEY, '');
    expect(await PushInfoEntity.getClientId()).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('registration record', () => {
  // Halves go away from zero: -2.5 becomes 2.5, rounds to 3 and gets its sign back, where a plain
  // Math.round would give -2.
  it.each([
    [374.5, 375],
    [374.49, 374],
    [812, 812],
    [Number.NaN, 0],
    [-2.5, -3],
  ])('screen length %p is sent as %p', (length, sent) => {
    expect(roundScreenLength(length)).toBe(sent);
  });

  it.each([
    [{ baseOs: 'HarmonyOS', manufacturer: 'H', model: 'M', product: 'P' }, 'HarmonyOS'],
    [
      { baseOs: '', manufacturer: 'Xiaomi', model: '2201123C', product: 'cupid' },
      'Xiaomi/2201123C/cupid',
    ],
    [{ manufacturer: 'Google', model: 'Pixel 8', product: '' }, 'Google/Pixel 8/'],
    // The phone's system name is not the device while the device tells who made it.
    [{ osName: 'Android', manufacturer: 'Google', model: '', product: '' }, 'Google//'],
    // A desktop browser: no maker, model or product.
    [
      { osName: 'Windows', osRelease: '10', manufacturer: '', model: '', product: '' },
      'Windows 10',
    ],
    [{ osName: 'Linux', osRelease: '', manufacturer: '', model: '', product: '' }, 'Linux'],
    [{ osName: '', osRelease: '', manufacturer: '', model: '', product: '' }, '//'],
  ])('device text of %j is %p', (info, text) => {
    expect(deviceText(info)).toBe(text);
  });

  it('carries the members in the documented order', async () => {
    const json = (await PushInfoEntity.create(false, '')).toJson();
    // The key list is compared as an array because toMatchObject below ignores the order of
    // members.
    expect(Object.keys(json)).toEqual([
      'client_id',
      'push_agree',
      'push_token',
      'device',
      'os',
      'tz',
      'u_w',
      'u_h',
      'platform',
      'app_version',
    ]);
    expect(json).toMatchObject({ push_agree: '0', push_token: '', platform: 'android' });
    expect(json.client_id).toBe(await PushInfoEntity.getClientId());
    expect((await PushInfoEntity.create(true, 'reg-1')).toJson()).toMatchObject({
      push_agree: '1',
      push_token: 'reg-1',
    });
  });
});
