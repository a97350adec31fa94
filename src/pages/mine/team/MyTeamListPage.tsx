/*
 * Shows the size and commission of a member's referral team above a paged list of its people. One
 * request feeds both: the list hook reads the rows with readMaps and the two header figures with a
 * separate reader. Rows follow every refresh, whereas the figures stay as the first reply gave
 * them. The page draws its own header with a back button and a link to the commission records, in
 * place of the usual app bar.
 */
import React, { useMemo } from 'react';
import { Image, ImageBackground, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { readMaps, teamListUrl, textOf, userListParams } from '../../../api/profile';
import { fittedStyles } from '../../../config/fittedStyles';
import { MColor } from '../../../config/MColor';
import { px } from '../../../config/SizeFit';
import { Images } from '../../../utils/images';
import { PagedListView } from '../../../zeb/refresh';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { usePagedList, type PagedHead } from '../../../zeb/widget/screenData';
import { usePageNav } from '../../../zeb/nav/navigation';
import { R } from '../../../zeb/nav/routes';
import { TeamHeadings, TeamRow } from './teamViews';

type Row = Record<string, unknown>;

/**
 * Both are kept as text and shown as received, without rounding or formatting.
 */
type Figures = { total: string; money: string };
/**
 * Stands in until the first reply has been read, so the header shows blanks and not a misleading
 * zero.
 */
const NO_FIGURES: Figures = { total: '', money: '' };
/** The header keeps the figures of the first reply; pull-downs refresh the rows alone. */
const teamFigures: PagedHead<Figures> = { read: (data) => ({ total: textOf(data, 'total'), money: textOf(data, 'money') }), from: 'first' };

/** The referral team: its size and commission (from the first reply only) over the members. */
export function MyTeamListPage() {
  const nav = usePageNav();
  // With no app bar, the header itself must leave room for the status bar; the top inset becomes
  // its padding while the picture still reaches the screen edge.
  const insets = useSafeAreaInsets();
  const params = useMemo(() => userListParams(), []);
  // With pageOnFirst false the first request carries no "page" parameter; a pull-down then sends
  // page 1. The head reader gets the same reply data as the row reader.
  const list = usePagedList<Row, Figures>({ url: teamListUrl, params, read: readMaps, head: teamFigures, pageOnFirst: false });
  // The head is missing before the first reply, and the fallback saves each use below from testing
  // for it.
  const figures = list.head ?? NO_FIGURES;
  const s = fit();

  // Rows are keyed by their position because the code relies on no unique field in a member
  // record. The amount is the member's "money" in the plain text colour, with no sign.
  return (
    <Scaffold appBar={null} backgroundColor={MColor.background}>
      <ImageBackground source={Images['log_bg.png']} resizeMode="cover" style={[s.header, { paddingTop: insets.top }]}>
        <View style={s.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={px(12)} style={s.back} onPress={() => nav.pop()}>
            <Image source={Images['back_white.png']} style={s.backIcon} />
          </Pressable>
          <Text style={s.title}>我的团队</Text>
          <Pressable accessibilityRole="button" hitSlop={px(12)} style={s.link} onPress={() => void nav.push(R.teamDetail)}>
            <Text style={s.linkText}>明细</Text>
          </Pressable>
        </View>
        <View style={s.figures}>
          <View style={s.figure}>
            <Text style={s.number} testID="team-total">
              {figures.total}
            </Text>
            <Text style={s.caption}>我的团队(人)</Text>
          </View>
          <View style={s.divider} />
          <View style={s.figure}>
            <Text style={s.number} testID="team-money">
              {figures.money}
            </Text>
            <Text style={s.caption}>佣金</Text>
          </View>
        </View>
      </ImageBackground>
      <TeamHeadings />
      <View style={s.flex}>
        <PagedListView<Row>
          list={list}
          testID="team-list"
          keyExtractor={(_r, i) => String(i)}
          renderItem={({ item }) => <TeamRow map={item} amount={textOf(item, 'money')} color={MColor.text} />}
        />
      </View>
    </Scaffold>
  );
}

/**
 * The back button and the link are both 56 wide, so the growing title between them stays centred.
 * The bar uses plain sizes where the figures below scale with px. The minimum height of a number
 * holds its place while the text is still empty, which keeps the header from jumping when the
 * figures arrive.
 */
const fit = fittedStyles(() => ({
  // the picture keeps to the header: on the web it takes its own height and would show through the rows' lines
  header: { width: '100%', overflow: 'hidden' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', color: MColor.textOnFill, fontSize: 18, fontWeight: '500' },
  link: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  linkText: { color: MColor.textOnFill, fontSize: px(15) },
  figures: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(20) },
  figure: { flex: 1, alignItems: 'center' },
  number: { color: MColor.textOnFill, fontSize: px(26), fontWeight: 'bold', minHeight: px(32) },
  caption: { color: MColor.textOnFill, fontSize: px(13), marginTop: px(4) },
  divider: { width: 1, height: px(40), backgroundColor: MColor.surface },
  flex: { flex: 1 },
}));
