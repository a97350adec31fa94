import React, { useEffect, useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MColor } from '../../config/MColor';
import { px } from '../../config/SizeFit';
import { nodataPage } from '../../utils/nodata/nodataPage';
import { AppBar } from '../../zeb/widget/AppBar';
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

  useEffect(() => {
    state.nav = nav;
  }, [state, nav]);

  useEffect(() => state.initState(), [state]);

  return (
    <View style={styles.page}>
      <AppBar
        title="购物车"
        back={false}
        actions={
          <Pressable testID="cart-edit" accessibilityRole="button" onPress={() => state.toggleSheet()} style={styles.action} hitSlop={6}>
            <Text style={styles.actionText}>编辑</Text>
          </Pressable>
        }
      />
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
        {state.isSheetOpen ? <CartEditSheet state={state} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MColor.bgF3F3F3 },
  body: { flex: 1 },
  action: { paddingHorizontal: 8, height: 56, justifyContent: 'center' },
  actionText: { color: '#ffffff', fontSize: 16 },
});
