/*
 * Draws the tab shell and turns deep links into page pushes. One index decides which tab is
 * visible, while a second counter lets the other screens mount one by one and stay mounted, so
 * switching tabs hides a screen rather than destroying it. Separately, an effect waits for the
 * link the app was opened with, handles it, and then listens for later ones until the page goes
 * away. Both kinds of link take the same path: they are parsed into a route and an argument, which
 * are handed to the navigator.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Images } from '../../utils/images';
import { usePageNav } from '../../zeb/nav/navigation';
import { getInitialLink, linkTarget, subscribeLinks } from './deepLinks';
import { tabScreens } from './tabs';
import { MColor } from '../../config/MColor';
import { TabShownContext } from '../../zeb/widget/tabShown';

/**
 * Matched to `tabScreens` by position, so both lists must keep the same order and length: pressing
 * the third entry shows the third screen.
 */
const TABS = [
  { label: '生活服务', icon: 'tabbar01_unselect.png', active: 'tabbar01_select.png' },
  { label: '百货商城', icon: 'tabbar02_unselect.png', active: 'tabbar02_select.png' },
  { label: '购物车', icon: 'tabbar03_unselect.png', active: 'tabbar03_select.png' },
  { label: '个人中心', icon: 'tabbar04_unselect.png', active: 'tabbar04_select.png' },
] as const;

const SELECTED = MColor.accent;
const UNSELECTED = MColor.tabIdle;

/** Runs `run` after the next paint, once the page has nothing else to do; returns the cancel. */
function afterPaintWhenIdle(run: () => void): () => void {
  // At most one of these two handles gets set, and not before the frame callback has run.
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else timer = setTimeout(run, 0);
  });
  // Covers each stage: before the frame it stops the frame, and afterwards it stops whichever of
  // the idle callback or timer was set. `clearTimeout` accepts undefined.
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}

/** The longest a tab waits for an idle moment to mount. */
const IDLE_WAIT_MS = 500;

/** The home of a logged-in user: four tabs kept alive, and the deep-link entry. */
export function IndexPage() {
  const [index, setIndex] = useState(0);
  const nav = usePageNav();
  const insets = useSafeAreaInsets();
  // the shown tab draws first; after the first paint the other three mount one at a time, each
  // when the page is idle, so that the shown tab's replies are drawn between them
  const [mountedUpTo, setMountedUpTo] = useState(0);
  useEffect(() => {
    // With four screens the counter runs 0, 1, 2, 3 and stops. Each increment re-runs this effect,
    // which is what schedules the next mount; a tab pressed earlier is mounted at once by the `i
    // === index` test below.
    if (mountedUpTo >= tabScreens.length - 1) return;
    return afterPaintWhenIdle(() => setMountedUpTo((n) => n + 1));
  }, [mountedUpTo]);

  // A link whose remainder is `?action=goods&goodsId=12` pushes `gooddetailpage` with "12"; an
  // unknown action or a non-digit id gives null and pushes nothing. Parsing can throw, so callers
  // wrap this in try.
  const schemeJump = useCallback((link: string) => {
    const target = linkTarget(link);
    if (target) void nav.push(target.route, target.arg);
  }, [nav]);

  useEffect(() => {
    let mounted = true;
    let unsubscribe: (() => void) | null = null;
    void (async () => {
      let initial: string | null = null;
      try {
        initial = await getInitialLink();
      } catch {
        initial = null;
      }
      // If the page went away during the await, the cleanup has already run with `unsubscribe`
      // still null. Subscribing now would leave a listener that nothing removes.
      if (!mounted) return;
      console.log('initial link: ' + initial);
      if (initial != null) {
        console.log('initialLink--' + initial);
        try {
          schemeJump(initial);
        } catch {
          // an unparseable link opens nothing
        }
      }
      unsubscribe = subscribeLinks((link) => {
        if (!mounted || link == null) return;
        console.log('link--' + link);
        try {
          schemeJump(link);
        } catch {
          // an unparseable link opens nothing; later ones still do
        }
      });
    })();
    // Clearing the flag stops the async part above if it is still waiting; the optional call
    // covers the case where it had not subscribed yet.
    return () => {
      mounted = false;
      unsubscribe?.();
    };
  }, [schemeJump]);

  return (
    <View style={styles.page}>
      <View style={styles.stack}>
        {tabScreens.map((Screen, i) => (i <= mountedUpTo || i === index) && (
          <View key={i} style={[styles.tab, i === index ? null : styles.hidden]} testID={`tab-page-${i}`}>
            <TabShownContext.Provider value={i === index}>
              <Screen />
            </TabShownContext.Provider>
          </View>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
        {TABS.map((t, i) => {
          // Drives the icon, the label colour and the accessibility state together, so they cannot
          // disagree.
          const selected = i === index;
          return (
            <Pressable
              key={t.label}
              style={styles.item}
              role="tab"
              aria-selected={selected}
              onPress={() => setIndex(i)}
            >
              <Image source={Images[selected ? t.active : t.icon]} style={styles.icon} resizeMode="contain" />
              <Text style={[styles.label, { color: selected ? SELECTED : UNSELECTED }]}>{t.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

IndexPage.routeName = '/IndexPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MColor.surface },
  stack: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: MColor.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MColor.tabBarLine,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 6 },
  icon: { width: 32, height: 32 },
  label: { fontSize: 14, marginTop: 2 },
});
