import {
  isWebLink,
  joinLink,
  readAttendanceSummary,
  readClassroom,
  readJoinResponse,
  readList,
  readLiveSession,
} from '../../backend/records';

describe('records from the server are read defensively', () => {
  test.each([
    [
      'a full record',
      { id: 1, name: 'Tajweed', subject: 'Quran', extra: true },
      { id: 1, name: 'Tajweed', subject: 'Quran' },
    ],
    ['text id', { id: 'a1', name: 'x' }, { id: 'a1', name: 'x' }],
    ['null and empty fields are missing', { id: 2, name: null, subject: '' }, { id: 2 }],
    ['wrong types are missing', { id: 3, name: 5, batch: ['A'], section: { s: 1 }, color: true }, { id: 3 }],
    ['no id', { name: 'x' }, undefined],
    ['an object id', { id: { x: 1 } }, undefined],
    ['not an object', 'garbage', undefined],
    ['a list', [1, 2], undefined],
  ])('classroom: %s', (_, raw, expected) => {
    expect(readClassroom(raw)).toEqual(expected);
  });

  test.each([
    ['a list', [{ id: 1 }, { id: 2, title: 'Live' }], 2],
    ['an object', { results: [{ id: 1 }] }, 0],
    ['nothing (204)', undefined, 0],
    ['a text', 'oops', 0],
    ['elements that are no records', [null, 3, 'x', [], { id: 9 }], 1],
  ])('a list reply that is %s', (_, raw, count) => {
    expect(readList(raw, readLiveSession)).toHaveLength(count);
  });

  test.each([
    [
      { present: 7, total: 10 },
      { present: 7, total: 10 },
    ],
    [
      { present: '7', total: null },
      { present: undefined, total: undefined },
    ],
    [{ present: Number.NaN }, { present: undefined, total: undefined }],
    [[], undefined],
    [null, undefined],
  ])('attendance summary %j', (raw, expected) => {
    expect(readAttendanceSummary(raw)).toEqual(expected);
  });

  test.each([
    [{ meeting_url: 'https://m/1', join_url: 'https://j', url: 'https://u' }, 'https://m/1'],
    [{ meeting_url: '', join_url: 'https://j', url: 'https://u' }, 'https://j'],
    [{ join_url: null, url: 'https://u' }, 'https://u'],
    [{ url: 7 }, undefined],
    [{}, undefined],
    [undefined, undefined],
    ['https://not-a-record', undefined],
  ])('join reply %j gives %s', (raw, expected) => {
    expect(joinLink(readJoinResponse(raw))).toBe(expected);
  });

  test.each([
    ['https://meet.example/room', true],
    ['http://127.0.0.1:8000/meet/a/', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/secret', false],
    ['tel:+8801712345678', false],
    ['not a link', false],
  ])('only web links are opened: %s', (link, expected) => {
    expect(isWebLink(link)).toBe(expected);
  });
});
