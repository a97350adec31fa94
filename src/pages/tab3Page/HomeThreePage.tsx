import React from 'react';
import { ScrollView, View } from 'react-native';
import { fittedStyles } from '../../config/fittedStyles';
import { MColor } from '../../config/MColor';
import { px } from '../../config/SizeFit';
import { nodataPage } from '../../utils/nodata/nodataPage';
import { AppBarTextAction } from '../../zeb/widget/AppBarTextAction';
import { Scaffold } from '../../zeb/widget/Scaffold';
import { CartEditSheet, carItem } from './cartViews';
import { useCartTab } from './useCartTab';

/** The cart tab: the user's cart by shop, each shop settled on its own. */
export function HomeThreePage() {
  const state = useCartTab();
  const styles = fit();

  // the empty view stands while the first load is under way; a failed one asks again on a tap
  const status = state.failed ? 'failed' : 'ok';
  return (
    <Scaffold
      backgroundColor={MColor.fillMuted}
      status={status}
      onRetry={() => state.retry()}
      footer={state.isSheetOpen ? <CartEditSheet state={state} /> : null}
      appBar={{
        title: '购物车',
        back: false,
        actions: <AppBarTextAction testID="cart-edit" label="编辑" onFill onPress={() => state.toggleSheet()} />,
      }}
    >
      <View style={styles.body}>
        {state.shops.length < 1 ? (
          nodataPage()
        ) : (
          // the last card stays reachable above the open sheet
          <ScrollView contentContainerStyle={{ paddingBottom: state.isSheetOpen ? px(56) + 10 : 10 }}>
            {state.shops.map((shop, i) => (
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
}));
