/*
 * Lists the user's addresses and lets one be chosen, added or edited. Rows come from a paged
 * request; tapping a row's text announces that row and pops the page with it, while the edit and
 * add buttons push the address form. The form does not return its result through navigation: it
 * fires ShouHuoAddress, and this page answers by showing the message and reloading. A small row
 * component draws each address, using two text helpers for the badge and the address line.
 */
import React, { useMemo, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { addressListParams, addressListUrl, addressText, readAddressRows, type AddressMap } from '../../../api/address';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { eventBus, useEvent } from '../../../event/eventBus';
import { ShouHuoAddress, getAddressInfo } from '../../../event/events';
import { CMToast } from '../../../ui/toast';
import { PagedListView } from '../../../zeb/refresh';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { AppBarTextAction } from '../../../zeb/widget/AppBarTextAction';
import { usePagedList } from '../../../zeb/widget/screenData';
import { usePageNav, useRouteArg } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';

/** The first character of a name, whole even when it takes two code units; "" for no name. */
export function badgeText(name: string): string {
  // Array.from splits by code point, where name[0] would cut a surrogate pair in half. An empty
  // name gives an empty array, hence the fallback.
  return Array.from(name)[0] ?? '';
}

/** Province, city, district and detail joined by ","; missing parts are left out. */
export function addressLine(map: AddressMap): string {
  // Empty parts are dropped before joining, so a map without a district gives "浙江省,杭州市,文三路 90 号"
  // with no doubled comma.
  return ['province', 'city', 'district', 'detail']
    .map((k) => addressText(map, k))
    .filter((t) => t !== '')
    .join(',');
}

/**
 * The user's addresses. Without a mode it manages them; with "1" (goods order) or "2" (service
 * order) a tap on an address closes the list with that address's map (announced as well
 * with `getAddressInfo`).
 */
export function MyAddressListManagePage() {
  const nav = usePageNav();
  const arg = useRouteArg<unknown>();
  const mode = typeof arg === 'string' ? arg : undefined;
  // Built once for each mount, so the list hook receives the same object on every render.
  const params = useMemo(() => addressListParams(), []);
  const list = usePagedList<AddressMap>({ url: addressListUrl, params, read: readAddressRows, pageOnFirst: false });
  // A ref and not state, because it changes at once: two quick taps can both arrive before a
  // re-render, and the second must already see true. It is not reset, so a fresh choice needs a
  // fresh page.
  const chosen = useRef(false);

  // Covers both saving and deleting, as the form fires the same event with a different message.
  // The form shows no toast of its own on success, so this is where the user is told.
  useEvent(ShouHuoAddress, (e) => {
    CMToast.showToast(e.message);
    void list.reload();
  });

  const choose = (row: AddressMap) => {
    // one choice per list: a second tap would close the screen beneath
    if (chosen.current) return;
    // Set before the event and the pop, so that a tap arriving during either is already turned
    // away.
    chosen.current = true;
    // the managing list names no mode
    eventBus.fire(new getAddressInfo(row, mode as string));
    // The opener gets the whole map as the page's result, the same row that the event carries.
    nav.pop(row);
  };

  // The form reads its mode from the first entry of the pushed list and its address from the last,
  // so that order matters. Row keys join id and index, as in '11-0', and so stay distinct when an
  // id is repeated or missing. An empty list shows nothing in place of rows.
  return (
    <Scaffold
      appBar={{
        title: '我的收货地址',
        variant: 'white',
        actions: <AppBarTextAction label="添加" onPress={() => void nav.push(R.addAddress, ['0', {}])} />,
      }}
      statusBar="dark"
      backgroundColor={MColor.background}
    >
      <PagedListView<AddressMap>
        list={list}
        testID="address-list"
        renderItem={({ item }) => <AddressRow row={item} onChoose={() => choose(item)} onEdit={() => void nav.push(R.addAddress, ['1', item])} />}
        keyExtractor={(r, i) => `${addressText(r, 'id')}-${i}`}
        ListEmptyComponent={null}
      />
    </Scaffold>
  );
}

/**
 * Choosing and editing are two separate pressables side by side, so a tap on edit does not also
 * choose the address.
 */
function AddressRow({ row, onChoose, onEdit }: { row: AddressMap; onChoose: () => void; onEdit: () => void }) {
  const s = fit();
  // Decides both the badge colour and the tag in front of the address.
  const isDefault = addressText(row, 'is_default') === '1';
  return (
    <View style={s.row} testID="address-row">
      <View style={s.main}>
        <View style={[s.badge, { backgroundColor: isDefault ? MColor.defaultTag : MColor.textFaint }]}>
          <Text style={s.badgeText}>{badgeText(addressText(row, 'real_name'))}</Text>
        </View>
        <Pressable accessibilityRole="button" testID="address-text" style={s.textBlock} onPress={onChoose}>
          <View style={s.line}>
            <Text style={s.name} numberOfLines={1}>
              {addressText(row, 'real_name')}
            </Text>
            <Text style={s.phone}>{addressText(row, 'phone')}</Text>
          </View>
          <Text style={s.address} numberOfLines={2}>
            {isDefault ? <Text style={s.tag}>默认 </Text> : null}
            {addressLine(row)}
          </Text>
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" hitSlop={px(10)} style={s.edit} onPress={onEdit}>
        <Text style={s.editText}>编辑</Text>
      </Pressable>
    </View>
  );
}

/**
 * Flex 8 and 2 give the text side four fifths of the row and edit one fifth. The edit cell
 * stretches to the row's height less its vertical margins, which makes its left border a divider
 * shorter than the row. A long name shrinks to one line, while the phone beside it keeps its
 * width.
 */
const fit = fittedStyles(() => ({
  row: { flexDirection: 'row', backgroundColor: MColor.surface, marginBottom: px(1), minHeight: px(72), alignItems: 'center' },
  main: { flex: 8, flexDirection: 'row', alignItems: 'center', paddingLeft: px(12) },
  badge: { width: px(40), height: px(40), borderRadius: px(20), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: MColor.textOnFill, fontSize: px(18) },
  textBlock: { flex: 1, paddingVertical: px(12), paddingHorizontal: px(10), minHeight: 44 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: px(15), color: MColor.text, marginRight: px(10), flexShrink: 1 },
  phone: { fontSize: px(14), color: MColor.textMuted },
  address: { fontSize: px(13), color: MColor.textBody, marginTop: px(6) },
  tag: { color: MColor.emphasis },
  edit: { flex: 2, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderLeftWidth: 1, borderLeftColor: MColor.divider, marginVertical: px(14) },
  editText: { color: MColor.textMuted, fontSize: px(14) },
}));
