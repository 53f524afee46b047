import { ListenerStore } from './ListenerStore';

describe('ListenerStore', () => {
  it('tells each listener of every set, with the new value readable, until it unsubscribes', () => {
    const store = new ListenerStore(1);
    const seen: [string, number][] = [];
    const stopA = store.subscribe(() => seen.push(['a', store.get()]));
    store.subscribe(() => seen.push(['b', store.get()]));

    store.set(2);
    store.set(2);
    stopA();
    store.set(3);

    expect(seen).toEqual([
      ['a', 2],
      ['b', 2],
      ['a', 2],
      ['b', 2],
      ['b', 3],
    ]);
  });
});
