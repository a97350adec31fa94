/*
 * Builds the personal-centre tab from two separate requests: the centre record, held by useLoad,
 * fills the header and the service entries, while the application status, held in local state,
 * decides the role badge and the banner. Each status reply goes through applyDecision, and the
 * outcome is carried out here. The status is asked for quietly on mount and again, with opening
 * allowed, on a banner tap. A successful profile edit reloads the centre record but not the
 * status.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { applyStatus, mineCenter } from '../../api/mineCenter';
import { fittedStyles } from '../../config/fittedStyles';
import { MColor } from '../../config/MColor';
import { px } from '../../config/SizeFit';
import { useEvent } from '../../event/eventBus';
import { EditUserInfoSuccess } from '../../event/events';
import { session } from '../../session/session';
import { showSubmitDialog } from '../../utils/dialog/SubmitDialog';
import { takePhone } from '../../utils/locator';
import { CMToast } from '../../ui/toast';
import { RetryView, Scaffold } from '../../zeb/widget/Scaffold';
import { useAlive, useLoad, useSingleFlight } from '../../zeb/widget/screenData';
import { usePageNav } from '../../zeb/nav/navigation';
import { R } from '../../zeb/nav/routes';
import { spreadPageUrl } from '../webview/pageUrls';
import { NOT_APPLIED, applyDecision, type ApplyOutcome, type ApplyView } from './applyStatus';
import { ServiceCard, SettingBand, ShopOrderCard, TitleView, type ServiceEntry } from './mineViews';

/**
 * The personal-centre tab: the user's avatar, nickname and role, the join or
 * provider banner, the goods-order shortcuts and the service entries.
 */
export function HomeFourPage() {
  const nav = usePageNav();
  const insets = useSafeAreaInsets();
  const styles = fit();
  const center = useLoad(mineCenter);
  // Starts as an ordinary user with the banner shown, so the header can draw before the status
  // reply; a failed or undecided reply leaves the last state standing.
  const [apply, setApply] = useState<ApplyView>(NOT_APPLIED);
  const alive = useAlive();
  // one banner check at a time, so a quick second tap opens nothing twice
  const checking = useSingleFlight();

  // The parts of an outcome are independent. On a banner tap, status '0' with paid '0' opens the
  // join screen and also sets the header; status '1' with type '2' opens nothing, sets the
  // merchant role without a banner and keeps the category id.
  const getUserApplyStatus = useCallback(
    async (isInit: boolean) => {
      const o = await applyStatus();
      // The alive check has to follow the await, since the tab may have gone while the request was
      // under way.
      if (o.kind !== 'ok' || !alive.current) return;
      let out: ApplyOutcome;
      try {
        out = applyDecision(o.data, isInit);
      } catch {
        // a reply that does not read decides nothing (the reader logged it)
        return;
      }
      if (out.open === 'join') void nav.push(R.join);
      if (out.open === 'reviewing') showSubmitDialog(nav, '审核中...', '2');
      if (out.view) setApply(out.view);
      // Compared with null, not by truthiness: an approved application without a category id gives
      // an empty string, and that is still handed to the session.
      if (out.cateId !== null) session.keepCateId(out.cateId);
    },
    [alive, nav],
  );

  useEffect(() => {
    void getUserApplyStatus(true);
  }, [getUserApplyStatus]);

  // The event is matched by its exact message text, so rewording it where it is sent would stop
  // both the toast and the reload.
  useEvent(EditUserInfoSuccess, (e) => {
    if (!alive.current || e.message !== '修改信息成功') return;
    CMToast.showToast(e.message);
    void center.reload();
  });

  // Holding a record counts as 'ok' whatever center.status says, so a reload that leaves the old
  // record in place does not replace the page with the loading view.
  const centerModel = center.data;
  // a failed or empty first load: the empty view, a tap asks again
  const status = centerModel ? 'ok' : center.status === 'loading' ? 'loading' : 'failed';
  const retry = () => void center.reload();

  const push = (name: string, arg?: unknown) => void nav.push(name, arg);
  // settings (and its logout) whatever the load did
  const openSetting = () => push(R.setting);
  // Order matters: ServiceCard puts the first four entries in its upper row and the rest below.
  // The list stays empty without a record because the last entry reads its contact number from it.
  const entries: ServiceEntry[] = centerModel
    ? [
        { label: '服务订单', icon: 'service_menu1.png', onPress: () => push(R.myServiceOrderList) },
        { label: '我的钱包', icon: 'service_menu2.png', onPress: () => push(R.walletList, '2') },
        { label: '我的收藏', icon: 'service_menu3.png', onPress: () => push(R.collectedList) },
        { label: '优惠券', icon: 'service_menu4.png', onPress: () => push(R.couponList) },
        { label: '地址管理', icon: 'service_menu5.png', onPress: () => push(R.addressList) },
        { label: '我的团队', icon: 'service_menu6.png', onPress: () => push(R.teamList) },
        {
          label: '我的推广',
          icon: 'service_menu7.png',
          // the address carries the token: it is handed over, never logged
          onPress: () => push(R.webview, [spreadPageUrl(session.token(), session.uid()), '我的推广']),
        },
        { label: '联系客服', icon: 'tab4_kfline.png', onPress: () => takePhone(centerModel.admin.kefu, '暂无平台联系方式') },
      ]
    : [];

  // The children are evaluated on every render, even when another view is due, so they need their
  // own check for a missing record.
  return (
    <Scaffold
      backgroundColor={MColor.background}
      status={status}
      loading={
        <View style={styles.page} testID="mine-empty">
          <SettingBand top={insets.top} onSetting={openSetting} />
        </View>
      }
      failed={
        <View style={styles.page} testID="mine-empty">
          <SettingBand top={insets.top} onSetting={openSetting} />
          <RetryView onRetry={retry} />
        </View>
      }
    >
      {centerModel ? (
        <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="mine-page">
          <TitleView
            top={insets.top}
            avatar={centerModel.user.avatar ?? ''}
            nickname={centerModel.user.nickname ?? ''}
            type={apply.type}
            showApplyBanner={apply.showApplyBanner}
            applyStatus={apply.applyStatus}
            onSetting={openSetting}
            onProfile={() => push(R.myInfo, centerModel)}
            onBanner={() => void checking.run(() => getUserApplyStatus(false))}
            onWallet={() => push(R.walletList, '1')}
            onServices={() => push(R.myServiceList)}
          />
          <ShopOrderCard onOrders={(tab) => push(R.myOrderList, tab)} />
          <ServiceCard entries={entries} />
        </ScrollView>
      ) : null}
    </Scaffold>
  );
}

const fit = fittedStyles(() => ({
  page: { flex: 1, backgroundColor: MColor.background },
  content: { paddingBottom: px(20) },
}));
