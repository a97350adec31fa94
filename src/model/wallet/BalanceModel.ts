import { model, text, type ModelOf } from '../zebModel';

/** One wallet movement of "my/balance" or "my/server_extract". */
export const BalanceModel = model('BalanceModel', {
  mark: text('mark'),
  /** "0" money out; any other value money in. */
  pm: text('pm'),
  number: text('number'),
  addTime: text('add_time'),
});
export type BalanceModel = ModelOf<typeof BalanceModel>;
