/*
 * Pins two properties of the star book: stored text that is not a map of lists gives an empty or
 * trimmed book instead of an exception, and the order of the map's keys is the record of who
 * starred last.
 */
import { readStarBook, withStars } from './starBook';

describe('readStarBook', () => {
  it.each([
    ['nothing stored', undefined, {}],
    ['not JSON', '{nope', {}],
    ['a list', '["btc"]', {}],
    ['a user with texts', '{"id:7":["BTC","eth"]}', { 'id:7': ['btc', 'eth'] }],
    ['other members left out', '{"id:7":["btc",3,null],"id:8":"eth"}', { 'id:7': ['btc'] }],
  ])('%s', (_name, json, book) => {
    expect(readStarBook(json)).toEqual(book);
  });
});

describe('withStars', () => {
  it('puts the user first and keeps the others', () => {
    const book = withStars({ 'id:1': ['btc'], 'id:2': ['eth'] }, 'id:2', new Set(['orx']));
    expect(Object.entries(book)).toEqual([
      ['id:2', ['orx']],
      ['id:1', ['btc']],
    ]);
  });

  it('keeps ten users: the one who starred longest ago goes', () => {
    let book = {};
    // Each pass puts its user in front, so after eleven passes the keys run from id:11 down to
    // id:2.
    for (let i = 1; i <= 11; i++) book = withStars(book, `id:${i}`, new Set(['btc']));
    expect(Object.keys(book)).toHaveLength(10);
    expect(Object.keys(book)).not.toContain('id:1');
    expect(Object.keys(book)[0]).toBe('id:11');
  });
});
