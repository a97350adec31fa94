/** The tabs of the provider's received orders. */
export const RECEIVED_TABS = ['全部', '待接单', '服务中', '已完成'] as const;
/** The "type" each tab asks for: "" all, then waiting, being served and finished ("4", not "3"). */
export const RECEIVED_TYPES = ['', '1', '2', '4'] as const;
