/*
 * Pins how a page of comments is read and written: a missing list and a null list both read as
 * null, an empty one stays empty, and a value of the wrong type raises ModelReadError.
 */
import { EntityFactory } from '../EntityFactory';
import { ModelReadError } from '../zebModel';
import { CommentsModel, Lists } from './CommentsModel';

afterEach(() => jest.restoreAllMocks());

describe('CommentsModel', () => {
  it.each([
    [{}, null],
    [{ lists: null }, null],
    [{ lists: [] }, []],
  ])('reads lists of %p as %p', (json, expected) => {
    expect(CommentsModel.fromJson(json).lists).toEqual(expected);
  });

  it('accepts any star text and writes lists, page, count', () => {
    const m = EntityFactory.generateOBJ('CommentsModel', { count: '2', page: '1', lists: [{ star: '4.5', comment: '很好' }, { star: '很多' }] });
    // Star is checked for being text, not for being a number: '很多' passes here, while the number
    // 4.5 fails below.
    expect(m.lists?.map((c) => c.star)).toEqual(['4.5', '很多']);
    // Keys follow the model's field order, not the input's, where count came first.
    expect(Object.keys(CommentsModel.toJson(m))).toEqual(['lists', 'page', 'count']);
    expect(Object.keys(Lists.toJson(m.lists![0]))).toEqual(['product_score', 'service_score', 'comment', 'add_time', 'nickname', 'avatar', 'merchant_reply_content', 'suk', 'star']);
  });

  it.each([[{ lists: [{ star: 4.5 }] }], [{ page: 2 }], [{ lists: {} }]])('fails with %p', (json) => {
    expect(() => CommentsModel.fromJson(json)).toThrow(ModelReadError);
  });
});
