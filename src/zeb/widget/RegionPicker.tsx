/*
 * Lets the user pick a province, city and district on three linked wheels in a bottom sheet. The
 * area tree is imported on demand, converted to plain nodes and shared by later callers through
 * one cached promise. The sheet keeps a row number per wheel and derives the lists and the chosen
 * names from the tree and those rows on each render. Turning a wheel puts the ones below it back
 * on row 0, so the rows always have to be read from left to right.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { askModal, type ModalAnswer } from '../../ui/ModalHost';
import { MColor } from '../../config/MColor';
import { Wheel, type WheelHandle } from './Wheel';

/** A chosen region: province, city and district names. */
export type Region = { province: string; city: string; district: string };

/** One level of the region tree. */
export type AreaNode = { name: string; children: AreaNode[] };

type Cascade = { text: string; children?: Cascade[] };

/**
 * Holds the promise and not the result, so callers that arrive during loading share the same
 * import.
 */
let areas: Promise<AreaNode[]> | null = null;

/**
 * A node without `children` gets an empty list, which ends the recursion and spares readers a
 * check for undefined.
 */
function toNodes(list: Cascade[] | undefined): AreaNode[] {
  return (list ?? []).map((c) => ({ name: c.text, children: toNodes(c.children) }));
}

/** The region tree, loaded once, when a picker first needs it. */
export function loadAreas(): Promise<AreaNode[]> {
  if (!areas) {
    areas = import('@vant/area-data').then((m) => {
      const { useCascaderAreaData: cascade } = m;
      return toNodes(cascade());
    });
    // A failed load clears the cache so that the next call imports again. The promise returned
    // below is the original one, so its callers still see the rejection.
    areas.catch(() => {
      areas = null;
    });
  }
  return areas;
}

const NONE: AreaNode[] = [];

/** Rows of the three wheels that show `region`; a name not found leaves that wheel (and those under it) on the first row. */
export function regionIndexes(tree: AreaNode[], region: Region | null | undefined): [number, number, number] {
  // The search stops at the first name not found, because the rows below depend on it. An unknown
  // city under province row 10 gives [10, 0, 0], even if the district name exists elsewhere.
  if (!region) return [0, 0, 0];
  const p = tree.findIndex((n) => n.name === region.province);
  if (p < 0) return [0, 0, 0];
  const c = tree[p].children.findIndex((n) => n.name === region.city);
  if (c < 0) return [p, 0, 0];
  const d = tree[p].children[c].children.findIndex((n) => n.name === region.district);
  // `findIndex` gives -1 for an unknown district, which becomes row 0.
  return [p, c, Math.max(0, d)];
}

type SheetProps = { initial?: Region | null; onConfirm: (r: Region) => void; onCancel: () => void };

const ROW = 40;

function RegionSheet({ initial, onConfirm, onCancel }: SheetProps) {
  const insets = useSafeAreaInsets();
  const [tree, setTree] = useState<AreaNode[] | null>(null);
  // `rows` follows the wheels as they turn, while `start` changes only when the tree is loaded and
  // serves as the wheels' initial rows.
  const [rows, setRows] = useState<[number, number, number]>([0, 0, 0]);
  const [start, setStart] = useState<[number, number, number]>([0, 0, 0]);
  // The province wheel needs no handle, as no other wheel resets it.
  const cityWheel = useRef<WheelHandle>(null);
  const districtWheel = useRef<WheelHandle>(null);

  useEffect(() => {
    // The sheet can be closed while the tree is still loading; the flag then stops the late result
    // from setting state.
    let alive = true;
    loadAreas().then(
      (t) => {
        if (!alive) return;
        const at = regionIndexes(t, initial);
        // The rows are set ahead of the tree. The wheels are drawn once `tree` is there, and need
        // their starting rows at that moment.
        setStart(at);
        setRows(at);
        setTree(t);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [initial]);

  // Before loading, and for a row that does not exist, the lists fall back to empty, so the
  // lookups below need no tree check.
  const provinces = tree ?? NONE;
  const cities = provinces[rows[0]]?.children ?? NONE;
  const districts = cities[rows[1]]?.children ?? NONE;
  // Null until a province and a city exist, which keeps the confirm button disabled. A city
  // without districts can still be chosen, with '' as its district.
  const chosen: Region | null =
    provinces[rows[0]] && cities[rows[1]] ? { province: provinces[rows[0]].name, city: cities[rows[1]].name, district: districts[rows[2]]?.name ?? '' } : null;

  // State and wheels are reset together: `rows` decides the names returned, the handles what the
  // wheels show. Without the scroll, a city wheel left on row 3 would disagree with the row 0 held
  // in state.
  const onProvince = (i: number) => {
    setRows([i, 0, 0]);
    cityWheel.current?.scrollToIndex(0, false);
    districtWheel.current?.scrollToIndex(0, false);
  };
  const onCity = (i: number) => {
    // Built from the latest rows, so the province stays: [10, 3, 5] turned to city 1 becomes [10,
    // 1, 0].
    setRows((r) => [r[0], i, 0]);
    districtWheel.current?.scrollToIndex(0, false);
  };
  const onDistrict = (i: number) => setRows((r) => [r[0], r[1], i]);

  return (
    <View style={[styles.sheet, { height: 250 + insets.bottom, paddingBottom: insets.bottom }]} testID="region-picker">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" hitSlop={12} onPress={onCancel}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={12} disabled={!chosen} onPress={() => chosen && onConfirm(chosen)}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      {tree ? (
        <View style={styles.wheels}>
          <Wheel testID="region-province" accessibilityLabel="省" items={provinces.map((n) => n.name)} initialIndex={start[0]} onChange={onProvince} itemHeight={ROW} textStyle={styles.item} />
          <Wheel ref={cityWheel} testID="region-city" accessibilityLabel="市" items={cities.map((n) => n.name)} initialIndex={start[1]} onChange={onCity} itemHeight={ROW} textStyle={styles.item} />
          <Wheel ref={districtWheel} testID="region-district" accessibilityLabel="区" items={districts.map((n) => n.name)} initialIndex={start[2]} onChange={onDistrict} itemHeight={ROW} textStyle={styles.item} />
        </View>
      ) : (
        <ActivityIndicator style={styles.spinner} color={MColor.textMuted} />
      )}
    </View>
  );
}

/**
 * The province-city-district sheet, 250 high, with "取消" and "确定". Opens on `initial` when its
 * names are found; resolves with the three names, or undefined when closed without a choice.
 */
export function showRegionPicker(initial?: Region | null): ModalAnswer<Region> {
  // `answer` resolves the promise with the region, while `close` ends it without a value, so
  // callers must handle undefined.
  return askModal<Region>((answer, close) => <RegionSheet initial={initial} onCancel={close} onConfirm={answer} />, { position: 'bottom' });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: MColor.surface },
  header: { height: 44, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: MColor.divider },
  cancel: { fontSize: 15, color: MColor.textSoft },
  confirm: { fontSize: 15, color: MColor.highlight },
  wheels: { flex: 1, flexDirection: 'row' },
  item: { fontSize: 15 },
  spinner: { marginTop: 60 },
});
