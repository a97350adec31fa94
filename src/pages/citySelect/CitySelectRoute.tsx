/*
 * Shows a grouped city list with a floating group header and a letter index, and closes with the
 * tapped city. On mount the city asset and the pinyin converter load together; the names become
 * tagged entries, which are joined with the hot cities into one flat list plus its index tags. A
 * table of row offsets computed from that list serves row layout, index jumps and the header
 * lookup while scrolling. The current tag is shared state, written by the load, by scrolling and
 * by the index.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { CURRENT_CITY } from '../../config/CitySetting';
import { Scaffold } from '../../zeb/widget/Scaffold';
import { useAlive } from '../../zeb/widget/screenData';
import { usePageNav } from '../../zeb/nav/navigation';
import { loadChinaCities, readCityNames } from './cityAsset';
import { CityIndexBar } from './components/CityIndexBar';
import { CityInfo, HOT_TAG, handleList, hotList, withSuspension } from './cityInfo';
import { fromShownView } from '../../zeb/widget/scrollEvents';
import { MColor } from '../../config/MColor';

/**
 * These heights feed both the styles and the offset table. A row drawn at any other height would
 * make jumps and the floating header miss their groups.
 */
const HEADER = 40;
const ROW = 50;

const bandLabel = (tag: string) => (tag === HOT_TAG ? '热门城市' : tag);

/** The pinyin of a text without tone marks, syllables separated by blanks. */
async function pinyinConverter(): Promise<(name: string) => string> {
  // Loaded on demand, so the dictionary is not needed until a list is read. If the import fails,
  // loadData catches it as it does an unreadable list.
  const { pinyin } = await import('pinyin-pro');
  return (name) => pinyin(name, { toneType: 'none' });
}

function Band({ tag }: { tag: string }) {
  return (
    <View style={styles.band}>
      <Text style={styles.bandText} numberOfLines={1}>
        {bandLabel(tag)}
      </Text>
    </View>
  );
}

/**
 * Picks a city: six hot cities, then the shipped cities grouped by the first letter of their
 * pinyin, under a floating group header, with an index at the right edge. A tap closes with the city.
 */
export function CitySelectRoute() {
  const nav = usePageNav();
  const alive = useAlive();
  // The function itself is passed, so React calls it once and the hot list keeps its identity
  // across renders, which the memo below depends on.
  const [hot] = useState(hotList);
  const [cities, setCities] = useState<CityInfo[]>([]);
  // Empty until loading ends; meanwhile no floating header is drawn and scrolling does not set a
  // tag.
  const [currentTag, setCurrentTag] = useState('');
  const [touched, setTouched] = useState<string | null>(null);
  const list = useRef<FlatList<CityInfo>>(null);

  const loadData = useCallback(async () => {
    let loaded: CityInfo[] = [];
    try {
      const [json, toPinyin] = await Promise.all([loadChinaCities(), pinyinConverter()]);
      loaded = handleList(readCityNames(json), toPinyin);
    } catch (e) {
      // an unreadable list leaves the hot cities
      console.log('城市列表读取失败: ' + String(e));
    }
    // The screen may have been closed during the wait, and then its state must not be touched.
    if (!alive.current) return;
    setCities(loaded);
    setCurrentTag(HOT_TAG);
  }, [alive]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const { entries, tags } = useMemo(() => withSuspension(hot, cities), [hot, cities]);
  // each entry's top and height: a group's first entry carries its header band
  const layout = useMemo(() => {
    const offsets: number[] = [];
    let y = 0;
    // The offset is stored before the entry's own height is added. The first entry has a header,
    // so it starts at 0 and takes 90; the second starts at 90, the third at 140.
    for (const e of entries) {
      offsets.push(y);
      y += (e.isShowSuspension ? HEADER : 0) + ROW;
    }
    return offsets;
  }, [entries]);
  // Indices of the entries that open a group, in ascending order, which lets the scroll handler
  // stop early.
  const groupStarts = useMemo(() => entries.map((e, i) => (e.isShowSuspension ? i : -1)).filter((i) => i >= 0), [entries]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!fromShownView(e)) return;
    // An overscroll at the top reports negative offsets, which would otherwise lie before the
    // first group.
    const y = Math.max(0, e.nativeEvent.contentOffset.y);
    let tag = currentTag;
    // The last group that starts at or above y wins. With six hot cities the next group starts at
    // 340, so 339 still shows the hot header and 340 shows the next.
    for (const i of groupStarts) {
      if (layout[i] <= y) tag = entries[i].tagIndex;
      else break;
    }
    if (tag !== currentTag && currentTag !== '') setCurrentTag(tag);
  };

  // The large letter is set before the lookup, so it appears even if no entry carries the tag. The
  // jump goes without animation, so a drag across the index does not queue up scrolls.
  const jumpTo = (tag: string) => {
    setTouched(tag);
    const i = entries.findIndex((e) => e.tagIndex === tag);
    if (i < 0) return;
    list.current?.scrollToOffset({ offset: layout[i], animated: false });
    setCurrentTag(tag);
  };

  const choose = (city: CityInfo) => {
    console.log('OnItemClick: ' + city.toString());
    nav.pop(city);
  };

  // The known layout lets the list jump to rows that are not rendered yet. The floating header and
  // the large letter let touches through to the list below them.
  return (
    <Scaffold statusBar="dark" backgroundColor={MColor.surface} appBar={{ title: '城市选择', variant: 'white', onBack: () => nav.pop() }}>
      <View style={styles.current}>
        <Text style={styles.currentText} numberOfLines={1}>
          {'当前城市: ' + CURRENT_CITY}
        </Text>
      </View>
      <View style={styles.fill}>
        <FlatList
          ref={list}
          testID="city-list"
          data={entries}
          keyExtractor={(e, i) => e.tagIndex + i}
          getItemLayout={(_d, index) => ({ index, offset: layout[index] ?? 0, length: (entries[index]?.isShowSuspension ? HEADER : 0) + ROW })}
          initialNumToRender={30}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item }) => (
            <View>
              {item.isShowSuspension ? <Band tag={item.tagIndex} /> : null}
              <Pressable accessibilityRole="button" style={styles.row} onPress={() => choose(item)}>
                <Text style={styles.rowText} numberOfLines={1}>
                  {item.name}
                </Text>
              </Pressable>
            </View>
          )}
        />
        <View style={styles.floating} pointerEvents="none" testID="city-floating">
          {currentTag !== '' ? <Band tag={currentTag} /> : null}
        </View>
        <CityIndexBar tags={tags} onTag={jumpTo} onRelease={() => setTouched(null)} />
        {touched !== null ? (
          <View style={styles.bigBox} pointerEvents="none" testID="city-touched">
            <Text style={styles.bigText}>{touched}</Text>
          </View>
        ) : null}
      </View>
    </Scaffold>
  );
}

CitySelectRoute.routeName = 'city';


/**
 * The floating header reuses the band style, so it covers a group's own band exactly when that
 * group is at the top. The negative margin of 40 is half the box height and centres it vertically.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  current: { height: 50, justifyContent: 'center', paddingLeft: 15, backgroundColor: MColor.surface },
  currentText: { fontSize: 15, color: MColor.textBody },
  band: { height: HEADER, justifyContent: 'center', paddingLeft: 15, backgroundColor: MColor.letterBand },
  bandText: { fontSize: 14, color: MColor.textMuted },
  row: { height: ROW, justifyContent: 'center', paddingLeft: 15, backgroundColor: MColor.surface },
  rowText: { fontSize: 15, color: MColor.textBody },
  floating: { position: 'absolute', top: 0, left: 0, right: 0 },
  bigBox: {
    position: 'absolute',
    top: '50%',
    marginTop: -40,
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 6,
    backgroundColor: MColor.letterOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigText: { fontSize: 32, color: MColor.textOnFill },
});
