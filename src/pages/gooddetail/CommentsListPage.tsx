/*
 * Shows the comments on one product as a paged list, or the no-data page while there are no
 * entries. The route argument becomes the product id, the id becomes the request params, and
 * usePagedList combines url, params and the readComments reader into the list state that
 * PagedListView takes. CommentRow draws one entry without state of its own and puts empty text
 * where a field is missing.
 */
import React, { useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';
import { commentsParams, readComments, commentsListUrl } from '../../api/goods';
import { MColor } from '../../config/MColor';
import { fittedStyles } from '../../config/fittedStyles';
import { px } from '../../config/SizeFit';
import type { Lists as Comment } from '../../model/comment/CommentsModel';
import { getGradeStar } from '../../utils/GradeStar';
import { Images } from '../../utils/images';
import { NetImage } from '../../utils/NetImage';
import { nodataPage } from '../../utils/nodata/nodataPage';
import { PagedListView, ZebList, ZebScrollView } from '../../zeb/refresh';
import { Scaffold } from '../../zeb/widget/Scaffold';
import { usePagedList } from '../../zeb/widget/screenData';
import { useRouteArg } from '../../zeb/nav/navigation';

function CommentRow({ item }: { item: Comment }) {
  const s = fit();
  return (
    <View style={s.row} testID="comment-row">
      <View style={s.head}>
        <NetImage uri={item.avatar} placeholder={Images['defalut_head.png']} style={s.avatar} />
        <View style={s.who}>
          <Text style={s.nickname} numberOfLines={1}>
            {item.nickname ?? ''}
          </Text>
          <View style={s.stars}>{getGradeStar(item.star, 12)}</View>
        </View>
        <Text style={s.time}>{item.addTime ?? ''}</Text>
      </View>
      <Text style={s.comment} numberOfLines={2}>
        {item.comment ?? ''}
      </Text>
    </View>
  );
}

/** Every comment on one product, a page at a time. */
export function CommentsListPage() {
  const arg = useRouteArg();
  // An argument that isn't a string, such as the number 21, counts as no id. The resulting '' also
  // sets auto to false below.
  const id = typeof arg === 'string' ? arg : '';
  // Memoised so the params keep their identity until the id changes.
  const params = useMemo(() => commentsParams(id), [id]);
  const list = usePagedList<Comment>({ url: commentsListUrl, params, read: readComments, pageOnFirst: false, auto: id !== '' });
  // The row needs nothing but its item, so the empty dependency list can't leave it with stale
  // values.
  const renderItem = useCallback(({ item }: { item: Comment }) => <CommentRow item={item} />, []);

  return (
    <Scaffold
      appBar={{ title: '全部评价', variant: 'white' }}
      statusBar="dark"
      backgroundColor={MColor.background}
    >
      <PagedListView
        list={list}
        pullUp={list.entries.length > 0}
        scrollView={(scroll) =>
          list.entries.length === 0 ? (
            <ZebScrollView {...scroll} testID="comments-empty">
              {nodataPage()}
            </ZebScrollView>
          ) : (
            <ZebList {...scroll} testID="comments-list" data={list.entries} renderItem={renderItem} keyExtractor={(_c, i) => String(i)} />
          )
        }
      />
    </Scaffold>
  );
}

/**
 * The row height is fixed and clips its overflow. Of px(100), the paddings take 24, an avatar-high
 * head 36 and the comment's margin 10, which leaves 30 for the comment text; larger fonts need a
 * taller row.
 */
const fit = fittedStyles(() => ({
  row: { height: px(100), backgroundColor: MColor.surface, marginTop: px(8), paddingHorizontal: px(15), paddingVertical: px(12), overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: px(36), height: px(36) },
  who: { flex: 1, marginLeft: px(8) },
  nickname: { color: MColor.textMuted, fontSize: px(13) },
  stars: { flexDirection: 'row', marginTop: 3 },
  time: { color: MColor.textMuted, fontSize: px(12) },
  comment: { marginTop: px(10), color: MColor.text, fontSize: px(14) },
}));
