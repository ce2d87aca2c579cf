import { useWindowDimensions } from 'react-native';

export function echelle(width: number, height: number): number {
  return Math.min(2.4, Math.max(1, Math.min(width / 420, height / 360)));
}

export function isSideBySide(width: number, height: number): boolean {
  return width > height && width >= 760;
}

/** Reading-text scale for large windows. */
export function useEchelle(): number {
  const { width, height } = useWindowDimensions();
  return echelle(width, height);
}

/** The side-by-side window shape (landscape tablets and wide windows). */
export function useCoteACote(): boolean {
  const { width, height } = useWindowDimensions();
  return isSideBySide(width, height);
}
