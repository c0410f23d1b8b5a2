// The questions an order chat opened first asks ahead (see warmStart.ts), by
// name: the screen and its room take the answers under the same names.

export const openQuestion = (orderNo: string) => `orderChat|open|${orderNo}`;
export const historyQuestion = (groupId: number | string) => `orderChat|history|${groupId}`;
export const membersQuestion = (groupId: number | string) => `orderChat|members|${groupId}`;
export const detailQuestion = (orderNo: string) => `orderChat|detail|${orderNo}`;
export const wecomQuestion = (orderNo: string) => `orderChat|wecom|${orderNo}`;
