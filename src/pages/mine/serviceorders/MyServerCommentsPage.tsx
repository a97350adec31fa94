/*
 * Lets the user rate a service order handed over by the route and sends the comment with its
 * score. The route argument is read once and kept, the text and the stars fill local state, and
 * the send button passes through a single flight. A good reply toasts and closes the page with a
 * result for the opener; with any other result the page stays open with the text still in the
 * field. Without an order only the empty scaffold is drawn.
 */
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { commentServerOrder } from '../../../api/serviceOrders';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import type { ServerOrderModel } from '../../../model/server_order/ServerOrderModel';
import { CountedTextArea } from '../../../utils/CountedTextArea';
import { Images } from '../../../utils/images';
import { NetImage } from '../../../utils/NetImage';
import { scoreText, StarRating } from '../../../utils/StarRating';
import { WideButton } from '../../../utils/WideButton';
import { CMToast } from '../../../ui/toast';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { useAlive, useSingleFlight } from '../../../zeb/widget/screenData';
import { usePageNav, useRouteArg } from '../../../zeb/nav/navigation';

/**
 * Looser than the order model on purpose of reading: the product and each of its fields may be
 * missing, so the page has to handle their absence.
 */
type Commented = Pick<ServerOrderModel, 'orderId'> & { productInfo?: Partial<ServerOrderModel['productInfo']> | null };

/**
 * Accepts any plain object and turns null, a string or an array into null. No field is verified,
 * so later reads go through `text`.
 */
function orderOf(arg: unknown): Commented | null {
  return arg !== null && typeof arg === 'object' && !Array.isArray(arg) ? (arg as Commented) : null;
}

/** The longest comment, counted under the field. */
export const COMMENT_MAX = 500;

/**
 * Gives '' for anything but a string, so a number such as 5 is shown as nothing rather than
 * converted.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** "发表评论" for one served service order: stars and a comment. */
export function MyServerCommentsPage() {
  const s = fit();
  const nav = usePageNav();
  const alive = useAlive();
  const send = useSingleFlight();
  const arg = useRouteArg();
  // The initializer runs on the first render only, so the page keeps the order it was opened with
  // even if the route argument changes.
  const [order] = useState(() => orderOf(arg));
  const [comment, setComment] = useState('');
  // Stays '' until the stars report a value. Only the comment is required, so a send without a
  // rating carries the empty score.
  const [score, setScore] = useState('');

  const onSend = () => {
    // The button has no disabled state here, so this check is what turns away a tap during a
    // running send.
    if (send.busy || !order) return;
    if (comment === '') {
      CMToast.showToast('请填写评论内容');
      return;
    }
    void send.run(async () => {
      const o = await commentServerOrder(text(order.orderId), comment, score);
      // The page may have been left while the request ran; then it neither toasts nor pops, since
      // a pop would act on whatever screen is showing by then.
      if (o.kind !== 'ok' || !alive.current) return;
      CMToast.showToast('评价成功');
      // The string is handed to the screen that opened this one as its result.
      nav.pop('评价成功');
    });
  };

  const product = order?.productInfo ?? null;
  return (
    <Scaffold appBar={{ title: '发表评论', variant: 'whiteSoft' }} statusBar="dark" backgroundColor={MColor.surface}>
      {order ? (
        <ScrollView keyboardShouldPersistTaps="handled" testID="server-comment">
          <View style={s.row}>
            <NetImage uri={text(product?.image)} style={s.image} placeholder={Images['default_pic.png']} />
            <View style={s.middle}>
              <Text style={s.name} numberOfLines={2}>
                {text(product?.storeName)}
              </Text>
              <Text style={s.price}>{text(product?.price)}</Text>
            </View>
          </View>
          <View style={s.band} />
          <View style={s.rating}>
            <Text style={s.ratingLabel}>描述相符</Text>
            <StarRating testID="server-comment-stars" onRatingUpdate={(v) => setScore(scoreText(v))} />
          </View>
          <CountedTextArea
            testID="server-comment-text"
            counterTestID="server-comment-counter"
            style={s.input}
            counterStyle={s.counter}
            value={comment}
            onChangeText={setComment}
            placeholder="从多个角度评价宝贝,可以帮助更多想买的人"
            maxLength={COMMENT_MAX}
          />
          <WideButton testID="server-comment-send" label="发表评论" onPress={onSend} />
        </ScrollView>
      ) : null}
    </Scaffold>
  );
}

const fit = fittedStyles(() => ({
  row: { flexDirection: 'row', padding: px(15) },
  image: { width: px(70), height: px(70), borderRadius: px(6) },
  middle: { flex: 1, marginLeft: px(10), justifyContent: 'space-between' },
  name: { fontSize: px(14), fontWeight: 'bold', color: MColor.textStrong },
  price: { fontSize: px(14), color: MColor.price },
  band: { height: px(10), backgroundColor: MColor.background },
  rating: { flexDirection: 'row', alignItems: 'center', padding: px(15) },
  ratingLabel: { fontSize: px(14), fontWeight: 'bold', color: MColor.textStrong, marginRight: px(12) },
  counter: { marginRight: px(15) },
  input: { minHeight: px(70), marginHorizontal: px(15), fontSize: px(14), color: MColor.textStrong, padding: 0 },
}));
