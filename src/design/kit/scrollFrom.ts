// Android counts a horizontal scroll offset from the row's left end in both directions.
export const RTL_SCROLL_FROM_END = false;
