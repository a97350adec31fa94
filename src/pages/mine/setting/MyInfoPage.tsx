/*
 * Lets a member change avatar, nickname and phone, and shows the role without letting it be
 * edited. The route argument is turned into a plain form once, and its parts then seed separate
 * states that the inputs and the photo picker update. Saving checks the nickname, sends the three
 * current values in a single request, and on success fires an event and closes the page. A
 * refusal, or a reply that comes after the page has gone, leaves everything as it is.
 */
import React, { useState } from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';
import { editUserInfo, textOf } from '../../../api/profile';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { eventBus } from '../../../event/eventBus';
import { EditUserInfoSuccess } from '../../../event/events';
import { NetImage } from '../../../utils/NetImage';
import { useAskPhoto } from '../../../utils/PhotoGrid';
import { Images } from '../../../utils/images';
import { CMToast } from '../../../ui/toast';
import { NAME_MAX, digitsOnly, typedName } from '../../../utils/typedInput';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { AppBarTextAction } from '../../../zeb/widget/AppBarTextAction';
import { useAlive, useSingleFlight } from '../../../zeb/widget/screenData';
import { usePageNav, useRouteArg } from '../../../zeb/nav/navigation';

/** The member role of the personal centre's admin record. */
export function roleTextOf(status: string, type: string): string {
  // Status is tested first and as exact text, so type matters only for status "1". For example
  // ("0", "1") gives the ordinary role, ("1", "1") the individual provider and ("1", "") the
  // merchant.
  if (status !== '1') return '普通用户';
  return type === '1' ? '个人服务者' : '商家';
}

/**
 * The role is text ready for display; it is not part of what a save sends.
 */
type Form = { avatar: string; nickname: string; phone: string; role: string };

/** The form's first values; a model without "user" or "admin" gives an empty form. */
export function formOf(arg: unknown): Form {
  // Anything that is not an object, such as undefined or a string, becomes an empty record, so the
  // destructuring below cannot throw.
  const m = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>) : {};
  const { user, admin } = m;
  // typeof null is also "object", hence the separate null checks. One missing part empties the
  // whole form: { user: { nickname: "a" } } without "admin" yields a blank nickname too.
  if (typeof user !== 'object' || user === null || typeof admin !== 'object' || admin === null) return { avatar: '', nickname: '', phone: '', role: '' };
  return {
    avatar: textOf(user, 'avatar'),
    nickname: textOf(user, 'nickname'),
    phone: textOf(user, 'phone'),
    role: roleTextOf(textOf(admin, 'status'), textOf(admin, 'type')),
  };
}

/** The profile editor: avatar, nickname and phone, saved with "my/user_edit"; the role is shown. */
export function MyInfoPage() {
  const nav = usePageNav();
  const arg = useRouteArg<unknown>();
  // The initializer runs on the first render alone, so a later render cannot overwrite what has
  // been typed or uploaded. The role is read from this first form because it has no setter.
  const [first] = useState(() => formOf(arg));
  const [avatar, setAvatar] = useState(first.avatar);
  const [nickname, setNickname] = useState(first.nickname);
  const [phone, setPhone] = useState(first.phone);
  const askPhoto = useAskPhoto();
  const flight = useSingleFlight();
  const alive = useAlive();
  const s = fit();

  const save = () => {
    // The check comes before the flight starts, so a blank name costs no request and the member
    // can correct it and press save again.
    if (nickname.trim() === '') {
      CMToast.showToast('请输入名称');
      return;
    }
    // While one save is waiting for its reply, a further press sends nothing. The promise is
    // discarded on purpose, as the button handler has nothing to do with it.
    void flight.run(async () => {
      const o = await editUserInfo(avatar, nickname, phone);
      // Two cases end here: a reply that is not "ok" keeps the page open with its inputs, and an
      // unmounted page must not pop, since that would act on whatever route is now on top.
      if (o.kind !== 'ok' || !alive.current) return;
      // The success text travels in the event; this page shows no success toast itself.
      eventBus.fire(new EditUserInfoSuccess('修改信息成功'));
      nav.pop();
    });
  };

  // One element is placed in the three editable rows; React elements are immutable, so sharing it
  // is fine. The role row goes without it.
  const arrow = <Image source={Images['grey_next_right.png']} style={s.arrow} />;
  return (
    <Scaffold
      appBar={{
        title: '个人信息',
        variant: 'white',
        actions: <AppBarTextAction label="保存" onPress={save} />,
      }}
      statusBar="dark"
    >
      <View style={s.block}>
        <Pressable accessibilityRole="button" testID="info-avatar-row" style={s.row} onPress={() => askPhoto(setAvatar)}>
          <Text style={s.label}>头像</Text>
          <NetImage testID="info-avatar" uri={avatar} style={s.avatar} placeholder={Images['defalut_head.png']} />
          {arrow}
        </Pressable>
        <View style={s.line} />
        <View style={s.row}>
          <Text style={s.label}>名称</Text>
          <TextInput
            style={s.input}
            value={nickname}
            onChangeText={(t) => setNickname(typedName(t))}
            placeholder="请输入名称"
            placeholderTextColor={MColor.textFaint}
            maxLength={NAME_MAX}
          />
          {arrow}
        </View>
        <View style={s.line} />
        <View style={s.row}>
          <Text style={s.label}>手机号</Text>
          <TextInput
            style={s.input}
            value={phone}
            onChangeText={(t) => setPhone(digitsOnly(t))}
            placeholder="请输入手机号"
            placeholderTextColor={MColor.textFaint}
            keyboardType="phone-pad"
          />
          {arrow}
        </View>
        <View style={s.line} />
        <View style={s.row}>
          <Text style={s.label}>会员角色</Text>
          <Text style={s.role}>{first.role}</Text>
        </View>
      </View>
    </Scaffold>
  );
}

/**
 * The avatar's radius is half its side, 22 of 44, which makes it round. The auto margin pushes it
 * to the right, where the other rows use a growing, right-aligned text.
 */
const fit = fittedStyles(() => ({
  block: { backgroundColor: MColor.surface, paddingHorizontal: px(15) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: px(56) },
  line: { height: 1, backgroundColor: MColor.divider },
  label: { fontSize: px(15), color: MColor.text, width: px(80) },
  avatar: { marginLeft: 'auto', width: px(44), height: px(44), borderRadius: px(22) },
  input: { flex: 1, textAlign: 'right', fontSize: px(15), color: MColor.text, paddingVertical: px(10) },
  arrow: { width: px(14), height: px(14), marginLeft: px(6) },
  role: { flex: 1, textAlign: 'right', fontSize: px(15), color: MColor.emphasis },
}));
