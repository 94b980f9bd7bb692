import {
  RECENT_MAX,
  forget,
  readRecentBook,
  recentOf,
  remember,
  withRecent,
} from './recentRecipients';

describe('remember', () => {
  it('puts the newest first, keeps no repeat and no more than the cap', () => {
    let list: string[] = [];
    for (const v of ['a', 'b', 'c', 'a', 'd', 'e', 'f', ' g ']) list = remember(list, v);
    expect(list).toEqual(['g', 'f', 'e', 'd', 'a']);
    expect(list).toHaveLength(RECENT_MAX);
    expect(remember(list, '  ')).toEqual(list);
    expect(forget(list, 'e')).toEqual(['g', 'f', 'd', 'a']);
  });
});

describe('the book of all users', () => {
  it('keeps each user’s lists apart and survives a round trip through the store', () => {
    let book = withRecent({}, 'u1', 'withdraw', ['TAddr1']);
    book = withRecent(book, 'u2', 'transfer', ['Qe1']);
    book = withRecent(book, 'u1', 'transfer', ['Qe2']);
    const back = readRecentBook(JSON.stringify(book));
    expect(recentOf(back, 'u1', 'withdraw')).toEqual(['TAddr1']);
    expect(recentOf(back, 'u1', 'transfer')).toEqual(['Qe2']);
    expect(recentOf(back, 'u2', 'transfer')).toEqual(['Qe1']);
    expect(recentOf(back, 'u3', 'transfer')).toEqual([]);
  });

  it('forgets the users who used the phone longest ago past ten', () => {
    let book = {};
    for (let i = 0; i < 12; i++) book = withRecent(book, `u${i}`, 'withdraw', ['x']);
    expect(Object.keys(book)).toHaveLength(10);
    expect(recentOf(book, 'u0', 'withdraw')).toEqual([]);
    expect(recentOf(book, 'u11', 'withdraw')).toEqual(['x']);
  });

  it.each([
    ['nothing', undefined],
    ['no JSON', '{'],
    ['a list', '[]'],
    ['a user that is no object', '{"u1": 5}'],
  ])('reads %s as an empty book', (_name, json) => {
    expect(recentOf(readRecentBook(json), 'u1', 'withdraw')).toEqual([]);
  });

  it('drops entries that are not texts and lists past the cap', () => {
    const book = readRecentBook(
      JSON.stringify({ u1: { withdraw: ['a', 7, null, 'b', 'c', 'd', 'e', 'f'] } }),
    );
    expect(recentOf(book, 'u1', 'withdraw')).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
