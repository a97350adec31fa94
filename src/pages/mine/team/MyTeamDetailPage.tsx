/*
 * Lists commission records page by page under the shared column headings. The paged list hook
 * loads and holds the rows, and each row's raw "pm" and "number" are turned into a signed,
 * coloured text before being drawn.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { readMaps, teamDetailUrl, textOf, userListParams } from '../../../api/profile';
import { MColor } from '../../../config/MColor';
import { PagedListView } from '../../../zeb/refresh';
import { Scaffold } from '../../../zeb/widget/Scaffold';
import { usePagedList } from '../../../zeb/widget/screenData';
import { TeamHeadings, TeamRow } from './teamViews';

type Row = Record<string, unknown>;

const RED = MColor.alert;

/** The signed amount of a commission record: "+" in red when "pm" reads as 1, "-" in black for another whole number, no sign otherwise. */
export function commissionAmount(pm: string, number: string): { text: string; color: string } {
  // The pattern admits whole numbers with an optional sign, so "", "x" and "1.5" return the amount
  // unsigned. The comparison is numeric afterwards: "01" reads as 1 and gives "+2.00" for "2.00",
  // while "0" and "-1" give "-2.00".
  if (!/^[+-]?\d+$/.test(pm)) return { text: number, color: MColor.text };
  return Number(pm) === 1 ? { text: '+' + number, color: RED } : { text: '-' + number, color: MColor.text };
}

/** The referral team's single commission records. */
export function MyTeamDetailPage() {
  // Built once per mount, so the hook gets the same object on each render.
  const params = useMemo(() => userListParams(), []);
  const list = usePagedList<Row>({ url: teamDetailUrl, params, read: readMaps, pageOnFirst: false });
  return (
    <Scaffold appBar={{ title: '明细', variant: 'white' }} statusBar="dark" backgroundColor={MColor.background}>
      <TeamHeadings />
      <View style={{ flex: 1 }}>
        <PagedListView<Row>
          list={list}
          testID="team-detail-list"
          keyExtractor={(_r, i) => String(i)}
          renderItem={({ item }) => {
            // Both fields go through textOf because the server may send "pm" as a number or null;
            // commissionAmount expects text.
            const a = commissionAmount(textOf(item, 'pm'), textOf(item, 'number'));
            return <TeamRow map={item} amount={a.text} color={a.color} />;
          }}
        />
      </View>
    </Scaffold>
  );
}
