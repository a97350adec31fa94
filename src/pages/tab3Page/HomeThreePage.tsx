import React, { useEffect, useReducer, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { fittedStyles } from '../../config/fittedStyles';
import { MColor } from '../../config/MColor';
import { px } from '../../config/SizeFit';
import { nodataPage } from '../../utils/nodata/nodataPage';
import { Scaffold } from '../../zeb/widget/Scaffold';
import { usePageNav } from '../router/navigation';
import { CartEditSheet, carItem } from './cartViews';
import { StickyDemoState } from './StickyDemoState';

/** The cart tab: the user's cart by shop, each shop settled on its own. */
export function HomeThreePage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<StickyDemoState | null>(null);
  if (ref.current === null) ref.current = new StickyDemoState(redraw);
  const state = ref.current;
  const nav = usePageNav();
  const styles = fit();

  useEffect(() => {
    state.nav = nav;
  }, [state, nav]);

  useEffect(() => state.initState(), [state]);

  // the empty view stands while the first load is under way, as before; a failed one asks again on a tap
  const status = state.loadStatus === 'failed' ? 'failed' : 'ok';
  return (
    <Scaffold
      backgroundColor={MColor.bgF3F3F3}
      status={status}
      onRetry={() => state.retry()}
      footer={state.isSheetOpen ? <CartEditSheet state={state} /> : null}
      appBar={{
        title: '购物车',
        back: false,
        actions: (
          <Pressable testID="cart-edit" accessibilityRole="button" onPress={() => state.toggleSheet()} style={styles.action} hitSlop={6}>
            <Text style={styles.actionText}>编辑</Text>
          </Pressable>
        ),
      }}
    >
      <View style={styles.body}>
        {state.shopCount < 1 ? (
          nodataPage()
        ) : (
          // the last card stays reachable above the open sheet
          <ScrollView contentContainerStyle={{ paddingBottom: state.isSheetOpen ? px(56) + 10 : 10 }}>
            {state.shops().map((shop, i) => (
              <React.Fragment key={i}>{carItem(state, shop, i)}</React.Fragment>
            ))}
          </ScrollView>
        )}
      </View>
    </Scaffold>
  );
}

const fit = fittedStyles(() => ({
  body: { flex: 1 },
  action: { paddingHorizontal: 8, height: 56, justifyContent: 'center' },
  actionText: { color: MColor.white, fontSize: 16 },
}));
