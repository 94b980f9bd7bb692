import { driveAppState } from '../../testing/appStateDriver';
import { expoLocalesBackend } from './locales';

function counted(lists: string[][]) {
  let reads = 0;
  const read = () =>
    (lists[Math.min(reads++, lists.length - 1)] ?? []).map((languageTag) => ({ languageTag }));
  return { read, reads: () => reads };
}

describe('the system locales', () => {
  it('are read once, however often they are asked for', () => {
    const sys = counted([['es-MX', 'en-US']]);
    const backend = expoLocalesBackend(sys.read);
    expect(backend.preferred()).toEqual(['es-MX', 'en-US']);
    expect(backend.current()).toBe('es-MX');
    expect(backend.preferred()).toEqual(['es-MX', 'en-US']);
    expect(sys.reads()).toBe(1);
  });

  it('are read again when the app comes back to the front, and the watcher hears it', () => {
    const app = driveAppState();
    const sys = counted([['es-MX'], ['tr-TR']]);
    const backend = expoLocalesBackend(sys.read);
    const heard: string[][] = [];
    const unwatch = backend.watch(() => heard.push(backend.preferred()));
    expect(backend.preferred()).toEqual(['es-MX']);
    app.set('background');
    expect(sys.reads()).toBe(1);
    app.set('active');
    expect(heard).toEqual([['tr-TR']]);
    expect(sys.reads()).toBe(2);
    unwatch();
  });

  it('a caller cannot change the kept list', () => {
    const backend = expoLocalesBackend(counted([['vi-VN']]).read);
    backend.preferred().push('zh-CN');
    expect(backend.preferred()).toEqual(['vi-VN']);
  });

  it('fall back to English when the system names none', () => {
    expect(expoLocalesBackend(counted([[]]).read).current()).toBe('en');
  });
});
