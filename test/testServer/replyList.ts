// Comments on one goods item, 45 of them, 20 a page: pages 1 and 2 full, page 3 short, page 4 empty.
import { paged, type FixtureModule } from '../../e2e/server/types';

const NAMES = ['王小明', '李娜', '张伟', '刘洋', '陈静'];

export const COMMENT_COUNT = 45;
export const PAGE_SIZE = 20;

/**
 * Fields depend only on `i`, so replies repeat exactly: comment 28 gets score 4, day 01 and a
 * merchant reply, since 28 % 4 is 0.
 */
export function comment(i: number) {
  return {
    product_score: String(5 - (i % 3)),
    service_score: '5',
    comment: `第${i}条评价：师傅很准时，做得干净`,
    add_time: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 10:2${i % 10}`,
    nickname: NAMES[i % NAMES.length],
    avatar: '',
    merchant_reply_content: i % 4 === 0 ? '感谢您的好评' : '',
    suk: '标准',
    star: String(5 - (i % 3)),
  };
}

/**
 * Index 0 holds comment 1, so numbering ends at 45.
 */
const all = Array.from({ length: COMMENT_COUNT }, (_, i) => comment(i + 1));

/**
 * `count` carries the whole list's total, "45" as a string.
 */
export default {
  handlers: {
    'product/reply_list': (req) => paged(all, req.query, PAGE_SIZE, { count: String(all.length) }),
  },
} satisfies FixtureModule;
