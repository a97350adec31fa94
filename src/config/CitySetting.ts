/** The city named on the city picker's "当前城市" row: fixed by the build, not the located city. */
export const CURRENT_CITY = '杭州市';
