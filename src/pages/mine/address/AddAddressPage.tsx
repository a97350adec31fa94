/*
 * Holds the form for one delivery address, used both to add and to edit. The route argument is a
 * list whose first entry is the mode and whose last entry is the address map; they set the
 * starting values, and from then on the fields live in state. Saving trims and checks the fields,
 * then sends them, while deleting sends just the id. Both go through one single-flight guard, and
 * on success both announce a ShouHuoAddress event and close the page if it is still there.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { addressText, removeAddress, saveAddress, type AddressMap, type Region } from '../../../api/address';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { eventBus } from '../../../event/eventBus';
import { ShouHuoAddress } from '../../../event/events';
import { CMToast } from '../../../ui/toast';
import { showRegionPicker } from '../../../zeb/widget/RegionPicker';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { AppBarTextAction } from '../../../zeb/widget/AppBarTextAction';
import { useAlive, useSingleFlight } from '../../../zeb/widget/screenData';
import { CONTACT_PHONE_MAX, DETAIL_MAX, NAME_MAX, isContactPhone, typedContactPhone, typedName } from '../../../utils/typedInput';
import { usePageNav, useRouteArg } from '../../../zeb/nav/navigation';
import { argList, textAt } from '../../router/routeArgs';

/**
 * Arrays are ruled out by hand because typeof gives 'object' for them as well as for null.
 */
function isMap(v: unknown): v is AddressMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The region of an address map when all three names are there. */
function regionOf(map: AddressMap): Region | null {
  const r = { province: addressText(map, 'province'), city: addressText(map, 'city'), district: addressText(map, 'district') };
  // A region counts as whole or not at all. With a province and a city but an empty district this
  // gives null, so the user has to pick again before a save is accepted.
  return r.province && r.city && r.district ? r : null;
}

/** The toast of a contact phone that is neither a mobile nor a landline with its area code. */
export const PHONE_REFUSED = '请输入正确的手机号或带区号的座机号';

/**
 * Gives for example "浙江省,宁波市,鄞州区"; with no region it gives the same prompt that save shows as a
 * toast.
 */
export const regionLabel = (r: Region | null) => (r ? [r.province, r.city, r.district].join(',') : '请选择省市区');

/** Adds an address (["0", {}]) or edits or deletes one (["1", its map]). */
export function AddAddressPage() {
  const nav = usePageNav();
  const list = argList(useRouteArg<unknown>());
  const mode = textAt(list, 0);
  // For an empty list this reads index -1, which is undefined, and the next line turns that into
  // an empty map.
  const last = list[list.length - 1];
  const map: AddressMap = isMap(last) ? last : {};
  // Decides the starting values, whether an id is sent and whether the delete button is shown.
  const editing = mode === '1';
  // filled once from the address being edited
  const [name, setName] = useState(() => (editing ? addressText(map, 'real_name') : ''));
  const [phone, setPhone] = useState(() => (editing ? addressText(map, 'phone') : ''));
  const [detail, setDetail] = useState(() => (editing ? addressText(map, 'detail') : ''));
  // An incomplete stored region starts as null, just like a new address.
  const [region, setRegion] = useState<Region | null>(() => (editing ? regionOf(map) : null));
  // The map holds the flag as text, so '1' is ticked and anything else is not. A new address
  // starts ticked.
  const [isDefault, setDefault] = useState(() => (editing ? addressText(map, 'is_default') === '1' : true));
  // Shared by save and remove, so that a delete cannot start while a save is under way, nor the
  // other way round.
  const flight = useSingleFlight();
  // Read after each await, because the user may have left the page while the picker or a request
  // was still open.
  const alive = useAlive();
  const s = fit();

  const chooseRegion = async () => {
    Keyboard.dismiss();
    // Passes the current region, so the picker is told what is already chosen, or null when there
    // is nothing.
    const r = await showRegionPicker(region);
    // closing the picker keeps the region shown
    if (r && alive.current) setRegion(r);
  };

  // The checks run in a fixed order and stop at the first failure, so one press gives at most one
  // toast: missing texts, then the phone's form, then the region. An empty phone is therefore
  // reported as missing and not as malformed.
  const save = () => {
    Keyboard.dismiss();
    // These trimmed copies are both checked and sent; the text in the inputs stays as typed.
    const f = { realName: name.trim(), phone: phone.trim(), detail: detail.trim() };
    if (!f.realName || !f.phone || !f.detail) {
      CMToast.showToast('请完善收货人信息');
      return;
    }
    if (!isContactPhone(f.phone)) {
      CMToast.showToast(PHONE_REFUSED);
      return;
    }
    if (!region) {
      CMToast.showToast('请选择省市区');
      return;
    }
    void flight.run(async () => {
      // Without an id the call adds an address; with one it changes that address.
      const o = await saveAddress({ ...f, region, isDefault }, editing ? addressText(map, 'id') : undefined);
      // Any other outcome leaves the page open with its fields untouched, so the user can correct
      // them and press again.
      if (o.kind !== 'ok') return;
      // Fired before the alive check on purpose of order: the address has changed even if the page
      // is gone, and the address list reloads on this event.
      eventBus.fire(new ShouHuoAddress('保存收货地址成功'));
      // Popping after the user has gone back would close the screen beneath.
      if (alive.current) nav.pop();
    });
  };

  const remove = () => {
    void flight.run(async () => {
      // Uses the id from the route's map, so edits typed into the form play no part in a delete.
      const o = await removeAddress(addressText(map, 'id'));
      if (o.kind !== 'ok') return;
      eventBus.fire(new ShouHuoAddress('删除收货地址成功'));
      if (alive.current) nav.pop();
    });
  };

  // The scroll view passes taps on to its buttons while the keyboard is open, so the region row,
  // the checkbox and delete react to the first tap. Name and phone are filtered before they reach
  // state, so the inputs show the filtered text; the detail is stored as typed.
  return (
    <Scaffold
      appBar={{
        title: mode === '0' ? '添加收货地址' : '修改收货地址',
        variant: 'white',
        actions: <AppBarTextAction label="保存" highlight onPress={save} />,
      }}
      statusBar="dark"
      backgroundColor={MColor.background}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={s.block}>
          <View style={s.row}>
            <Text style={s.label}>姓名</Text>
            <TextInput style={s.input} value={name} onChangeText={(t) => setName(typedName(t))} placeholder="姓名" placeholderTextColor={MColor.textFaint} maxLength={NAME_MAX} />
          </View>
          <View style={s.line} />
          <View style={s.row}>
            <Text style={s.label}>联系电话</Text>
            <TextInput
              style={s.input}
              value={phone} onChangeText={(t) => setPhone(typedContactPhone(t))}
              placeholder="联系电话"
              placeholderTextColor={MColor.textFaint}
              keyboardType="phone-pad"
              maxLength={CONTACT_PHONE_MAX}
            />
          </View>
        </View>
        <View style={s.block}>
          <Pressable accessibilityRole="button" testID="address-region" style={s.row} onPress={() => void chooseRegion()}>
            <Text style={s.label}>所在地区</Text>
            <Text style={[s.region, region ? null : s.hint]} numberOfLines={1}>
              {regionLabel(region)}
            </Text>
          </Pressable>
          <View style={s.line} />
          <View style={s.row}>
            <TextInput
              style={s.input}
              value={detail}
              onChangeText={setDetail}
              placeholder="详细地址：楼号/单元号/门牌号"
              placeholderTextColor={MColor.textFaint}
              maxLength={DETAIL_MAX}
            />
          </View>
        </View>
        <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: isDefault }} hitSlop={px(8)} style={s.check} onPress={() => setDefault(!isDefault)}>
          <View style={[s.box, isDefault ? s.boxOn : null]}>{isDefault ? <Text style={s.tick}>✓</Text> : null}</View>
          <Text style={s.checkText}>设置位默认地址</Text>
        </Pressable>
        {editing ? (
          <Pressable accessibilityRole="button" style={s.delete} onPress={remove}>
            <Text style={s.deleteText}>删除</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </Scaffold>
  );
}

/**
 * Later styles win where two are combined: hint greys the region prompt, and boxOn changes colours
 * but not the border width, so the box keeps its size when ticked.
 */
const fit = fittedStyles(() => ({
  block: { backgroundColor: MColor.surface, marginTop: px(10), paddingHorizontal: px(15) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: px(50) },
  line: { height: 1, backgroundColor: MColor.divider },
  label: { width: px(90), fontSize: px(15), color: MColor.text },
  input: { flex: 1, minWidth: 0, fontSize: px(15), color: MColor.text, paddingVertical: px(10) },
  region: { flex: 1, fontSize: px(15), color: MColor.text },
  hint: { color: MColor.textFaint },
  check: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(15), paddingVertical: px(14), minHeight: 44 },
  box: { width: px(18), height: px(18), borderRadius: px(3), borderWidth: 2, borderColor: MColor.checkBorder, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: MColor.highlight, borderColor: MColor.highlight },
  tick: { color: MColor.textOnFill, fontSize: px(12), fontWeight: 'bold' },
  checkText: { marginLeft: px(8), fontSize: px(14), color: MColor.textBody },
  delete: { marginHorizontal: px(15), marginTop: px(30), height: px(44), borderRadius: px(4), backgroundColor: MColor.danger, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: MColor.textOnFill, fontSize: px(16) },
}));
