import { FakePreferencesBackend } from './fake';
import { SnapshotPreferences, createPreferencesPort } from './snapshot-preferences';

const reopen = (backend: FakePreferencesBackend) => SnapshotPreferences.load(backend);

describe('SnapshotPreferences', () => {
  it.each([
    ['a string', (p: SnapshotPreferences) => p.setString('k', 'نص 12'), (p: SnapshotPreferences) => p.getString('k'), 'نص 12'],
    ['a digits-only string', (p: SnapshotPreferences) => p.setString('k', '0012'), (p: SnapshotPreferences) => p.getString('k'), '0012'],
    ['an empty string', (p: SnapshotPreferences) => p.setString('k', ''), (p: SnapshotPreferences) => p.getString('k'), ''],
    ['a string that looks like JSON', (p: SnapshotPreferences) => p.setString('k', 'true'), (p: SnapshotPreferences) => p.getString('k'), 'true'],
    ['false', (p: SnapshotPreferences) => p.setBool('k', false), (p: SnapshotPreferences) => p.getBool('k'), false],
    ['an int', (p: SnapshotPreferences) => p.setInt('k', -42), (p: SnapshotPreferences) => p.getInt('k'), -42],
    ['a string list', (p: SnapshotPreferences) => p.setStringList('k', ['a', '', 'ب']), (p: SnapshotPreferences) => p.getStringList('k'), ['a', '', 'ب']],
  ])('keeps %s and its type across a restart', async (_name, write, read, expected) => {
    const backend = new FakePreferencesBackend();
    const preferences = await reopen(backend);
    const pending = write(preferences);
    expect(read(preferences)).toEqual(expected); // visible before the disk write ends
    await pending;
    expect(read(await reopen(backend))).toEqual(expected);
  });

  it('answers null for a value of another type', async () => {
    const preferences = await reopen(new FakePreferencesBackend());
    await preferences.setString('flag', 'true');
    await preferences.setInt('count', 1);
    expect(preferences.getBool('flag')).toBeNull();
    expect(preferences.getString('count')).toBeNull();
    expect(preferences.getStringList('flag')).toBeNull();
    expect(preferences.has('flag')).toBe(true);
    expect(preferences.getString('missing')).toBeNull();
  });

  it('refuses values that would not round-trip, leaving the old value', async () => {
    const preferences = await reopen(new FakePreferencesBackend());
    await preferences.setInt('n', 3);
    await expect(preferences.setInt('n', 1.5)).rejects.toThrow(TypeError);
    await expect(preferences.setInt('n', Number.NaN)).rejects.toThrow(TypeError);
    await expect(preferences.setStringList('n', [1 as unknown as string])).rejects.toThrow(TypeError);
    expect(preferences.getInt('n')).toBe(3);
  });

  it('does not let a caller change a stored list in place', async () => {
    const preferences = await reopen(new FakePreferencesBackend());
    const list = ['a'];
    await preferences.setStringList('l', list);
    list.push('b');
    expect(preferences.getStringList('l')).toEqual(['a']);
    expect(() => (preferences.getStringList('l') as string[]).push('c')).toThrow();
  });

  it('writes through in order, and a failed write does not stop the next', async () => {
    const backend = new FakePreferencesBackend();
    const preferences = await reopen(backend);
    backend.failNext('write');
    const first = preferences.setString('a', '1');
    const second = preferences.setString('a', '2');
    const third = preferences.remove('b');
    await expect(first).rejects.toThrow('preferences write failed');
    await second;
    await third;
    expect((await reopen(backend)).getString('a')).toBe('2');

  });

  it('never lets a later write overtake a slow earlier one', async () => {
    const backend = new FakePreferencesBackend();
    const preferences = await reopen(backend);
    let releaseFirst!: () => void;
    const gate = new Promise<void>((resolve) => (releaseFirst = resolve));
    const realSet = backend.setItem.bind(backend);
    jest.spyOn(backend, 'setItem').mockImplementationOnce(async (key, value) => {
      await gate;
      await realSet(key, value);
    });
    const slow = preferences.setString('x', 'old');
    const fast = preferences.setString('x', 'new');
    await new Promise((resolve) => setImmediate(resolve));
    expect(backend.entries.has('pref:x')).toBe(false);
    releaseFirst();
    await Promise.all([slow, fast]);
    expect((await reopen(backend)).getString('x')).toBe('new');
  });

  it('skips a damaged entry and keeps the rest', async () => {
    const backend = new FakePreferencesBackend();
    backend.entries.set('pref:good', JSON.stringify({ t: 'b', v: true }));
    backend.entries.set('pref:bad', '{not json');
    backend.entries.set('pref:wrong', JSON.stringify({ t: 'i', v: 1.5 }));
    backend.entries.set('someone-else', JSON.stringify({ t: 's', v: 'x' }));
    const preferences = await reopen(backend);
    expect(preferences.keys()).toEqual(['good']);
    expect(preferences.getBool('good')).toBe(true);
  });

  it('reads entries one by one when the batch read fails', async () => {
    const backend = new FakePreferencesBackend();
    backend.entries.set('pref:a', JSON.stringify({ t: 's', v: 'A' }));
    backend.entries.set('pref:b', JSON.stringify({ t: 's', v: 'B' }));
    jest.spyOn(backend, 'multiGet').mockRejectedValueOnce(new Error('row too big'));
    const preferences = await reopen(backend);
    expect([preferences.getString('a'), preferences.getString('b')]).toEqual(['A', 'B']);
  });

  it('reload sees another writer, after the writes already queued', async () => {
    const backend = new FakePreferencesBackend();
    const preferences = await reopen(backend);
    void preferences.setString('mine', 'queued');
    backend.entries.set('pref:theirs', JSON.stringify({ t: 'i', v: 7 }));
    await preferences.reload();
    expect(preferences.getInt('theirs')).toBe(7);
    expect(preferences.getString('mine')).toBe('queued');
  });

  it('keeps a write made while a reload is reading', async () => {
    const backend = new FakePreferencesBackend();
    const preferences = await reopen(backend);
    await preferences.setString('k', 'before');
    let releaseRead!: () => void;
    const gate = new Promise<void>((resolve) => (releaseRead = resolve));
    const realMultiGet = backend.multiGet.bind(backend);
    jest.spyOn(backend, 'multiGet').mockImplementationOnce(async (keys) => {
      const entries = await realMultiGet(keys); // reads "before"
      await gate;
      return entries;
    });
    const reloading = preferences.reload();
    await new Promise((resolve) => setImmediate(resolve));
    const writing = preferences.setString('k', 'during');
    const removing = preferences.remove('gone-during');
    releaseRead();
    await Promise.all([reloading, writing, removing]);
    expect(preferences.getString('k')).toBe('during');
    expect(preferences.has('gone-during')).toBe(false);
  });
});

describe('createPreferencesPort', () => {
  it('opens one shared store', async () => {
    const port = createPreferencesPort(() => new FakePreferencesBackend());
    const first = await port.open();
    expect(await port.open()).toBe(first);
  });

  it('starts in memory when the device storage cannot be read, instead of failing start-up', async () => {
    const backend = new FakePreferencesBackend();
    backend.entries.set('pref:kept', 'unreadable');
    backend.failNext('read');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const port = createPreferencesPort(() => backend);
    const preferences = await port.open();
    await preferences.setString('customer.language', 'en');
    expect(preferences.getString('customer.language')).toBe('en');
    expect(backend.entries.has('pref:customer.language')).toBe(false);
    expect(await port.open()).toBe(preferences);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
