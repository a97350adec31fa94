/*
 * Checks how declared models turn JSON into records and back. Reading is mostly covered by tables:
 * a small input goes through a one-field model, or through a model carrying field options, and the
 * held value or the thrown ModelReadError is compared. Later groups cover written output, list
 * replies, parts read apart and the cleaning of names. Misfits met by fromJson or readLists are
 * also logged to the console, which is why one test spies on it.
 */
import { bool, ints, list, local, model, ModelReadError, readLists, readOrNull, record, records, secret, text, texts } from './zebModel';

const Inner = model('Inner', { id: text('id') });

/** One model per kind, each holding its value under the key "v". */
const byKind = {
  text: model('K', { v: text('v') }),
  record: model('K', { v: record('v', Inner) }),
  records: model('K', { v: records('v', Inner) }),
  texts: model('K', { v: texts('v') }),
  ints: model('K', { v: ints('v') }),
  list: model('K', { v: list('v') }),
  bool: model('K', { v: bool('v') }),
};
type Kind = keyof typeof byKind;

/**
 * An input of ABSENT leaves the key out altogether, which a row could not say with null.
 */
const ABSENT = Symbol('absent');
const FAIL = Symbol('fail');

/**
 * Folds a misfit into FAIL so that accepted and refused inputs share one table: for 'text', 12
 * gives FAIL and null gives null. Other errors are rethrown, otherwise a crash inside a reader
 * would pass for an expected refusal.
 */
function readV(kind: Kind, input: unknown): unknown {
  try {
    return byKind[kind].fromJson(input === ABSENT ? {} : { v: input }).v;
  } catch (e) {
    if (e instanceof ModelReadError) return FAIL;
    throw e;
  }
}

// Puts console.log back even when an assertion throws before its test ends.
afterEach(() => jest.restoreAllMocks());

describe('value kinds', () => {
  // kind, input, what the field holds (FAIL: the whole read fails)
  it.each<[Kind, unknown, unknown]>([
    ['text', 'a', 'a'],
    ['text', '', ''],
    ['text', 12, FAIL],
    ['text', 12.5, FAIL],
    ['text', true, FAIL],
    ['text', null, null],
    ['text', ABSENT, null],
    ['text', {}, FAIL],
    ['text', ['a'], FAIL],

    ['record', 'a', FAIL],
    ['record', 1, FAIL],
    ['record', false, FAIL],
    ['record', null, null],
    ['record', ABSENT, null],
    ['record', {}, { id: null }],
    ['record', { id: '3' }, { id: '3' }],
    ['record', { id: 3 }, FAIL],
    ['record', [{ id: '3' }], FAIL],

    ['records', 'a', FAIL],
    ['records', 1, FAIL],
    ['records', true, FAIL],
    ['records', null, null],
    ['records', ABSENT, null],
    ['records', {}, FAIL],
    ['records', [], []],
    ['records', [{ id: '1' }, {}], [{ id: '1' }, { id: null }]],
    ['records', [{ id: '1' }, 'x'], FAIL],
    ['records', [null], FAIL],
    ['records', [[]], FAIL],

    ['texts', 'a', FAIL],
    ['texts', 1, FAIL],
    ['texts', true, FAIL],
    ['texts', null, FAIL],
    ['texts', ABSENT, FAIL],
    ['texts', {}, FAIL],
    ['texts', [], []],
    ['texts', ['a', ''], ['a', '']],
    ['texts', ['a', 1], FAIL],
    ['texts', [null], FAIL],

    ['ints', '1', FAIL],
    ['ints', 1, FAIL],
    ['ints', null, FAIL],
    ['ints', ABSENT, FAIL],
    ['ints', {}, FAIL],
    ['ints', [], []],
    ['ints', [3, -1, 0], [3, -1, 0]],
    ['ints', [1.5], FAIL],
    ['ints', ['1'], FAIL],
    ['ints', [true], FAIL],

    ['list', 'a', FAIL],
    ['list', 1, FAIL],
    ['list', true, FAIL],
    ['list', null, null],
    ['list', ABSENT, null],
    ['list', {}, FAIL],
    ['list', [], []],
    ['list', [1, 'a', null, {}], [1, 'a', null, {}]],

    ['bool', true, true],
    ['bool', false, false],
    ['bool', 'true', FAIL],
    ['bool', '0', FAIL],
    ['bool', 0, FAIL],
    ['bool', null, null],
    ['bool', ABSENT, null],
    ['bool', {}, FAIL],
    ['bool', [], FAIL],
  ])('%s given %p holds %p', (kind, input, expected) => {
    expect(readV(kind, input)).toEqual(expected);
  });

  // Each row is a list of arguments, so [[{}]] hands over the list [{}], which is refused because
  // a list does not count as an object.
  it.each([[null], ['{}'], [3], [true], [[{}]], [undefined]])('a root value %p that is not an object fails', (data) => {
    expect(() => byKind.text.fromJson(data)).toThrow(ModelReadError);
  });
});

describe('reading', () => {
  const Rec = model('Rec', { id: text('id'), type: text('type', { initial: '0' }), name: text('name') });

  it('matches keys exactly, ignores extra keys and the reply order', () => {
    // "Name" differs from "name" by case, so it is ignored like any undeclared key. The 5 under
    // "extra" is never checked, though a declared text would refuse it.
    expect(Rec.fromJson({ Name: 'x', name: 'n', extra: 5, type: '2', id: '1' })).toEqual({ id: '1', type: '2', name: 'n' });
  });

  // The reader falls back to the field's `absent` option, null here, while create() takes
  // `initial` and then lays the partial over it.
  it('an absent key overwrites the initial value with null; create() keeps it', () => {
    expect(Rec.fromJson({ id: '1' }).type).toBeNull();
    expect(Rec.create()).toEqual({ id: null, type: '0', name: null });
    expect(Rec.create({ name: '全部' })).toEqual({ id: null, type: '0', name: '全部' });
  });

  it('holds a price character for character', () => {
    // The key matches the name rule, so this text passes through the control-character filter,
    // which must leave digits and zeros alone.
    expect(Rec.fromJson({ name: '0010.50' }).name).toBe('0010.50');
  });

  it('does not read inherited properties as keys', () => {
    // Every plain object inherits a `constructor` function. Without the own-property check the
    // text reader would receive that function and throw instead of giving null.
    const M = model('M', { v: text('constructor') });
    expect(M.fromJson({}).v).toBeNull();
  });

  it('fails with the key path and logs it once, without the value', () => {
    const Outer = model('Outer', { rows: records('rows', model('Row', { price: text('price') })) });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let err: unknown;
    try {
      Outer.fromJson({ rows: [{ price: '1' }, { price: 98765 }] });
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(ModelReadError);
    // The path grows on the way down: "Outer", then ".rows", "[1]" and ".price".
    expect((err as ModelReadError).path).toBe('Outer.rows[1].price');
    // Nested records are read through readAt, which does not log; only the outermost fromJson
    // does, whatever the depth.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain('Outer.rows[1].price');
    expect(String(log.mock.calls[0][0])).not.toContain('98765');
  });
});

describe('departures', () => {
  const D = model('D', {
    avatar: text('avatar', { absent: '' }),
    pics: texts('pics', { absent: null }),
    pind: ints('pind', { absent: [] }),
    cate: records('cate', Inner, { absent: [] }),
    shown: records('shown', Inner, { nonEmpty: true }),
    status: record('status', Inner, { required: true }),
    checked: local(false),
  });
  type Row = [string, Record<string, unknown>, string, unknown];

  it.each<Row>([
    ['a text with a fallback, absent', {}, 'avatar', ''],
    ['a text with a fallback, null', { avatar: null }, 'avatar', ''],
    ['a text with a fallback, sent', { avatar: 'a.png' }, 'avatar', 'a.png'],
    ['an optional list of texts, absent', {}, 'pics', null],
    ['an optional list of texts, null', { pics: null }, 'pics', null],
    ['an integer list defaulting to empty, absent', {}, 'pind', []],
    ['a list never null, absent', {}, 'cate', []],
    ['a list never null, null', { cate: null }, 'cate', []],
    ['a list never null, sent', { cate: [{ id: '1' }] }, 'cate', [{ id: '1' }]],
    ['a list built only when non-empty, empty', { shown: [] }, 'shown', null],
    ['a list built only when non-empty, one item', { shown: [{ id: '1' }] }, 'shown', [{ id: '1' }]],
    ['a local flag, even when the reply has its key', { checked: true }, 'checked', false],
  ])('%s', (_what, json, field, expected) => {
    // `status` is required, so an empty one is supplied to let each row concern its own field
    // alone.
    const rec = D.fromJson({ status: {}, ...json }) as Record<string, unknown>;
    expect(rec[field]).toEqual(expected);
  });

  // Here the input is used as it stands: the first two rows fail on `status`, and the others
  // include it so that the failure comes from the field they name.
  it.each<[string, Record<string, unknown>]>([
    ['a required record absent', {}],
    ['a required record null', { status: null }],
    ['an optional list of texts holding a number', { status: {}, pics: [1] }],
    ['a text with a fallback sent as a number', { status: {}, avatar: 1 }],
    ['a never-null list that is not a list', { status: {}, cate: {} }],
  ])('%s fails', (_what, json) => {
    expect(() => D.fromJson(json)).toThrow(ModelReadError);
  });

  it('each read makes a fresh default list', () => {
    const a = D.fromJson({ status: {} });
    // If the default list were shared between reads, this push would show up in the next record.
    a.cate.push({ id: 'x' });
    expect(D.fromJson({ status: {} }).cate).toEqual([]);
  });
});

describe('writing', () => {
  const Item = model('Item', { id: text('id'), tags: texts('tags') });
  const W = model('W', {
    id: text('id'),
    pwd: secret('pwd'),
    head: record('head', Item),
    rows: records('rows', Item),
    name: text('name'),
    raw: list('raw'),
    ok: bool('ok'),
    checked: local(false),
  });

  it('writes in declaration order, nulls kept, null records and lists left out', () => {
    const out = W.toJson(W.fromJson({ name: 'n', pwd: 'secret', id: '1' }));
    // Entries are compared because toEqual on objects ignores key order. `head` and `rows` are
    // null and left out, `raw` and `ok` are written as null, and `pwd` and `checked` never appear.
    expect(Object.entries(out)).toEqual([
      ['id', '1'],
      ['name', 'n'],
      ['raw', null],
      ['ok', null],
    ]);
  });

  it('writes nested records and lists by their own writers, in list order', () => {
    const json = { rows: [{ tags: ['b'], id: '2' }, { id: '3', tags: [] }], head: { tags: ['a'] }, raw: [1], ok: false };
    // Comparing the string also fixes the key order inside nested records, where `id` comes before
    // `tags` although the input has them reversed.
    expect(JSON.stringify(W.toJson(W.fromJson(json)))).toBe(
      '{"id":null,"head":{"id":null,"tags":["a"]},"rows":[{"id":"2","tags":["b"]},{"id":"3","tags":[]}],"name":null,"raw":[1],"ok":false}',
    );
  });

  it('keeps a secret out of the writer and out of a logged record', () => {
    const rec = W.fromJson({ pwd: 'p@ss' });
    expect(rec.pwd).toBe('p@ss');
    // JSON.stringify skips the property because the reader makes it non-enumerable.
    expect(JSON.stringify(rec)).not.toContain('p@ss');
    expect(JSON.stringify(W.toJson(rec))).not.toContain('p@ss');
    // The hidden property must stay writable, or this assignment would throw in strict mode.
    rec.pwd = 'changed';
    expect(rec.pwd).toBe('changed');
  });

  it('writes what a screen changed after reading', () => {
    const rec = W.fromJson({ id: '1' });
    rec.name = '改';
    // A local flag has no JSON key, so the writer passes over it even after a change.
    rec.checked = true;
    expect(W.toJson(rec)).toEqual({ id: '1', name: '改', raw: null, ok: null });
  });
});

describe('list replies', () => {
  it('reads each element of "lists" in order', () => {
    expect(readLists({ lists: [{ id: '1' }, { id: '2' }], page: '1' }, Inner)).toEqual([{ id: '1' }, { id: '2' }]);
    expect(readLists({ lists: [] }, Inner)).toEqual([]);
  });

  // The last row is a bare list: elements are accepted only under "lists" of an object.
  it.each([[{}], [{ lists: null }], [{ lists: {} }], [{ lists: [{ id: '1' }, 2] }], [null], [[{ id: '1' }]]])('fails on %p', (data) => {
    expect(() => readLists(data, Inner)).toThrow(ModelReadError);
  });

  it('names the element in the error path', () => {
    // toThrow with a string looks for it within the message, so the wording after the path is left
    // open.
    expect(() => readLists({ lists: [{}, { id: 7 }] }, Inner)).toThrow('Inner lists[1].id');
  });
});

describe('a part read apart', () => {
  it('reads an object that fits', () => {
    expect(readOrNull(Inner, { id: '1' })).toEqual({ id: '1' });
  });

  // { id: 7 } is an object and gets as far as the field reader, whose error is caught; the other
  // inputs are turned away before any field is read.
  it.each([[null], [undefined], ['1'], [[{ id: '1' }]], [{ id: 7 }]])('is null for %p', (v) => {
    expect(readOrNull(Inner, v)).toBeNull();
  });
});

describe('names', () => {
  // The JSON key decides whether a text counts as a name: "nickname" and "store_name" contain
  // "name", "sign" does not.
  const Person = model('Person', { nickname: text('nickname'), storeName: text('store_name'), sign: text('sign') });

  it('a name is read without bidirectional controls; other texts as they came', () => {
    const p = Person.fromJson({ nickname: '\u202Eabc\u202C', store_name: '\u2067鲜果\u2069优选\u200E', sign: '\u202Ex' });
    // `sign` keeps its override character, which shows that the filter is not applied to all
    // texts.
    expect(p).toEqual({ nickname: 'abc', storeName: '鲜果优选', sign: '\u202Ex' });
  });
});
