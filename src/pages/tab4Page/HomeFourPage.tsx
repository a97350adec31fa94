import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MColor } from '../../config/MColor';
import { px } from '../../config/SizeFit';
import { SpConstant } from '../../config/SpConstant';
import { SpUtil, userParams } from '../../config/SpUtil';
import { useEvent } from '../../event/eventBus';
import { EditUserInfoSuccess } from '../../event/events';
import { MineCenterModel } from '../../model/mine_center/MineCenterModel';
import { showSubmitDialog } from '../../utils/dialog/SubmitDialog';
import { takePhone } from '../../utils/locator';
import { CMToast } from '../../utils/toast';
import { SendUrl } from '../../zeb/common/SendUrl';
import { ZebNetwork } from '../../zeb/common/ZebNetwork';
import { usePageNav } from '../router/navigation';
import { spreadPageUrl } from '../webview/WebViewPage';
import { NOT_APPLIED, applyDecision, type ApplyView } from './applyStatus';
import { ServiceCard, ShopOrderCard, TitleView, type ServiceEntry } from './mineViews';

/**
 * The personal-centre tab: the user's avatar, nickname and role, the join or
 * provider banner, the goods-order shortcuts and the service entries.
 */
export function HomeFourPage() {
  const nav = usePageNav();
  const navRef = useRef(nav);
  const insets = useSafeAreaInsets();
  const [centerModel, setCenterModel] = useState<MineCenterModel | null>(null);
  const [apply, setApply] = useState<ApplyView>(NOT_APPLIED);
  const mounted = useRef(true);
  // one banner check at a time, so a quick second tap opens nothing twice
  const checking = useRef(false);

  useEffect(() => {
    navRef.current = nav;
  });

  const requestMyCenter = useCallback(() => {
    void ZebNetwork.post(
      SendUrl.mineCenter,
      (res) => {
        const m = MineCenterModel.fromJson(res.data);
        if (mounted.current) setCenterModel(m);
      },
      { params: userParams() },
    ).catch(() => undefined);
  }, []);

  const getUserApplyStatus = useCallback((isInit: boolean) => {
    if (!isInit) {
      if (checking.current) return;
      checking.current = true;
    }
    void ZebNetwork.post(
      SendUrl.applyJoin,
      (res) => {
        if (!mounted.current) return;
        const out = applyDecision(res.data, isInit);
        if (out.open === 'join') void navRef.current.push('join');
        if (out.open === 'reviewing') showSubmitDialog(navRef.current, '审核中...', '2');
        if (out.view) setApply(out.view);
        if (out.cateId !== null) SpUtil.putString(SpConstant.cateId, out.cateId);
      },
      { params: userParams() },
    )
      .catch(() => undefined)
      .finally(() => {
        if (!isInit) checking.current = false;
      });
  }, []);

  useEffect(() => {
    mounted.current = true;
    requestMyCenter();
    getUserApplyStatus(true);
    return () => {
      mounted.current = false;
    };
  }, [requestMyCenter, getUserApplyStatus]);

  useEvent(EditUserInfoSuccess, (e) => {
    if (!mounted.current || e.message !== '修改信息成功') return;
    CMToast.showToast(e.message);
    requestMyCenter();
  });

  if (centerModel == null) return <View style={styles.page} testID="mine-empty" />;

  const push = (name: string, arg?: unknown) => void nav.push(name, arg);
  const entries: ServiceEntry[] = [
    { label: '服务订单', icon: 'service_menu1.png', onPress: () => push('myserviceorderlist') },
    { label: '我的钱包', icon: 'service_menu2.png', onPress: () => push('walletlist', '2') },
    { label: '我的收藏', icon: 'service_menu3.png', onPress: () => push('collectedlist') },
    { label: '优惠券', icon: 'service_menu4.png', onPress: () => push('couponlistPage') },
    { label: '地址管理', icon: 'service_menu5.png', onPress: () => push('addresslist') },
    { label: '我的团队', icon: 'service_menu6.png', onPress: () => push('teamlist') },
    {
      label: '我的推广',
      icon: 'service_menu7.png',
      // the address carries the token: it is handed over, never logged
      onPress: () => push('webview', [spreadPageUrl(SpUtil.getString(SpConstant.token), SpUtil.getString(SpConstant.uid)), '我的推广']),
    },
    { label: '联系客服', icon: 'tab4_kfline.png', onPress: () => takePhone(centerModel.admin.kefu, '暂无平台联系方式') },
  ];

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="mine-page">
      <TitleView
        top={insets.top}
        avatar={centerModel.user.avatar ?? ''}
        nickname={centerModel.user.nickname ?? ''}
        type={apply.type}
        showApplyBanner={apply.showApplyBanner}
        applyStatus={apply.applyStatus}
        onSetting={() => push('setting')}
        onProfile={() => push('coupon', centerModel)}
        onBanner={() => getUserApplyStatus(false)}
        onWallet={() => push('walletlist', '1')}
        onServices={() => push('MyServiceListPage')}
      />
      <ShopOrderCard onOrders={(tab) => push('myorderlist', tab)} />
      <ServiceCard entries={entries} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MColor.bgf2f2f2 },
  content: { paddingBottom: px(20) },
});
