// Browsers count a right-to-left row's scroll offset from its right end: zero, then below zero.
export const RTL_SCROLL_FROM_END = true;
