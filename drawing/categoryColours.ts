import type { categoryIds } from './catalogueIds';

/** Each category's colour: its list thumbnail and the demo offers' pictures are drawn on it. */
export const categoryColours: Record<(typeof categoryIds)[number], string> = {
  '1': '#E65100',
  '2': '#00897B',
  '3': '#AD1457',
  '4': '#2E7D32',
  '5': '#6A1B9A',
  '6': '#8D6E63',
  '7': '#0277BD',
  '8': '#4527A0',
  '100': '#1565C0',
};
