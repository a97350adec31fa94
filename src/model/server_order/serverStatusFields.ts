import { text } from '../zebModel';

/**
 * The service order status descriptor. `_type` is tested by its leading digit: 0 not paid,
 * 1 paid and not yet taken, 2 awaiting the customer's confirmation, 3 awaiting a comment.
 * `_title` names the state, `_msg` is the text of the entry's action button.
 */
export function serverStatusFields() {
  return {
    type: text('_type'),
    title: text('_title'),
    msg: text('_msg'),
    statusClass: text('_class'),
    payType: text('_payType'),
  };
}
