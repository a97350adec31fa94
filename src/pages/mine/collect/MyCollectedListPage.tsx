/*
 * Shows the user's collected goods as a paged list of cards and lets them be removed in an edit
 * mode. The page holds the edit flag, the "全选" flag and the set of picked entries, while the
 * entries themselves belong to the paged list. A removal turns the picked entries into product
 * ids, sends them in one request and, once that succeeds, leaves the edit mode and reloads the
 * list. Leaving the edit mode by "完成" keeps the selection, because only the checkboxes and the bar
 * disappear.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { collectionListUrl, readCollections, uncollect, userListParams } from '../../../api/profile';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import type { CollectionModel } from '../../../model/collection/CollectionModel';
import { NetImage } from '../../../utils/NetImage';
import { Images } from '../../../utils/images';
import { nodataPage } from '../../../utils/nodata/nodataPage';
import { CMToast } from '../../../ui/toast';
import { PagedListView } from '../../../zeb/refresh';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { AppBarTextAction } from '../../../zeb/widget/AppBarTextAction';
import { useAlive, usePagedList, useSingleFlight } from '../../../zeb/widget/screenData';
import { usePageNav } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';

/** The detail screen of a collected entry by its "type": "1" a service, "2" goods, else group-buy goods. */
export function detailRouteOf(type: string | null): string {
  // null and '' match neither comparison, so they end at ptDetail together with "3".
  return type === '1' ? R.serviceDetail : type === '2' ? R.goodsDetail : R.ptDetail;
}

/** What the user collected: cards that open their detail; in the edit mode selected ones are removed. */
export function MyCollectedListPage() {
  const nav = usePageNav();
  // Built once per mount, so the paged list is given the same object on each render.
  const params = useMemo(() => userListParams(), []);
  const list = usePagedList<CollectionModel>({ url: collectionListUrl, params, read: readCollections, pageOnFirst: false });
  const [editing, setEditing] = useState(false);
  // Not worked out from the set: it flips on a tap on "全选" and is cleared after a removal. Picking
  // each card by hand therefore leaves it false.
  const [allSelected, setAllSelected] = useState(false);
  // entries are new records after each load, so a load starts them unselected
  const [selected, setSelected] = useState<ReadonlySet<CollectionModel>>(new Set());
  // Drops a removal tapped while an earlier one is still under way.
  const flight = useSingleFlight();
  const alive = useAlive();
  const s = fit();

  // Membership goes by object identity, so two entries with the same product id are picked
  // separately.
  const flip = (c: CollectionModel) =>
    setSelected((now) => {
      // A copy is needed because React compares state by reference: changing the current set in
      // place would return the same object and the cards would not be redrawn.
      const next = new Set(now);
      if (next.has(c)) next.delete(c);
      else next.add(c);
      return next;
    });

  // Takes the entries loaded at the moment of the tap. Both setters work from the allSelected of
  // the same render, so their order does not matter.
  const selectAll = () => {
    setSelected(allSelected ? new Set() : new Set(list.entries));
    setAllSelected(!allSelected);
  };

  const remove = () => {
    // Filtering the entries, instead of walking the set, gives the ids in list order whatever the
    // order of picking: 40 picked before 21 still yields 21, 40. A picked record that is no longer
    // in the list drops out as well.
    const ids = list.entries.filter((c) => selected.has(c)).map((c) => c.productId ?? '');
    if (ids.length === 0) {
      CMToast.showToast('请选择要取消的收藏商品');
      return;
    }
    void flight.run(async () => {
      const o = await uncollect(ids);
      // On a refusal the edit mode and the selection stay as they were, ready for another try. If
      // the page closed during the request, no toast is shown and no state is set.
      if (o.kind !== 'ok' || !alive.current) return;
      CMToast.showToast('取消收藏成功');
      setAllSelected(false);
      setEditing(false);
      // Awaited inside the run, so the flight lasts until the new entries are in and not just
      // until the removal is answered.
      await list.reload();
    });
  };

  const bar = editing ? (
    <View style={s.bar} testID="collect-bar">
      <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: allSelected }} hitSlop={px(10)} style={s.all} onPress={selectAll}>
        <Circle on={allSelected} />
        <Text style={s.allText}>全选</Text>
      </Pressable>
      <Pressable accessibilityRole="button" hitSlop={px(6)} style={s.remove} onPress={remove}>
        <Text style={s.removeText}>移除</Text>
      </Pressable>
    </View>
  ) : null;

  // extraData names editing and selected, the two values the rows read besides their own entry;
  // without it a change of selection would leave the data unchanged and the rows undrawn. The
  // checkbox is a Pressable inside the card's Pressable, and the inner one takes the touch, so
  // picking does not open the detail. The key joins id and index, such as "21-0", which keeps
  // entries with an equal or absent id apart.
  return (
    <Scaffold
      appBar={{
        title: '我的收藏',
        variant: 'white',
        actions: <AppBarTextAction label={editing ? '完成' : '编辑'} onPress={() => setEditing(!editing)} />,
      }}
      statusBar="dark"
      backgroundColor={MColor.background}
      footer={bar}
    >
      <PagedListView<CollectionModel>
        list={list}
        testID="collect-list"
        extraData={[editing, selected]}
        ListEmptyComponent={nodataPage()}
        keyExtractor={(c, i) => `${c.productId ?? ''}-${i}`}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" testID="collect-card" style={s.card} onPress={() => void nav.push(detailRouteOf(item.type), item.productId ?? '')}>
            {editing ? (
              <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: selected.has(item) }} hitSlop={px(12)} style={s.pick} onPress={() => flip(item)}>
                <Circle on={selected.has(item)} />
              </Pressable>
            ) : null}
            <NetImage uri={item.image} style={s.image} placeholder={Images['default_pic.png']} />
            <View style={s.info}>
              <Text style={s.name} numberOfLines={2}>
                {item.storeName ?? ''}
              </Text>
              <Text style={s.price}>
                <Text style={s.yen}>¥</Text>
                {item.price ?? ''}
              </Text>
            </View>
          </Pressable>
        )}
      />
    </Scaffold>
  );
}

/**
 * Only draws the mark; the press and the checkbox role belong to the Pressable around it.
 */
function Circle({ on }: { on: boolean }) {
  const s = fit();
  return <View style={[s.circle, on ? s.circleOn : null]}>{on ? <Text style={s.tick}>✓</Text> : null}</View>;
}

/**
 * The corner radius is half the size for the circle (10 of 20) and half the height for the remove
 * button (18 of 36), so change them together. The minHeight of 44 bypasses px, which keeps the
 * touch height of "全选" independent of the screen fitting.
 */
const fit = fittedStyles(() => ({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: MColor.surface, marginTop: px(1), padding: px(12) },
  pick: { marginRight: px(10) },
  circle: { width: px(20), height: px(20), borderRadius: px(10), borderWidth: 1, borderColor: MColor.textFaint, alignItems: 'center', justifyContent: 'center' },
  circleOn: { backgroundColor: MColor.highlight, borderColor: MColor.highlight },
  tick: { color: MColor.textOnFill, fontSize: px(12), fontWeight: 'bold' },
  image: { width: px(90), height: px(90), borderRadius: px(4) },
  info: { flex: 1, marginLeft: px(12), alignSelf: 'stretch', justifyContent: 'space-between' },
  name: { fontSize: px(15), color: MColor.text },
  price: { fontSize: px(17), color: MColor.price, fontWeight: 'bold' },
  yen: { fontSize: px(12), fontWeight: 'normal' },
  bar: { height: px(56), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: MColor.surface, paddingHorizontal: px(15), borderTopWidth: 1, borderTopColor: MColor.divider },
  all: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  allText: { marginLeft: px(8), fontSize: px(14), color: MColor.textSoft },
  remove: { height: px(36), paddingHorizontal: px(28), borderRadius: px(18), backgroundColor: MColor.highlight, alignItems: 'center', justifyContent: 'center' },
  removeText: { color: MColor.textOnFill, fontSize: px(15) },
}));
