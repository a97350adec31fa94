/*
 * Shows a short list of settings and a logout button. The rows are drawn from one constant list of
 * labels, and pressing a row hands its label to a switch that picks the route to push. The two
 * agreements share the web view route and differ in the address and title passed to it. Logging
 * out goes to the session alone; the page does no navigation of its own for it.
 */
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { session } from '../../../session/session';
import { Images } from '../../../utils/images';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { usePageNav } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';
import { serverPageUrl } from '../../webview/pageUrls';

/**
 * Each label is at once the visible text, the React key and the value the switch compares, so
 * labels must be unique and the order here is the order on screen. "as const" keeps them as
 * literal types for the parameter of open.
 */
const ITEMS = ['修改密码', '用户协议', '隐私政策', '意见反馈'] as const;

/** The settings: password, the two agreements, feedback, and logout (the login screen is then the only route). */
export function SettingPage() {
  const nav = usePageNav();
  const s = fit();
  // There is no default case: a label added to the list also needs a case here, or pressing its
  // row does nothing.
  const open = (item: (typeof ITEMS)[number]) => {
    switch (item) {
      case '修改密码':
        // "return void" leaves the switch and drops the value of push, so the handler yields
        // undefined in each case.
        return void nav.push(R.changePassword);
      case '用户协议':
        // The web view takes its argument as an array in a fixed order: the address first, then
        // the title.
        return void nav.push(R.webview, [serverPageUrl('publics/use_agreement'), '用户协议']);
      case '隐私政策':
        return void nav.push(R.webview, [serverPageUrl('publics/register_agreement'), '隐私政策']);
      case '意见反馈':
        return void nav.push(R.suggest);
    }
  };
  // Separators are drawn before each row except the first, so four rows get three lines and none
  // stands at the outer edges.
  return (
    <Scaffold appBar={{ title: '个人设置', variant: 'white' }} statusBar="dark" backgroundColor={MColor.background}>
      <View style={s.block}>
        {ITEMS.map((item, i) => (
          <View key={item}>
            {i > 0 ? <View style={s.line} /> : null}
            <Pressable accessibilityRole="button" style={s.row} onPress={() => open(item)}>
              <Text style={s.title}>{item}</Text>
              <Image source={Images['grey_next_right.png']} style={s.arrow} />
            </Pressable>
          </View>
        ))}
      </View>
      <Pressable accessibilityRole="button" style={s.logout} onPress={() => session.logOut()}>
        <Text style={s.logoutText}>退出登录</Text>
      </Pressable>
    </Scaffold>
  );
}

/**
 * The logout block has its own surface and a top margin, so the page background shows between it
 * and the list.
 */
const fit = fittedStyles(() => ({
  block: { backgroundColor: MColor.surface, paddingHorizontal: px(15) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: px(52) },
  line: { height: 1, backgroundColor: MColor.divider },
  title: { fontSize: px(15), color: MColor.text },
  arrow: { width: px(14), height: px(14) },
  logout: { marginTop: px(20), backgroundColor: MColor.surface, height: px(50), alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: MColor.highlight, fontSize: px(16) },
}));
