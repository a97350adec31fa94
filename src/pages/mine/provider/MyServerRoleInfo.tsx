/*
 * Lets a provider edit their own picture, name, phone and business scope, and saves all four in
 * one request. The route argument is read once to fill four text states; after that the inputs and
 * the photo chooser are the only writers of those states. A save sends the states as they stand,
 * and on success pops the page and fires an event that the provider's workspace turns into a toast
 * and a reload. The workspace listens by message text, so the two pages are tied by that string.
 */
import React, { useState } from 'react';
import { Image, Pressable, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { saveServerInfo } from '../../../api/provider';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { eventBus } from '../../../event/eventBus';
import { EditUserInfoSuccess } from '../../../event/events';
import type { MyServerListModel } from '../../../model/provider/MyServerListModel';
import { Images } from '../../../utils/images';
import { NetImage } from '../../../utils/NetImage';
import { useAskPhoto } from '../../../utils/PhotoGrid';
import { digitsOnly } from '../../../utils/typedInput';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { useAlive, useSingleFlight } from '../../../zeb/widget/screenData';
import { usePageNav, useRouteArg } from '../../../zeb/nav/navigation';

/**
 * The argument comes untyped from navigation, so its shape is tested before it is used. No
 * argument, a bare string or a reply whose admin is missing all give null, and the form then opens
 * with empty fields instead of throwing.
 */
function adminOf(arg: unknown): MyServerListModel['admin'] {
  if (arg === null || typeof arg !== 'object') return null;
  const admin = (arg as Partial<MyServerListModel>).admin;
  return admin && typeof admin === 'object' ? admin : null;
}

/**
 * Anything but a string becomes an empty string, so the inputs stay controlled and the request
 * starts from strings.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The provider's profile: picture, name, phone and business scope. */
export function MyServerRoleInfo() {
  const s = fit();
  const nav = usePageNav();
  const alive = useAlive();
  const save = useSingleFlight();
  const arg = useRouteArg();
  // filled once from the workspace's reply; later draws keep what was typed
  const [initial] = useState(() => adminOf(arg));
  const [avatar, setAvatar] = useState(() => text(initial?.avatar));
  const [name, setName] = useState(() => text(initial?.realName));
  const [phone, setPhone] = useState(() => text(initial?.phone));
  const [scope, setScope] = useState(() => text(initial?.businessScope));

  const askPhoto = useAskPhoto();

  const onSave = () =>
    void save.run(async () => {
      const o = await saveServerInfo({ avatar, businessScope: scope, realName: name, phone });
      // Any other outcome leaves the page open with the typed values still in state, so the user
      // can save again.
      if (o.kind !== 'ok') return;
      // a save that ends after the user left closes nothing; the workspace still hears of it
      if (alive.current) nav.pop();
      // The wording is a key as well as a text: MyServiceListPage compares it exactly and ignores
      // the event if it differs, so a change here must be made there too.
      eventBus.fire(new EditUserInfoSuccess('修改服务者信息成功'));
    });

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on each draw, and its input would lose focus while the user types. Without an arrow
  // an empty view of the same style takes its place, so the right-aligned text of all rows ends at
  // the same edge.
  const row = (label: string, value: string, set: (t: string) => void, hint: string, keyboard: KeyboardTypeOptions, arrow: boolean, testID: string) => (
    <>
      <View style={s.row}>
        <Text style={s.label}>{label}</Text>
        <TextInput
          testID={testID}
          style={s.input}
          value={value}
          onChangeText={set}
          placeholder={hint}
          placeholderTextColor={MColor.placeholderFaint}
          keyboardType={keyboard}
        />
        {arrow ? <Image source={Images['grey_next_right.png']} style={s.arrow} /> : <View style={s.arrow} />}
      </View>
      <View style={s.divider} />
    </>
  );

  return (
    <Scaffold
      appBar={{
        title: '个人信息',
        variant: 'whiteSoft',
        actions: (
          <Pressable testID="roleinfo-save" accessibilityRole="button" hitSlop={12} style={s.save} onPress={onSave}>
            <Text style={s.saveText}>保存</Text>
          </Pressable>
        ),
      }}
      statusBar="dark"
      backgroundColor={MColor.background}
    >
      <View style={s.panel}>
        <Pressable testID="roleinfo-avatar" style={s.row} onPress={() => askPhoto(setAvatar)}>
          <Text style={s.label}>头像</Text>
          <View style={s.fill} />
          <NetImage uri={avatar} style={s.avatar} placeholder={Images['defalut_head.png']} testID="roleinfo-avatar-image" />
          <Image source={Images['grey_next_right.png']} style={s.arrow} />
        </Pressable>
        <View style={s.divider} />
        {row('名称', name, setName, '请输入名称', 'default', true, 'roleinfo-name')}
        {row('手机号', phone, (t) => setPhone(digitsOnly(t)), '请输入手机号', 'phone-pad', true, 'roleinfo-phone')}
        {row('主营业务', scope, setScope, '请输入主营业务', 'default', false, 'roleinfo-scope')}
      </View>
    </Scaffold>
  );
}

/**
 * Declared below the component yet ready in time, because fit is first called when the page draws,
 * after the module has run.
 */
const fit = fittedStyles(() => ({
  panel: { backgroundColor: MColor.surface, marginTop: px(10) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: px(54), paddingHorizontal: px(15) },
  label: { fontSize: px(15), color: MColor.textStrong },
  fill: { flex: 1 },
  input: { flex: 1, fontSize: px(15), color: MColor.textStrong, marginLeft: px(12), paddingVertical: px(8), textAlign: 'right' },
  avatar: { width: px(44), height: px(44), borderRadius: px(22) },
  arrow: { width: px(14), height: px(14), marginLeft: px(6) },
  divider: { height: 1, backgroundColor: MColor.divider, marginLeft: px(15) },
  // as high as the bar, so the text sits on the title's line
  save: { minWidth: 44, height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: px(8) },
  saveText: { fontSize: px(15), color: MColor.textStrong },
}));
