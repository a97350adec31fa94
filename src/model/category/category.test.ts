/*
 * Tests the two category models: the tree read as one reply, and the service categories read entry
 * by entry through `readLists`. Besides absent lists and key order, it covers `quanbu`, which the
 * app itself fills with a list of categories.
 */
import { EntityFactory } from '../EntityFactory';
import { ModelReadError, readLists } from '../zebModel';
import { CategoryList, Lists } from './CategoryList';
import { CategoryListModel } from './CategoryListModel';

afterEach(() => jest.restoreAllMocks());

describe('CategoryList', () => {
  it('reads a first-level category without children with a null list', () => {
    const m = EntityFactory.generateOBJ('CategoryList', { lists: [{ id: '1', cate_name: '家电', children: [{ id: '11', leaf: '1' }] }, { id: '2' }] });
    expect(m.lists?.map((c) => c.children)).toEqual([[{ id: '11', pid: null, cateName: null, sort: null, pic: null, isShow: null, addTime: null, type: null, leaf: '1' }], null]);
  });

  it('writes children after expanded, only when not null', () => {
    // An empty `children` list is still written, while a null one loses its key. Null texts such
    // as `pid` keep theirs.
    expect(Object.keys(Lists.toJson(Lists.fromJson({ id: '1', children: [] })))).toEqual(['id', 'pid', 'cate_name', 'sort', 'pic', 'is_show', 'add_time', 'type', 'expanded', 'children']);
    expect(Object.keys(Lists.toJson(Lists.fromJson({ id: '1' })))).not.toContain('children');
    expect(CategoryList.toJson(CategoryList.fromJson({}))).toEqual({});
  });
});

describe('CategoryListModel', () => {
  // The entry sends `pic` before `banner`, so the output order must come from the declaration.
  it('reads quanbu unchanged and keeps banner before pic', () => {
    const [c] = readLists({ lists: [{ id: '1', quanbu: [{ id: 'x' }, 3], pic: 'p.png', banner: 'b.png' }] }, CategoryListModel);
    expect(c.quanbu).toEqual([{ id: 'x' }, 3]);
    expect(Object.keys(CategoryListModel.toJson(c))).toEqual(['id', 'pid', 'cate_name', 'sort', 'banner', 'pic', 'is_show', 'add_time', 'type', 'expanded', 'quanbu', 'index']);
  });

  // The items of `quanbu` may be of mixed kinds, but the value itself has to be a list.
  it.each([[{ quanbu: {} }], [{ quanbu: '全部' }]])('fails with quanbu %p', (entry) => {
    expect(() => readLists({ lists: [entry] }, CategoryListModel)).toThrow(ModelReadError);
  });

  // `quanbu` is the very array the entry is pushed into. The category added afterwards therefore
  // shows up in it, giving length 2, which would fail if `create` copied the list.
  it('makes the all-categories entry holding the page list', () => {
    const all: CategoryListModel[] = [];
    all.push(CategoryListModel.create({ cateName: '全部', quanbu: all }));
    all.push(...readLists({ lists: [{ id: '1', children: [{ id: '11', cate_name: '保洁' }] }] }, CategoryListModel));
    expect(all[0].quanbu).toHaveLength(2);
    expect([all[0].id, all[0].children]).toEqual([null, null]);
    expect(all[1].children?.[0].cateName).toBe('保洁');
  });
});
