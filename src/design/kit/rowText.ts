import { createContext, useContext } from 'react';

const InRow = createContext(false);

/** Marks the content of a list row: its Latin lines sit on the row's text side. */
export const RowTextProvider = InRow.Provider;

export function useInRow(): boolean {
  return useContext(InRow);
}
