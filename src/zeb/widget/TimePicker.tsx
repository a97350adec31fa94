import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { askModal, type ModalAnswer } from '../../ui/ModalHost';
import { MColor } from '../../config/MColor';
import { Wheel, clampIndex, type WheelHandle } from './Wheel';

type AreaMap = { id?: unknown; name?: unknown; childs?: unknown };

/** One node of the day-and-slot tree: a day whose children are its slots. */
export class AreaModel {
  constructor(
    public id: number,
    public name: string | null,
    public childs: AreaModel[] = [],
  ) {}

  static fromMap(map: AreaMap | null | undefined): AreaModel | null {
    if (map == null) return null;
    const { id, name, childs } = map;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError(`AreaModel.id is not an integer: ${String(id)}`);
    if (name != null && typeof name !== 'string') throw new TypeError('AreaModel.name is not a text');
    if (childs != null && !Array.isArray(childs)) throw new TypeError('AreaModel.childs is not a list');
    const nodes = ((childs as AreaMap[] | null | undefined) ?? []).map((c) => AreaModel.fromMap(c)).filter((c): c is AreaModel => c != null);
    return new AreaModel(id, name ?? null, nodes);
  }

  toJson(): { id: number; name: string | null; childs: AreaModel[] } {
    return { id: this.id, name: this.name, childs: this.childs };
  }
}

/** What "确认" hands back; keys in this order. */
export type AreaResult = {
  proviceId: number;
  cityId: number;
  address: string;
  proviceIndex: number;
  cityIndex: number;
};

export type AreaSelectionProps = {
  /** Called once, with the rows shown when "确认" is tapped; turning the wheels reports nothing. */
  onSelected: (result: AreaResult) => void;
  /** Row of the day wheel to open on (0 when absent). */
  proviceIndex?: number | null;
  /** Row of the slot wheel to open on (0 when absent). */
  cityIndex?: number | null;
  today: readonly string[];
  tomorrow: readonly string[];
  afterTomorrow: readonly string[];
  /** Closes the sheet that holds the picker. */
  onClose?: () => void;
};

/** Every day node carries this id. */
export const DAY_ID = 110000;

function slotTexts(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.filter((t) => t != null).map((t) => (typeof t === 'string' ? t : String(t)));
}

/** The day nodes: one per day that has slots, in the order today, tomorrow, the day after. */
export function buildDays(today: readonly string[], tomorrow: readonly string[], afterTomorrow: readonly string[]): AreaModel[] {
  const days: AreaModel[] = [];
  const sources: [string, readonly string[]][] = [
    ['今天', today],
    ['明天', tomorrow],
    ['后天', afterTomorrow],
  ];
  for (const [label, list] of sources) {
    const texts = slotTexts(list);
    if (texts.length === 0) continue;
    const day = AreaModel.fromMap({ id: DAY_ID, name: label, childs: texts.map((name, id) => ({ id, name })) });
    if (day) days.push(day);
  }
  return days;
}

/** The result for the given rows, or null when there is no slot to pick. */
export function areaResult(days: readonly AreaModel[], proviceIndex: number, cityIndex: number): AreaResult | null {
  const day = days[proviceIndex];
  const slot = day?.childs[cityIndex];
  if (!day || !slot) return null;
  return {
    proviceId: day.id,
    cityId: slot.id,
    address: (day.name ?? '') + (slot.name ?? ''),
    proviceIndex,
    cityIndex,
  };
}

/** The rows of one wheel: each node's name, size 14, with 14 above and 10 below. */
export function createEachItem(nodes: readonly AreaModel[]): React.ReactNode[] {
  return nodes.map((n, i) => (
    <Text key={i} numberOfLines={1} style={styles.item}>
      {n.name ?? ''}
    </Text>
  ));
}

const ROW_HEIGHT = 48;
const NO_SLOTS: AreaModel[] = [];

/** Two wheels, days and the chosen day's slots, under "取消" and "确认". */
export function AreaSelection({ onSelected, proviceIndex, cityIndex, today, tomorrow, afterTomorrow, onClose }: AreaSelectionProps) {
  const [days] = useState(() => buildDays(today, tomorrow, afterTomorrow));
  // Remembered rows may point past what is offered now: clamp them to the rows there are.
  const [dayRow, setDayRow] = useState(() => clampIndex(proviceIndex, days.length));
  const [slotRow, setSlotRow] = useState(() => clampIndex(cityIndex, days[clampIndex(proviceIndex, days.length)]?.childs.length ?? 0));
  const [firstDay] = useState(dayRow);
  const [firstSlot] = useState(slotRow);
  const slotWheel = useRef<WheelHandle>(null);
  const delivered = useRef(false);

  const slots = days[dayRow]?.childs ?? NO_SLOTS;
  const result = areaResult(days, dayRow, slotRow);
  const dayItems = useMemo(() => createEachItem(days), [days]);
  const slotItems = useMemo(() => createEachItem(slots), [slots]);

  const onDay = useCallback((r: number) => {
    setDayRow(r);
    setSlotRow(0);
    slotWheel.current?.scrollToIndex(0, false);
  }, []);

  const confirm = () => {
    if (!result || delivered.current) return;
    delivered.current = true;
    onSelected(result);
    onClose?.();
  };

  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => onClose?.()}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: !result }} disabled={!result} hitSlop={8} onPress={confirm}>
          <Text style={[styles.confirm, !result ? styles.confirmOff : null]}>确认</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <Wheel
          testID="area-day-wheel"
          accessibilityLabel="日期"
          items={dayItems}
          initialIndex={firstDay}
          onChange={onDay}
          itemHeight={ROW_HEIGHT}
          diameterRatio={1.1}
          style={styles.wheel}
        />
        <Wheel
          ref={slotWheel}
          testID="area-slot-wheel"
          accessibilityLabel="时间"
          items={slotItems}
          initialIndex={firstSlot}
          onChange={setSlotRow}
          itemHeight={ROW_HEIGHT}
          style={styles.wheel}
        />
      </View>
    </View>
  );
}

export type AreaSelectionConfig = Omit<AreaSelectionProps, 'onSelected' | 'onClose'>;

/** Opens the picker in a bottom sheet 300 high; resolves with what "确认" picked, or undefined when closed without it. */
export function showAreaSelection(config: AreaSelectionConfig): ModalAnswer<AreaResult> {
  return askModal<AreaResult>((answer, close) => <AreaSheet {...config} onSelected={answer} onClose={close} />, { position: 'bottom', barrierColor: MColor.clear });
}

export type AreaSheetProps = AreaSelectionProps & {
  /** The sheet's height above the bottom inset; 300 when absent. */
  height?: number;
  /** Where the sheet sits, for a sheet a screen places itself. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The picker in a white sheet shadowed upward, `height` above the bottom inset. */
export function AreaSheet({ height = 300, style, testID, ...props }: AreaSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, style, { height: height + insets.bottom, paddingBottom: insets.bottom }]} testID={testID}>
      <AreaSelection {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: MColor.surface,
    shadowColor: MColor.shadowTint,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  column: { flex: 1, backgroundColor: MColor.surface },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16, backgroundColor: MColor.surface },
  cancel: { fontSize: 14, color: MColor.textEmphasis },
  confirm: { fontSize: 14, color: MColor.alert },
  confirmOff: { color: MColor.textDisabled },
  wheels: { flex: 1, flexDirection: 'row', backgroundColor: MColor.surface },
  wheel: { flex: 1, backgroundColor: MColor.surface },
  item: { fontSize: 14, paddingTop: 14, paddingBottom: 10, color: MColor.textEmphasis },
});
