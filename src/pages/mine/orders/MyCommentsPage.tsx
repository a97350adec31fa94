/*
 * Lets the user rate and comment on a goods order, then closes with a text that the screen beneath
 * can act on. The route argument is a list with the order number first and the goods rows last;
 * the rows are only displayed, and the request carries the number, the comment and the score.
 * Sending runs as a single flight, and what happens after the reply depends on whether the page is
 * still mounted and still focused.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { commentGoodsOrder } from '../../../api/goodsOrders';
import { MColor } from '../../../config/MColor';
import { handedGoods } from '../../../model/order/handedGoods';
import { px } from '../../../config/SizeFit';
import { fittedStyles } from '../../../config/fittedStyles';
import { CountedTextArea } from '../../../utils/CountedTextArea';
import { Images } from '../../../utils/images';
import { NetImage } from '../../../utils/NetImage';
import { StarRating, scoreText } from '../../../utils/StarRating';
import { showOverlayToast } from '../../../ui/toast';
import { useAlive, useSingleFlight } from '../../../zeb/widget/screenData';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { usePageNav, useRouteArg } from '../../../zeb/nav/navigation';
import { argList, textAt } from '../../router/routeArgs';

/**
 * Enforced by the text area through maxLength; pushComments itself checks only for an empty
 * comment.
 */
export const COMMENT_MAX = 500;

type ShownRow = { image: string; name: string; price: string };

/** The goods of an order's rows, as the list or the detail handed them over (read records or reply maps). */
export function commentRows(rows: unknown): ShownRow[] {
  // Anything but an array gives no rows, so the page still opens. With an argument of just ["H8"],
  // the last entry is the order number itself, a string, and it ends here.
  if (!Array.isArray(rows)) return [];
  return rows.map((r) => {
    // Handles both shapes a row may come in; only the three fields that are drawn are passed on.
    const { image, name, price } = handedGoods(r);
    return { image, name, price };
  });
}

/** "发表评论": the order's goods, a five-star score for "描述相符" and the comment. */
export function MyCommentsPage() {
  const styles = fit();
  const nav = usePageNav();
  const list = argList(useRouteArg());
  const orderId = textAt(list, 0);
  // Taken from the end and not from a fixed place. For an empty list this reads index -1, which is
  // undefined and yields no rows.
  const rows = commentRows(list[list.length - 1]);
  const [comment, setComment] = useState('');
  // the score as sent; "" until a star is touched
  const [score, setScore] = useState('');
  const flight = useSingleFlight();
  const alive = useAlive();
  const focused = useIsFocused();
  // The handler runs on after an await with the values of the render it was created in. The ref
  // lets it read the focus as it is when the reply arrives.
  const focusedRef = React.useRef(focused);
  focusedRef.current = focused;

  const pushComments = () => {
    // Checked before the flight starts, so an empty comment costs no request. The score is not
    // required: "" is sent if no star was touched.
    if (comment.length === 0) {
      showOverlayToast('请填写评论内容');
      return;
    }
    void flight.run(async () => {
      const o = await commentGoodsOrder(orderId, comment, score);
      // Any other outcome leaves the page open with comment and score intact, so the user can send
      // again.
      if (o.kind !== 'ok') return;
      // Comes before the mounted check, so the toast appears even if the user has left by then. In
      // the condition below, popBeneath must precede pop: it does the closing itself, and pop is
      // only the fallback when it returns false. The focus check on that fallback keeps pop from
      // closing a screen that was opened on top meanwhile.
      showOverlayToast('评价成功');
      // closes itself and the screen beneath; with nothing beneath that, itself alone
      if (alive.current && !nav.popBeneath('评价成功') && focusedRef.current) nav.pop();
    });
  };

  // keyboardShouldPersistTaps lets the first tap reach the button while the keyboard is open,
  // instead of only closing the keyboard. The index works as key because the rows are never
  // reordered here. Disabling the button while the flight is busy makes visible to touch handling
  // what the flight already enforces.
  return (
    <Scaffold appBar={{ title: '发表评论', variant: 'white' }} statusBar="dark" backgroundColor={MColor.surface}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="comment-page">
        {rows.map((r, i) => (
          <View key={i} style={styles.row}>
            <NetImage uri={r.image} style={styles.pic} placeholder={Images['default_pic.png']} />
            <View style={styles.rowText}>
              <Text style={styles.name} numberOfLines={2}>
                {r.name}
              </Text>
              <Text style={styles.price}>{r.price}</Text>
            </View>
          </View>
        ))}
        <View style={styles.band} />
        <View style={styles.rating}>
          <Text style={styles.ratingLabel}>描述相符</Text>
          <StarRating testID="comment-stars" onRatingUpdate={(s) => setScore(scoreText(s))} />
        </View>
        <CountedTextArea
          testID="comment-field"
          style={styles.field}
          counterStyle={styles.counter}
          value={comment}
          onChangeText={setComment}
          maxLength={COMMENT_MAX}
          placeholder="从多个角度评价宝贝,可以帮助更多想买的人"
        />
        <Pressable accessibilityRole="button" style={styles.button} onPress={pushComments} disabled={flight.busy}>
          <Text style={styles.buttonText}>发表评论</Text>
        </Pressable>
      </ScrollView>
    </Scaffold>
  );
}

/**
 * Spacing and sizes go through px, while the font sizes are plain numbers and do not follow the
 * screen fitting.
 */
const fit = fittedStyles(() => ({
  row: { flexDirection: 'row', paddingHorizontal: px(15), paddingVertical: px(10) },
  pic: { width: px(70), height: px(70), borderRadius: px(6), backgroundColor: MColor.fillLight },
  rowText: { flex: 1, marginLeft: px(10) },
  name: { fontSize: 14, fontWeight: 'bold', color: MColor.textStrong },
  price: { marginTop: px(8), fontSize: 14, color: MColor.price },
  band: { height: px(10), backgroundColor: MColor.background },
  rating: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(15), paddingVertical: px(14) },
  ratingLabel: { fontSize: 15, fontWeight: 'bold', color: MColor.textStrong, marginRight: px(16) },
  field: { minHeight: px(72), marginHorizontal: px(15), fontSize: 14, color: MColor.textStrong, borderWidth: 0, padding: 0 },
  counter: { marginRight: px(15) },
  button: { height: px(44), marginHorizontal: px(15), marginTop: px(30), borderRadius: px(4), backgroundColor: MColor.highlight, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: MColor.textOnFill },
}));
