/*
 * Collects and sends an application to join under one of three types, and for type 3 also arranges
 * the deposit. One set of state holds the texts and five photo slots for the three types, so a
 * change of type alters only the fields shown, the checks run and the slots sent. A press on
 * submit passes joinCheck, then joinApplication shapes the data for personJoin (types 1 and 2) or
 * joinSubmit (type 3), and a chosen payment way goes on into payRoad. The sends share one single
 * flight, and while an earlier outcome is unsettled a press only reads the join state again.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { personJoin, getJoinUs, joinSubmit, type Application } from '../../../api/provider';
import { AppSettings } from '../../../config/AppSettings';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { AppllyPayDialog } from '../../../utils/dialog/PayWayDialog';
import { showSubmitDialog } from '../../../utils/dialog/SubmitDialog';
import { Images } from '../../../utils/images';
import { NetImage } from '../../../utils/NetImage';
import { useAskPhoto } from '../../../utils/PhotoGrid';
import { usePayRoad } from '../../../utils/payRoad';
import { CMToast, showOverlayToast } from '../../../ui/toast';
import { digitsOnly } from '../../../utils/typedInput';
import { WideButton } from '../../../utils/WideButton';
import { outcomeUnknown, useOutcomeCheck } from '../../../utils/unknownOutcome';
import { RetryView, Scaffold } from '../../../zeb/widget/Scaffold';
import { useAlive, useLoad, useSingleFlight } from '../../../zeb/widget/screenData';
import { usePageNav } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';
import { DescriptionField, RequiredLabel } from './formParts';

/** 1 individual provider, 2 service company, 3 merchant. */
export type JoinType = 1 | 2 | 3;

/**
 * The order here is the order of the radio buttons; the number is what joinCheck and
 * joinApplication branch on.
 */
const TYPES: [JoinType, string][] = [
  [1, '个人服务者'],
  [2, '服务商'],
  [3, '商户'],
];

/** Photo boxes: 0/1 the individual's identity card, 2 the licence, 3/4 the legal person's card. */
export type Photos = [string, string, string, string, string];

/**
 * Holds the texts as typed, spaces included: joinCheck and joinApplication trim them separately.
 * An empty string in photos means that box has no picture yet.
 */
export type JoinForm = { name: string; phone: string; desc: string; photos: Photos };

/** The first failed check of the form for `type`, or null when it can be sent. */
export function joinCheck(type: JoinType, f: JoinForm): string | null {
  // The names follow the slot order of Photos, so a slot moved there must move here, in
  // joinApplication and in the box() calls as well.
  const [front, back, licence, legalFront, legalBack] = f.photos;
  // Type 3 returns from its own branch because its messages speak of a shop. The checks run in the
  // order of the fields on screen, so the user is led to the topmost gap first.
  if (type === 3) {
    if (f.name.trim() === '') return '请完善商户名称';
    if (f.phone.trim() === '') return '请完善联系电话';
    if (f.desc.trim() === '') return '请完善商家描述信息';
    if (licence === '') return '请上传营业执照';
    if (legalFront === '' || legalBack === '') return '请上传身份证正反照';
    return null;
  }
  if (f.name.trim() === '') return '请完善真实姓名';
  if (f.phone.trim() === '') return '请完善联系电话';
  if (f.desc.trim() === '') return '请完善服务描述信息';
  // Only the slots visible for the type count. With type 2 and just slots 0 and 1 filled, the
  // result is '请上传营业执照', although the same photos would satisfy type 1.
  if (type === 2) {
    if (licence === '') return '请上传营业执照';
    if (legalFront === '' || legalBack === '') return '请上传身份证正反照';
  } else if (front === '' || back === '') {
    return '请完善身份证正反照';
  }
  return null;
}

/** What the application sends for `type`: each form its own photos. */
export function joinApplication(type: JoinType, f: JoinForm): Application {
  const [front, back, licence, legalFront, legalBack] = f.photos;
  // Types 2 and 3 send the legal person's card and the licence. For photos ['a','b','c','d','e']
  // they give idcardZhen 'd', idcardFan 'e' and businessLicense 'c', while type 1 gives 'a', 'b'
  // and ''. Pictures left over from another type are thus not sent.
  const business = type !== 1;
  return {
    realName: f.name.trim(),
    phone: f.phone.trim(),
    descrip: f.desc.trim(),
    idcardZhen: business ? legalFront : front,
    idcardFan: business ? legalBack : back,
    businessLicense: business ? licence : '',
  };
}

/** The application to join as an individual provider, a service company or a merchant. */
export function ApplyJoinPage() {
  const s = fit();
  const nav = usePageNav();
  const alive = useAlive();
  const payRoad = usePayRoad();
  const submit = useSingleFlight();
  const load = useLoad(getJoinUs);
  // Changing the type resets nothing else: name, phone, description and photos stay, so a user who
  // switches back finds the earlier entries.
  const [joinType, setJoinType] = useState<JoinType>(1);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const typePhone = (t: string) => setPhone(digitsOnly(t));
  const [desc, setDesc] = useState('');
  const [photos, setPhotos] = useState<Photos>(['', '', '', '', '']);
  // set once an application was accepted
  const [applied, setApplied] = useState(false);
  // A ref beside the state lets callbacks that run after an await or a dialog read the latest
  // entries without being rebuilt on each keystroke. It has to be refreshed on every render, as
  // the next line does; otherwise sendShop would send the entries of the first render.
  const form = useRef<JoinForm>({ name, phone, desc, photos });
  form.current = { name, phone, desc, photos };

  // each box's photo fills the box that asked, however late it comes
  const askPhoto = useAskPhoto();
  // Starts from the photos present when the picture arrives, not when it was asked for. If box 3
  // and box 4 are both waiting, the second arrival keeps the first; a copy taken at the press
  // would erase it.
  const photoFor = (slot: number) =>
    askPhoto((url) =>
      setPhotos((now) => {
        // Spreading the tuple gives a plain string[], hence the cast. The copy is needed because
        // React skips the redraw when it is handed the same array again.
        const next = [...now] as Photos;
        next[slot] = url;
        return next;
      }),
    );

  // an application or deposit whose reply was lost: the join state is read again before another is sent
  const outcome = useOutcomeCheck(async () => {
    const o = await getJoinUs();
    // The result tells the outcome check whether the join state could be read. A failed read
    // returns false, and a good one returns true even after the page is gone; only the screen
    // update depends on alive.
    if (o.kind !== 'ok') return false;
    if (alive.current) load.setData(o.data);
    return true;
  });

  // Common end for applications that need no payment. It checks alive itself, so callers may call
  // it straight after an await.
  const accepted = useCallback(() => {
    if (!alive.current) return;
    setApplied(true);
    showSubmitDialog(nav, '审核中', '1');
  }, [alive, nav]);

  // Sends the type 3 application. An empty payType means no payment step follows; otherwise the
  // data of the reply is handed to payRoad.
  const sendShop = useCallback(
    (payType: string) =>
      submit.run(async () => {
        const money = load.data?.qualityMoney ?? '0';
        const o = await joinSubmit(joinApplication(3, form.current), money, payType);
        if (!alive.current) return;
        // Tested before the general failure below, which returns without a word; in the other
        // order a lost reply could end there and the join state would not be read again.
        if (outcomeUnknown(o)) {
          await outcome.unknown();
          return;
        }
        if (o.kind !== 'ok') return;
        if (payType === '') {
          accepted();
          return;
        }
        // Only 'alipay' selects the Alipay road; every other non-empty way is sent as 'weixin'.
        const paid = await payRoad(o.data, { alipayType: '3', road: payType === 'alipay' ? 'alipay' : 'weixin', orderId: '' });
        if (!alive.current) return;
        // Only the result 'paid' closes the page. Any other result shows the failure text and
        // leaves the form open with its entries.
        if (paid === 'paid') {
          showOverlayToast('支付成功,等待审核');
          nav.pop();
        } else {
          showOverlayToast('支付失败');
        }
      }),
    [submit, load.data, alive, accepted, payRoad, nav, outcome],
  );

  // The way is chosen before the single flight starts, since sendShop opens the flight itself.
  // Closing the dialog without a choice sends nothing, and alive is checked because the user may
  // have left meanwhile.
  const payDeposit = async (money: string) => {
    const way = await AppllyPayDialog(1, money);
    if (way && alive.current) void sendShop(way);
  };

  const onSubmit = () => {
    if (submit.busy) return;
    // Comes before the form check, so an unsettled attempt is looked up even if the form has since
    // been changed. This press then ends; sending again takes another press.
    if (outcome.isUnsettled()) {
      void submit.run(outcome.recheck);
      return;
    }
    const f = form.current;
    const problem = joinCheck(joinType, f);
    if (problem) {
      CMToast.showToast(problem);
      return;
    }
    if (joinType !== 3) {
      // Sends f, the very entries that were just checked. Type 3 instead reads form.current when
      // sendShop runs, after the payment dialog has closed.
      void submit.run(async () => {
        const o = await personJoin(joinApplication(joinType, f));
        if (outcomeUnknown(o)) await outcome.unknown();
        else if (o.kind === 'ok') accepted();
      });
      return;
    }
    // The deposit is compared as text. '0' or a missing value sends at once with an empty payType,
    // while '500' opens the payment dialog first.
    const money = load.data?.qualityMoney ?? '0';
    if (money === '0') void sendShop('');
    else void payDeposit(money);
  };

  // An application accepted on this page outranks the loaded status, so the button turns grey
  // without another load.
  const status = applied ? '1' : (load.data?.status ?? '');
  // Matches by first character, so '1' and '10' are both grey, while '' is not. The value is used
  // for the look of the button.
  const grey = status.startsWith('1');
  const business = joinType !== 1;

  // Called as a function, not used as a component: a component defined inside the page would be a
  // new type on every render, and its TextInput would be remounted and lose focus after each
  // character.
  const row = (label: string, value: string, set: (t: string) => void, hint: string, keyboard: KeyboardTypeOptions, maxLength?: number, testID?: string) => (
    <View style={s.row}>
      <RequiredLabel text={label} style={s.label} />
      <TextInput
        testID={testID}
        style={s.input}
        value={value}
        onChangeText={set}
        placeholder={hint}
        placeholderTextColor={MColor.textMuted}
        keyboardType={keyboard}
        maxLength={maxLength}
      />
    </View>
  );
  const descBlock = (label: string, hint: string) => (
    <DescriptionField label={label} labelStyle={s.label} hint={hint} value={desc} onChangeText={setDesc} testID="join-desc" />
  );
  // The slot number ties the box to one entry of photos, for reading, for the picker and for the
  // test ids. A filled box stays pressable, so a new picture replaces the old one.
  const box = (slot: number, hint: string) => {
    const uri = photos[slot];
    return (
      <Pressable
        testID={`join-photo-${slot}`}
        accessibilityRole="button"
        accessibilityLabel={hint}
        style={[s.box, uri ? s.boxFilled : null]}
        onPress={() => photoFor(slot)}
      >
        {uri ? (
          <NetImage uri={uri} style={s.boxImage} placeholder={Images['default_pic.png']} testID={`join-photo-${slot}-image`} />
        ) : (
          <>
            <Image source={Images['defalut_head.png']} style={s.boxIcon} />
            <Text style={s.boxText}>{hint}</Text>
          </>
        )}
      </Pressable>
    );
  };
  // Takes either a single box or a fragment of two; the wrapping row lays them side by side in
  // both cases.
  const photoRow = (label: string, children: React.ReactNode) => (
    <View style={s.block}>
      <RequiredLabel text={label} style={s.label} />
      <View style={s.boxes}>{children}</View>
    </View>
  );

  // Types 2 and 3 share one branch of fields, with the deposit row added for type 3 alone. Both
  // branches use the same name, phone and description state under the same test ids.
  return (
    <Scaffold
      appBar={{ title: '加入我们', variant: 'whiteSoft' }}
      statusBar="dark"
      backgroundColor={MColor.background}
      status={load.status}
      onRetry={() => void load.reload()}
      empty={<RetryView onRetry={() => void load.reload()} />}
    >
      <ScrollView keyboardShouldPersistTaps="handled" testID="join-form">
        <Text style={s.notice}>为保证您的利益，请如实填写以下信息</Text>
        <View style={s.panel}>
          <View style={s.row}>
            <RequiredLabel text="入驻类型" style={s.label} />
            <View style={s.radios}>
              {TYPES.map(([t, title]) => (
                <Pressable
                  key={t}
                  testID={`join-type-${t}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: joinType === t }}
                  hitSlop={px(12)}
                  style={s.radio}
                  onPress={() => setJoinType(t)}
                >
                  <View style={[s.dot, joinType === t ? s.dotOn : null]} />
                  <Text style={s.radioText}>{title}</Text>
                </Pressable>
              ))}
            </View>
          </View>
          <View style={s.divider} />
          {business ? (
            <>
              {joinType === 3 ? (
                <>
                  <View style={s.row}>
                    <RequiredLabel text="质保金" style={s.label} />
                    <Text style={s.money} testID="join-deposit">
                      {load.data?.qualityMoney ?? ''}
                    </Text>
                  </View>
                  <View style={s.divider} />
                </>
              ) : null}
              {row('商户名称', name, setName, '请输入商户名称', 'default', undefined, 'join-name')}
              <View style={s.divider} />
              {row('联系电话', phone, typePhone, '请输入联系电话', 'phone-pad', 11, 'join-phone')}
              <View style={s.divider} />
              {descBlock('商户描述', '请输入商家描述详情')}
              <View style={s.divider} />
              {photoRow('营业执照', box(2, '营业执照'))}
              <View style={s.divider} />
              {photoRow(
                '法人身份证正反面照',
                <>
                  {box(3, '正面照片')}
                  {box(4, '背面照片')}
                </>,
              )}
            </>
          ) : (
            <>
              {row('姓名', name, setName, '请输入姓名', 'default', undefined, 'join-name')}
              <View style={s.divider} />
              {row('联系电话', phone, typePhone, '请输入联系电话', 'phone-pad', undefined, 'join-phone')}
              <View style={s.divider} />
              {descBlock('个人服务描述', '请输入个人服务描述详情')}
              <View style={s.divider} />
              {photoRow(
                '身份证正反面照',
                <>
                  {box(0, '正面照片')}
                  {box(1, '背面照片')}
                </>,
              )}
            </>
          )}
        </View>
        <WideButton testID="join-submit" label="提交" busy={submit.busy} style={[s.submit, grey ? s.submitGrey : null]} onPress={onSubmit} />
        <Pressable
          testID="join-agreement"
          accessibilityRole="link"
          hitSlop={px(12)}
          style={s.agreement}
          onPress={() => void nav.push(R.webview, [AppSettings.apiBase + 'publics/service_agreement', '商户入驻协议'])}
        >
          <Text style={s.agreementText}>
            点击提交，即表示您已同意<Text style={s.link}>《商户入驻协议》</Text>
          </Text>
        </Pressable>
      </ScrollView>
    </Scaffold>
  );
}

/**
 * Some sizes depend on each other. Two photo boxes need 150 + 15 + 150 = 315 units plus 30 of side
 * padding, 345 in all. The chosen radio dot is drawn by its border: 16 wide less 5 on each side
 * leaves a centre of 6. The box clips its overflow so that a picture follows the rounded corners.
 */
const fit = fittedStyles(() => ({
  notice: { backgroundColor: MColor.noticeBackground, color: MColor.noticeText, fontSize: px(13), paddingHorizontal: px(15), paddingVertical: px(10) },
  panel: { backgroundColor: MColor.surface },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: px(50), paddingHorizontal: px(15) },
  block: { paddingHorizontal: px(15), paddingVertical: px(12) },
  label: { fontSize: px(14), color: MColor.textStrong, width: px(140) },
  input: { flex: 1, fontSize: px(14), color: MColor.textStrong, paddingVertical: px(8) },
  divider: { height: 1, backgroundColor: MColor.divider, marginLeft: px(15) },
  radios: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  radio: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  dot: { width: px(16), height: px(16), borderRadius: px(8), borderWidth: 1, borderColor: MColor.textMuted, marginRight: px(4) },
  dotOn: { borderWidth: px(5), borderColor: MColor.highlight },
  radioText: { fontSize: px(13), color: MColor.textStrong },
  money: { flex: 1, fontSize: px(14), color: MColor.price },
  boxes: { flexDirection: 'row', marginTop: px(10), gap: px(15) },
  box: {
    width: px(150),
    height: px(100),
    borderRadius: px(8),
    borderWidth: 1,
    borderColor: MColor.textFaint,
    backgroundColor: MColor.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  boxFilled: { borderWidth: 0 },
  boxImage: { width: '100%', height: '100%' },
  boxIcon: { width: px(36), height: px(36), marginBottom: px(6) },
  boxText: { fontSize: px(12), color: MColor.textMuted },
  // the agreement follows close under it
  submit: { marginBottom: 0 },
  submitGrey: { backgroundColor: MColor.textFaint, borderWidth: 1, borderColor: MColor.highlight },
  agreement: { alignItems: 'center', paddingVertical: px(14), marginBottom: px(30) },
  agreementText: { fontSize: px(12), color: MColor.textMuted },
  link: { color: MColor.highlight },
}));
