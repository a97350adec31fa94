/*
 * Shows a form for adding or editing a service and saves it. The page reads the product id from
 * the route and mounts the form only when there is one; the id then decides whether a detail is
 * loaded and which success message is shown. Form values live in local state, filled by typing, by
 * the category sheets, by uploads and, when editing, by the loaded detail. Saving runs the checks
 * first, sends the cleaned values, then announces the change on the event bus and closes the page.
 * Results that arrive after an await check that the page is still mounted before they touch it.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { getServiceCategories, getServiceDetail, saveService } from '../../../api/provider';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { eventBus } from '../../../event/eventBus';
import { WarnRefreshMyServerEvent } from '../../../event/events';
import type { Lists as Category } from '../../../model/category/CategoryList';
import { ParentCategorySortsDialog, type ChosenCategory } from '../../../utils/dialog/CategoryDialog';
import { Images } from '../../../utils/images';
import { nodataPage } from '../../../utils/nodata/nodataPage';
import { PhotoGrid, usePhotoList } from '../../../utils/PhotoGrid';
import { CMToast, showOverlayToast } from '../../../ui/toast';
import { amountTyped } from '../../../utils/money';
import { WideButton } from '../../../utils/WideButton';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { useAlive, useLoad, useSingleFlight } from '../../../zeb/widget/screenData';
import { usePageNav, useRouteArg } from '../../../zeb/nav/navigation';
import { argList, textAt } from '../../router/routeArgs';
import { DescriptionField, RequiredLabel } from './formParts';

type Chosen = { name: string; id: string } | null;

/**
 * One shared array, so the fallback keeps the same identity from render to render while the
 * categories are missing.
 */
const NO_CATEGORIES: Category[] = [];

/**
 * Holds the values as they stand in the form, untrimmed; cleaning happens in the checks and again
 * when the request is built.
 */
export type ServiceDraft = { sub: Chosen; name: string; price: string; desc: string; images: readonly string[] };

/** The price as it is sent: the typed number without blanks or a trailing point ("99." → "99"). */
export function servicePrice(typed: string): string {
  // A trailing point has to be allowed while typing, or '12.5' could not be entered, so it is
  // removed here and not in the field.
  return amountTyped(typed).replace(/\.$/, '');
}

/** The first failed check of the form, or null when it can be saved. */
export function serviceCheck(d: ServiceDraft): string | null {
  // An empty id counts as no choice. It arises when a loaded detail has no category id, because
  // the form then stores ''.
  if (!d.sub || d.sub.id === '') return '请完善服务分类信息';
  if (d.name.trim() === '') return '请完善服务名称';
  // Tests the cleaned price, so 'abc' fails although the field is not blank. Only emptiness is
  // checked, not the size of the amount.
  if (servicePrice(d.price) === '') return '请完善服务价格';
  if (d.desc.trim() === '') return '请完善服务描述信息';
  if (d.images.length === 0) return '请上传服务图片';
  return null;
}

/** Adds a service (product id "0") or edits one of the provider's services. */
export function AddServicePage() {
  // With ['1', '301'] the product id is '301'. An argument that yields no entries gives '', which
  // leads to the empty view below.
  const list = argList(useRouteArg());
  // the provider's type comes first and the service's id last
  const productId = list.length > 0 ? textAt(list, list.length - 1) : '';
  if (productId === '') {
    return (
      <Scaffold appBar={{ title: '添加服务', variant: 'whiteSoft' }} statusBar="dark">
        {nodataPage()}
      </Scaffold>
    );
  }
  // The form is a component of its own so that its hooks and requests start only once an id is
  // known; hooks could not follow the early return above.
  return <ServiceForm productId={productId} />;
}

function ServiceForm({ productId }: { productId: string }) {
  const s = fit();
  const nav = usePageNav();
  const alive = useAlive();
  // Saving and loading sub-categories have separate guards, so a slow category list does not block
  // the save button.
  const save = useSingleFlight();
  const subLoad = useSingleFlight();
  const [parent, setParent] = useState<Chosen>(null);
  const [sub, setSub] = useState<Chosen>(null);
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const [desc, setDesc] = useState('');
  const { images, setImages, add, remove } = usePhotoList();

  // The empty pid asks for the top level. The callback keeps its identity between renders, and
  // until data arrives, or if it fails, the sheet is given an empty list.
  const categories = useLoad(useCallback(() => getServiceCategories(''), [])).data?.lists ?? NO_CATEGORIES;
  // a new service ("0") has no detail to ask for
  const detail = useLoad(
    useCallback(() => getServiceDetail(productId), [productId]),
    { auto: productId !== '0' },
  ).data;

  // the detail, once read, fills the form
  useEffect(() => {
    if (!detail) return;
    // Only the sub-category is set, as the detail holds a single category. The parent row
    // therefore keeps its hint until the user picks one.
    setSub({ name: detail.cateName ?? '', id: detail.cateId ?? '' });
    setName(detail.storeName ?? '');
    // The loaded price goes through the same filter as typed text, so the field holds one format
    // whatever the source.
    setPrice(amountTyped(detail.price ?? ''));
    setDesc(detail.storeInfo ?? '');
    // pictures uploaded before the detail came stay first
    setImages((now) => [...now, ...detail.sliderImage]);
  }, [detail, setImages]);

  // a choice without a name is ignored
  const chooseCategory = async (level: '1' | '2', sheet: Promise<ChosenCategory | undefined>) => {
    // The caller has already opened the sheet and passes its promise; the level decides which of
    // the two rows the answer goes to.
    const c = await sheet;
    // A sheet closed without a choice answers undefined, and the page may have been left while it
    // was open.
    if (!c || !c.cateName || !alive.current) return;
    // Picking a parent leaves the sub-category as it was, so an edited service keeps its category
    // when the same parent is chosen again.
    if (level === '1') setParent({ name: c.cateName, id: c.cateId });
    else setSub({ name: c.cateName, id: c.cateId });
  };

  const openSubs = () => {
    // The sub-category request needs a parent id, so without one the tap ends in a toast and
    // nothing is sent.
    if (!parent || parent.id === '') {
      showOverlayToast('请先选择父分类');
      return;
    }
    const pid = parent.id;
    // Repeated taps share one request. The sheet is not awaited, so the guard is released once the
    // list has arrived and not when the sheet closes. A failed reply opens no sheet.
    void subLoad.run(async () => {
      const o = await getServiceCategories(pid);
      if (o.kind === 'ok' && alive.current) void chooseCategory('2', ParentCategorySortsDialog('2', o.data.lists ?? []));
    });
  };

  const onSave = () => {
    // Comes before the checks, so a tap during a running save gives neither a toast nor a second
    // request.
    if (save.busy) return;
    const problem = serviceCheck({ sub, name, price, desc, images });
    // A null sub already makes serviceCheck return a message; testing it again lets the type
    // checker treat sub as present below.
    if (problem || !sub) {
      CMToast.showToast(problem ?? '');
      return;
    }
    const form = { cateId: sub.id, storeName: name.trim(), price: servicePrice(price), storeInfo: desc.trim(), image: images.join(',') };
    void save.run(async () => {
      const o = await saveService(form, productId);
      // A failed save keeps the page open with its values, so the user can try again.
      if (o.kind !== 'ok') return;
      CMToast.showToast(productId === '0' ? '服务添加完成' : '服务修改成功');
      // The event is fired even if the user has already left, because the service list has changed
      // either way. Only the pop depends on the page, since it would otherwise close a different
      // one.
      eventBus.fire(new WarnRefreshMyServerEvent());
      if (alive.current) nav.pop();
    });
  };

  const label = (text: string) => <RequiredLabel text={text} style={s.label} />;
  // Both category rows are built here. An empty name is treated like a missing one, so the muted
  // hint appears instead of a blank.
  const choice = (text: string, value: string | undefined, hint: string, onPress: () => void, testID: string) => (
    <Pressable testID={testID} accessibilityRole="button" style={s.row} onPress={onPress}>
      {label(text)}
      <Text style={[s.value, value ? null : s.hint]} numberOfLines={1}>
        {value || hint}
      </Text>
      <Image source={Images['next_right.png']} style={s.arrow} tintColor={MColor.textMuted} />
    </Pressable>
  );

  // Handled taps pass through while the keyboard is up, so one tap on a row or the submit button
  // is enough after typing.
  return (
    <Scaffold appBar={{ title: '添加服务', variant: 'whiteSoft' }} statusBar="dark" backgroundColor={MColor.background}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="addservice-form">
        <View style={s.panel}>
          {choice('服务分类', parent?.name, '请选择分类', () => void chooseCategory('1', ParentCategorySortsDialog('1', categories)), 'addservice-cate')}
          <View style={s.divider} />
          {choice('服务子分类', sub?.name, '请选择子分类', openSubs, 'addservice-subcate')}
          <View style={s.divider} />
          <View style={s.row}>
            {label('服务名称')}
            <TextInput testID="addservice-name" style={s.input} value={name} onChangeText={setName} placeholder="请输入服务名称" placeholderTextColor={MColor.textMuted} />
          </View>
          <View style={s.divider} />
          <View style={s.row}>
            {label('服务价格')}
            <TextInput testID="addservice-price" style={s.input} value={price} onChangeText={(t) => setPrice(amountTyped(t))} placeholder="请输入服务价格" placeholderTextColor={MColor.textMuted} />
          </View>
          <View style={s.divider} />
          <DescriptionField label="服务描述" labelStyle={s.label} hint="请输入服务描述详情" value={desc} onChangeText={setDesc} testID="addservice-desc" />
          <View style={s.divider} />
          <View style={s.block}>
            {label('上传服务图片')}
            <View style={s.grid}>
              <PhotoGrid images={images} onRemove={remove} onPhoto={add} testID="addservice-photos" />
            </View>
          </View>
        </View>
        <WideButton testID="addservice-submit" label="提交" onPress={onSave} />
      </ScrollView>
    </Scaffold>
  );
}

/**
 * The styles are built by a function because the px sizes are worked out when it runs. The fixed
 * label width lines the inputs up in a column, and the divider stays at 1 without scaling.
 */
const fit = fittedStyles(() => ({
  panel: { backgroundColor: MColor.surface },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: px(50), paddingHorizontal: px(15) },
  block: { paddingHorizontal: px(15), paddingVertical: px(12) },
  label: { fontSize: px(14), color: MColor.textStrong, width: px(110) },
  value: { flex: 1, fontSize: px(14), color: MColor.textStrong, textAlign: 'right' },
  hint: { color: MColor.textMuted },
  arrow: { width: px(14), height: px(14), marginLeft: px(6) },
  input: { flex: 1, fontSize: px(14), color: MColor.textStrong, paddingVertical: px(8) },
  grid: { marginTop: px(10) },
  divider: { height: 1, backgroundColor: MColor.divider, marginLeft: px(15) },
}));
