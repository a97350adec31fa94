import { EntityFactory } from '../../model/EntityFactory';

/** What the header shows for the last applied application state. */
export type ApplyView = { applyStatus: string; showApplyBanner: boolean; type: string };

export const NOT_APPLIED: ApplyView = { applyStatus: '0', showApplyBanner: true, type: '普通用户' };

/** What a "my/join_us" reply leads to: a screen or dialog to open, a new header state, a category id to keep. */
export type ApplyOutcome = { open: 'join' | 'reviewing' | null; view: ApplyView | null; cateId: string | null };

const NOTHING: ApplyOutcome = { open: null, view: null, cateId: null };

/**
 * The status decision on a "my/join_us" reply. `isInit` is the quiet check at
 * creation, which never opens anything. Throws ModelReadError on a misfit reply.
 */
export function applyDecision(data: unknown, isInit: boolean): ApplyOutcome {
  const m = EntityFactory.generateOBJ('JoinUsModel', data);
  // the reader gives an empty record for a missing one; a reply without it decides nothing
  const raw = data as Record<string, unknown>;
  if (raw.admin == null || m.status == null) return NOTHING;
  const s = m.admin.status;
  if (s == null) return { ...NOTHING, open: isInit ? null : 'join' };
  if (s.startsWith('1')) {
    const kind = m.admin.type ?? '';
    const merchant = kind.startsWith('3') || kind.startsWith('2');
    return {
      open: null,
      view: { applyStatus: s, showApplyBanner: !merchant, type: merchant ? '商家' : '个人服务者' },
      cateId: m.admin.cateId ?? '',
    };
  }
  if (s.startsWith('0')) {
    const open = isInit ? null : m.admin.paid === '0' ? 'join' : 'reviewing';
    return { open, view: { applyStatus: s, showApplyBanner: true, type: '普通用户' }, cateId: null };
  }
  return NOTHING;
}
