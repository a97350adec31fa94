/*
 * Checks which route and argument a tap on a home banner or category yields. Models are built from
 * plain fields and passed to the pure target functions, so no navigation is involved.
 */
import { BannerModel, SortsModel } from '../../model/servicemain/HomeModel';
import { bannerTarget, categoryTarget } from './homeRoutes';

describe('banner taps', () => {
  // The type is compared exactly as text: ' 1' with a leading space is not '1' and opens nothing.
  it.each([
    [{ type: '1', url: 'https://h5.example.com/a?x=1', info: '9' }, { route: 'webview', arg: ['https://h5.example.com/a?x=1', '详情页'] }],
    [{ type: '2', url: 'https://h5.example.com/a', info: '12' }, { route: 'gooddetailpage', arg: '12' }],
    [{ type: '0', url: 'https://h5.example.com/a', info: '12' }, null],
    [{ type: '3', url: 'https://h5.example.com/a', info: '12' }, null],
    [{ type: null, url: 'https://h5.example.com/a', info: '12' }, null],
    [{ type: ' 1', url: 'https://h5.example.com/a', info: '12' }, null],
  ])('%j opens %j', (fields, target) => {
    expect(bannerTarget(BannerModel.create(fields))).toEqual(target);
  });

  it('a banner read without "type" opens nothing', () => {
    expect(bannerTarget(BannerModel.fromJson({ id: '1', url: 'https://h5.example.com/a', pic: '', info: '' }))).toBeNull();
  });
});

describe('category taps', () => {
  // Positions count from zero, so position 2 gives '3'. Only the exact text '1' marks the "more"
  // entry; '01' and null fall through to the position.
  it.each([
    [0, '0', '1'],
    [2, '0', '3'],
    [2, '1', '0'],
    [7, '1', '0'],
    [11, '0', '12'],
    [2, null, '3'],
    [2, '01', '3'],
  ])('position %i with is_more %p opens "/moremenu" with %p', (index, isMore, arg) => {
    expect(categoryTarget(SortsModel.create({ isMore }), index)).toEqual({ route: '/moremenu', arg });
  });
});
