/** The Velorim colours every picture draws from. */
export const palette = {
  blue: '#1565C0',
  blueLight: '#1E88E5',
  blueDeep: '#0D47A1',
  navy: '#0A2A5E',
  amber: '#FFB300',
  white: '#FFFFFF',
  greyLight: '#ECEFF1',
  grey: '#CFD8DC',
  greyDark: '#90A4AE',
} as const;

/** Mixes a `#RRGGBB` colour with white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  const target = amount >= 0 ? 255 : 0;
  const weight = Math.abs(amount);
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return (
    '#' +
    channels
      .map((value) => Math.round(value + (target - value) * weight))
      .map((value) => value.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}
